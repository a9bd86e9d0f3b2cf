// Serves the exported web build (dist/) as a single-page app.

import { createReadStream } from 'node:fs';
import { realpath, stat } from 'node:fs/promises';
import type { IncomingMessage, RequestListener, ServerResponse } from 'node:http';
import path from 'node:path';

/**
 * Answers GET and HEAD requests from one directory tree. The request path is decoded, resolved
 * against the real root and looked up on disk; a page-like path with no file falls back to the
 * root index.html, so client-side routes survive a reload. Containment is tested twice, on the
 * requested path and on the file's real path, before a byte is read. This table gives the content
 * type by lower-case extension.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

/**
 * path.relative gives "js/a.js" for a file below the root, "" for the root itself and
 * "../dist-old/a.js" for a sibling, which a plain prefix test on "/srv/dist" would accept. On
 * Windows another drive yields an absolute path.
 */
function inside(root: string, target: string): boolean {
  const rel = path.relative(root, target);
  return rel === '' || (!rel.startsWith('..') && !path.isAbsolute(rel));
}

function plain(res: ServerResponse, status: number, message: string, extra: Record<string, string> = {}): void {
  res.writeHead(status, { 'content-type': 'text/plain; charset=utf-8', ...extra });
  res.end(message);
}

/**
 * A directory stands for its own index.html; null covers a missing path, a directory without that
 * file and anything that is neither.
 */
async function fileAt(target: string): Promise<string | null> {
  try {
    const info = await stat(target);
    if (info.isFile()) return target;
    if (info.isDirectory()) {
      const index = path.join(target, 'index.html');
      const indexInfo = await stat(index).catch(() => null);
      return indexInfo && indexInfo.isFile() ? index : null;
    }
  } catch {
    // missing
  }
  return null;
}

/**
 * A request listener serving files under `distDir`; a path with no file
 * gets index.html when it has no extension or the client asks for HTML.
 * Paths that lead outside distDir (also through symbolic links) get 403.
 */
export function createStaticListener(distDir: string): RequestListener {
  // Resolved once and shared by all requests. Real file paths are compared with it later, so a
  // root reached through a link must be resolved too.
  const rootPromise = realpath(distDir);
  return async (req: IncomingMessage, res: ServerResponse) => {
    try {
      if (req.method !== 'GET' && req.method !== 'HEAD') {
        plain(res, 405, 'Method not allowed', { allow: 'GET, HEAD' });
        return;
      }
      const root = await rootPromise;
      let pathname: string;
      try {
        // Decoding can bring back dot segments that URL parsing left alone: "/..%2Fx" becomes
        // "/../x". The containment test therefore has to come after it. A malformed escape throws
        // and gives 400.
        pathname = decodeURIComponent(new URL(req.url || '/', 'http://app.invalid').pathname);
      } catch {
        plain(res, 400, 'Bad path');
        return;
      }
      // File calls throw on a NUL, which fileAt would turn into "missing" and so into the index
      // page.
      if (pathname.includes('\0')) {
        plain(res, 400, 'Bad path');
        return;
      }
      // The leading "./" keeps "/js/a.js" relative; as an absolute path it would make resolve drop
      // the root.
      const target = path.resolve(root, `.${path.sep}${pathname}`);
      if (!inside(root, target)) {
        plain(res, 403, 'Forbidden');
        return;
      }
      let file = await fileAt(target);
      if (!file) {
        // "/orders/12" gets the page, while "/logo.png" requested as an image gets 404 instead of
        // HTML.
        const wantsPage = !path.extname(pathname) || String(req.headers.accept || '').includes('text/html');
        if (!wantsPage) {
          plain(res, 404, 'Not found');
          return;
        }
        file = await fileAt(path.join(root, 'index.html'));
        if (!file) {
          plain(res, 404, 'Not found (no index.html in dist)');
          return;
        }
      }
      // stat follows symbolic links, so a path inside the root can still end at a file outside it.
      const real = await realpath(file);
      if (!inside(root, real)) {
        plain(res, 403, 'Forbidden');
        return;
      }
      const info = await stat(real);
      res.writeHead(200, {
        'content-type': TYPES[path.extname(real).toLowerCase()] || 'application/octet-stream',
        'content-length': info.size,
        'cache-control': 'no-cache',
      });
      if (req.method === 'HEAD') {
        res.end();
        return;
      }
      // The 200 header has already been written, so a read error can only cut the connection.
      createReadStream(real)
        .on('error', () => res.destroy())
        .pipe(res);
    } catch {
      if (!res.headersSent) plain(res, 500, 'Static server failed');
      else res.destroy();
    }
  };
}

// Node HTTP wrappers around the sandbox's pure `handle`, and `startServers`,
// which serves every service port plus the web build (sandbox/serve.js is the
// command-line entry).

import { existsSync } from 'node:fs';
import { Buffer } from 'node:buffer';
import http from 'node:http';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import settingsModule from '../config/settings.js';

import { createSandbox } from './core.js';
import { SERVICES } from './services.js';
import { createStaticListener } from './static.js';

const { readSettings } = settingsModule;
const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

const MAX_BODY_BYTES = 25 * 1024 * 1024; // Base64 pictures go in JSON bodies

/**
 * A node:http request listener for one service. The request URL is rebuilt
 * on the service's own origin (from the settings), so the sandbox picks the
 * service by port whatever Host header the client sent. An answer that never
 * comes leaves the request hanging until the client gives up or the server closes.
 */
export function createServiceListener(sandbox, serviceName) {
  return (req, res) => {
    const chunks = [];
    let size = 0;
    let refused = false;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES && !refused) {
        refused = true;
        res.writeHead(413, { 'content-type': 'application/json; charset=utf-8', connection: 'close' });
        res.end(JSON.stringify({ success: false, data: null, massage: 'Request body too large' }));
        req.destroy();
      } else if (!refused) {
        chunks.push(chunk);
      }
    });
    req.on('end', () => {
      if (refused) return;
      const origin = sandbox.services[serviceName].origin;
      const raw = Buffer.concat(chunks);
      const request = {
        method: req.method,
        url: new URL(req.url || '/', origin).href,
        headers: { ...req.headers },
        body: raw.length ? raw.toString('utf8') : null,
      };
      sandbox.handle(request).then(
        (answer) => writeAnswer(res, answer),
        (error) => {
          console.error('[sandbox] handle failed:', error);
          writeAnswer(res, {
            status: 500,
            headers: { 'content-type': 'application/json; charset=utf-8' },
            body: JSON.stringify({ success: false, data: null, massage: 'Sandbox failed' }),
          });
        },
      );
    });
  };
}

function writeAnswer(res, answer) {
  if (res.destroyed || res.writableEnded || res.headersSent) return;
  const body = answer.body || '';
  const headers = { ...answer.headers, 'content-length': Buffer.byteLength(body) };
  res.writeHead(answer.status, headers);
  res.end(body);
}

/** Listen on host:port; resolves with the bound port. */
export function listen(server, port, host) {
  return new Promise((resolve, reject) => {
    const onError = (error) => {
      server.off('listening', onListening);
      reject(error);
    };
    const onListening = () => {
      server.off('error', onError);
      resolve(server.address().port);
    };
    server.once('error', onError);
    server.once('listening', onListening);
    server.listen(port, host);
  });
}

/**
 * Servers for one listener on host:port. "localhost" binds both 127.0.0.1 and
 * ::1 (browsers may try either); ::1 is skipped where the machine lacks it.
 * Resolves with { port, servers }.
 */
export async function listenLocal(listener, host, port) {
  const first = http.createServer(listener);
  const firstHost = host === 'localhost' ? '127.0.0.1' : host;
  const bound = await listen(first, port, firstHost);
  const servers = [first];
  if (host === 'localhost') {
    const second = http.createServer(listener);
    try {
      await listen(second, bound, '::1');
      servers.push(second);
    } catch {
      // no IPv6 loopback, or the port is taken there: IPv4 alone serves
    }
  }
  return { port: bound, servers };
}

/** Close servers at once, dropping open (also hanging) connections. */
export function closeServers(servers) {
  return Promise.all(
    servers.map(
      (server) =>
        new Promise((resolve) => {
          if (!server.listening) {
            resolve();
            return;
          }
          server.close(() => resolve());
          server.closeAllConnections();
        }),
    ),
  );
}

function portOf(url) {
  if (url.port !== '') return Number(url.port);
  return url.protocol === 'https:' ? 443 : 80;
}

/**
 * Start all servers. options:
 * - env: where settings come from (process.env); settings: overrides on top
 * - scenario: the scenario to start from ("default")
 * - sandbox: a sandbox to serve (else one is created from the settings)
 * - distDir: the web build to serve on the app port (./dist); app: false to skip it
 * - listenHost: bind address for all servers (default: each URL's host name;
 *   "localhost" binds 127.0.0.1 and ::1)
 * - log: a function for start-up lines (console.log); null, or quiet: true, for silence
 * A host setting with port 0 takes a free port; `settings` and `urls` in the
 * result then carry the ports actually bound.
 * Resolves with { sandbox, settings, urls, close() }.
 */
export async function startServers(options = {}) {
  const silent = options.quiet || options.log === null;
  const log = silent ? () => {} : options.log || console.log;
  const settings = { ...readSettings(options.env || process.env), ...(options.settings || {}) };
  const started = [];
  let sandbox = options.sandbox || null;
  const holder = {
    get services() {
      return sandbox.services;
    },
    handle: (request) => sandbox.handle(request),
  };

  try {
    for (const [name, spec] of Object.entries(SERVICES)) {
      const url = new URL(settings[spec.hostSetting]);
      if (url.protocol !== 'http:') throw new Error(`${spec.hostSetting} must be an http:// URL for the sandbox`);
      const host = options.listenHost || url.hostname.replace(/^\[|\]$/g, '');
      const { port, servers } = await listenLocal(createServiceListener(holder, name), host, portOf(url));
      started.push(...servers);
      if (port !== portOf(url)) {
        url.port = String(port);
        settings[spec.hostSetting] = url.href.replace(/\/$/, '');
      }
    }

    if (sandbox) {
      for (const spec of Object.values(SERVICES)) {
        if (new URL(sandbox.settings[spec.hostSetting]).origin !== new URL(settings[spec.hostSetting]).origin) {
          throw new Error(`The given sandbox's ${spec.hostSetting} differs from the server's address`);
        }
      }
    } else {
      sandbox = createSandbox({ settings, scenario: options.scenario });
    }

    const urls = Object.fromEntries(Object.values(sandbox.services).map((s) => [s.name, s.origin]));
    const distDir = path.resolve(options.distDir || path.join(repoRoot, 'dist'));
    if (options.app !== false && existsSync(path.join(distDir, 'index.html'))) {
      const appHost = new URL(settings.GROOMING_API_HOST).hostname.replace(/^\[|\]$/g, '');
      const host = options.listenHost || appHost;
      const { port, servers } = await listenLocal(createStaticListener(distDir), host, Number(settings.SANDBOX_PORT_APP));
      started.push(...servers);
      urls.app = `http://${appHost.includes(':') ? `[${appHost}]` : appHost}:${port}`;
      settings.SANDBOX_PORT_APP = String(port);
    } else if (options.app !== false) {
      log(`[sandbox] no web build in ${distDir} (npm run build:web); app port not served`);
    }

    for (const [name, url] of Object.entries(urls)) log(`[sandbox] ${name.padEnd(8)} ${url}`);
    log(`[sandbox] control: ${urls.store}/__sandbox (scenario "${sandbox.scenario}")`);

    let closing = null;
    return {
      sandbox,
      settings,
      urls,
      close() {
        closing = closing || closeServers(started);
        return closing;
      },
    };
  } catch (error) {
    await closeServers(started);
    throw error;
  }
}

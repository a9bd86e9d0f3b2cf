// What a web export loads: the scripts its page starts with, and the chunks
// it may fetch later, with their sizes as sent (raw and gzipped).
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

/** Most the scripts the first screen needs may weigh, gzipped (bytes). */
export const START_SCRIPT_BUDGET_GZIP = 260_000;

/**
 * Most each side may weigh, gzipped (bytes), when its home is first shown:
 * the chunks of what the sides share and of that side's root, the screens
 * opened from the home being chunks of their own.
 */
export const SIDE_BUDGETS_GZIP = { grooming: 205_000, store: 252_000 };

/** The chunks a side's home loads after the first screen, by file name prefix. */
export const SIDE_CHUNKS = {
  grooming: ['sideRoots-', 'sideShared-', 'GroomingApp-'],
  store: ['sideRoots-', 'sideShared-', 'StoreApp-'],
};

/**
 * The later chunks of `distDir` whose file names start with one of `prefixes` (one each, else it throws).
 * @param {string} distDir
 * @param {string[]} prefixes
 * @returns {{ src: string, raw: number, gzip: number }[]}
 */
export function chunksNamed(distDir, prefixes) {
  const chunks = laterChunks(distDir);
  return prefixes.map((prefix) => {
    const found = chunks.filter((chunk) => (chunk.src.split('/').pop() ?? '').startsWith(prefix));
    if (found.length !== 1) throw new Error(`${found.length} chunks named ${prefix}… in ${distDir}`);
    return found[0];
  });
}

/** Size of a file as sent: raw bytes and gzipped at the usual level. */
export function fileSize(path) {
  const bytes = readFileSync(path);
  return { raw: bytes.length, gzip: gzipSync(bytes).length };
}

/** The scripts the page of `distDir` loads at start, in order. */
export function startScripts(distDir) {
  const html = readFileSync(join(distDir, 'index.html'), 'utf8');
  const sources = [...html.matchAll(/<script\b[^>]*\bsrc="([^"]+)"/g)].map((match) => match[1]);
  if (sources.length === 0) throw new Error(`${distDir}/index.html loads no script`);
  return sources.map((src) => ({ src, ...fileSize(join(distDir, src.replace(/^\//, ''))) }));
}

/** Every JavaScript file of the export that the page does not load at start. */
export function laterChunks(distDir) {
  const dir = join(distDir, '_expo', 'static', 'js', 'web');
  const atStart = new Set(startScripts(distDir).map((script) => script.src.split('/').pop()));
  return readdirSync(dir)
    .filter((name) => name.endsWith('.js') && !atStart.has(name))
    .map((name) => ({ src: `/_expo/static/js/web/${name}`, ...fileSize(join(dir, name)) }));
}

/** Sum of sizes. */
export function total(files) {
  return files.reduce((sum, file) => ({ raw: sum.raw + file.raw, gzip: sum.gzip + file.gzip }), { raw: 0, gzip: 0 });
}

/** "123.4 KB" for a byte count (1 KB = 1000 bytes). */
export function kb(bytes) {
  return `${(bytes / 1000).toFixed(1)} KB`;
}

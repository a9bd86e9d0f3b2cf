// `npm run bench`: builds the web export and measures the first screen (the
// side choice) in headless Chromium:
//   - the JS it loads before it shows (raw and gzipped), and what follows;
//   - the time from navigation to the side choice (median of cold runs);
//   - the main thread's busy share while the side choice sits idle;
//   - the time to the grooming home when "Pet Grooming" is tapped at once
//     (scripts/benchTap.mjs), beside the bare shell's when --floor is given;
//   - the same idle share for the screens after it, and with --scroll a
//     listing of 1,000 products scrolled to its end (scripts/benchScreens.mjs).
//
//   npm run bench -- [--runs 7] [--cpu-slowdown 4] [--dist dir] [--idle-seconds 5] [--floor dir] [--scroll]
//
// --dist measures an existing export instead of building one (made with the
// settings of this environment). --floor is the web export of the bare shell
// (../shared/floor-shell; its README says how to build it). For the side
// choice and the tap, requests outside the page's own server (the backends)
// are refused; the later screens read an in-process sandbox on free ports.
// Chromium comes from PATH (or CHROMIUM_PATH).
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, extname, join, normalize, resolve, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import { parseArgs } from 'node:util';

import { chromium } from 'playwright-core';

import { printScreens, screenIdleShares, scrollLongListing, startBenchSandbox } from './benchScreens.mjs';
import { measureTapAtOnce } from './benchTap.mjs';
import { median } from './lib/median.mjs';
import { fileSize, kb, laterChunks, START_SCRIPT_BUDGET_GZIP, startScripts, total } from './lib/webBundle.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const SIDE_CHOICE = '[data-testid="userStoreOrGroomingSelection"]';
/** The side choice's heading and buttons rise for about 1.5 s; idle starts after. */
const SETTLE_MS = 2000;

const { values: options } = parseArgs({
  options: {
    runs: { type: 'string', default: '7' },
    'cpu-slowdown': { type: 'string', default: '1' },
    dist: { type: 'string' },
    'idle-seconds': { type: 'string', default: '5' },
    floor: { type: 'string' },
    scroll: { type: 'boolean', default: false },
  },
});
const runs = Number(options.runs);
const slowdown = Number(options['cpu-slowdown']);
const idleSeconds = Number(options['idle-seconds']);
for (const [name, value] of [
  ['runs', runs],
  ['cpu-slowdown', slowdown],
  ['idle-seconds', idleSeconds],
]) {
  if (!(Number.isFinite(value) && value >= 1)) throw new Error(`--${name} must be a number of at least 1`);
}

function findChromium() {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execFileSync('which', [name]).toString().trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('chromium was not found on PATH (set CHROMIUM_PATH)');
}

function build() {
  const dir = mkdtempSync(join(tmpdir(), 'velmora-bench-'));
  console.log(`Building the web export into ${dir} …`);
  const expoCli = createRequire(import.meta.url).resolve('expo/bin/cli');
  const run = spawnSync(process.execPath, [expoCli, 'export', '-p', 'web', '--output-dir', dir], {
    cwd: root,
    env: { ...process.env, CI: '1' },
    stdio: ['ignore', 'ignore', 'inherit'],
  });
  if (run.status !== 0) throw new Error('the web export failed');
  return dir;
}

const TYPES = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json', '.png': 'image/png', '.ttf': 'font/ttf' };

/** A plain static server of `dir`; unknown paths get the page (as a single-page app). */
function serve(dir) {
  const server = createServer((request, response) => {
    const path = decodeURIComponent(new URL(request.url, 'http://x').pathname);
    let file = normalize(join(dir, path));
    if (!file.startsWith(dir + sep) || !existsSync(file) || statSync(file).isDirectory()) file = join(dir, 'index.html');
    response.writeHead(200, { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-store' });
    response.end(readFileSync(file));
  });
  return new Promise((resolve) => server.listen(0, '127.0.0.1', () => resolve(server)));
}

/** A fresh context and page (nothing cached), slowed if asked, with outside requests refused. */
async function freshPage(browser, origin) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
  await context.addInitScript((selector) => {
    new MutationObserver((_changes, observer) => {
      if (document.querySelector(selector)) {
        window.__sideChoiceAt = performance.now();
        observer.disconnect();
      }
    }).observe(document, { childList: true, subtree: true });
  }, SIDE_CHOICE);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** One cold load: ms to the side choice, and the scripts fetched before and after it. */
async function coldRun(browser, origin) {
  const { context, page } = await freshPage(browser, origin);
  try {
    await page.goto(origin);
    await page.waitForSelector(SIDE_CHOICE, { timeout: 30_000 });
    await page.waitForTimeout(500);
    return await page.evaluate(() => {
      const at = window.__sideChoiceAt;
      const scripts = performance
        .getEntriesByType('resource')
        .filter((entry) => new URL(entry.name).pathname.endsWith('.js'))
        .map((entry) => ({ path: new URL(entry.name).pathname, startTime: entry.startTime }));
      return {
        at,
        before: scripts.filter((s) => s.startTime < at).map((s) => s.path),
        after: scripts.filter((s) => s.startTime >= at).map((s) => s.path),
      };
    });
  } finally {
    await context.close();
  }
}

/** Share of wall time the page's main thread was busy while the side choice sat idle. */
async function idleBusyShare(browser, origin) {
  const { context, page, cdp } = await freshPage(browser, origin);
  try {
    await page.goto(origin);
    await page.waitForSelector(SIDE_CHOICE, { timeout: 30_000 });
    await page.waitForTimeout(SETTLE_MS);
    await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
    const read = async () => {
      const { metrics } = await cdp.send('Performance.getMetrics');
      return metrics.find((metric) => metric.name === 'TaskDuration').value;
    };
    const startBusy = await read();
    const startWall = Date.now();
    await page.waitForTimeout(idleSeconds * 1000);
    const busy = (await read()) - startBusy;
    return busy / ((Date.now() - startWall) / 1000);
  } finally {
    await context.close();
  }
}

function sizesOf(dist, paths) {
  return total([...new Set(paths)].map((path) => fileSize(join(dist, path.replace(/^\//, '')))));
}

async function main() {
  const dist = options.dist ? resolve(options.dist) : build();
  const server = await serve(dist);
  const origin = `http://127.0.0.1:${server.address().port}/`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  try {
    // One warm-up load (disk and compile caches of the machine), then the cold runs.
    await coldRun(browser, origin);
    const results = [];
    for (let i = 0; i < runs; i += 1) results.push(await coldRun(browser, origin));
    const busy = await idleBusyShare(browser, origin);

    const start = total(startScripts(dist));
    const before = sizesOf(dist, results[0].before);
    const after = sizesOf(dist, results[0].after);
    const later = laterChunks(dist);
    const times = results.map((result) => result.at);

    console.log('');
    console.log(`Side choice${slowdown > 1 ? ` (CPU slowed ${slowdown}×)` : ''}, ${runs} cold runs in headless Chromium`);
    console.log(`  JS loaded before it shows:  ${kb(before.raw)} raw, ${kb(before.gzip)} gzipped (${results[0].before.length} file(s))`);
    console.log(`  start scripts of the page:  ${kb(start.raw)} raw, ${kb(start.gzip)} gzipped (budget ${kb(START_SCRIPT_BUDGET_GZIP)})`);
    console.log(
      `  JS fetched right after it:  ${kb(after.raw)} raw, ${kb(after.gzip)} gzipped (${results[0].after.map((p) => p.split('/').pop()).join(', ') || 'none'})`,
    );
    console.log(`  time to it:                 median ${median(times).toFixed(0)} ms (${times.map((t) => t.toFixed(0)).join(', ')})`);
    console.log(`  main thread busy when idle: ${(busy * 100).toFixed(1)} % over ${idleSeconds} s`);
    console.log(
      `  chunks not loaded at start: ${later.map((chunk) => `${chunk.src.split('/').pop()} ${kb(chunk.gzip)} gz`).join(', ') || 'none'}`,
    );

    const floor = options.floor ? await serve(resolve(options.floor)) : null;
    try {
      const shellOrigin = floor ? `http://127.0.0.1:${floor.address().port}/` : undefined;
      await measureTapAtOnce(browser, { appOrigin: origin, shellOrigin, runs, slowdown });
    } finally {
      floor?.close();
    }

    const sandbox = await startBenchSandbox();
    try {
      // The screens' pages come from "localhost", the backends' host, as the app's own would.
      const screensOrigin = origin.replace('127.0.0.1', 'localhost');
      const shares = await screenIdleShares(browser, screensOrigin, sandbox, { slowdown, idleSeconds });
      const scroll = options.scroll ? await scrollLongListing(browser, screensOrigin, sandbox, { slowdown }) : null;
      printScreens(busy, shares, scroll);
    } finally {
      await sandbox.close();
    }
  } finally {
    await browser.close();
    server.close();
    if (!options.dist) rmSync(dist, { recursive: true, force: true });
  }
}

await main();

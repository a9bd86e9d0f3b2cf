// The screens after the side choice, for `npm run bench` (scripts/bench.mjs):
//   - the main thread's busy share while each screen sits idle: the grooming
//     home, the store home, a listing, the cart and the product page;
//   - with --scroll, a listing of 1,000 products scrolled to its end: frames
//     over 50 ms, long tasks, DOM nodes and heap before and after.
//
// The screens read their backends from an in-process sandbox (scenario
// "store-long-lists", see sandbox/README.md) on free ports. The web export has
// its backend addresses built in (the settings of the environment it was made
// in); the page's requests to them are answered by the sandbox through the
// browser context's routing, so nothing listens on the export's own ports.
import { createRequire } from 'node:module';

import { register } from 'tsx/esm/api';

import { startSandboxSession } from './lib/sandboxSession.mjs';

const require = createRequire(import.meta.url);
const { readSettings } = require('../config/settings.js');

const SCENARIO = 'store-long-lists';
/** What the listing screens search for: every product of the long shelf. */
const LONG_SEARCH = 'aisle pick';
const LONG_COUNT = 1000;
/** After a screen's content shows: its entrance animations and delayed reads end within this. */
const SETTLE_MS = 2500;
const FRAME_LIMIT_MS = 50;

/**
 * Starts the sandbox on free ports; answers `{ close, route(context) }`, where
 * `route` sends a context's requests for the export's backends to it.
 */
export async function startBenchSandbox(env = process.env) {
  register();
  const { startServers } = await import('../sandbox/http.ts');
  const { bindServices } = await import('../sandbox/services.ts');
  const built = bindServices(readSettings(env));
  const servers = await startServers({
    quiet: true,
    app: false,
    scenario: SCENARIO,
    ports: { grooming: 0, store: 0, pincode: 0, maps: 0, gateway: 0 },
  });
  const running = bindServices(servers.settings);
  /** The export's backend origin → the sandbox's. */
  const target = new Map(Object.keys(built).map((name) => [built[name].origin, running[name].origin]));
  return {
    storeOrigin: built.store.origin,
    groomingOrigin: built.grooming.origin,
    close: () => servers.close(),
    async route(context) {
      await context.route(
        (url) => target.has(url.origin),
        async (route) => {
          const url = new URL(route.request().url());
          try {
            const response = await route.fetch({ url: `${target.get(url.origin)}${url.pathname}${url.search}`, maxRedirects: 0 });
            await route.fulfill({ response });
          } catch {
            // The page went away while the answer was on its way.
            await route.abort().catch(() => {});
          }
        },
      );
    },
  };
}

/** A fresh context (slowed if asked) whose backend requests the sandbox answers. */
async function screenPage(browser, sandbox, slowdown) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  context.setDefaultTimeout(30_000);
  await sandbox.route(context);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (slowdown > 1) await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  return { context, page, cdp };
}

/** Signs the seeded customer in on one backend, from the page (the cookie lands as the app's would). */
async function startSession(page, origin) {
  const { status } = await startSandboxSession(page, origin, { as: 'customer' });
  if (status !== 200) throw new Error(`the sandbox session at ${origin} could not be started (${status})`);
}

async function metric(cdp, name) {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name).value;
}

/** Share of wall time the main thread was busy over `seconds`, after the screen settled. */
async function busyShare(page, cdp, seconds) {
  await page.waitForTimeout(SETTLE_MS);
  await cdp.send('Performance.enable', { timeDomain: 'threadTicks' });
  const startBusy = await metric(cdp, 'TaskDuration');
  const startWall = Date.now();
  await page.waitForTimeout(seconds * 1000);
  const busy = (await metric(cdp, 'TaskDuration')) - startBusy;
  await cdp.send('Performance.disable');
  return busy / ((Date.now() - startWall) / 1000);
}

async function enterStore(page, sandbox) {
  await startSession(page, sandbox.storeOrigin);
  await page.getByText('Pet Store', { exact: true }).click();
  await page.getByTestId('storeHomeSections').waitFor();
}

/** From the store side to the listing of the 1,000 products (the title bar's search, submitted). */
async function openLongListing(page) {
  await page.getByRole('tab', { name: 'Categories' }).first().click();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByTestId('searchInput').fill(LONG_SEARCH);
  await page.getByTestId('searchInput').press('Enter');
  await page.getByText(`${LONG_COUNT} items`).last().waitFor();
  await page.locator('[data-testid="listingList"] [data-testid^="productCard-"]').first().waitFor();
}

/** The idle share of each screen after the side choice (fraction of a core, by screen name). */
export async function screenIdleShares(browser, origin, sandbox, { slowdown = 1, idleSeconds = 5 } = {}) {
  const shares = {};
  const run = async (walk) => {
    const { context, page, cdp } = await screenPage(browser, sandbox, slowdown);
    try {
      await page.goto(origin);
      await page.getByText('Pet Store', { exact: true }).waitFor();
      await walk(page, async (name) => {
        shares[name] = await busyShare(page, cdp, idleSeconds);
      });
    } finally {
      await context.close();
    }
  };
  await run(async (page, measure) => {
    await startSession(page, sandbox.groomingOrigin);
    await page.getByText('Pet Grooming', { exact: true }).click();
    await page.getByRole('tab', { name: 'Home' }).first().waitFor();
    await page.getByTestId('groomingHomeSections').waitFor();
    await measure('grooming home');
  });
  await run(async (page, measure) => {
    await enterStore(page, sandbox);
    await measure('store home');
    await openLongListing(page);
    await measure('listing');
    await page.locator('[data-testid="listingList"] [data-testid^="productCard-"]').first().click();
    await page.getByTestId('productSections').waitFor();
    await measure('product page');
  });
  await run(async (page, measure) => {
    await enterStore(page, sandbox);
    await page.getByRole('button', { name: /^Cart/ }).first().click();
    await page.getByText('Bill Details', { exact: true }).first().waitFor();
    await measure('cart');
  });
  return shares;
}

/** DOM nodes and used JS heap (MB) after a garbage collection. */
async function memory(cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('Performance.enable');
  const figures = { nodes: await metric(cdp, 'Nodes'), heapMb: (await metric(cdp, 'JSHeapUsedSize')) / 2 ** 20 };
  await cdp.send('Performance.disable');
  return figures;
}

/**
 * Scrolls the listing of 1,000 products to its end by the mouse wheel, a
 * step a frame or so, and counts frames over 50 ms and long tasks meanwhile.
 */
export async function scrollLongListing(browser, origin, sandbox, { slowdown = 1 } = {}) {
  const { context, page, cdp } = await screenPage(browser, sandbox, slowdown);
  try {
    await page.goto(origin);
    await page.getByText('Pet Store', { exact: true }).waitFor();
    await enterStore(page, sandbox);
    await openLongListing(page);
    await page.waitForTimeout(SETTLE_MS);
    const before = await memory(cdp);
    await page.evaluate(() => {
      const seen = { frames: [], longTasks: [], running: true };
      window.__scroll = seen;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) seen.longTasks.push(entry.duration);
      }).observe({ type: 'longtask' });
      let last = performance.now();
      const tick = (now) => {
        seen.frames.push(now - last);
        last = now;
        if (seen.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    });
    const list = page.getByTestId('listingList').last();
    const box = await list.boundingBox();
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    const end = page.getByTestId('listingNoMore');
    const startedAt = Date.now();
    while (!(await end.isVisible())) {
      if (Date.now() - startedAt > 300_000) throw new Error('the listing did not reach its end within 5 minutes');
      await page.mouse.wheel(0, 400);
      await page.waitForTimeout(16);
    }
    const seen = await page.evaluate(() => {
      window.__scroll.running = false;
      return window.__scroll;
    });
    const after = await memory(cdp);
    const tiles = await page.locator('[data-testid="listingList"] [data-testid^="productCard-"]').count();
    const frames = seen.frames.slice(1);
    return {
      seconds: (Date.now() - startedAt) / 1000,
      frames: frames.length,
      slowFrames: frames.filter((ms) => ms > FRAME_LIMIT_MS).length,
      longTasks: seen.longTasks.length,
      longestTask: Math.max(0, ...seen.longTasks),
      tiles,
      before,
      after,
    };
  } finally {
    await context.close();
  }
}

const percent = (share) => `${(share * 100).toFixed(1)} %`;

/** Prints the idle shares (beside the side choice's) and, when given, the scroll figures. */
export function printScreens(sideChoiceShare, shares, scroll) {
  console.log('');
  console.log('Main thread busy while each screen sits idle (target ≤ 1 %)');
  const rows = [['side choice', sideChoiceShare], ...Object.entries(shares)];
  for (const [name, share] of rows)
    console.log(`  ${`${name}:`.padEnd(16)} ${percent(share).padStart(7)}${share > 0.01 ? '  over the target' : ''}`);
  if (!scroll) return;
  console.log('');
  console.log(`Listing of ${LONG_COUNT} products scrolled to its end (${scroll.seconds.toFixed(0)} s)`);
  console.log(
    `  frames over ${FRAME_LIMIT_MS} ms:  ${scroll.slowFrames} of ${scroll.frames} (${percent(scroll.slowFrames / Math.max(1, scroll.frames))}; target < 2 %)`,
  );
  console.log(`  long tasks:          ${scroll.longTasks}, the longest ${scroll.longestTask.toFixed(0)} ms`);
  console.log(`  DOM nodes:           ${scroll.before.nodes} before, ${scroll.after.nodes} after (${scroll.tiles} tiles mounted)`);
  console.log(`  JS heap:             ${scroll.before.heapMb.toFixed(1)} MB before, ${scroll.after.heapMb.toFixed(1)} MB after`);
}

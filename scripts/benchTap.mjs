// The tap-at-once measure of `npm run bench`: a cold load, "Pet Grooming"
// tapped the moment it is on the page, and the time from navigation to the
// grooming home; with the long tasks (over 50 ms) of the main thread from the
// side choice's appearance to two seconds after the home. Run on the app and
// on the bare shell in turns, so both see the same machine.
import { median } from './lib/median.mjs';

/** What marks the side choice and the grooming home on each page. */
export const TAP_TARGETS = {
  app: { choice: { css: '[data-testid="userStoreOrGroomingSelection"]' }, home: { css: '[data-testid="groomingHome"]' } },
  shell: { choice: { text: 'Pet Grooming' }, home: { text: 'Grooming home' } },
};

/** Time after the home is up during which long tasks still count (the other side loads when idle). */
const AFTER_HOME_MS = 2000;

/** In the page: notes when the side choice and the home first appear, and every long task. */
function installProbe({ choice, home }) {
  const probe = { longTasks: [] };
  window.__tapProbe = probe;
  const find = (mark) =>
    mark.css
      ? document.querySelector(mark.css)
      : document.evaluate(`//*[text()=${JSON.stringify(mark.text)}]`, document, null, XPathResult.FIRST_ORDERED_NODE_TYPE, null)
          .singleNodeValue;
  new MutationObserver((_changes, observer) => {
    if (probe.choiceAt === undefined && find(choice)) probe.choiceAt = performance.now();
    if (probe.homeAt === undefined && find(home)) {
      probe.homeAt = performance.now();
      observer.disconnect();
    }
  }).observe(document, { childList: true, subtree: true, characterData: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) probe.longTasks.push({ start: entry.startTime, duration: entry.duration });
  }).observe({ type: 'longtask', buffered: true });
}

/** One cold load of `origin`: taps at once; ms to the home, and the long tasks after the choice. */
async function tapRun(browser, origin, target, slowdown) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 } });
  try {
    await context.route('**/*', (route) => (route.request().url().startsWith(origin) ? route.continue() : route.abort()));
    await context.addInitScript(installProbe, target);
    const page = await context.newPage();
    if (slowdown > 1) await (await context.newCDPSession(page)).send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    await page.goto(origin);
    const button = page.getByText('Pet Grooming', { exact: true }).first();
    await button.waitFor({ state: 'attached', timeout: 60_000 });
    const box = await button.boundingBox();
    if (!box) throw new Error(`"Pet Grooming" has no box on ${origin}`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.waitForFunction(() => window.__tapProbe.homeAt !== undefined, null, { timeout: 60_000 });
    await page.waitForTimeout(AFTER_HOME_MS * slowdown);
    const probe = await page.evaluate(() => window.__tapProbe);
    const after = probe.longTasks.filter((task) => task.start >= probe.choiceAt);
    return { homeAt: probe.homeAt, longTasks: after.map((task) => task.duration) };
  } finally {
    await context.close();
  }
}

/**
 * Runs the measure `runs` times on the app (and on the bare shell when
 * `shellOrigin` is given), in turns, after one warm-up load of each; prints
 * the figures and returns them.
 */
export async function measureTapAtOnce(browser, { appOrigin, shellOrigin, runs, slowdown }) {
  const targets = [['app', appOrigin], ...(shellOrigin ? [['shell', shellOrigin]] : [])];
  const results = { app: [], shell: [] };
  for (const [name, origin] of targets) await tapRun(browser, origin, TAP_TARGETS[name], slowdown);
  for (let i = 0; i < runs; i += 1) {
    // Alternate which goes first, so neither always follows the other.
    const order = i % 2 === 0 ? targets : [...targets].reverse();
    for (const [name, origin] of order) results[name].push(await tapRun(browser, origin, TAP_TARGETS[name], slowdown));
  }

  const times = (name) => results[name].map((run) => run.homeAt);
  const line = (name) =>
    `median ${median(times(name)).toFixed(0)} ms (${times(name)
      .map((t) => t.toFixed(0))
      .join(', ')})`;
  const taskLine = (name) => {
    const tasks = results[name].map((run) => run.longTasks);
    const longest = Math.max(0, ...tasks.flat());
    const totals = tasks.map((run) => run.reduce((sum, duration) => sum + duration, 0));
    return `${tasks.map((run) => run.length).join(', ')} per run; longest ${longest.toFixed(0)} ms; median total ${median(totals).toFixed(0)} ms`;
  };
  console.log('');
  console.log(
    `Tap "Pet Grooming" at once, time to the grooming home${slowdown > 1 ? ` (CPU slowed ${slowdown}×)` : ''}, ${runs} cold runs each`,
  );
  console.log(`  app:                        ${line('app')}`);
  if (shellOrigin) {
    console.log(`  bare shell:                 ${line('shell')}`);
    console.log(`  app / bare shell:           ${(median(times('app')) / median(times('shell'))).toFixed(2)}× (target at most 1.20×)`);
  }
  console.log(`  long tasks after the choice, app:        ${taskLine('app')}`);
  if (shellOrigin) console.log(`  long tasks after the choice, bare shell: ${taskLine('shell')}`);
  return results;
}

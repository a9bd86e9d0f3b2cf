// @ts-check
// Waits the browser checks share: a condition polled until it holds, a guest's
// automatic sign-in sheet waited for and closed, and an element waited on
// until its animation has ended. Every figure comes from e2e/timeouts.mjs.
import { setTimeout as pollGap } from 'node:timers/promises';

import * as harness from './harness.mjs';
import { TIME } from './timeouts.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {Page & { assertNoPageErrors(): void, pageErrors?: Error[] }} CheckedPage A harness page that records uncaught page errors. */
/** @typedef {{ context: BrowserContext, page: CheckedPage }} Opened */
/**
 * @typedef {object} StoreHomeOptions
 * @property {'customer' | 'guest'} [as]
 * @property {string} [phone]
 * @property {boolean} [register]
 * @property {{ width: number, height: number }} [viewport]
 * @property {string} [timezoneId]
 * @property {boolean} [hasTouch] a touch screen
 * @property {boolean} [keepSignInSheet]
 */

// The harness's page openers, with the types of what they take and answer.
/** @type {(options?: { reset?: object }) => { browser: Browser }} */
export const browserPerFile = /** @type {any} */ (harness.browserPerFile);
/** @type {(browser: Browser, options?: { url?: string, viewport?: { width: number, height: number } }) => Promise<Opened>} */
export const openPage = /** @type {any} */ (harness.openPage);
/** @type {(browser: Browser, viewport?: { width: number, height: number }, options?: { timezoneId?: string, hasTouch?: boolean }) => Promise<Opened>} */
export const openRecordedPage = /** @type {any} */ (harness.openRecordedPage);
/** @type {(browser: Browser, options?: StoreHomeOptions) => Promise<Opened>} */
export const openStoreHome = /** @type {any} */ (harness.openStoreHome);
const { enterGroomingSide, waitForStoreRole } = harness;

/**
 * Polls `check` (e.g. a read of the sandbox log) until it answers true; fails
 * naming `what` once `timeout` has passed without it.
 * @param {() => Promise<unknown> | unknown} check
 * @param {string} what
 * @param {{ timeout?: number }} [options]
 */
export async function until(check, what, { timeout = TIME.step } = {}) {
  const end = Date.now() + timeout;
  for (;;) {
    if (await check()) return;
    if (Date.now() > end) throw new Error(`timed out after ${timeout} ms waiting for ${what}`);
    await pollGap(100);
  }
}

/**
 * Repeats `nudge` (a scroll) until `done` holds, giving each nudge a short
 * while to take effect; after `tries` nudges, waits a step's time for `done`
 * before failing with `what`.
 * @param {() => Promise<unknown>} nudge
 * @param {() => Promise<unknown> | unknown} done
 * @param {string} what
 * @param {{ tries?: number }} [options]
 */
export async function nudgeUntil(nudge, done, what, { tries = 12 } = {}) {
  for (let i = 0; i < tries; i += 1) {
    if (await done()) return;
    await nudge();
    try {
      await until(done, what, { timeout: TIME.scaled(1000) });
      return;
    } catch {
      // not yet: nudge again
    }
  }
  await until(done, `${what} (after ${tries} tries)`);
}

/**
 * The sign-in sheet a guest's home opens by itself (the grooming home 1100 ms,
 * the store home 5000 ms after finding nobody signed in): waits for it, closes
 * it and waits for it to go, so that no later tap lands in it.
 * @param {Page} page
 */
export async function closeAutomaticSignIn(page) {
  const sheet = page.getByTestId('signInSheetWindow');
  await sheet.waitFor({ timeout: TIME.long });
  await page.getByRole('button', { name: 'Close sign-in' }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A fresh page on the store home as a guest, its automatic sign-in sheet come
 * and closed; answers the page, its context and the guest's id.
 * @param {Browser} browser
 * @param {{ viewport?: { width: number, height: number }, timezoneId?: string }} [options]
 */
export async function openStoreGuest(browser, options = {}) {
  const opened = await openStoreHome(browser, { ...options, keepSignInSheet: true });
  await closeAutomaticSignIn(opened.page);
  const guestId = await waitForStoreRole(opened.page, 'guest', TIME.step);
  return { ...opened, guestId };
}

/**
 * From the side choice to the grooming Home tab as a guest, its automatic
 * sign-in sheet come and closed.
 * @param {Page} page
 */
export async function enterGroomingAsGuest(page) {
  await enterGroomingSide(page);
  await closeAutomaticSignIn(page);
}

/**
 * A fresh page (noting shown texts) on the grooming Home tab as a guest, its
 * automatic sign-in sheet come and closed.
 * @param {Browser} browser
 */
export async function openGroomingGuestHome(browser) {
  const opened = await openRecordedPage(browser);
  await enterGroomingAsGuest(opened.page);
  return opened;
}

/**
 * Waits until the element is drawn and has kept its place, size and opacity
 * for several frames: its entry or exit animation has ended (e.g. before a
 * picture is taken).
 * @param {Locator} locator
 */
export async function waitForStill(locator) {
  await locator.waitFor();
  const handle = await locator.elementHandle();
  await locator.page().waitForFunction(
    (element) => {
      if (!element || !element.isConnected) return false;
      const box = element.getBoundingClientRect();
      let opacity = 1;
      for (let at = /** @type {Element | null} */ (element); at; at = at.parentElement) opacity *= Number(getComputedStyle(at).opacity);
      const key = [box.x, box.y, box.width, box.height, opacity].join(' ');
      const marks = /** @type {{ __still?: { key: string, frames: number } }} */ (/** @type {unknown} */ (element));
      const seen = marks.__still || (marks.__still = { key: '', frames: 0 });
      if (seen.key === key) seen.frames += 1;
      else Object.assign(seen, { key, frames: 0 });
      return seen.frames >= 6 && box.width > 0;
    },
    handle,
    { polling: 'raf' },
  );
  await handle?.dispose();
}

/**
 * Turns the store's rating prompt off for the sandbox's world: it opens 5 s
 * after a customer who has ordered is signed in, over whatever a check taps
 * then. A reset of the world turns it on again.
 */
export const noReviewPrompt = () => harness.sandboxControl('options', { appReviewEligible: false });

/**
 * Whether the element is what the page draws topmost at its centre (the
 * element itself or a part of it). Hit-testing skips whatever takes no taps,
 * as the message banners do, so every element takes them for the test.
 * @param {Locator} locator
 */
export async function drawnOnTop(locator) {
  return locator.evaluate((element) => {
    // Set inline and important, so that it outweighs any class that turns taps off.
    const all = [...document.querySelectorAll('*')].filter((node) => node instanceof HTMLElement);
    const kept = all.map((node) => [node.style.getPropertyValue('pointer-events'), node.style.getPropertyPriority('pointer-events')]);
    for (const node of all) node.style.setProperty('pointer-events', 'auto', 'important');
    try {
      const box = element.getBoundingClientRect();
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      return hit !== null && element.contains(hit);
    } finally {
      all.forEach((node, index) => node.style.setProperty('pointer-events', kept[index][0], kept[index][1]));
    }
  });
}

/**
 * The top edge of the tab bar on screen (the page's navigation landmark).
 * @param {import('playwright-core').Page} page
 */
export async function tabBarTop(page) {
  const box = await page.getByRole('navigation').filter({ visible: true }).first().boundingBox();
  if (!box) throw new Error('no tab bar on screen');
  return box.y;
}

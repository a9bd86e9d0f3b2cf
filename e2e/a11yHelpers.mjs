// @ts-check
// The accessibility check's screen entries (e2e/a11y.test.mjs and the
// *_A11Y_SCREENS lists of the e2e/*Flows.mjs files) are made with one builder:
//
//   axeScreen(name, start, ...steps)
//
// `start` opens a fresh browser context at a side (storeGuest, storeCustomer,
// groomingGuest, groomingCustomer, sideChoice, or a flow's own opener); each
// step then acts on the page in turn: `route(name, params)` navigates the
// focused stack, `tap(pick)` presses a control, `shows(pick)` waits for what
// the screen state must show, and any other `async (page) => {}` does what a
// flow needs. A pick is a test id or a function from the page to a locator.
// Waits take the page's default (TIME.step) unless a step says otherwise.
//
// No step taps while an automatic sign-in sheet may still open: a grooming
// guest starts with the home's own sheet waited for and closed, and the store
// home (e2e/harness.mjs) does the same with the store's.
import { enterGroomingSide, navigateInApp, openGroomingGuest, openRecordedPage, openStoreHome } from './harness.mjs';
import { openGrooming } from './petsFlow.mjs';
import { TIME } from './timeouts.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {{ context: BrowserContext, page: Page }} Opened */
/** @typedef {(browser: Browser) => Promise<Opened>} Start */
/** @typedef {(page: Page) => Promise<unknown>} Step */
/** @typedef {string | ((page: Page) => Locator)} Pick */
/** @typedef {{ name: string, open: Start }} A11yScreen */
/**
 * @typedef {object} StoreHomeOptions
 * @property {'customer'} [as] a signed-in store customer (else a guest)
 * @property {string} [phone] the customer's number
 * @property {boolean} [register] a throw-away customer for a `phone` no account holds
 */

/** The store side's home, as the harness opens it (typed here for the checks' own use). */
const storeHome = /** @type {(browser: Browser, options?: StoreHomeOptions) => Promise<Opened>} */ (openStoreHome);
const recordedPage = /** @type {(browser: Browser) => Promise<Opened>} */ (openRecordedPage);
const groomingGuestPage = /** @type {(browser: Browser) => Promise<Opened>} */ (openGroomingGuest);

/** One screen state of the check: `start`, then each step in turn. */
export function axeScreen(/** @type {string} */ name, /** @type {Start} */ start, /** @type {Step[]} */ ...steps) {
  return {
    name,
    /** @type {Start} */
    open: async (browser) => {
      const opened = await start(browser);
      for (const step of steps) await step(opened.page);
      return opened;
    },
  };
}

/** The locator a pick names on the page. */
export function picked(/** @type {Page} */ page, /** @type {Pick} */ pick) {
  return typeof pick === 'string' ? page.getByTestId(pick) : pick(page);
}

/** A step: navigates the focused side's stack to a route. */
export function route(/** @type {string} */ name, /** @type {Record<string, unknown>} */ params = {}) {
  return /** @type {Step} */ ((page) => navigateInApp(page, name, params));
}

/** A step: presses a control. */
export function tap(/** @type {Pick} */ pick) {
  return /** @type {Step} */ ((page) => picked(page, pick).click());
}

/** The uncaught errors the page recorded (pages of the harness note them). */
export function pageErrorsOf(/** @type {Page} */ page) {
  const errors = /** @type {{ pageErrors?: Error[] }} */ (/** @type {unknown} */ (page)).pageErrors;
  if (!errors) throw new Error('the page records no uncaught errors: open it through the harness');
  return errors;
}

/** A step: waits for what the state shows (the first match), within `timeout` (the page's default step wait). */
export function shows(/** @type {Pick} */ pick, /** @type {number | undefined} */ timeout = undefined) {
  return /** @type {Step} */ (
    (page) =>
      picked(page, pick)
        .first()
        .waitFor(timeout === undefined ? {} : { timeout })
  );
}

/** The first screen, the side choice. */
export async function sideChoice(/** @type {Browser} */ browser) {
  const opened = await recordedPage(browser);
  await opened.page.getByText('Choose the Experience').waitFor({ timeout: TIME.cold });
  return opened;
}

/** The store home of a guest (its own sign-in sheet closed). */
export const storeGuest = (/** @type {Browser} */ browser) => storeHome(browser);

/** The store home of the seeded store customer. */
export const storeCustomer = (/** @type {Browser} */ browser) => storeHome(browser, { as: 'customer' });

/** The store home of a store customer of `options`. */
export const storeHomeAs = (/** @type {Browser} */ browser, /** @type {StoreHomeOptions} */ options) => storeHome(browser, options);

/** The grooming side's Home tab with the seeded grooming customer signed in (no sheet opens by itself). */
export const groomingCustomer = /** @type {Start} */ (openGrooming);

/**
 * Waits for the sign-in sheet that the grooming home opens by itself for a
 * guest (1100 ms after its sign-in probe answers) and closes it, so that no
 * later tap lands on it.
 */
export async function closeGroomingHomeSignIn(/** @type {Page} */ page) {
  const sheet = page.getByTestId('signInSheetWindow');
  await sheet.waitFor({ timeout: TIME.long });
  await sheet.getByRole('button', { name: 'Close sign-in' }).click();
  await sheet.waitFor({ state: 'detached' });
}

/** The grooming side's Home tab of a guest, with the home's own sign-in sheet waited for and closed. */
export async function groomingGuest(/** @type {Browser} */ browser) {
  const opened = await groomingGuestPage(browser);
  await closeGroomingHomeSignIn(opened.page);
  return opened;
}

/** A grooming guest whose browser stands at `position` (the geolocation permission granted). */
export function groomingGuestAt(/** @type {{ latitude: number, longitude: number }} */ position) {
  return /** @type {Start} */ (
    async (browser) => {
      const opened = await recordedPage(browser);
      await opened.context.setGeolocation(position);
      await opened.context.grantPermissions(['geolocation']);
      await enterGroomingSide(opened.page);
      await closeGroomingHomeSignIn(opened.page);
      return opened;
    }
  );
}

/** How many frames in a row the page must be drawn the same. */
const STILL_FRAMES = 10;

/**
 * Waits until the page is drawn still: no finite CSS animation runs (a sheet
 * sliding or fading in) and no inline opacity has changed for a few frames (a
 * fade of the animation library), so that colours are measured as drawn.
 * Endless motion does not count: a spinner, a moving strip, the pulse of a
 * loading placeholder (role "progressbar", or a label that says "Loading").
 */
export async function drawnStill(/** @type {Page} */ page) {
  await page.waitForFunction(
    (frames) => {
      const state = /** @type {{ __a11yStill?: { opacities: string, frames: number } }} */ (/** @type {unknown} */ (window));
      const moving = document.getAnimations().some((animation) => {
        const end = animation.effect ? animation.effect.getComputedTiming().endTime : 0;
        return animation.playState === 'running' && Number.isFinite(Number(end));
      });
      const opacities = [...document.querySelectorAll('[style*="opacity"]')]
        .filter((node) => !node.closest('[role="progressbar"], [aria-label^="Loading"]'))
        .map((node) => /** @type {HTMLElement} */ (node).style.opacity)
        .join();
      const before = state.__a11yStill;
      const still = !moving && before !== undefined && before.opacities === opacities;
      state.__a11yStill = { opacities, frames: still && before ? before.frames + 1 : 0 };
      return state.__a11yStill.frames >= frames;
    },
    STILL_FRAMES,
    { polling: 'raf' },
  );
}

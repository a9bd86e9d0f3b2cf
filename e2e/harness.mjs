// @ts-check
// Shared set-up of the browser tests: Debian's chromium through playwright-core,
// against the e2e web build (dist-e2e/) that the sandbox serves on the e2e
// ports. `npm run e2e [name]` (e2e/run.mjs) builds, starts the sandbox and
// runs the files; `E2E_SKIP_BUILD=1 npm run e2e fault-sweep` reuses the build.
// `E2E_SWEEP_ROWS='delete-account|get-orders' npm run e2e fault-sweep` runs only
// the sweep rows whose step or endpoint path holds one of the texts.
//
// Adding a fault-sweep row (e2e/faultRows.mjs, run by e2e/fault-sweep.test.mjs):
//   one entry of FAULT_ROWS per (flow step, endpoint):
//     { step, endpoint: { service, method, path, times? }, reach(page, data),
//       trigger(page, data), successTexts, failure, kept, accepts? }
//   - `reach` brings a fresh page to just before the step, typing what the
//     customer would; `trigger` does what makes the app call the endpoint
//     (the fault is set in between). `data` is per case (e.g. a fresh number).
//   - `successTexts`: texts (or RegExps) that must never show under a fault;
//     `falseTexts`: texts that would report the fault as something else
//     (judged for the faults, not for `accepts` modes).
//   - `failure`: what counts as the failure being shown: `alert` (the error
//     banner or another role="alert" region), `texts` (a list, or lists by mode
//     key), `reload` (a control to load again), or `unchanged` (the step's
//     failure state is "nothing changes").
//   - `enabled`: controls (page → locator) that must be usable after the time-out.
//   - `kept`: 'inputs' (every field keeps what it held before the trigger) or a
//     function (page, data) → list of problems.
//   - `accepts`: modes that are a valid answer for this endpoint, with the
//     reason and the check of what must show instead. Only where the app
//     reads nothing of the answer but `success` (an update or a send answered
//     `{success:true}`) may an accepted mode say `success: true`: the step then
//     succeeded, so its success texts and banner are allowed (its `check`
//     must ask for them) and `kept` is not judged (the form moved on).
//   - `timeoutMs`: the request's own time-out where it is not the waited-on
//     one (`uploadTimeoutMs` for a multipart upload); the late and no-answer
//     cases are timed against it.
//   - each case runs in a world of its own (a fresh "default" sandbox world,
//     dropped after the case), and its fault is set on its own browser
//     context (`routeFault`), so rows need not keep apart from each other.
//   The fault modes themselves are FAULT_MODES in the same file.
//
// Adding an accessibility screen (e2e/a11y.test.mjs): one entry of A11Y_SCREENS
//   { name, open(page) } where `open` brings a fresh page to the screen state;
//   axe-core then runs on it. Allowed contrast pairs (the brand colours) are
//   BRAND_COLOUR_PAIRS there: add a pair only for a colour of the theme table.
import { AsyncLocalStorage } from 'node:async_hooks';
import { execFileSync } from 'node:child_process';
import { setTimeout as delay } from 'node:timers/promises';
import { createRequire } from 'node:module';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

import { startSandboxSession } from '../scripts/lib/sandboxSession.mjs';
import { compilePath, normalisePath, stripBase } from '../sandbox/lib/paths.ts';
import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { bindServices } from '../sandbox/services.ts';
import { e2eSettings, WORLD_HEADER } from './run.mjs';
import { TIME } from './timeouts.mjs';

export { TIME };

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').BrowserContext} BrowserContext */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('playwright-core').Locator} Locator */
/** @typedef {import('playwright-core').Route} Route */
/** @typedef {import('playwright-core').Request} Request */
/** @typedef {{ width: number, height: number }} Viewport */
/** @typedef {Page & { assertNoPageErrors(): void, pageErrors: Error[] }} CheckedPage A harness page that records uncaught page errors. */
/** @typedef {{ context: BrowserContext, page: CheckedPage }} Opened */
/** @typedef {import('../sandbox/services.ts').ServiceName} ServiceName */
/**
 * A backend endpoint: its service, method ('*' any), path relative to the
 * service's base path (":name" segments allowed) and, for a fault, how many
 * calls meet it (1 by default; 'all': every call while the fault stands).
 * @typedef {{ service: ServiceName, method: string, path: string, times?: number | 'all' }} Endpoint
 */
/**
 * What a faulted call meets (see `routeFault`).
 * @typedef {object} FaultEffect
 * @property {number} [status]
 * @property {unknown} [body]
 * @property {boolean | string} [malformed]
 * @property {number} [delayMs]
 * @property {boolean} [noAnswer]
 */
/** @typedef {{ readonly firstCallAt: number | null, readonly calls: number, times: number, end(): Promise<void> }} Fault */
/**
 * A fault mode of the sweep: `rule(timeoutMs)` is its effect, `minWaitMs(timeoutMs)`
 * how long a case waits at least before it judges.
 * @typedef {{ key: string, name: string, rule: (timeoutMs: number) => FaultEffect, minWaitMs?: (timeoutMs: number) => number }} FaultMode
 */
/** @typedef {any} CaseData What a row makes for each case (e.g. `{ phone }`, a fresh number); each row reads its own. */
/** @typedef {string | RegExp} Wanted A text (exact, after trimming) or a pattern of a line. */
/** @typedef {(page: Page, data: CaseData) => Promise<string[]>} Judge A check that answers its problems. */
/** @typedef {{ reason: string, success?: boolean, check: Judge }} Accepted */
/**
 * A row of the fault sweep (the format: the top of this file).
 * @typedef {object} FaultRow
 * @property {string} step
 * @property {Endpoint} endpoint
 * @property {() => CaseData} [data]
 * @property {(browser: Browser, data: CaseData) => Promise<Opened>} [open]
 * @property {(page: Page, data: CaseData) => Promise<unknown>} reach
 * @property {(page: Page, data: CaseData) => Promise<unknown>} trigger
 * @property {Wanted[]} successTexts
 * @property {Wanted[]} [falseTexts]
 * @property {{ alert?: boolean, texts?: Wanted[] | Record<string, Wanted[]>, reload?: RegExp, unchanged?: boolean }} failure
 * @property {((page: Page) => Locator)[]} [enabled]
 * @property {'inputs' | Judge} kept
 * @property {Record<string, Accepted>} [accepts]
 * @property {number} [timeoutMs]
 * @property {FaultMode[]} [modes]
 * @property {string[]} [skipModes]
 * @property {string} [skip]
 * @property {string} [lane]
 */

const require = createRequire(import.meta.url);
const { readSettings } = require('../config/settings.js');

/** The settings of the e2e build (own ports, short time-outs), as e2e/run.mjs passes them on. */
export const settings = readSettings({ ...process.env, ...e2eSettings(process.env) });
/** How long the build lets a waited-on request take (ms). */
export const requestTimeoutMs = Number(settings.REQUEST_TIMEOUT_MS);
/** How long the build lets a multipart upload take (ms). */
export const uploadTimeoutMs = Number(settings.UPLOAD_TIMEOUT_MS);
export const appUrl = `http://localhost:${settings.SANDBOX_PORT_APP}/`;

// ---- worlds ------------------------------------------------------------------
// The sandbox of a run holds many worlds on one port set; every request names
// its world in a header (WORLD_HEADER). A test process works in the world
// E2E_WORLD names (e2e/run.mjs gives each job its own); `inWorld` runs a part
// of it (a fault-sweep case) in another. Pages get the header through their
// context's routing, requests made from here through `fetch`.

/** The backends as the build calls them: name → { origin, basePath }. */
export const services = bindServices(settings);
const serviceOrigins = new Set(Object.values(services).map((service) => service.origin));
const worldScope = new AsyncLocalStorage();

/** The world the calling test works in ('' is the sandbox's first one). */
export function currentWorld() {
  return worldScope.getStore() ?? process.env.E2E_WORLD ?? '';
}

/**
 * Runs `work` with `world` as the current world; the world is dropped afterwards.
 * @template T
 * @param {string} world
 * @param {() => Promise<T>} work
 * @returns {Promise<T>}
 */
export async function inWorld(world, work) {
  try {
    return await worldScope.run(world, work);
  } finally {
    await fetch(`${settings.STORE_WEB_HOST}/__world`, { method: 'DELETE', headers: { [WORLD_HEADER]: world } }).catch(() => {});
  }
}

/**
 * Whether a URL is on one of the sandbox's service origins.
 * @param {string} url
 */
function onSandbox(url) {
  try {
    return serviceOrigins.has(new URL(url).origin);
  } catch {
    return false;
  }
}

// Requests from the test process (control calls, set-ups) carry the current world.
const nodeFetch = globalThis.fetch;
/** @type {typeof fetch} */
const worldFetch = (input, init = {}) => {
  const url = typeof input === 'string' || input instanceof URL ? String(input) : input.url;
  const world = currentWorld();
  if (!world || !onSandbox(url)) return nodeFetch(input, init);
  const headers = new Headers(init.headers || (input instanceof Request ? input.headers : undefined));
  if (!headers.has(WORLD_HEADER)) headers.set(WORLD_HEADER, world);
  return nodeFetch(input, { ...init, headers });
};
globalThis.fetch = worldFetch;

/**
 * Sends the context's requests for the sandbox's services to `world` (the
 * current one). Faults routed later (`routeFault`) run first and fall back
 * to this.
 * @param {BrowserContext} context
 * @param {string} [world]
 */
export async function routeToWorld(context, world = currentWorld()) {
  if (!world) return;
  await context.route(
    (url) => serviceOrigins.has(url.origin),
    (route) => route.fallback({ headers: { ...route.request().headers(), [WORLD_HEADER]: world } }),
  );
}

/** The body a 200 answer carries in place of JSON (cut short). */
const NOT_JSON_BODY = '{"success":true,"data":{"sandbox":"this answer is cut short';

/**
 * Makes the context's next `endpoint.times` (1; 'all': every call while the
 * fault stands) calls of `endpoint`
 * ({ service, method, path relative to the service's base path, ":name"
 * segments allowed }) meet `effect`:
 *   { status, body? } that answer (a JSON body; by default the backends' failure envelope);
 *   { malformed: true } a 200 answer whose body is not JSON;
 *   { delayMs } the real answer, sent on after the delay (with status: that answer, late);
 *   { noAnswer: true } never an answer.
 * Answers carry the CORS headers the page's origin needs. Answers
 * { calls } (how many calls met the fault) and `end()`, which releases the
 * calls still held and removes the route.
 * @param {BrowserContext} context
 * @param {Endpoint} endpoint
 * @param {FaultEffect} effect
 * @returns {Promise<Fault>}
 */
export async function routeFault(context, endpoint, effect) {
  const service = services[endpoint.service];
  if (!service) throw new Error(`routeFault: no service "${endpoint.service}"`);
  const matcher = compilePath(endpoint.path);
  const method = String(endpoint.method || '*').toUpperCase();
  const times = endpoint.times === 'all' ? Infinity : (endpoint.times ?? 1);
  const state = { calls: 0, ended: false, firstCallAt: /** @type {number | null} */ (null) };
  /** @type {Set<{ resolve: () => void, timer: ReturnType<typeof setTimeout> | null }>} */
  const held = new Set();
  /** @param {Request} request */
  const matches = (request) => {
    const url = new URL(request.url());
    if (url.origin !== service.origin || (method !== '*' && request.method() !== method)) return false;
    const path = stripBase(normalisePath(url.pathname), service.basePath);
    return path !== null && matcher.match(path) !== null;
  };
  // Held calls (a late answer, no answer) end with the case.
  /** @param {number} [ms] */
  const hold = (ms) =>
    /** @type {Promise<void>} */ (
      new Promise((resolve) => {
        const entry = { resolve, timer: ms === undefined ? null : setTimeout(() => done(), ms) };
        const done = () => {
          if (entry.timer) clearTimeout(entry.timer);
          held.delete(entry);
          resolve();
        };
        entry.resolve = done;
        held.add(entry);
      })
    );
  /**
   * @param {Route} route
   * @param {number} status
   * @param {string} body
   */
  const answer = (route, status, body, contentType = 'application/json; charset=utf-8') => {
    const origin = route.request().headers().origin;
    return route.fulfill({
      status,
      headers: {
        'access-control-allow-origin': origin || new URL(appUrl).origin,
        'access-control-allow-credentials': 'true',
        'content-type': contentType,
      },
      body,
    });
  };
  /** @param {Route} route */
  const handler = async (route) => {
    if (state.ended || state.calls >= times || !matches(route.request())) return route.fallback();
    state.calls += 1;
    if (state.firstCallAt === null) state.firstCallAt = Date.now();
    try {
      if (effect.noAnswer) {
        await hold();
        return;
      }
      if (effect.delayMs) {
        await hold(effect.delayMs);
        if (state.ended) return;
      }
      if (effect.malformed) return await answer(route, 200, typeof effect.malformed === 'string' ? effect.malformed : NOT_JSON_BODY);
      if (effect.status !== undefined) {
        const body =
          effect.body === undefined ? { success: false, data: null, massage: `Sandbox failure (status ${effect.status})` } : effect.body;
        return await answer(route, effect.status, typeof body === 'string' ? body : JSON.stringify(body));
      }
      return await route.fallback();
    } catch {
      // the page went away (or gave the request up) meanwhile
    }
  };
  /** @param {URL} url */
  const onService = (url) => url.origin === service.origin;
  await context.route(onService, handler);
  return {
    /** When the first call met the fault (ms since the epoch), or null. */
    get firstCallAt() {
      return state.firstCallAt;
    },
    get calls() {
      return state.calls;
    },
    times,
    async end() {
      state.ended = true;
      for (const entry of [...held]) entry.resolve();
      await context.unroute(onService, handler).catch(() => {});
    },
  };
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

/** Chromium; each context it makes sends its sandbox requests to the world current when it is made. */
export async function launchBrowser() {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
  const newContext = browser.newContext.bind(browser);
  browser.newContext = async (options) => {
    const context = await newContext(options);
    await routeToWorld(context);
    return context;
  };
  return browser;
}

/**
 * The browser of a test file, launched before its first test and closed
 * after its last; read it as `.browser` while the tests run. With `reset`,
 * the sandbox is put back to that world (the body of a reset) before each test.
 * @param {{ reset?: object }} [options]
 */
export function browserPerFile({ reset } = {}) {
  /** @type {{ browser: import('playwright-core').Browser }} */
  const shared = { browser: /** @type {any} */ (null) };
  before(async () => {
    shared.browser = await launchBrowser();
  });
  after(async () => {
    await shared.browser?.close();
  });
  if (reset !== undefined) {
    beforeEach(async () => {
      await sandboxControl('reset', reset);
    });
  }
  return shared;
}

/**
 * A fresh page that records uncaught page errors; call `assertNoPageErrors`
 * at the end of each test.
 * @param {Browser} browser
 * @param {{ url?: string, viewport?: Viewport }} [options]
 * @returns {Promise<Opened>}
 */
export async function openPage(browser, { url = appUrl, viewport = { width: 400, height: 820 } } = {}) {
  const context = await browser.newContext({ viewport });
  context.setDefaultTimeout(TIME.step);
  const page = /** @type {CheckedPage} */ (await context.newPage());
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.assertNoPageErrors = () => {
    if (pageErrors.length) throw new Error(`uncaught page errors:\n${pageErrors.map((e) => e.stack || e.message).join('\n')}`);
  };
  await page.goto(url);
  return { context, page };
}

/**
 * Calls the sandbox's control interface.
 * @param {string} path
 * @param {unknown} [body]
 * @returns {Promise<any>}
 */
export async function sandboxControl(path, body) {
  const answer = await fetch(`${settings.STORE_WEB_HOST}/__sandbox/${path.replace(/^\/+/, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`sandbox control ${path} answered ${answer.status}`);
  return answer.json();
}

/**
 * The role of the store session the page holds, as the store backend's "me" answers it.
 * @param {Page} page
 */
export async function storeRole(page) {
  return page.evaluate(async (host) => {
    const answer = await fetch(`${host}/rest/api/v1/me`, { credentials: 'include' });
    const body = await answer.json();
    return body && body.data && body.data.role ? body.data.role.label : null;
  }, settings.STORE_WEB_HOST);
}

/**
 * Finds, through React's tree from the page's nodes, the first component
 * prop that `pick` accepts and hands it to `use`. Lets a test reach a step
 * that no button of the current build leads to yet.
 * @param {Page} page
 * @param {'dispatch' | 'navigate'} pickName
 * @param {any} argument
 */
async function reachIntoApp(page, pickName, argument) {
  return page.evaluate(
    ({ pickName: name, argument: value }) => {
      /** @type {Record<'dispatch' | 'navigate', (props: any) => (() => void) | null>} */
      const picks = {
        dispatch: (props) => (props.store && typeof props.store.dispatch === 'function' ? () => props.store.dispatch(value) : null),
        navigate: (props) =>
          props.navigation && typeof props.navigation.navigate === 'function' && props.route
            ? () => props.navigation.navigate(value.name, value.params)
            : null,
      };
      for (const element of document.querySelectorAll('#root *')) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        for (let fiber = key ? /** @type {any} */ (element)[key] : null; fiber; fiber = fiber.return) {
          const run = fiber.memoizedProps ? picks[name](fiber.memoizedProps) : null;
          if (run) {
            run();
            return;
          }
        }
      }
      throw new Error(`nothing in the page offers ${name}`);
    },
    { pickName, argument },
  );
}

/**
 * Dispatches an action into the app's state store.
 * @param {Page} page
 * @param {{ type: string, payload?: unknown }} action
 */
export function dispatchToApp(page, action) {
  return reachIntoApp(page, 'dispatch', action);
}

/**
 * Navigates the focused side's stack to a route, as a screen would.
 * @param {Page} page
 * @param {string} name
 * @param {object} [params]
 */
export function navigateInApp(page, name, params = {}) {
  return reachIntoApp(page, 'navigate', { name, params });
}

/**
 * Notes, from page load on, every line of text the page shows and what the
 * banners and alert regions say, so that a banner which hides after 3000 ms
 * is still seen. Read with `shownTexts(page)`; `forgetShownTexts(page)`
 * starts afresh (e.g. right before the step under test).
 * @param {BrowserContext} context
 */
export async function recordShownTexts(context) {
  await context.addInitScript(() => {
    // `changes` counts the scans, for `waitForChange`.
    /** @type {Window['__shown']} */
    const seen = { lines: new Set(), success: new Set(), alerts: new Set(), changes: 0 };
    window.__shown = seen;
    let queued = false;
    const scan = () => {
      queued = false;
      if (!document.body) return;
      seen.changes += 1;
      for (const line of document.body.innerText.split('\n')) {
        const text = line.trim();
        if (text) seen.lines.add(text);
      }
      for (const node of document.querySelectorAll(/** @type {'div'} */ ('[data-testid="successMessage"]'))) {
        const text = node.innerText.trim();
        if (text) seen.success.add(text);
      }
      for (const node of document.querySelectorAll(/** @type {'div'} */ ('[data-testid="errorMessage"], [role="alert"]'))) {
        if (node.closest('[data-testid="successMessage"]')) continue;
        const text = node.innerText.trim();
        if (text) seen.alerts.add(text);
      }
    };
    const observer = new MutationObserver(() => {
      if (queued) return;
      queued = true;
      setTimeout(scan, 30);
    });
    const start = () => observer.observe(document.documentElement, { childList: true, subtree: true, characterData: true });
    if (document.documentElement) start();
    else document.addEventListener('DOMContentLoaded', start);
  });
}

/**
 * What the page has shown since load or the last `forgetShownTexts`: { lines, success, alerts }.
 * @param {Page} page
 */
export function shownTexts(page) {
  return page.evaluate(() => {
    const seen = window.__shown;
    // One last look, so that what is drawn right now counts.
    for (const line of document.body.innerText.split('\n')) if (line.trim()) seen.lines.add(line.trim());
    return { lines: [...seen.lines], success: [...seen.success], alerts: [...seen.alerts] };
  });
}

/**
 * Waits until the page (one that notes shown texts) draws something new, or
 * `until` (a Date.now() time) comes, whichever is first; answers whether it
 * changed.
 * @param {Page} page
 * @param {number} until
 */
export async function waitForChange(page, until) {
  const left = until - Date.now();
  if (left <= 0) return false;
  const seen = await page.evaluate(() => window.__shown.changes);
  try {
    await page.waitForFunction((before) => window.__shown.changes !== before, seen, { timeout: left, polling: 50 });
    return true;
  } catch {
    return false;
  }
}

/** @param {Page} page */
export function forgetShownTexts(page) {
  return page.evaluate(() => {
    window.__shown.lines.clear();
    window.__shown.success.clear();
    window.__shown.alerts.clear();
  });
}

/**
 * Whether a text (exact, after trimming) or a RegExp matches one of `lines`.
 * @param {string[]} lines
 * @param {Wanted} wanted
 */
export function matchesLine(lines, wanted) {
  return lines.some((line) => (wanted instanceof RegExp ? wanted.test(line) : line === wanted));
}

/**
 * Activity indicators and skeleton blocks drawn on screen right now (their count).
 * @param {Page} page
 */
export function visibleSpinners(page) {
  return page.evaluate(() => {
    /** @param {Element} node */
    const drawn = (node) => {
      const box = node.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) return false;
      for (let at = /** @type {Element | null} */ (node); at; at = at.parentElement) {
        const style = getComputedStyle(at);
        if (style.display === 'none' || style.visibility === 'hidden') return false;
      }
      return true;
    };
    return [...document.querySelectorAll('[role="progressbar"], [data-testid^="loadingCard"]')].filter(drawn).length;
  });
}

/**
 * The values of the text fields drawn on screen, keyed by test id, label or placeholder.
 * @param {Page} page
 */
export function inputValues(page) {
  return page.evaluate(() => {
    /** @type {Record<string, string>} */
    const out = {};
    for (const input of document.querySelectorAll(/** @type {'input'} */ ('input, textarea'))) {
      const box = input.getBoundingClientRect();
      if (box.width === 0 || box.height === 0 || input.type === 'hidden') continue;
      const key =
        input.getAttribute('data-testid') ||
        input.getAttribute('aria-label') ||
        input.getAttribute('placeholder') ||
        `#${Object.keys(out).length}`;
      out[key] = input.value;
    }
    return out;
  });
}

/**
 * Starts a store session in the page's browser context over the sandbox's
 * control interface (the cookie lands on the store origin): `as` "customer"
 * (the seeded customer, or `phone`; with `register` a throw-away customer is
 * added for a `phone` no account holds) or "guest".
 * @param {Page} page
 * @param {{ as?: 'customer' | 'guest', phone?: string, register?: boolean }} [options]
 * @returns {Promise<any>}
 */
export async function startStoreSession(page, { as = 'customer', phone, register } = {}) {
  const answer = await startSandboxSession(
    page,
    settings.STORE_WEB_HOST,
    phone ? { as, phone, ...(register ? { register: true } : {}) } : { as },
  );
  if (answer.status !== 200) throw new Error(`the store session could not be started: ${JSON.stringify(answer.body)}`);
  return answer.body.data;
}

/**
 * Asks `check` again and again (every `interval` ms) until it answers
 * something other than undefined, and answers that; throws after `timeout`.
 * The expect.poll of these tests, for what a locator cannot see (a backend's
 * answer to the page).
 * @template T
 * @param {() => Promise<T | undefined>} check
 * @param {{ timeout?: number, interval?: number, message?: string }} [options]
 * @returns {Promise<T>}
 */
export async function poll(check, { timeout = TIME.step, interval = 100, message = 'the awaited state never came' } = {}) {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await check();
    if (value !== undefined) return value;
    if (Date.now() >= until) throw new Error(message);
    await delay(interval);
  }
}

/**
 * Waits until the page's store session has the role ("guest" or "customer"); answers the user's id.
 * @param {Page} page
 * @param {'guest' | 'customer'} role
 * @returns {Promise<number | string>}
 */
export function waitForStoreRole(page, role, timeoutMs = TIME.step) {
  return poll(
    async () => {
      const user = await page.evaluate(async (host) => {
        const body = await (await fetch(`${host}/rest/api/v1/me`, { credentials: 'include' })).json();
        return body && body.data && body.data.role ? { id: body.data.id, role: body.data.role.label } : null;
      }, settings.STORE_WEB_HOST);
      return user && user.role === role ? user.id : undefined;
    },
    { timeout: timeoutMs, message: `the store session did not become a ${role}` },
  );
}

/**
 * Waits for a side home's own sign-in sheet (it opens by itself, on a timer,
 * for a guest) and closes it; with `optional`, a sheet that does not come
 * within `timeout` is no fault.
 * @param {Page} page
 */
export async function closeAutomaticSignIn(page, { timeout = TIME.step, optional = false } = {}) {
  const sheet = page.getByTestId('signInSheetWindow');
  try {
    await sheet.waitFor({ timeout });
  } catch (error) {
    if (optional) return;
    throw error;
  }
  await page.getByRole('button', { name: 'Close sign-in' }).first().click();
  await sheet.waitFor({ state: 'detached' });
}

/**
 * A fresh page at the app's first screen that notes shown texts and records
 * uncaught page errors (`pageErrors`, `assertNoPageErrors`).
 * @param {Browser} browser
 * @param {Viewport} [viewport]
 * @param {{ timezoneId?: string, hasTouch?: boolean }} [options]
 * @returns {Promise<Opened>}
 */
export async function openRecordedPage(browser, viewport = { width: 400, height: 820 }, { timezoneId, hasTouch = false } = {}) {
  const context = await browser.newContext({ viewport, hasTouch, ...(timezoneId ? { timezoneId } : {}) });
  context.setDefaultTimeout(TIME.step);
  await recordShownTexts(context);
  const page = /** @type {CheckedPage} */ (await context.newPage());
  /** @type {Error[]} */
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  // (over Playwright's own `pageErrors()`: the list the checks read)
  /** @type {any} */ (page).pageErrors = pageErrors;
  page.assertNoPageErrors = () => {
    if (pageErrors.length) throw new Error(`uncaught page errors:\n${pageErrors.map((e) => e.stack || e.message).join('\n')}`);
  };
  await page.goto(appUrl);
  return { context, page };
}

/**
 * A fresh page on the store side's home (the side choice's "Pet Store"),
 * noting shown texts; with `as` "customer" the store session is a signed-in
 * customer (the seeded one, or `phone` [`register`] as startStoreSession takes
 * them) before the side opens, else the title bar makes a guest (and the
 * home's own sign-in sheet, which opens 5000 ms later, is closed unless
 * `keepSignInSheet`). `hasTouch` gives the page a touch screen.
 * @param {Browser} browser
 * @param {{ as?: 'customer' | 'guest', phone?: string, register?: boolean, viewport?: Viewport, timezoneId?: string, keepSignInSheet?: boolean, hasTouch?: boolean }} [options]
 * @returns {Promise<Opened>}
 */
export async function openStoreHome(browser, { as, phone, register, viewport, timezoneId, hasTouch, keepSignInSheet = false } = {}) {
  const { context, page } = await openRecordedPage(browser, viewport || { width: 400, height: 820 }, { timezoneId, hasTouch });
  if (as === 'customer') await startStoreSession(page, { as: 'customer', phone, register });
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.cold });
  // The store's Home tab once its content (or its failure notice) replaced the skeleton (a loaded
  // machine, many pages starting at once, may take a while).
  await page.locator('[data-testid="storeHomeSections"], [data-testid="storeHomeFailed"]').first().waitFor({ timeout: TIME.cold });
  await waitForStoreRole(page, as === 'customer' ? 'customer' : 'guest');
  // The store side learns of a customer from its home and account screens; say so at once.
  if (as === 'customer') await dispatchToApp(page, { type: 'storeLogin/storeLogin' });
  // A guest gets the home's own sign-in sheet 5000 ms after the home found nobody signed in;
  // it would open over whatever the test does next, so it is waited for and closed here.
  else if (!keepSignInSheet) await closeAutomaticSignIn(page, { timeout: TIME.scaled(8000), optional: true });
  return { context, page };
}

/**
 * Signs the seeded grooming customer in for this page (the cookie is the grooming origin's).
 * @param {Page} page
 */
export async function startGroomingSession(page) {
  const { status } = await startSandboxSession(page, settings.GROOMING_API_HOST, { as: 'customer' });
  if (status !== 200) throw new Error(`the grooming session could not be started (${status})`);
}

/**
 * From the side choice to the grooming side's Home tab.
 * @param {Page} page
 */
export async function enterGroomingSide(page) {
  await page.getByText('Pet Grooming', { exact: true }).click({ timeout: TIME.cold });
  await page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: TIME.long });
}

/** The sandbox's one-time password. */
export { SANDBOX_OTP };

/**
 * A fresh page on the grooming side, signed in as a throw-away grooming
 * customer registered for `phone` through the backend (as the registration
 * screens would, with the sandbox's code and, if given, a first `pet`
 * { petName, DOB, breed, petCategoryName }), at the Home tab.
 * @param {Browser} browser
 * @param {string} [phone]
 * @param {{ pet?: { petName: string, DOB: string, breed: string, petCategoryName: string } }} [options]
 * @returns {Promise<Opened>}
 */
export async function openThrowAwayGroomingCustomer(browser, phone = freshPhone(), { pet } = {}) {
  const opened = await openRecordedPage(browser);
  const registered = await opened.page.evaluate(
    async ({ api, number, code, first }) => {
      /**
       * @param {string} path
       * @param {object} body
       */
      const post = async (path, body) => {
        const reply = await fetch(`${api}${path}`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify(body),
        });
        return reply.json();
      };
      await post('/registration-otp', { phone_number: number });
      const made = await post('/register-customer', {
        OTP: code,
        otp: code,
        email: '',
        firstName: 'Asha',
        lastName: 'Rao',
        phone_number: number,
        pet_name: first ? first.petName : '',
        pet_age: first ? first.DOB : '',
        pet_breed: first ? first.breed : '',
        pet_type: first ? first.petCategoryName : '',
      });
      return made && made.success === true;
    },
    { api: `${services.grooming.origin}${services.grooming.basePath}`, number: phone, code: SANDBOX_OTP, first: pet || null },
  );
  if (!registered) throw new Error(`no throw-away grooming customer could be registered for ${phone}`);
  await enterGroomingSide(opened.page);
  return opened;
}

// ---- fault-sweep row builders -------------------------------------------------

/**
 * The `accepts` of an endpoint whose answer the app reads for `success` alone
 * (a send or an update answered `{success:true}`, its `data` never read):
 * `data` null and a text where a record belongs are that valid answer, so the
 * step succeeds and `check` (page, data) → problems asks for what then shows.
 * `also` names further modes that are the same valid answer (a body that is
 * not read at all: one that is not JSON).
 * @param {string} reason
 * @param {Judge} check
 * @param {{ also?: string[] }} [options]
 * @returns {Record<string, Accepted>}
 */
export function successOnlyAccepts(reason, check, { also = [] } = {}) {
  return Object.fromEntries(['data-null', 'text-for-record', ...also].map((key) => [key, { reason, success: true, check }]));
}

/**
 * The `accepts` of an endpoint whose `data` the app does not read (or reads
 * anything but a list as empty): `data` null and a text are valid answers, yet
 * the step is judged as not having succeeded; `check` asks for what shows.
 * @param {string} reason
 * @param {Judge} check
 * @returns {Record<string, Accepted>}
 */
export function answerNotReadAccepts(reason, check) {
  return Object.fromEntries(['data-null', 'text-for-record'].map((key) => [key, { reason, check }]));
}

/**
 * The `accepts` of a sign-out, whose data is not read: `success` true ended
 * the session. The app then asks who is signed in, and as the faulted answer
 * never reached the backend, its session lives on; so the check waits for the
 * network to fall quiet before it asks that nothing is loading.
 * @param {string} reason
 * @returns {Record<string, Accepted>}
 */
export function signOutAccepts(reason) {
  return successOnlyAccepts(reason, async (page) => {
    await readsEnded(page).catch(() => undefined);
    return nothingLoading(page);
  });
}

/**
 * Problems: the text (or RegExp) is not on screen.
 * @param {Page} page
 * @param {Wanted} text
 */
export async function textShown(page, text) {
  return matchesLine((await shownTexts(page)).lines, text) ? [] : [`"${text}" is not shown`];
}

/** A name once given to the sign-in and account rows of the fault sweep (rows no longer keep apart). */
export const SIGN_IN_LANE = 'sign-in and account';

/**
 * A fresh page on the grooming side as a guest, at the Home tab, noting shown
 * texts. The home opens its sign-in sheet by itself a moment later; with
 * `closeSignIn` that sheet is waited for and closed.
 * @param {Browser} browser
 * @returns {Promise<Opened>}
 */
export async function openGroomingGuest(browser, { closeSignIn = false } = {}) {
  const opened = await openRecordedPage(browser);
  await enterGroomingSide(opened.page);
  if (closeSignIn) await closeAutomaticSignIn(opened.page);
  return opened;
}

/** A guest on the grooming side whose home's own sign-in sheet has been closed. */
export const openGroomingGuestWithoutSignIn = (/** @type {Browser} */ browser) => openGroomingGuest(browser, { closeSignIn: true });

/**
 * Waits until the text field `locator` holds a value (e.g. one a lookup filled in).
 * @param {Locator} locator
 */
export async function waitForValue(locator, { timeout = TIME.step } = {}) {
  const node = await locator.elementHandle({ timeout });
  await locator.page().waitForFunction((input) => /** @type {HTMLInputElement} */ (input).value !== '', node, { timeout });
}

/**
 * Waits until the page's requests have ended (its screens' own reads are over).
 * @param {Page} page
 */
export function readsEnded(page) {
  return page.waitForLoadState('networkidle', { timeout: TIME.long });
}

/**
 * Problems: activity indicators or skeletons are drawn (the screen is still loading).
 * @param {Page} page
 */
export async function nothingLoading(page) {
  const spinners = await visibleSpinners(page);
  return spinners > 0 ? [`${spinners} activity indicator(s) or skeleton(s) still drawn`] : [];
}

/**
 * A grooming session for the page, then the grooming side's Home tab.
 * @param {Page} page
 */
export async function openGroomingSide(page) {
  await startGroomingSession(page);
  await enterGroomingSide(page);
}

/**
 * What the sandbox logged for `service` at `path`.
 * @param {string} path
 * @returns {Promise<any>}
 */
export const sandboxLog = async (path, service = 'grooming') => (await sandboxControl(`log?service=${service}&path=${path}`)).data;

// Fresh names and numbers for cases that leave records behind.
let phoneCounter = 0;
const phoneStem = String(Date.now() % 100000).padStart(5, '0');
let petCounter = 0;
/** A pet name no pet has yet, different for each case (letters only). */
export function freshPetName() {
  petCounter += 1;
  /** @type {(n: number) => string} */
  const letters = (n) => (n < 26 ? String.fromCharCode(97 + n) : letters(Math.floor(n / 26) - 1) + letters(n % 26));
  return `Luna ${letters(Number(phoneStem) + petCounter)}`;
}

/** A ten-digit number no customer has yet, different for each case. */
export function freshPhone() {
  phoneCounter += 1;
  return `9${phoneStem}${String(phoneCounter).padStart(4, '0')}`;
}

/**
 * Where the element is drawn on the page; fails when it is not drawn.
 * @param {Locator} locator
 */
export async function drawnBox(locator) {
  const box = await locator.boundingBox();
  if (!box) throw new Error(`not drawn: ${locator}`);
  return box;
}

/**
 * Presses the element as a finger would and holds it until the long press has made its call
 * (a request whose path holds `requestPath`), then lets go.
 * @param {Locator} locator
 * @param {string} requestPath
 */
export async function longPress(locator, requestPath) {
  const page = locator.page();
  const box = await drawnBox(locator);
  const called = page.waitForRequest((request) => new URL(request.url()).pathname.includes(requestPath));
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  try {
    await called;
  } finally {
    await page.mouse.up();
  }
}

/**
 * Waits until the page draws no activity indicator or skeleton; answers whether that came
 * within `timeout`.
 * @param {Page} page
 */
export async function untilNothingLoading(page, { timeout = TIME.step } = {}) {
  try {
    await poll(async () => ((await visibleSpinners(page)) === 0 ? true : undefined), { timeout });
    return true;
  } catch {
    return false;
  }
}

/**
 * Waits until the cart's "Place Order" can be pressed (the cart is loaded and
 * its own release of the hold is done).
 * @param {Page} page
 */
export function placeOrderUsable(page) {
  return waitUsable(page.getByRole('button', { name: 'Place Order', exact: true }).last());
}

/**
 * Whether the control is disabled now (`disabled` or `aria-disabled="true"`);
 * waits up to `timeout` for it to be drawn.
 * @param {Locator} locator
 */
export function isDisabled(locator, { timeout = TIME.short } = {}) {
  return locator.evaluate((element) => element.getAttribute('aria-disabled') === 'true' || element.hasAttribute('disabled'), undefined, {
    timeout,
  });
}

/**
 * Waits until the control is usable (drawn, and neither `disabled` nor
 * `aria-disabled`): a screen may draw a button before it is ready for it, and
 * a tap then does nothing. The locator is asked anew at every look, so a
 * control the screen draws again in the meantime is still found.
 * @param {Locator} locator
 */
export async function waitUsable(locator, { timeout = TIME.step } = {}) {
  const until = Date.now() + timeout;
  await poll(async () => ((await isDisabled(locator, { timeout: Math.max(1, until - Date.now()) })) ? undefined : true), {
    timeout,
    message: `still disabled after ${timeout} ms: ${locator}`,
  });
}

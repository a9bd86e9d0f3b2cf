// Shared set-up of the browser tests: Debian's chromium through playwright-core,
// against the exported web build that the sandbox serves.
import { execFileSync } from 'node:child_process';
import { createRequire } from 'node:module';
import { after, before, beforeEach } from 'node:test';

import { chromium } from 'playwright-core';

const require = createRequire(import.meta.url);
const { readSettings } = require('../config/settings.js');

export const settings = readSettings();
export const appUrl = `http://localhost:${settings.SANDBOX_PORT_APP}/`;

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

export async function launchBrowser() {
  return chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-gpu'],
  });
}

/**
 * The browser of a test file, launched before its first test and closed
 * after its last; read it as `.browser` while the tests run. With `reset`,
 * the sandbox is put back to that world (the body of a reset) before each test.
 */
export function browserPerFile({ reset } = {}) {
  const shared = { browser: null };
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
 */
export async function openPage(browser, { url = appUrl, viewport = { width: 400, height: 820 } } = {}) {
  const context = await browser.newContext({ viewport });
  const page = await context.newPage();
  const pageErrors = [];
  page.on('pageerror', (error) => pageErrors.push(error));
  page.assertNoPageErrors = () => {
    if (pageErrors.length) throw new Error(`uncaught page errors:\n${pageErrors.map((e) => e.stack || e.message).join('\n')}`);
  };
  await page.goto(url);
  return { context, page };
}

/** Calls the sandbox's control interface. */
export async function sandboxControl(path, body) {
  const answer = await fetch(`${settings.STORE_WEB_HOST}/__sandbox/${path.replace(/^\/+/, '')}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  if (!answer.ok) throw new Error(`sandbox control ${path} answered ${answer.status}`);
  return answer.json();
}

/** The role of the store session the page holds, as the store backend's "me" answers it. */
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
 */
async function reachIntoApp(page, pickName, argument) {
  return page.evaluate(
    ({ pickName: name, argument: value }) => {
      const picks = {
        dispatch: (props) => (props.store && typeof props.store.dispatch === 'function' ? () => props.store.dispatch(value) : null),
        navigate: (props) =>
          props.navigation && typeof props.navigation.navigate === 'function' && props.route
            ? () => props.navigation.navigate(value.name, value.params)
            : null,
      };
      for (const element of document.querySelectorAll('#root *')) {
        const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
        for (let fiber = key ? element[key] : null; fiber; fiber = fiber.return) {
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

/** Dispatches an action into the app's state store. */
export function dispatchToApp(page, action) {
  return reachIntoApp(page, 'dispatch', action);
}

/** Navigates the focused side's stack to a route, as a screen would. */
export function navigateInApp(page, name, params = {}) {
  return reachIntoApp(page, 'navigate', { name, params });
}

// @ts-check
// Start-up in the browser: the loading screen, the side choice, the offline
// layer, the update prompt and links that open the app.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, closeAutomaticSignIn, openPage, until, waitForStill } from './checkHelpers.mjs';
import { appUrl, sandboxControl, settings, TIME } from './harness.mjs';

const storeOrigin = new URL(settings.STORE_WEB_HOST).origin;
const appOrigin = new URL(appUrl).origin;

const shared = browserPerFile({ reset: {} });

/** A page that notes whether the loading screen was ever drawn, opened at `url`. */
async function openNoting(url = appUrl) {
  const opened = await openPage(shared.browser, { url: 'about:blank' });
  await opened.context.addInitScript(() => {
    window.__seenLoading = false;
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="appLoading"]')) window.__seenLoading = true;
    }).observe(document, { childList: true, subtree: true });
  });
  await opened.page.goto(url);
  return opened;
}

/** @returns {Promise<string[]>} */
async function storeLog() {
  const answer = await sandboxControl('log?service=store');
  return answer.data.map((/** @type {{ method: string, path: string }} */ entry) => `${entry.method} ${entry.path}`);
}

test('a cold start shows the loading screen, then the side choice; no device token means no registration', async () => {
  const { page, context } = await openNoting();
  await page.getByText('Pet Grooming').first().waitFor({ timeout: TIME.cold });
  assert.equal(await page.evaluate(() => window.__seenLoading), true, 'the loading screen was drawn first');
  assert.equal(await page.getByTestId('appLoading').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/startup-choice.png' });

  // The browser has no push token, so the chain stops before "me"; the
  // update check asks the backend, whose version is the build's own.
  await until(async () => (await storeLog()).includes('GET /get-app-version'), 'the update check');
  const calls = await storeLog();
  assert.ok(calls.includes('GET /get-app-version'), calls.join(', '));
  for (const path of ['/me', '/new-user', '/add-fcm-token']) {
    assert.ok(!calls.some((call) => call.endsWith(path)), `${path} was not expected: ${calls.join(', ')}`);
  }
  assert.equal(await page.getByText('New Update Available').count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('offline shows "No Internet Connection" over the screens; online again keeps the screen state', async () => {
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Store').first().click({ timeout: TIME.cold });
  // A guest: the store home's own sign-in sheet comes by itself; closed before the tab is tapped.
  await closeAutomaticSignIn(page);
  await page.getByText('Categories', { exact: true }).last().click();
  await page.getByTestId('categoriesScreen').waitFor();

  await context.setOffline(true);
  const offline = page.getByText('No Internet Connection');
  await offline.waitFor({ state: 'visible' });
  await page.getByText('Please check your network').waitFor({ state: 'visible' });
  await page.screenshot({ path: 'e2e/artifacts/startup-offline.png' });

  await context.setOffline(false);
  await offline.waitFor({ state: 'hidden' });
  assert.ok(await page.getByTestId('categoriesScreen').isVisible(), 'the Categories tab is still shown');
  await page.screenshot({ path: 'e2e/artifacts/startup-online-again.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('a newer version on the backend shows the update prompt, which cannot be closed', async () => {
  await sandboxControl('options', { appVersion: { android: '99.0.0', ios: '99.0.0' } });
  const { page, context } = await openPage(shared.browser);
  await page.getByText('New Update Available').waitFor({ timeout: TIME.cold });
  await page.getByText('Enhance your experience with the latest improvements and bug fixes.').waitFor();
  await waitForStill(page.getByText('Update Now')); // the panel's slide has ended
  await page.screenshot({ path: 'e2e/artifacts/startup-update.png' });

  await page.mouse.click(200, 100); // beside the panel
  await page.keyboard.press('Escape');
  assert.ok(await page.getByText('New Update Available').isVisible(), 'the prompt stays');

  // No in-app update in the browser: "Update Now" opens the Google Play listing in a new tab.
  const [listing] = await Promise.all([context.waitForEvent('page'), page.getByText('Update Now').click()]);
  assert.equal(listing.url(), settings.PLAY_STORE_URL);
  assert.ok(await page.getByText('New Update Available').isVisible(), 'the prompt stays after "Update Now"');
  page.assertNoPageErrors();
  await context.close();
});

/** Serves the app's page and files on the store host too, so the page address can be a store link. */
/** @param {import('playwright-core').BrowserContext} context */
async function serveAppOnStoreHost(context) {
  await context.route(
    (url) => url.origin === storeOrigin && !url.pathname.startsWith('/rest/') && !url.pathname.startsWith('/__sandbox'),
    async (route) => {
      const url = new URL(route.request().url());
      try {
        const response = await route.fetch({ url: `${appOrigin}${url.pathname}${url.search}`, headers: { accept: 'text/html,*/*' } });
        await route.fulfill({ response });
      } catch (error) {
        // A picture still loading when the test closes its context: nothing is left to answer.
        if (!/disposed|closed/i.test(String(error instanceof Error ? error.message : error))) throw error;
      }
    },
  );
}

test('opened at a store-host product link, the app lands on that product page', async () => {
  const opened = await openPage(shared.browser, { url: 'about:blank' });
  const { page, context } = opened;
  await serveAppOnStoreHost(context);
  await page.goto(`${storeOrigin}/product/royal-kibble-3kg?utm=mail`);
  const productPage = page.getByTestId('productDetailsPage');
  await productPage.waitFor({ timeout: TIME.cold });
  // The page of that slug's product (its name in the title bar).
  await productPage
    .getByText(/^royal kibble adult dog food 3kg$/i)
    .first()
    .waitFor();
  await page.screenshot({ path: 'e2e/artifacts/startup-product-link.png' });
  page.assertNoPageErrors();
  await context.unrouteAll({ behavior: 'ignoreErrors' });
  await context.close();
});

test('opened at a link to another host, the app lands on the grooming side', async () => {
  const { page, context } = await openPage(shared.browser, { url: `${appOrigin}/product/royal-kibble-3kg` });
  await page.getByText('Offers', { exact: true }).last().waitFor({ timeout: TIME.cold });
  assert.equal(await page.getByText('Pet Grooming').count(), 0, 'the side choice is not shown');
  assert.equal(await page.getByTestId('productDetailsPage').count(), 0);
  assert.equal(await page.getByTestId('productDetailsLoading').count(), 0);
  await page.screenshot({ path: 'e2e/artifacts/startup-other-link.png' });
  page.assertNoPageErrors();
  await context.close();
});

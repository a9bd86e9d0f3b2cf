// @ts-check
// The store search screen, its suggestions and voice search in the browser.
// A scripted stand-in for the browser's speech recognition object is put on
// the page, so the app's own web recogniser runs against it.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, openStoreGuest, openStoreHome, until as waitFor } from './checkHelpers.mjs';
import { navigateInApp, sandboxControl, settings } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ body: any, query: Record<string, string> }} Entry */

/** @param {string} path @returns {Promise<Entry[]>} */
const storeLog = async (path) => (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`)).data;
/**
 * This empties the log without naming a service or path. The tests call it just before the step
 * they measure, so a later count or `some` over `storeLog` can't be met by requests from the
 * set-up or from an earlier step.
 */
const clearLog = () => fetch(`${settings.STORE_WEB_HOST}/__sandbox/log`, { method: 'DELETE' });

/** A speech recogniser that plays `window.__speechScript` ({ phrases } or { error }) when started. */
function installScriptedRecognition() {
  // The class sits inside the function because `page.evaluate` sends only the function's source to
  // the browser, where nothing from this module's scope exists.
  class ScriptedRecognition {
    constructor() {
      /** @type {((event: { results: { transcript: string }[][] }) => void) | null} */
      this.onresult = null;
      /** @type {((event: { error: string, message: string }) => void) | null} */
      this.onerror = null;
      /** @type {(() => void) | null} */
      this.onnomatch = null;
      /** @type {(() => void) | null} */
      this.onspeechend = null;
    }
    /**
     * The script is read at each start, not at installation, so a test can change
     * `window.__speechScript` between two taps. With no script set, the result event carries an
     * empty list.
     */
    start() {
      window.__speechStarts = (window.__speechStarts || 0) + 1;
      const script = window.__speechScript || { phrases: [] };
      // The 400 ms pause leaves the "Listening..." state on screen long enough for the voice test
      // to see it. The handlers are looked up when the timer fires, so they may be assigned after
      // `start()`.
      setTimeout(() => {
        if (script.error) {
          this.onerror?.({ error: script.error, message: '' });
          return;
        }
        // This builds the nested shape of the browser's results: a list of results, each a list of
        // alternatives that also carries `isFinal`. The phrases 'cat' and 'dental chews' become
        // `results[0][0].transcript` and `results[1][0].transcript`, delivered in one event.
        const results = (script.phrases ?? []).map((transcript) => Object.assign([{ transcript }], { isFinal: true }));
        this.onspeechend?.();
        this.onresult?.({ results });
      }, 400);
    }
    /**
     * Neither `stop` nor `abort` cancels the timer, so a started script still delivers its result
     * or error.
     */
    stop() {}
    abort() {}
  }
  window.SpeechRecognition = ScriptedRecognition;
}

/** The listing's own back arrow (the newest screen's). */
/** @param {Page} page */
async function backFromListing(page) {
  // Waiting for the listing first matters: before it is drawn, the last visible "Back" could be
  // the search screen's own. Screens below may stay in the document, hence the visibility filter
  // and `last()`.
  await page.getByTestId('productsScreen').last().waitFor();
  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
}

/** The store home as the seeded customer or a guest (its automatic sign-in sheet closed), with the scripted recogniser. @param {'customer'} [as] */
async function openSearch(as) {
  const opened = as ? await openStoreHome(shared.browser, { as }) : await openStoreGuest(shared.browser);
  await opened.page.evaluate(installScriptedRecognition);
  return opened;
}

/** @param {Page} page */
async function titleBarSearch(page) {
  // The home has its own search bar; the title bar of the Categories tab has the search button.
  await page.getByRole('tab', { name: 'Categories' }).first().click();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByTestId('searchPage').waitFor();
}

test('the lists are asked together; chips newest first; counts; ten rows; a row searches its term as received', async () => {
  const { page, context } = await openSearch('customer');
  // Three earlier searches of this customer.
  await page.evaluate(async (base) => {
    // Each search is awaited before the next, so the history is made in the order a, b, c, and the
    // chips must then read c, b, a. The requests are sent from within the page, with credentials,
    // so they count as the signed-in customer's.
    for (const text of ['a', 'b', 'c']) {
      await fetch(`${base}/rest/api/v1/product-list?search=${text}`, {
        method: 'PUT',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
      });
    }
  }, settings.STORE_WEB_HOST);
  await clearLog();
  // Both answers are held back for 1.5 s. Had the screen asked for one list only after the other
  // was answered, the second request would appear in the log with the first list already
  // available.
  await sandboxControl('fail', { service: 'store', method: 'GET', path: '/popular-search-list', delayMs: 1500 });
  await sandboxControl('fail', { service: 'store', method: 'GET', path: '/get-search-history', delayMs: 1500 });
  await titleBarSearch(page);
  await waitFor(
    async () => (await storeLog('/popular-search-list')).length > 0 && (await storeLog('/get-search-history')).length > 0,
    'both lists',
  );
  // `count()` reads the page at once without waiting, so this check has to follow the log wait
  // directly, inside the 1.5 s delay.
  assert.equal(await page.getByTestId('popularSearch').count(), 0, 'both were out before either answered');
  await page.getByText('Recent Searches', { exact: true }).waitFor();
  await page.getByTestId('popularSearch').first().waitFor();
  assert.deepEqual(await page.getByTestId('recentSearch').allInnerTexts(), ['c', 'b', 'a']);
  assert.equal(await page.getByTestId('popularSearch').count(), 10);
  // The figure 1000 is expected in full beside '1.0k', so the short form begins above 1000, not at
  // it.
  assert.deepEqual((await page.getByTestId('popularSearchCount').allInnerTexts()).slice(0, 4), ['1.3k', '1.0k', '1000', '999']);
  await page.screenshot({ path: 'e2e/artifacts/search-page.png' });
  await page.getByText('Cat Litter', { exact: true }).click();
  await page.getByTestId('productsScreen').last().waitFor();
  // The row reads "Cat Litter", but the request must carry 'CAT LITTER': the tidied capitals are
  // for display only.
  await waitFor(
    async () => (await storeLog('/product-list')).some((e) => e.query.search === 'CAT LITTER'),
    'the listing for the term as received',
  );
  page.assertNoPageErrors();
  await context.close();
});

test('typing sends one suggestion request per change; a suggestion opens the listing above the search screen; submitting replaces it', async () => {
  const { page, context } = await openSearch();
  await titleBarSearch(page);
  await clearLog();
  const input = page.getByTestId('searchInput');
  await input.pressSequentially('dog', { delay: 80 });
  // The keys come 80 ms apart and exactly three requests are expected, so a debounce that merged
  // keystrokes would fail here.
  await waitFor(async () => (await storeLog('/relevant-search')).length === 3, 'three suggestion requests');
  assert.deepEqual(
    (await storeLog('/relevant-search')).map((e) => e.query.search),
    ['d', 'do', 'dog'],
  );
  await page.getByTestId('searchSuggestion').first().waitFor();
  // Both 'Dog' and 'dog' must be among the bold parts: the match ignores case and keeps the
  // suggestion's own spelling.
  const bold = await page.getByTestId('suggestionMatch').allInnerTexts();
  assert.ok(bold.includes('Dog') && bold.includes('dog'), `bold parts: ${bold}`);
  await page.screenshot({ path: 'e2e/artifacts/search-suggestions.png' });
  await page.getByTestId('searchSuggestion').first().click();
  await waitFor(async () => (await storeLog('/product-list')).length > 0, 'the listing');
  await backFromListing(page);
  await page.getByTestId('searchInput').waitFor();
  // The typed text is still there because the listing opened above the search screen instead of
  // replacing it.
  assert.equal(await page.getByTestId('searchInput').inputValue(), 'dog');
  await clearLog();
  await page.getByTestId('searchInput').press('Enter');
  await waitFor(async () => (await storeLog('/product-list')).some((e) => e.query.search === 'dog'), 'the submitted listing');
  page.assertNoPageErrors();
  await context.close();
});

test('voice: two phrases search the last; a refused microphone shows the dialog and "Cancel" leaves "Tap to speak"', async () => {
  const { page, context } = await openSearch();
  await titleBarSearch(page);
  await clearLog();
  // The script must be in place before the tap, since `start()` reads it.
  await page.evaluate(() => {
    window.__speechScript = { phrases: ['cat', 'dental chews'] };
  });
  await page.getByTestId('searchVoice').click();
  await page.getByText('Listening...', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-voice-listening.png' });
  await waitFor(async () => (await storeLog('/product-list')).some((e) => e.query.search === 'dental chews'), 'the spoken listing');
  await backFromListing(page);
  await page.getByTestId('searchPage').waitFor();
  // Only the script changes; the recogniser installed earlier picks it up at the next start.
  // 'not-allowed' is the Web Speech API's error code for refused permission.
  await page.evaluate(() => {
    window.__speechScript = { error: 'not-allowed' };
  });
  await page.getByTestId('searchVoice').click();
  await page.getByText('Enable Microphone Permission', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/search-voice-permission.png' });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByText('Enable Microphone Permission', { exact: true }).waitFor({ state: 'detached' });
  await page.getByText('Tap to speak', { exact: true }).waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('voice without a browser recogniser: the sheet says so, not "Listening..."', async () => {
  // The page is opened without `openSearch`, which would install the scripted recogniser.
  const { page, context } = await openStoreGuest(shared.browser);
  // Chromium offers the recogniser under the prefixed name, so both names are removed before the
  // tap.
  await page.evaluate(() => {
    delete window.SpeechRecognition;
    delete window.webkitSpeechRecognition;
  });
  await page.getByTestId('homePageSearchVoice').click();
  await page.getByText('Sorry didn’t quite get that', { exact: true }).waitFor();
  assert.equal(await page.getByText('Listening...', { exact: true }).count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('product page: the delivery check by PIN code and "Add To Cart" then "Go To Cart"', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await navigateInApp(page, 'ProductDetailsPage', { product: { slug: 'grain-free-kibble' } });
  await page.getByTestId('productSections').waitFor();
  await page.getByTestId('deliveryPincode').fill('411001');
  await page.getByTestId('deliveryCheck').click();
  await page.getByText('Estimated Delivery Time: 2-3 Days', { exact: true }).waitFor();
  await clearLog();
  // The double click sends two clicks in quick succession; the log must then hold a single cart
  // request.
  await page.getByTestId('productCartButton').dblclick();
  await page.getByText('Go To Cart', { exact: true }).waitFor();
  assert.equal((await storeLog('/create-cart')).length, 1, 'one request for a double tap');
  // Only a slug was passed to the screen, so the product and variation ids in the body come from
  // what the page loaded.
  assert.deepEqual((await storeLog('/create-cart'))[0].body, { product_id: 301, quantity: 1, variation_id: 3012 });
  await page.screenshot({ path: 'e2e/artifacts/search-product-page-bar.png' });
  page.assertNoPageErrors();
  await context.close();
});

// @ts-check
// The store home, the Categories tab, the product page with its rows and the
// more-products screen in the browser.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, nudgeUntil, openStoreHome, until as waitFor } from './checkHelpers.mjs';
import { navigateInApp, sandboxControl, settings, TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @typedef {import('playwright-core').Page} Page */

/** @param {string} path */
const storeLog = async (path) => (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`)).data;
const clearLog = () => fetch(`${settings.STORE_WEB_HOST}/__sandbox/log`, { method: 'DELETE' });

/**
 * Scrolls the list to its end (or, with `back`, that far up from where it is) and waits for the
 * browser's scroll event, so that the list has seen the move.
 * @param {Page} page
 * @param {string} testId
 * @param {{ back?: number }} [options]
 */
async function scrollToEnd(page, testId, { back } = {}) {
  await page.getByTestId(testId).evaluate(
    (el, up) =>
      new Promise((resolve) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div') || el;
        const to = up === undefined ? scroller.scrollHeight - scroller.clientHeight : Math.max(0, scroller.scrollTop - up);
        if (Math.abs(scroller.scrollTop - to) < 1) {
          resolve(undefined);
          return;
        }
        scroller.addEventListener('scroll', () => resolve(undefined), { once: true });
        scroller.scrollTop = to;
      }),
    back,
  );
}

test('a guest: the home sections show, both product rows are asked together, the sign-in sheet opens by itself', async () => {
  await sandboxControl('fail', { service: 'store', method: 'PUT', path: '/new-arrivals', delayMs: 2500 });
  await sandboxControl('fail', { service: 'store', method: 'PUT', path: '/best-sellings', delayMs: 2500 });
  const { page, context } = await openStoreHome(shared.browser, { keepSignInSheet: true });
  await waitFor(async () => (await storeLog('/new-arrivals')).length > 0 && (await storeLog('/best-sellings')).length > 0, 'both rows');
  const [arrivals] = await storeLog('/new-arrivals');
  const [sellers] = await storeLog('/best-sellings');
  // Each answer waits 2500 ms: the second request arrived before the first could be answered.
  assert.ok(
    Math.abs(Date.parse(arrivals.time) - Date.parse(sellers.time)) < 2500 || Math.abs(arrivals.time - sellers.time) < 2500,
    'both asked before either answered',
  );
  assert.equal(arrivals.body.home, true);
  await page.getByTestId('storeHomeSections').waitFor();
  await page.getByText('Popular Brands', { exact: true }).waitFor();
  await page
    .getByTestId('signInSheet')
    .waitFor({ timeout: TIME.long })
    .catch(async (error) => {
      await page.screenshot({ path: 'e2e/artifacts/storehome-no-sheet.png' });
      throw error;
    });
  await page.screenshot({ path: 'e2e/artifacts/storehome-guest-sheet.png' });
  await page.getByTestId('signInSheetClose').click();
  await page.getByText('Best Sellers', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/storehome.png' });
  // The arrow of "Best Sellers": the Categories tab at "best-selling", whose grid pages.
  await clearLog();
  await page.getByTestId('viewMore-categoriesBestSeller').click();
  await page.getByTestId('categoriesProduct').waitFor();
  assert.equal(await page.getByTestId('categoryTitle-best-selling').getAttribute('aria-selected'), 'true');
  await waitFor(async () => (await storeLog('/best-sellings')).length >= 1, 'the first page');
  page.assertNoPageErrors();
  await context.close();
});

test('the search bar opens "Search" at finger-down: a click and a touch tap on "Search", a touch tap on the hint', async () => {
  /** @type {[string, (page: Page) => Promise<void>][]} */
  const presses = [
    ['a click on "Search"', (page) => page.getByTestId('homePageSearchOpen').click()],
    ['a touch tap on "Search"', (page) => page.getByTestId('homePageSearchOpen').tap()],
    ['a touch tap on the hint', (page) => page.getByTestId('homePageSearchHint').tap()],
  ];
  // Each press on a home of its own (a touch screen), side by side.
  await Promise.all(
    presses.map(async ([press, run]) => {
      const { page, context } = await openStoreHome(shared.browser, { hasTouch: true });
      await run(page);
      await page
        .getByTestId('searchPage')
        .waitFor()
        .catch((error) => {
          throw new Error(`${press} did not open "Search": ${error.message}`);
        });
      page.assertNoPageErrors();
      await context.close();
    }),
  );
});

test('the Categories best-seller grid asks for its second page as it is scrolled', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await clearLog();
  await page.getByTestId('viewMore-categoriesBestSeller').click();
  await page.getByTestId('categoriesProduct').waitFor();
  await waitFor(async () => (await storeLog('/best-sellings')).length >= 1, 'the first page');
  // The list judges its end on scroll events once its first page has been measured: scroll a
  // little up, then to the end, until it asks (a scroll to where it already is sends no event).
  await nudgeUntil(
    async () => {
      await scrollToEnd(page, 'categoriesProduct', { back: 120 });
      await scrollToEnd(page, 'categoriesProduct');
    },
    async () => (await storeLog('/best-sellings')).length >= 2,
    'the second page',
    { tries: 8 },
  );
  await page.screenshot({ path: 'e2e/artifacts/storehome-categories-bestsellers.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('a customer opens a product page: one read, one recently-viewed record, "Similar Products" pages 10, 10, 3', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await clearLog();
  await navigateInApp(page, 'ProductDetailsPage', { product: { slug: 'grain-free-kibble' } });
  await page.getByTestId('productSections').waitFor();
  await waitFor(async () => (await storeLog('/create-wish-list')).length === 1, 'the recently-viewed record');
  assert.equal((await storeLog('/front-get-product/grain-free-kibble')).length, 1);
  assert.deepEqual((await storeLog('/create-wish-list'))[0].body, { product_id: 301, list_type: 'RESENTLYVIEWPRODUCT' });
  await page.screenshot({ path: 'e2e/artifacts/storehome-product-page.png' });
  await nudgeUntil(
    () => scrollToEnd(page, 'productSections'),
    () => page.getByTestId('viewMore-similarProducts').isVisible(),
    '"Similar Products" in view',
    { tries: 6 },
  );
  await page.getByTestId('viewMore-similarProducts').click();
  await page.getByTestId('similarProductsGrid').waitFor();
  await nudgeUntil(
    () => scrollToEnd(page, 'similarProductsGrid'),
    () => page.getByText('No more products', { exact: true }).isVisible(),
    'the end of the grid',
  );
  await page.getByText('No more products', { exact: true }).waitFor();
  const pages = (await storeLog('/get-related-products')).slice(1).map((/** @type {{ body: { page: number } }} */ e) => e.body.page);
  assert.deepEqual(pages, [1, 2, 3, 4]);
  assert.equal(await page.getByTestId('similarProductsGrid').locator('[data-testid^="productCard-"]').count(), 23);
  page.assertNoPageErrors();
  await context.close();
});

test('the Categories tab: "dogs" preselected; a sub-category tile opens "Products"', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await page.getByRole('tab', { name: 'Categories' }).first().click();
  await page.getByTestId('categoriesRail').waitFor();
  assert.equal(await page.getByTestId('categoryTitle-dogs').getAttribute('aria-selected'), 'true');
  await page.screenshot({ path: 'e2e/artifacts/storehome-categories.png' });
  await page.getByTestId('subCategoryTile-dog-toys').click();
  // The store home stays mounted under the listing, with the same product in its best sellers.
  await page.getByTestId('listingList').getByTestId('productCardOpen-401').waitFor();
  page.assertNoPageErrors();
  await context.close();
});

// @ts-check
// The product listing in the browser: paging, sort, filters, the empty
// state, and the tiles (cart, variation sheet, heart, quick view, zoom
// viewer). Nothing in this build opens "Products" yet (the search screen and
// the store home will), so the test navigates there as they will.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, nudgeUntil, openStoreGuest, until as waitFor } from './checkHelpers.mjs';
import { dispatchToApp, navigateInApp, sandboxControl, settings, shownTexts } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ body: any, status?: number | null }} Entry */

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The app-review prompt comes on a timer; none covers what these checks tap.
beforeEach(noReviewPrompt);
const CATEGORY = '/get-products-by-category/dog-toys';
const TOYS = { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' };

async function listingLog() {
  /** @type {Entry[]} */
  const entries = (await sandboxControl(`log?service=store&path=${encodeURIComponent(CATEGORY)}`)).data;
  return {
    pages: entries.filter((e) => e.body && e.body.giveFilter === undefined),
    options: entries.filter((e) => e.body && e.body.giveFilter === 'true'),
    all: entries,
  };
}

/** A guest's listing of dog toys, its first tile drawn. */
async function openToys() {
  const opened = await openStoreGuest(shared.browser);
  await fetch(`${settings.STORE_WEB_HOST}/__sandbox/log`, { method: 'DELETE' });
  await navigateInApp(opened.page, 'Products', TOYS);
  await opened.page.getByTestId('productCardOpen-401').waitFor();
  return opened;
}

/**
 * Presses the tile and holds it until the quick view it opens shows.
 * @param {Page} page
 * @param {string} testId
 */
async function longPressForQuickView(page, testId) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not drawn`);
  await page.mouse.move(box.x + box.width / 2, box.y + 20);
  await page.mouse.down();
  await page.getByText('View Details', { exact: true }).waitFor();
  await page.mouse.up();
}

test('pages 10, 10 and 3 as it is scrolled, page and options requests out together, then "No more products"', async () => {
  const { page, context } = await openStoreGuest(shared.browser);
  await fetch(`${settings.STORE_WEB_HOST}/__sandbox/log`, { method: 'DELETE' });
  await sandboxControl('fail', { service: 'store', method: 'PUT', path: CATEGORY, delayMs: 1500, times: 2 });
  await navigateInApp(page, 'Products', TOYS);
  // Both reach the sandbox before either answers.
  await waitFor(async () => (await listingLog()).all.length === 2, 'both requests');
  const early = await listingLog();
  assert.equal(early.all.filter((e) => e.status === undefined || e.status === null).length, 2, 'neither has answered yet');
  await page.getByText('23 items', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/catalogue-listing.png' });

  await nudgeUntil(
    () =>
      page.getByTestId('listingList').evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div') || el;
        scroller.scrollTop = scroller.scrollHeight;
      }),
    () => page.getByText('No more products', { exact: true }).isVisible(),
    'the end of the listing',
    { tries: 10 },
  );
  await page.getByText('No more products', { exact: true }).waitFor();
  const { pages } = await listingLog();
  assert.deepEqual(
    pages.map((e) => e.body.page),
    [1, 2, 3],
  );
  // Only the listing's tiles: the store home below keeps its own in the page.
  assert.equal(await page.getByTestId('productsScreen').locator('[data-testid^="productCard-"]').count(), 23);
  page.assertNoPageErrors();
  await context.close();
});

test('"Sort" → "Price: Low to High" and a ticked term with "Apply filters" reload page 1; an empty result\'s "Clear filters" reloads unfiltered', async () => {
  const { page, context } = await openToys();
  await page.getByTestId('chipSort').click();
  await page.getByText('Price: Low to High', { exact: true }).click();
  await waitFor(async () => (await listingLog()).pages.some((e) => e.body.sorting === 'lowPrice'), 'the sorted reload');
  assert.equal((await listingLog()).pages.find((e) => e.body.sorting === 'lowPrice')?.body.page, 1);
  await page.getByTestId('productCardOpen-401').waitFor();

  await page.getByTestId('chipFilter').click();
  await page.getByRole('checkbox', { name: 'Barkwell' }).click();
  await page.getByText('Apply filters', { exact: true }).click();
  const filtered = (/** @type {Entry} */ e) => JSON.stringify(e.body.attribute_term_ids) === '[71]';
  await waitFor(async () => (await listingLog()).pages.some(filtered), 'the filtered reload');
  assert.equal((await listingLog()).pages.find(filtered)?.body.page, 1);

  // A choice nothing matches, as the sheet would apply it.
  await dispatchToApp(page, {
    type: 'filters/setApplyFilter',
    payload: { applyFilter: true, attributes: [71], categories: null, minprice: 5000, maxprice: null },
  });
  await page.getByText('No products found with existing filters. Clear filters and try again', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/catalogue-empty.png' });
  const before = (await listingLog()).pages.length;
  await page.getByTestId('listingClearFilters').click();
  await waitFor(async () => {
    const body = (await listingLog()).pages[before]?.body;
    return Boolean(body) && body.page === 1 && body.attribute_term_ids === null && body.category_ids === null && !('min_price' in body);
  }, 'the unfiltered reload');
  await page.getByTestId('productCardOpen-401').waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test("tiles: the cart button, the variation sheet, a guest's heart, the quick view and the zoom viewer", async () => {
  const { page, context } = await openToys();
  await page.getByTestId('productCardCart-401').click();
  await waitFor(
    async () =>
      (await shownTexts(page)).success.includes('Item Added to Cart') || (await shownTexts(page)).lines.includes('Item Added to Cart'),
    'the banner',
  );
  await page.getByTestId('productsScreen').getByTestId('cartBadge').waitFor();

  // A toy with pack sizes opens the sheet; "Add" puts a line into the cart.
  await page.getByTestId('productCardCart-405').click();
  await page.getByTestId('variationSheet').waitFor();
  await page.getByTestId('variationSheet').getByRole('button', { name: /^Add/ }).first().click();
  await waitFor(
    async () =>
      page.evaluate(async (host) => {
        const body = await (await fetch(`${host}/rest/api/v1/get-cart-items-op`, { credentials: 'include' })).json();
        return Boolean(body.data && body.data.items.some((/** @type {{ product_id: number }} */ item) => item.product_id === 405));
      }, settings.STORE_WEB_HOST),
    'a cart line of 405',
  );
  await page.getByTestId('variationSheet-close').click();

  await page.getByTestId('productCardHeart-402').click();
  await page.getByTestId('loginStep').waitFor();
  await page.getByTestId('loginStep').screenshot({ path: 'e2e/artifacts/catalogue-signin.png' });
  await page.getByRole('button', { name: 'Close' }).last().click();

  await longPressForQuickView(page, 'productCardOpen-403');
  await page.screenshot({ path: 'e2e/artifacts/catalogue-quickview.png' });
  await page.getByTestId('carouselPage-0').click();
  await page.getByTestId('zoomViewerBack').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/catalogue-zoom.png' });
  await page.getByTestId('zoomViewerBack').click();
  await page.getByTestId('zoomViewer').waitFor({ state: 'detached' });
  await page.getByText('View Details', { exact: true }).click();
  await page.getByTestId('productDetailsPage').or(page.getByTestId('productDetailsLoading')).first().waitFor();
  // The page opened is that product's: it asks for it by its slug.
  await waitFor(async () => {
    const asked = (await sandboxControl('log?service=store')).data;
    return asked.some(
      (/** @type {{ method: string, path: string }} */ entry) =>
        entry.method === 'GET' && entry.path.startsWith('/front-get-product/') && entry.path.includes('plush-duck'),
    );
  }, 'the product read by its slug');
  page.assertNoPageErrors();
  await context.close();
});

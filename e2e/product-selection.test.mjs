// @ts-check
// The product page's own selection in the browser: a page left for another
// product's page and come back to by taps keeps its own quantity and ceiling.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, navigateInApp, openStoreHome, sandboxControl, settings, TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });

/**
 * The store's logged requests to `path`.
 * @param {string} path
 * @returns {Promise<{ body: unknown }[]>}
 */
const storeLog = async (path) => (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`)).data;
const clearLog = () => fetch(`${settings.STORE_WEB_HOST}/__sandbox/log`, { method: 'DELETE' });

test('back from the page of a product out of stock, the first page keeps its quantity and "Add To Cart" sends it', async () => {
  // The app-review invitation would open over the page 5 s after sign-in.
  await sandboxControl('options', { appReviewEligible: false });
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await navigateInApp(page, 'ProductDetailsPage', { product: { slug: 'dental-chews' } });
  const first = page.getByTestId('productDetailsPage').last();
  await first.getByTestId('quantityPlus').click();
  await first.getByTestId('quantityPlus').click();
  await first.getByTestId('quantityValue').getByText('3', { exact: true }).waitFor();

  // "Similar Products" holds the salmon oil, whose pack sizes are all out of stock.
  // The rows are drawn as the section list scrolls down to them.
  const tile = first.getByTestId('productCardOpen-302').first();
  await first.getByTestId('productSections').hover();
  for (let turn = 0; turn < 30 && (await tile.count()) === 0; turn += 1) {
    await page.mouse.wheel(0, 600);
    await tile.waitFor({ timeout: TIME.short / 10 }).catch(() => undefined);
  }
  await tile.scrollIntoViewIfNeeded();
  await tile.click();
  const second = page.getByTestId('productDetailsPage').filter({ hasText: 'Salmon Oil Supplement' }).last();
  await second.getByTestId('productCartButton').getByText('Notify', { exact: true }).waitFor();

  await page.getByRole('button', { name: 'Back', exact: true }).filter({ visible: true }).last().click();
  const back = page.getByTestId('productDetailsPage').filter({ visible: true }).last();
  await back.getByTestId('productCartButton').getByText('Add To Cart', { exact: true }).waitFor();
  await back.getByTestId('quantityValue').getByText('3', { exact: true }).waitFor();

  await clearLog();
  await back.getByTestId('productCartButton').click();
  await back.getByText('Go To Cart', { exact: true }).waitFor();
  assert.deepEqual(
    (await storeLog('/create-cart')).map((entry) => entry.body),
    [{ product_id: 313, quantity: 3, variation_id: null }],
  );
  page.assertNoPageErrors();
  await context.close();
});

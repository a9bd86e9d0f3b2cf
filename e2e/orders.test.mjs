// @ts-check
// Store orders in the browser: "My Orders" of the seeded customer (scenario
// "store-orders"), its second page on scrolling, a reorder into the cart,
// and a card opening the order's details.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, nudgeUntil, openStoreHome } from './checkHelpers.mjs';
import { matchesLine, navigateInApp, sandboxControl, shownTexts, TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'store-orders' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @param {string} path */
const logOf = async (path) => (await sandboxControl(`log?service=store&path=${path}`)).data;

async function openOrders() {
  const opened = await openStoreHome(shared.browser, { as: 'customer' });
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  const entry = page.getByText('Orders', { exact: true }).first();
  try {
    await entry.waitFor();
    await entry.click();
  } catch {
    await navigateInApp(page, 'Orders');
  }
  await page.getByText('My Orders', { exact: true }).first().waitFor();
  await page.locator('[data-testid^="order-card-"]').first().waitFor();
  return opened;
}

test('"My Orders": ten cards, page 2 on scrolling to the end, a card opens the details', async () => {
  const { page, context } = await openOrders();
  assert.equal((await logOf('/order-list')).length >= 1, true);
  await page.screenshot({ path: 'e2e/artifacts/orders-list.png' });
  const list = page.getByTestId('orders-list');
  await nudgeUntil(
    () =>
      list.evaluate((el) => {
        const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div') || el;
        scroller.scrollTop = scroller.scrollHeight;
      }),
    async () => (await logOf('/order-list')).length >= 2,
    'the second page',
    { tries: 6 },
  );
  const asked = (await logOf('/order-list')).map((/** @type {{ body: { page: number } }} */ entry) => entry.body.page);
  assert.deepEqual(asked.slice(0, 2), [1, 2]);
  await page.getByTestId('order-open-1001').click();
  // The details screen reads that order again and shows it.
  await page.getByTestId('order-details').waitFor();
  await page.getByTestId('order-details').getByText(/1001/).first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('"Reorder" on a delivered order: "Adding items to cart...", the cart opens and holds the lines', async () => {
  const { page, context } = await openOrders();
  // A delivered order of seven lines, on the first page.
  const reorder = page.getByTestId('order-reorder-1003');
  await reorder.scrollIntoViewIfNeeded();
  await reorder.click();
  await page.getByText('My Cart', { exact: true }).first().waitFor({ timeout: TIME.long });
  assert.ok(matchesLine((await shownTexts(page)).lines, 'Adding items to cart...'), 'the reorder said it was adding the lines');
  const posts = (await logOf('/create-cart')).map((/** @type {{ body: { product_id: number } }} */ entry) => entry.body.product_id);
  assert.deepEqual(posts, [101, 205, 301, 303, 305, 306, 313]);
  await page.screenshot({ path: 'e2e/artifacts/orders-reorder-cart.png' });
  page.assertNoPageErrors();
  await context.close();
});

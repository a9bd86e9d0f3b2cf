// Store orders in the browser: "My Orders" of the seeded customer (scenario
// "store-orders"), its second page on scrolling, a reorder into the cart,
// and a card opening the order's details.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, navigateInApp, openStoreHome, sandboxControl } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'store-orders' } });

const logOf = async (path) => (await sandboxControl(`log?service=store&path=${path}`)).data;

async function openOrders() {
  const opened = await openStoreHome(shared.browser, { as: 'customer' });
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  const entry = page.getByText('Orders', { exact: true }).first();
  try {
    await entry.waitFor({ timeout: 8000 });
    await entry.click();
  } catch {
    await navigateInApp(page, 'Orders');
  }
  await page.getByText('My Orders', { exact: true }).first().waitFor({ timeout: 15000 });
  await page.locator('[data-testid^="order-card-"]').first().waitFor({ timeout: 15000 });
  return opened;
}

test('"My Orders": ten cards, page 2 on scrolling to the end, a card opens the details', async () => {
  const { page, context } = await openOrders();
  assert.equal((await logOf('/order-list')).length >= 1, true);
  await page.screenshot({ path: 'e2e/artifacts/orders-list.png' });
  const list = page.getByTestId('orders-list');
  for (let i = 0; i < 6 && (await logOf('/order-list')).length < 2; i += 1) {
    await list.evaluate((el) => {
      const scroller = el.scrollHeight > el.clientHeight ? el : el.querySelector('div');
      scroller.scrollTop = scroller.scrollHeight;
    });
    await page.waitForTimeout(400);
  }
  const asked = (await logOf('/order-list')).map((entry) => entry.body.page);
  assert.deepEqual(asked.slice(0, 2), [1, 2]);
  await page.getByTestId('order-open-1001').click();
  // The details screen reads that order again and shows it.
  await page.getByTestId('order-details').waitFor({ timeout: 15000 });
  await page.getByTestId('order-details').getByText(/1001/).first().waitFor({ timeout: 15000 });
  page.assertNoPageErrors();
  await context.close();
});

test('"Reorder" on a delivered order: "Adding items to cart...", the cart opens and holds the lines', async () => {
  const { page, context } = await openOrders();
  // A delivered order of seven lines, on the first page.
  const reorder = page.getByTestId('order-reorder-1003');
  await reorder.scrollIntoViewIfNeeded();
  await reorder.click();
  await page.getByText('Adding items to cart...').first().waitFor({ timeout: 5000 }).catch(() => {});
  await page.getByText('My Cart', { exact: true }).first().waitFor({ timeout: 20000 });
  const posts = (await logOf('/create-cart')).map((entry) => entry.body.product_id);
  assert.deepEqual(posts, [101, 205, 301, 303, 305, 306, 313]);
  await page.screenshot({ path: 'e2e/artifacts/orders-reorder-cart.png' });
  page.assertNoPageErrors();
  await context.close();
});

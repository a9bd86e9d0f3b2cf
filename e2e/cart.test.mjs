// @ts-check
// The store cart in the browser: a signed-in customer of the scenario
// "store-cart" (cart 101 ×2, 205 and the sold-out 308; three saved
// addresses, the default 411038 with cash on delivery; 25 entries on each
// list) opens the cart from the title bar.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, openStoreGuest, openStoreHome, until } from './checkHelpers.mjs';
import { placeOrderUsable, sandboxControl, settings, TIME } from './harness.mjs';

/** @typedef {import('playwright-core').Page} Page */

const shared = browserPerFile({ reset: { scenario: 'store-cart' } });
// This customer has ordered before, so the store's rating prompt would open 5 s
// after sign-in, over whatever the case does then; these cases are about the cart.
beforeEach(noReviewPrompt);

/** @param {string} path */
async function storeLog(path) {
  const answer = await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`);
  return answer.data ?? answer;
}

async function allStoreLog() {
  const answer = await sandboxControl('log?service=store');
  return answer.data ?? answer;
}

/** @param {import('playwright-core').Browser} browser */
async function openCart(browser) {
  const opened = await openStoreHome(browser, { as: 'customer' });
  await opened.page.getByRole('button', { name: /^Cart/ }).first().click();
  await opened.page.locator('[data-testid="cartScreen"]').first().waitFor({ timeout: TIME.long });
  return opened;
}

/** @param {Page} page @param {string | RegExp} text */
async function waitForText(page, text, timeout = TIME.step) {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ timeout });
}

test('the rollback goes before the cart read; lines, coupons, bill and the delivery block show', async () => {
  const { page, context } = await openCart(shared.browser);
  await waitForText(page, 'Bill Details');
  const log = await allStoreLog();
  const paths = log.map((/** @type {{ path: string }} */ entry) => entry.path);
  const release = paths.indexOf('/cart-holding');
  assert.ok(release >= 0 && release < paths.indexOf('/get-cart-items-op'), 'rollback before the read');
  await waitForText(page, /^Deliver to: Rohan Deshpande, 411038/);
  await waitForText(page, 'Coupons for you');
  await waitForText(page, 'Item out of stock');
  // The rails' first pages and the address list all go out before the first of them answers.
  await waitForText(page, 'Recently viewed products');
  const later = await allStoreLog();
  /** @type {{ path: string }[]} */
  const entries = later;
  const firstOf = (/** @type {string} */ p) => entries.find((e) => e.path === p || e.path === `/${p}`);
  const rails = entries.filter((e) => e.path === '/get-wish-list');
  assert.ok(rails.length >= 2 && firstOf('get-user-shipping-addresses'), 'rails and addresses asked');
  await page.screenshot({ path: 'e2e/artifacts/cart.png', fullPage: true });
  page.assertNoPageErrors();
  await context.close();
});

test('"+" sends one unit; a coupon applies and comes off; an out-of-stock line blocks "Place Order" until removed', async () => {
  const { page, context } = await openCart(shared.browser);
  await waitForText(page, 'Price (4 items)');
  await page.getByRole('button', { name: 'Increase Royal Kibble Adult Dog Food 3kg' }).click();
  await waitForText(page, 'Price (5 items)');
  const updates = await storeLog('/update-cart');
  assert.deepEqual({ increase: updates.at(-1).body.increase, quantity: updates.at(-1).body.quantity }, { increase: true, quantity: 1 });

  await page.getByText('All coupons').click();
  await page.locator('[data-testid="couponRow-3"]').click();
  await waitForText(page, 'Coupon applied successfully');
  await waitForText(page, /^Coupon Discount/);
  await waitForText(page, '- ₹100');
  await page.getByText('Remove Coupon').click();
  await page
    .getByText(/^Coupon Discount/)
    .first()
    .waitFor({ state: 'detached' });

  await waitForText(page, 'Item out of stock');
  await page.getByRole('button', { name: 'Place Order' }).click();
  await waitForText(page, '1 item out of stock. Remove it to proceed');
  await page.getByRole('button', { name: 'Remove Leather Leash' }).click();
  await page.getByText('Item out of stock').first().waitFor({ state: 'detached' });
  await placeOrderUsable(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByTestId('checkOutScreen').or(page.getByTestId('checkOutLoading')).first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('"Save for later" moves a line into the saved rail', async () => {
  const { page, context } = await openCart(shared.browser);
  await waitForText(page, 'Saved for later items');
  await page.getByText('Save for later', { exact: true }).first().click();
  await page.locator('[data-testid="rail-SAVEFORLATER"] [data-testid="productCard-101"]').first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('a guest sees no rails, and "Save for later" opens the sign-in sheet', async () => {
  const { page, context } = await openStoreGuest(shared.browser);
  // Put one line into the guest's cart as a tile would.
  await page.evaluate(async (host) => {
    await fetch(`${host}/rest/api/v1/create-cart`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ product_id: 205, quantity: 1, variation_id: null }),
    });
  }, settings.STORE_WEB_HOST);
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await waitForText(page, 'Bill Details');
  assert.equal(await page.getByText('Recently viewed products').count(), 0);
  await page.getByText('Save for later', { exact: true }).first().click();
  await page.getByRole('dialog').first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('the title bar\'s wishlist button opens "Wishlist" in pages of 10; removing entries drops them and the count', async () => {
  await sandboxControl('reset', { scenario: 'store-cart' });
  await noReviewPrompt();
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await page.getByRole('button', { name: 'Wishlist' }).first().click();
  // The home below keeps its own tiles (625 among them) in the page, hidden.
  const wishlist = page.getByTestId('wishlistScreen');
  await wishlist.locator('[data-testid="productCard-625"]').first().waitFor();
  await waitForText(page, '25 items');
  const pages = (await storeLog('/get-wish-list')).map((/** @type {{ body: { page: number } }} */ e) => e.body.page);
  assert.deepEqual(pages.slice(0, 1), [1]);
  await wishlist
    .getByRole('button', { name: /^Remove / })
    .first()
    .click();
  await wishlist.locator('[data-testid="productCard-625"]').first().waitFor({ state: 'detached' });
  // The title bar's count drops: it counts the entries still shown (those of the pages read so far).
  const count = wishlist.getByText(/^\d+ items$/).first();
  await until(async () => parseInt(await count.innerText(), 10) < 25, 'a count below 25');
  await page.screenshot({ path: 'e2e/artifacts/wishlist.png' });
  page.assertNoPageErrors();
  await context.close();
});

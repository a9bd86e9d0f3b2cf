// @ts-check
// Store order details in the browser (scenario "store-order-details"): an
// order opened from "My Orders" with all its sections, a shipment's
// timeline, a cancellation, a review of a delivered line and "My Reviews".
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, openStoreHome, until } from './checkHelpers.mjs';
import { navigateInApp, sandboxControl, shownTexts, TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'store-order-details' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @param {string} path @param {string} [method] */
const logOf = async (path, method) =>
  (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`)).data;
/**
 * `exact` keeps out buttons whose name merely contains "Back". When several screens in the
 * document have such a button, last() takes the one latest in document order.
 */
const back = (/** @type {import('playwright-core').Page} */ page) => page.getByRole('button', { name: 'Back', exact: true }).last().click();

/** Opens the order from "My Orders" (an order on its first page), or by route. */
/**
 * @param {number} orderId
 * @param {{ fromList?: boolean }} [options]
 */
async function openOrder(orderId, { fromList = true } = {}) {
  // The order is opened as a signed-in customer on either road. Both roads meet at the
  // "order-details" wait, so a case starts with that screen present.
  const opened = await openStoreHome(shared.browser, { as: 'customer' });
  const { page } = opened;
  if (fromList) {
    await navigateInApp(page, 'Orders');
    // The card is found by the order's id, so this road works only for an order the list has
    // already drawn. Others, such as 1005 below, pass `fromList: false` and go straight to the
    // route.
    const card = page.getByTestId(`order-open-${orderId}`);
    await card.waitFor();
    await card.click();
  } else {
    await navigateInApp(page, 'OrderDetails', { orderId, returnable: true });
  }
  await page.getByTestId('order-details').waitFor();
  return opened;
}

test('an order from "My Orders": every section; the shipment button opens its timeline', async () => {
  const { page, context } = await openOrder(1002);
  // These texts are compared whole and letter for letter, spelling included, so a change of
  // wording on the screen has to be made here too.
  for (const text of ['Order Details', 'Order ID: #1002', 'Track Order (AWB Number)', 'Shipping Address', 'Billling Address']) {
    await page.getByText(text, { exact: true }).first().waitFor({ timeout: TIME.short });
  }
  // Line ids start at 0 ("order-line-0" is used further down), so this one stands for the fifth
  // line of the order.
  await page.getByTestId('order-line-4').waitFor();
  await page.getByTestId('order-actions').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/order-details.png', fullPage: true });
  await page.getByTestId('shipment-0').click();
  await page.getByText('COURIER - DTDC', { exact: true }).waitFor();
  // The pattern fixes just the start of the timeline entry, leaving what follows the comma free.
  await page
    .getByText(/^Picked Up, /)
    .first()
    .waitFor();
  await page.screenshot({ path: 'e2e/artifacts/order-tracking.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('"Cancel" → "Cancel Order?" → "Yes": one POST, the banner, the order read again', async () => {
  const { page, context } = await openOrder(1002);
  // Opening the order may already have read it, so the count is taken before the cancellation.
  // With 1 read here, the check below needs at least 2, which shows that the order was fetched
  // again.
  const readsBefore = (await logOf('/get-client-order-list/1002')).length;
  await page.getByTestId('order-cancel').click();
  await page.getByText('Cancel Order?', { exact: true }).waitFor({ timeout: TIME.short });
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  // This text is the sign that the screen has taken in the cancellation. The logs are read after
  // it, when the POST and the new read can be expected there.
  await page
    .getByText(/^Cancellation not available on this order/)
    .first()
    .waitFor();
  assert.equal((await logOf('/customer-update-order/1002', 'POST')).length, 1);
  assert.ok((await logOf('/get-client-order-list/1002')).length > readsBefore);
  // The banner is looked up among the texts shownTexts reports, not awaited as an element on the
  // page.
  assert.ok((await shownTexts(page)).success.includes('Order cancelled successfully'));
  // A cancelled order (status id "5") has no tracking card.
  assert.equal(await page.getByTestId('order-tracking').count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('a delivered order: "Rate the product" → a review posted once → "My Reviews" lists it under "Pending"; a line opens its product', async () => {
  // A delivered order further down the list.
  const { page, context } = await openOrder(1005, { fromList: false });
  // The first such button belongs to the order's first line: the post below carries product "205",
  // and that line's link leads to "chicken-treats". Another line order in the scenario would
  // change both checks.
  await page.getByText('Rate the product', { exact: true }).first().click();
  await page.getByText('Review Product', { exact: true }).first().waitFor();
  await page.getByTestId('review-form').waitFor();
  await page.getByRole('radio', { name: '4 stars' }).click();
  await page.getByTestId('review-text').fill('arrived quickly');
  await page.screenshot({ path: 'e2e/artifacts/add-review.png' });
  // The double tap checks that the form posts once: a second post would make the count below 2.
  await page.getByRole('button', { name: 'Submit', exact: true }).dblclick();
  await page.getByTestId('order-details').waitFor();
  // The banner follows the answer.
  await until(async () => (await shownTexts(page)).success.includes('Review submitted successfully'), 'the banner');
  const posts = await logOf('/create-user-review', 'POST');
  assert.equal(posts.length, 1);
  // The strict comparison covers types and keys: the rating is the number 4, the product id is a
  // string, and an extra field would fail. `anonymous` is false because the case leaves that
  // choice alone.
  assert.deepEqual(posts[0].body, { anonymous: false, description: 'arrived quickly', item_rating: 4, product_id: '205' });
  assert.ok((await shownTexts(page)).success.includes('Review submitted successfully'));

  const name = page.getByTestId('order-line-0').getByRole('link').first();
  await name.click();
  // At least one read is asked for, not exactly one, so a product page that reads its product
  // again still passes.
  await until(async () => (await logOf('/front-get-product/chicken-treats')).length >= 1, 'the product read');
  assert.ok((await logOf('/front-get-product/chicken-treats')).length >= 1, "the product page reads its product by the line's slug");
  await back(page);

  await navigateInApp(page, 'MyReviews');
  await page.getByText('My Reviews', { exact: true }).first().waitFor();
  // No tab is tapped before this wait, so the new review has to be in the list "My Reviews" opens
  // with.
  await page.getByText('arrived quickly', { exact: true }).first().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/my-reviews.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('"My Reviews" after a failed read: "Try again" loads the list; the review form for a product not bought shows the panel', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  // The fault is set after the store home has opened and before the screen that reads this path.
  // The case never lifts it, yet "Try again" has to succeed, so it relies on the fault hitting one
  // read only.
  await sandboxControl('fail', { service: 'store', path: '/get-user-review', status: 500 });
  await navigateInApp(page, 'MyReviews');
  await page.getByText('Your reviews could not be loaded.', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Try again', exact: true }).click();
  await page.getByText('my dog loves it', { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: 'Approved' }).click();
  await page.getByText('Anonymous', { exact: true }).first().waitFor({ timeout: TIME.short });
  // The form takes its product from the route's parameters, so it can be opened for one the
  // customer never ordered.
  await navigateInApp(page, 'AddReview', { orderItem: { id: '304', name: 'zero sale shampoo', image: { src: '' } } });
  // The apostrophe is the typographic one. With an exact match, a straight one would not be found.
  await page.getByText('Whoops! Looks like you haven’t purchased this yet', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'Continue Shopping', exact: true }).click();
  await page.locator('[data-testid="storeHomeSections"]').first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

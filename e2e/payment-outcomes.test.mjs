// @ts-check
// What each payment flow tells after "Pay": the store checkout, the grooming
// checkout, a booking's "Retry" and the wallet recharge. A report the backend
// refuses is told and dropped, and the next payment goes through; a report
// left unanswered is told as waiting and sent again when the list screen
// opens (and, for the store, after a reload); a payment the sheet leaves
// unknown is told so, with no "cancelled" report. Also the store's pack-size
// line against its bill and the wallet's whole-rupee amount. Each check is
// judged against what the sandbox received.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, navigateInApp, requestTimeoutMs, sandboxControl, TIME, waitUsable } from './harness.mjs';
import {
  bookingsBar,
  clearFaults,
  confirmOnline,
  gatewayPayments,
  groomingChoice,
  logOf,
  openGroomingCheckout,
  openPendingBooking,
  openStoreCheckout,
  openWallet,
  paySheet,
  placeOrder,
  REFUSAL_TEXT,
  refuseNextReport,
  resetWorld,
  startRecharge,
  waitForText,
} from './paymentHelpers.mjs';

/**
 * The tests below share one browser; each opens a page and context of its own through the helpers
 * and closes that context at its end, so signed-in state does not pass from one test to the next.
 */
const shared = browserPerFile();
// The exact counts asserted below, such as two orders or one gateway payment, hold only when a
// test starts from a fresh log. Tests that need another world call `resetWorld` again as their
// first step, replacing this one.
beforeEach(() => resetWorld('store-checkout'));

/**
 * The waiting texts differ by flow because the way to send the report again differs: the store
 * does it from My Orders, the grooming checkout with its button, a booking with "Retry". A change
 * of wording in the app has to be repeated here.
 */
const STORE_WAITING =
  'Your payment is waiting to be confirmed. Your order will show in My Orders once it is; this app will not ask you to pay for it again.';
const STORE_UNKNOWN = 'We could not confirm whether your payment went through. Please check My Orders before paying again.';
const GROOMING_WAITING =
  'Your payment is waiting to be confirmed. Tap the button to send it again; this app will not ask you to pay for it again.';
const RETRY_WAITING = 'Your payment is waiting to be confirmed. Tap Retry to send it again; this app will not ask you to pay for it again.';
/**
 * Shared by the grooming checkout and a booking's "Retry", since both send the customer to My
 * Bookings.
 */
const BOOKINGS_UNKNOWN = 'We could not confirm whether your payment went through. Please check My Bookings before paying again.';
const WALLET_UNKNOWN =
  "We could not confirm whether your payment went through. Please check your wallet's transactions before paying again.";

/**
 * Waits until the sandbox has logged more than `count` entries at the path; answers them all.
 * @param {string} service
 * @param {string} path
 * @param {number} count
 */
async function untilLogged(service, path, count, timeout = TIME.long) {
  // The deadline is fixed once, so slow log reads count against it as well.
  const end = Date.now() + timeout;
  for (;;) {
    const entries = await logOf(service, path);
    // Strictly more than `count`: a caller passing 3 waits for the fourth entry, and one passing 0
    // waits for the first. The log is read before the deadline is looked at, so even a spent
    // timeout gets one read.
    if (entries.length > count) return entries;
    if (Date.now() > end) throw new Error(`${service} ${path}: ${entries.length} entries, more than ${count} awaited`);
    // Gives the event loop a turn without a set pause; the pace of the polling comes from the log
    // request itself.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * Waits until an entry at the path was answered with the status; answers the log.
 * @param {string} service
 * @param {string} path
 * @param {number} status
 */
async function untilAnswered(service, path, status, timeout = TIME.long) {
  const end = Date.now() + timeout;
  for (;;) {
    const entries = await logOf(service, path);
    // Matches an entry anywhere in the log, including one made before the call. Callers waiting
    // for 200 therefore rely on the earlier reports having been answered with the fault's 503.
    if (entries.some((entry) => entry.status === status)) return entries;
    if (Date.now() > end) throw new Error(`${service} ${path}: no answer ${status} among ${entries.map((e) => e.status).join(',')}`);
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/** The log entries whose body reports a payment that succeeded. */
const succeeded = (/** @type {any[]} */ entries) => entries.filter((entry) => entry.body && entry.body.status === 'succeeded');

// The store checkout.

test('store: a refused report shows its text; the next order is created, paid and accepted, and the refused one is not sent again', async () => {
  // Set before the checkout opens, so it is in place when the first report goes out. It covers one
  // report: the second payment's report is expected to get 200.
  await refuseNextReport();
  const { page, context } = await openStoreCheckout(shared.browser);
  await confirmOnline(page, '2,048');
  await paySheet(page, '2,048.00');
  await waitForText(page, REFUSAL_TEXT);
  // The refusal text is already on the page, so the report has been answered and its entry can be
  // read without polling.
  const [refused] = await logOf('store', '/payment');
  assert.equal(refused.status, 400);

  // The refusal leads back to the cart, and the second order is placed from there, on the same
  // page and without a reload.
  await page.getByTestId('cartScreen').first().waitFor({ timeout: TIME.long });
  await placeOrder(page);
  await confirmOnline(page, '2,048');
  await paySheet(page, '2,048.00');
  await waitForText(page, 'Thanks For Ordering');
  const reports = await logOf('store', '/payment');
  // Compares order and number together: a resend of the refused report would add a third entry and
  // fail here, even if it were accepted.
  assert.deepEqual(
    reports.map((r) => r.status),
    [400, 200],
    'the refused report went once, the new one was accepted',
  );
  // For the store, the ids are read from the entry's `decrypted` part, while the report's status
  // is read from `body`.
  assert.notEqual(reports[1].decrypted.order_id, reports[0].decrypted.order_id, 'the accepted report is of a new order');
  assert.equal((await logOf('store', '/create-order-op')).length, 2);
  assert.equal((await gatewayPayments()).length, 2);
  // Checked while the page is still open, after the flow has reached its final state, so errors
  // from the whole run count.
  page.assertNoPageErrors();
  await context.close();
});

test('store: an unanswered report is told as waiting, sent again when Orders opens, kept over a reload and sent at start-up; then the cart is empty', async () => {
  // Fifty is far more than the tries this test makes, so the fault cannot run out by itself;
  // reports keep failing until `clearFaults`.
  await sandboxControl('fail', { service: 'store', method: 'POST', path: '/payment', status: 503, times: 50 });
  const { page, context } = await openStoreCheckout(shared.browser);
  await confirmOnline(page, '2,048');
  await paySheet(page, '2,048.00');
  await waitForText(page, STORE_WAITING);
  await page.getByTestId('ordersScreen').first().waitFor({ timeout: TIME.long });
  // Three tries at the checkout; Orders sends the kept report again when it opens.
  const afterOrders = await untilLogged('store', '/payment', 3);
  // Four or more entries must carry a single payment id. More than one id would mean the customer
  // had been charged again instead of the report being repeated.
  assert.equal(new Set(afterOrders.map((r) => r.decrypted.payment_id)).size, 1, 'one payment, reported again');

  // The report outlives the page: after a reload it goes again once the app has started.
  await clearFaults();
  // The fault has to be gone before this reload, or the report sent at start-up would meet the 503
  // too and the wait for a 200 would time out.
  await page.reload();
  const accepted = await untilAnswered('store', '/payment', 200);
  // The newest entry is compared with the very first one, made before the reload, which ties the
  // accepted report to the original payment.
  assert.equal(accepted.at(-1).decrypted.payment_id, afterOrders[0].decrypted.payment_id, 'the same payment is reported');
  // The longer cold time-out applies because the reload makes the app start from the beginning.
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.cold });
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await waitForText(page, 'Nothing in the cart yet!');
  assert.equal((await gatewayPayments()).length, 1, 'no second payment for the same cart');
  assert.equal((await logOf('store', '/create-order-op')).length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('store: a payment the sheet leaves unknown says so; no "cancelled" report', async () => {
  const { page, context } = await openStoreCheckout(shared.browser);
  await confirmOnline(page, '2,048');
  await paySheet(page, '2,048.00', { unknown: true });
  await waitForText(page, STORE_UNKNOWN);
  // Mapping to the statuses before comparing makes a failure show which report was sent, such as
  // "cancelled", and not just that the log was not empty.
  assert.deepEqual(
    (await logOf('store', '/payment')).map((r) => r.body.status),
    [],
    'no report for a payment that may have been taken',
  );
  page.assertNoPageErrors();
  await context.close();
});

test('store: a refused "cancelled" report still shows "Payment failed. Please try again." and rolls the hold back', async () => {
  const { page, context } = await openStoreCheckout(shared.browser);
  await confirmOnline(page, '2,048');
  // The sheet must be open before the fault is set, so that the refusal meets the report caused by
  // "Cancel". The pattern takes the amount with or without its thousands comma.
  await page.getByRole('button', { name: /^Pay ₹2,?048\.00$/ }).waitFor({ timeout: TIME.long });
  await sandboxControl('fail', {
    service: 'store',
    method: 'POST',
    path: '/payment',
    status: 400,
    body: { success: false, massage: 'Order not found' },
  });
  // Counted before "Cancel", since reaching the sheet may already have logged holds; the rollback
  // is then looked for only among entries after this point.
  const holdsBefore = (await logOf('store', '/cart-holding')).length;
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await waitForText(page, 'Payment failed. Please try again.');
  const holds = await untilLogged('store', '/cart-holding', holdsBefore);
  assert.ok(
    holds.slice(holdsBefore).some((e) => e.body && e.body.type === 'rollback'),
    'the hold is rolled back',
  );
  // One report and no repeat: the refusal of a "cancelled" report must neither hide the failure
  // text nor lead to another try.
  assert.deepEqual(
    (await logOf('store', '/payment')).map((r) => [r.body.status, r.status]),
    [['cancelled', 400]],
  );
  await page.getByTestId('cartScreen').first().waitFor({ timeout: TIME.long });
  page.assertNoPageErrors();
  await context.close();
});

test('store: a pack-size line draws the pack size’s price, and the lines add up to the bill’s "Price"', async () => {
  await resetWorld('store-checkout-pack-size');
  const { page, context } = await openStoreCheckout(shared.browser);
  // The checkout must show the pack size's current price first; going back then leads to the cart,
  // where the regular prices can be compared.
  await waitForText(page, '₹250 x 1');
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByTestId('cartScreen').first().waitFor({ timeout: TIME.long });
  const lines = page.locator('[data-testid^="cartLine-"]');
  // `allInnerTexts` does not wait for elements, so without this wait it could return an empty
  // list.
  await lines.first().waitFor();
  // Each line shows its regular total (struck) beside its current one; the regular totals make the bill's "Price".
  const texts = await lines.allInnerTexts();
  const pack = texts.find((text) => /1 kg/.test(text));
  assert.ok(pack, `a 1 kg line (${texts.join(' | ')})`);
  // 280 is the pack's regular price and 250 its current one; 300 must not appear anywhere in the
  // line.
  assert.match(pack, /₹280/);
  assert.match(pack, /₹250/);
  assert.doesNotMatch(pack, /₹300/);
  const regular = texts.map((text) => {
    // Takes the rupee amounts out of the line's text and drops the commas, so "₹2,048.00" gives
    // 2048. The pack line gives 280 and 250.
    const amounts = [...text.matchAll(/₹([\d,]+(?:\.\d+)?)/g)].map((m) => Number(m[1].replace(/,/g, '')));
    // The regular price is the larger of the two, so the pack line counts as 280. A line without
    // any amount would give -Infinity and fail the sum below.
    return Math.max(...amounts);
  });
  const bill = await page.getByTestId('cartPrices').innerText();
  // `\s*` lets the label and its amount stand on separate lines of the text. The amount is caught
  // as digits and commas, so "₹1,280" is read as 1280 once the comma is dropped.
  const price = /Price \(\d+ items\)\s*₹([\d,]+)/.exec(bill);
  assert.ok(price, `the bill's Price (${bill})`);
  assert.equal(
    regular.reduce((a, b) => a + b, 0),
    Number(price[1].replace(/,/g, '')),
    `lines ${regular.join(' + ')} against the bill`,
  );
  page.assertNoPageErrors();
  await context.close();
});

// The grooming checkout.

test('grooming: a refused report shows its text and leads to My Bookings; the next booking is paid and accepted', async () => {
  await resetWorld('default');
  await refuseNextReport();
  // Kept whole, not just destructured, because the second checkout below is given it to carry on
  // in the same page.
  const opened = await openGroomingCheckout(shared.browser);
  const { page, context } = opened;
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await paySheet(page, '900.00');
  await waitForText(page, REFUSAL_TEXT);
  await bookingsBar(page).waitFor({ timeout: TIME.long });

  // Another time, 15:00, is chosen because the first booking was already made, even though its
  // report was refused.
  await openGroomingCheckout(shared.browser, groomingChoice('15:00'), opened);
  // Takes the last match, as the first checkout's button may still be in the document beside the
  // new one.
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).last().click();
  await paySheet(page, '900.00');
  await waitForText(page, 'Thank you for your booking!');
  // Filtered to successful payments, so a report with another status would not disturb the pair
  // compared below.
  const reports = succeeded(await logOf('grooming', '/order-confirmation'));
  assert.deepEqual(
    reports.map((r) => r.status),
    [400, 200],
  );
  assert.notEqual(
    reports[1].body.orderDetails.booking_id,
    reports[0].body.orderDetails.booking_id,
    'the accepted report is of the new booking',
  );
  assert.equal((await logOf('grooming', '/request-booking-confirm')).length, 2);
  page.assertNoPageErrors();
  await context.close();
});

test('grooming: an unanswered report is told as waiting and sent again when My Bookings opens', async () => {
  await resetWorld('default');
  await sandboxControl('fail', { service: 'grooming', method: 'POST', path: '/order-confirmation', status: 503, times: 50 });
  const { page, context } = await openGroomingCheckout(shared.browser);
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await paySheet(page, '900.00');
  await waitForText(page, GROOMING_WAITING);
  await clearFaults();
  // The number of tries at the checkout is not fixed here; it is only the mark that the resend
  // from My Bookings must pass.
  const atCheckout = (await logOf('grooming', '/order-confirmation')).length;
  await navigateInApp(page, 'MyBookings', { source: 'checkout' });
  const reports = await untilAnswered('grooming', '/order-confirmation', 200);
  assert.ok(reports.length > atCheckout);
  assert.equal(new Set(reports.map((r) => r.body.orderDetails.payment_id)).size, 1, 'the same payment, reported again');
  assert.equal((await gatewayPayments()).length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('grooming: a payment the sheet leaves unknown says so; no "cancelled" report', async () => {
  await resetWorld('default');
  const { page, context } = await openGroomingCheckout(shared.browser);
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await paySheet(page, '900.00', { unknown: true });
  await waitForText(page, BOOKINGS_UNKNOWN);
  await bookingsBar(page).waitFor({ timeout: TIME.long });
  // Unfiltered on purpose of the check: a report of any status, "cancelled" included, would fail
  // it.
  assert.equal((await logOf('grooming', '/order-confirmation')).length, 0);
  page.assertNoPageErrors();
  await context.close();
});

test('grooming: "Back" while a slowed booking request is out keeps the checkout; the sheet opens over it, not over the home', async () => {
  await resetWorld('default');
  const { page, context } = await openGroomingCheckout(shared.browser);
  // Late, but within the request's time-out.
  await sandboxControl('fail', {
    service: 'grooming',
    method: 'POST',
    path: '/request-booking-confirm',
    delayMs: Math.round(requestTimeoutMs * 0.6),
  });
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  // "Back" must come while the request is out. Waiting for its log entry puts the click after the
  // request was sent, and the delay of 0.6 of the time-out leaves the answer still to come: with a
  // time-out of 10000 ms it would be 6000 ms.
  await untilLogged('grooming', '/request-booking-confirm', 0);
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('button', { name: 'Pay ₹900.00' }).waitFor({ timeout: TIME.long });
  // `isVisible` answers at once without waiting, so it depends on the wait for the sheet just
  // above.
  assert.equal(
    await page.getByText('Bill Details', { exact: true }).last().isVisible(),
    true,
    'the checkout is still the screen under the sheet',
  );
  // Screens may stay in the document while hidden, so the selected "Home" tab counts only if it is
  // visible.
  assert.equal(
    await page.getByRole('tab', { name: 'Home', selected: true }).filter({ visible: true }).count(),
    0,
    'the grooming home is not shown',
  );
  // Paying to the end shows that the checkout under the sheet still works after "Back", and is not
  // merely drawn.
  await page.getByRole('button', { name: 'Pay ₹900.00' }).click();
  await waitForText(page, 'Thank you for your booking!');
  page.assertNoPageErrors();
  await context.close();
});

// A booking's "Retry".

test('Retry: a refused report shows its text, nothing is kept to send again, and "Retry" is free again', async () => {
  const { page, context, card } = await openPendingBooking(shared.browser);
  // Set after the pending booking is in place, so the report it refuses is the one from "Retry".
  await refuseNextReport();
  const retry = card.getByRole('button', { name: 'Retry', exact: true });
  await retry.click();
  await paySheet(page, '900.00');
  await waitForText(page, REFUSAL_TEXT);
  // The button becoming usable marks the end of the flow; the log and the absence of the waiting
  // text are checked after that, as neither check waits.
  await waitUsable(retry);
  assert.deepEqual(
    succeeded(await logOf('grooming', '/order-confirmation')).map((r) => r.status),
    [400],
    'the refused report went once',
  );
  assert.equal(await page.getByText(RETRY_WAITING, { exact: true }).count(), 0, 'not told as waiting');
  page.assertNoPageErrors();
  await context.close();
});

test('Retry: an unanswered report is told as waiting, after four tries of the same report, and sent again when My Bookings opens', async () => {
  const { page, context, card } = await openPendingBooking(shared.browser);
  await sandboxControl('fail', { service: 'grooming', method: 'POST', path: '/order-confirmation', status: 503, times: 50 });
  await card.getByRole('button', { name: 'Retry', exact: true }).click();
  await paySheet(page, '900.00');
  await waitForText(page, RETRY_WAITING);
  // An exact count, so a change in the number of tries "Retry" makes has to be matched here and in
  // the total of 5 below.
  assert.equal((await logOf('grooming', '/order-confirmation')).length, 4);
  await clearFaults();
  // Away from the list (back leads to the first screen), then the list opens again.
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: TIME.long });
  await navigateInApp(page, 'MyBookings', { source: 'checkout' });
  const reports = await untilAnswered('grooming', '/order-confirmation', 200);
  // Four failed tries plus the one sent when the list opened: a second resend would make it 6.
  assert.equal(reports.length, 5);
  assert.equal(new Set(reports.map((r) => r.body.orderDetails.payment_id)).size, 1, 'one payment, reported again');
  assert.equal((await gatewayPayments()).length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('Retry: a payment the sheet leaves unknown says so; no "cancelled" report', async () => {
  const { page, context, card } = await openPendingBooking(shared.browser);
  await card.getByRole('button', { name: 'Retry', exact: true }).click();
  await paySheet(page, '900.00', { unknown: true });
  await waitForText(page, BOOKINGS_UNKNOWN);
  assert.equal((await logOf('grooming', '/order-confirmation')).length, 0);
  page.assertNoPageErrors();
  await context.close();
});

// The wallet recharge.

test('wallet: a refused report shows its text; the next recharge is paid and credited', async () => {
  const { page, context } = await openWallet(shared.browser);
  await refuseNextReport();
  await startRecharge(page, '250');
  await paySheet(page, '250.00');
  await waitForText(page, REFUSAL_TEXT);
  await startRecharge(page, '100');
  await paySheet(page, '100.00');
  // The wallet starts at 300, so 300 + 100 = 400. Had the refused 250 been credited as well, the
  // balance would be 650.
  await page.getByText('₹ 400.00', { exact: true }).waitFor({ timeout: TIME.long });
  assert.deepEqual(
    succeeded(await logOf('store', '/create-wallet-transaction')).map((r) => r.status),
    [400, 200],
  );
  page.assertNoPageErrors();
  await context.close();
});

test('wallet: an unanswered report gives the outstanding line, "Add" stays usable, and opening the wallet again sends it', async () => {
  const { page, context } = await openWallet(shared.browser);
  await sandboxControl('fail', { service: 'store', method: 'POST', path: '/create-wallet-transaction', status: 503, times: 50 });
  await startRecharge(page, '250');
  await paySheet(page, '250.00');
  await waitForText(page, 'A recharge of ₹250 is being confirmed.');
  // An outstanding recharge must not block a new one.
  assert.equal(await page.getByRole('button', { name: 'Add money' }).isEnabled(), true);
  await clearFaults();
  // Taken after the fault is cleared and before the wallet is left, so a report beyond this number
  // comes from the reopening or later.
  const before = (await logOf('store', '/create-wallet-transaction')).length;
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByText('Wallet', { exact: true }).first().click();
  const reports = await untilAnswered('store', '/create-wallet-transaction', 200);
  assert.ok(reports.length > before);
  // 300 + 250 = 550: the kept recharge is credited once, as a second credit would show 800.
  await page.getByText('₹ 550.00', { exact: true }).waitFor({ timeout: TIME.long });
  page.assertNoPageErrors();
  await context.close();
});

test('wallet: a payment the sheet leaves unknown says so; no "Cancelled" report', async () => {
  const { page, context } = await openWallet(shared.browser);
  await startRecharge(page, '250');
  await paySheet(page, '250.00', { unknown: true });
  await waitForText(page, WALLET_UNKNOWN);
  assert.equal((await logOf('store', '/create-wallet-transaction')).length, 0);
  page.assertNoPageErrors();
  await context.close();
});

test('wallet: "Fail payment" in the gateway sheet is told as a failed payment; nothing is paid or credited', async () => {
  const { page, context } = await openWallet(shared.browser);
  await startRecharge(page, '250');
  await page.getByRole('button', { name: 'Fail payment', exact: true }).click({ timeout: TIME.long });
  // Accepts a full stop or a comma after "failed", and either case of the letters.
  await waitForText(page, /Payment failed[.,] Please try again\./i);
  // The gateway's entries include failed attempts, so one entry is expected here; its path, not
  // its presence, shows that no payment was made.
  const attempts = (await gatewayPayments()).map((entry) => entry.path);
  assert.equal(attempts.length, 1, `one attempt: ${attempts.join(', ')}`);
  assert.match(attempts[0], /^\/v1\/checkout\/orders\/[^/]+\/fail$/);
  // Only successful reports are ruled out; a report that the payment failed is allowed.
  assert.equal(succeeded(await logOf('store', '/create-wallet-transaction')).length, 0);
  await page.getByText('₹ 300.00', { exact: true }).waitFor({ timeout: TIME.long });
  page.assertNoPageErrors();
  await context.close();
});

test('wallet: typing "250.50" says "Whole rupees only" and leads to an order of ₹250', async () => {
  const { page, context } = await openWallet(shared.browser);
  await page.getByRole('button', { name: 'Add money' }).click();
  const field = page.getByPlaceholder('Enter amount');
  // Typed key by key, so the field handles the "." as it arrives: "250" stands, then the "." and
  // the "50" after it are dropped. Merely removing the point would have left "25050".
  await field.pressSequentially('250.50');
  await waitForText(page, 'Whole rupees only');
  assert.equal(await field.inputValue(), '250', 'the "." ends the number');
  await page.getByTestId('walletAdd').click();
  await page.getByRole('button', { name: /^Pay ₹250\.00$/ }).waitFor({ timeout: TIME.long });
  const [order] = await logOf('store', '/create/order-id');
  // 250 rupees × 100 = 25000 paise, so the typed 50 paise did not reach the order either.
  assert.equal(order.body.amount, 25000, 'the order is for ₹250 in paise');
  page.assertNoPageErrors();
  await context.close();
});

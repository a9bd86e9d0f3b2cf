// @ts-check
// The store checkout in the browser: a signed-in customer of the scenario
// "store-checkout" (cart 101 ×2 and 205, ₹2,048 with free delivery; the
// default address 411038 allows cash on delivery; a ₹300 store wallet) goes
// from the cart's "Place Order" to the checkout, pays through the web
// gateway sheet against the sandbox's stand-in, and lands on "ThankYou".
// Each check is judged against what the sandbox received.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, openStoreHome, waitForStill } from './checkHelpers.mjs';
import { placeOrderUsable, sandboxControl, settings, TIME } from './harness.mjs';

/**
 * The cases that count orders, payments and reports read the sandbox's log from its start, so each
 * needs this scenario with nothing logged by the case before it.
 */
const shared = browserPerFile({ reset: { scenario: 'store-checkout' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/**
 * The cart's total in paise. Divided by 100 it gives the 2048 rupees that the payment record
 * carries and the buttons show.
 */
const CART_PAISE = 204800;

/**
 * How long a payment report may go on: three tries, each cut off after the placement time-out, with
 * the app's waits of 1000 and 2000 ms between them, and a step's time for the screen after it.
 */
const REPORT_ROUNDS_MS = TIME.scaled(3 * Number(settings.PLACEMENT_TIMEOUT_MS) + 1000 + 2000) + TIME.step;

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {{ method: string, path: string, body: any, decrypted: any, status?: number, time: string | number }} Entry */

/** @param {string} path @returns {Promise<Entry[]>} */
async function storeLog(path) {
  // The path is encoded because it goes inside a query value: "/payment" is sent as "%2Fpayment".
  return (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`)).data;
}

/** @param {Page} page @param {string | RegExp} text */
async function waitForText(page, text, timeout = TIME.step) {
  // A string must match an element's whole text, while a regular expression matches by its own
  // rules. `first()` is needed because Playwright refuses to wait on a locator that matches
  // several elements.
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ timeout });
}

/** The cart, then "Place Order", up to the checkout's order button. */
/** @param {import('playwright-core').Browser} browser */
async function openCheckout(browser) {
  // Chooses no payment method and places no order: the caller does both from here. The caller also
  // gets the page's context and has to close it.
  const opened = await openStoreHome(browser, { as: 'customer' });
  const { page } = opened;
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await waitForText(page, 'Bill Details');
  await placeOrderUsable(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByTestId('checkOutButtons').waitFor();
  return opened;
}

/** @param {Page} page */
async function chooseOnline(page) {
  await page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }).click();
}

/** @param {Page} page */
async function remainingSeconds(page) {
  const text = await page.getByTestId('checkOutTimer').innerText();
  // Turns the countdown into seconds, so that two readings can be compared: "9 min 5 sec" becomes
  // 9 * 60 + 5 = 545. Any other wording fails with the text that was found.
  const match = /(\d+) min (\d+) sec/.exec(text);
  assert.ok(match, `the countdown shows a time (${text})`);
  return Number(match[1]) * 60 + Number(match[2]);
}

test('checkout opens with the hold, its details and the cart; the countdown runs; the section reads go out together', async () => {
  const { page, context } = await openStoreHome(shared.browser, { as: 'customer' });
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await waitForText(page, 'Bill Details');
  // The checkout's section reads answer late, so that each must have gone out before the first answer.
  await sandboxControl('log', undefined);
  // The delays must be in place before "Place Order" is clicked. The cart's path gets three of
  // them because the checkout reads it more than once: first after the hold, then again for the
  // bar.
  await sandboxControl('fail', { service: 'store', method: 'GET', path: '/get-cart-items-op', delayMs: 1200, times: 3 });
  for (const path of ['/get-user-shipping-addresses', '/get-user-billing-addresses', '/get-total-wallet-amount']) {
    await sandboxControl('fail', { service: 'store', method: 'GET', path, delayMs: 1200 });
  }
  // Counted just before the click, so that the slice below leaves out what the home and cart
  // screens asked for. With 12 entries here, the checkout's own log starts at the 13th.
  const before = (await sandboxControl('log?service=store')).data.length;
  await page.getByRole('button', { name: 'Place Order' }).click();
  // The delayed answers can add up before the order button is drawn, so this wait gets the longer
  // time.
  await page.getByTestId('checkOutButtons').waitFor({ timeout: TIME.long });
  await waitForText(page, 'Payment Methods');
  await page.getByTestId('walletBalanceShown').waitFor();

  /** @type {Entry[]} */
  const log = (await sandboxControl('log?service=store')).data.slice(before);
  const paths = log.map((entry) => `${entry.method} ${entry.path}`);
  // The order of the log stands for the order of the requests, so positions are compared. A hold
  // that was never asked for gives -1 and fails the next check.
  const hold = log.findIndex((e) => e.path === '/cart-holding' && e.body && e.body.type === 'hold');
  assert.ok(hold >= 0, `a hold is asked for (${paths.join(', ')})`);
  const details = log.findIndex((e) => e.path === '/cart-holding-details');
  const firstRead = log.findIndex((e, i) => i > hold && e.path === '/get-cart-items-op');
  // A missing entry fails here too, since its -1 is never greater than the hold's position. The
  // cart read is searched for only after the hold, so an earlier one cannot be mistaken for it.
  assert.ok(details > hold && firstRead > hold, `the hold's details and the cart are read after the hold (${paths.join(', ')})`);
  // The sections' reads: the address book, the wallet, the billing address and the bar's own cart read.
  const sectionReads = [
    log.find((e) => e.path === '/get-user-shipping-addresses'),
    log.find((e) => e.path === '/get-total-wallet-amount'),
    log.find((e) => e.path === '/get-user-billing-addresses'),
    log.find((e, i) => i > firstRead && e.path === '/get-cart-items-op'),
  ];
  // This has to come before the times are read: a request that was not found is undefined and has
  // no `time`.
  assert.ok(sectionReads.every(Boolean), `every section read reached the sandbox (${paths.join(', ')})`);
  const times = /** @type {Entry[]} */ (sectionReads).map((e) => (typeof e.time === 'number' ? e.time : Date.parse(e.time)));
  // Had one read waited for another's answer, it would have gone out at least 1200 ms later and
  // broken the 1000 ms limit. Reads at 0, 10, 15 and 40 ms give a spread of 40 and pass.
  assert.ok(
    Math.max(...times) - Math.min(...times) < 1000,
    `the section reads went out together, before the first (1200 ms late) answer: ${times}`,
  );

  const first = await remainingSeconds(page);
  // Two ticks on from the first reading.
  await page.waitForFunction((start) => {
    // The pattern is written out again because this function runs inside the page, where
    // `remainingSeconds` does not exist.
    const match = /(\d+) min (\d+) sec/.exec(document.querySelector('[data-testid="checkOutTimer"]')?.textContent ?? '');
    // "At most" and not "equal", so a value skipped between two looks does no harm: from 540 the
    // wait ends at 538 or at anything lower.
    return match !== null && Number(match[1]) * 60 + Number(match[2]) <= start - 2;
  }, first);
  const later = await remainingSeconds(page);
  assert.ok(later < first && later > 0, `the countdown runs (${first} s, then ${later} s)`);
  await page.screenshot({ path: 'e2e/artifacts/store-checkout.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('online payment: one order and one payment after a double click, the report\'s record, "Thanks For Ordering" and "My Orders"', async () => {
  const { page, context } = await openCheckout(shared.browser);
  await chooseOnline(page);
  // The comma is optional, so "₹2,048" and "₹2048" both match. The anchors keep out any other
  // amount, and also the sheet's own "Pay" button, which shows the paise.
  const confirm = page.getByRole('button', { name: /^Confirm & Pay ₹2,?048$/ });
  // Two clicks in quick succession. The counts of one order, one payment and one report further
  // down prove that the second click started nothing.
  await confirm.dblclick();
  const pay = page.getByRole('button', { name: /^Pay ₹2,?048\.00$/ });
  await pay.waitFor();
  assert.match(await page.getByTestId('payment-sheet-amount').innerText(), /^₹2,?048\.00$/, 'the sheet shows the whole paise');
  // Both windows' entry animations have ended before the picture.
  await waitForStill(page.getByTestId('payment-sheet'));
  await waitForStill(pay);
  await page.screenshot({ path: 'e2e/artifacts/store-checkout-gateway.png' });
  // The sheet is the top layer: a click at its "Pay" lands on it, not on the processing overlay.
  const box = await pay.boundingBox();
  assert.ok(box, 'the sheet\'s "Pay" is drawn');
  const topmost = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.closest('[data-testid="payment-sheet"]') !== null, {
    x: box.x + box.width / 2,
    y: box.y + box.height / 2,
  });
  assert.ok(topmost, 'the gateway sheet draws above the processing overlay');
  await pay.click();
  await waitForText(page, 'Thanks For Ordering', TIME.long);

  const orders = await storeLog('/create-order-op');
  assert.equal(orders.length, 1, 'one order for a double click');
  assert.equal(orders[0].body.payment_method, 'razorpay');
  // The order is created as unpaid, before the outcome of the payment is known. The outcome
  // reaches the store with the report checked below.
  assert.equal(orders[0].body.set_paid, false);
  // Only POST requests count as payments here, so other requests to the gateway do not disturb the
  // number.
  const payments = (await sandboxControl('log?service=gateway&method=POST')).data;
  assert.equal(payments.length, 1, 'one payment');
  const reports = await storeLog('/payment');
  assert.equal(reports.length, 1, 'one report');
  assert.equal(reports[0].body.status, 'succeeded');
  assert.equal(reports[0].status, 200, 'the report was accepted');
  // The status above is read from the body as it was sent, but the payment's details are read from
  // the decrypted form that the sandbox logs.
  const record = reports[0].decrypted;
  assert.equal(record.amount, CART_PAISE / 100);
  assert.ok(record.order_id, 'the record names the order');
  assert.match(record.payment_id, /^pay_/);
  assert.match(record.razorpay_order_id, /^order_/);
  assert.ok(typeof record.signature === 'string' && record.signature.length > 0, 'the record carries the signature');
  // The screen must name the same order as the report: order id 501 would have to show as
  // "#VS501".
  const orderNumber = `VS${record.order_id}`;
  assert.match(await page.getByTestId('thankYouOrderId').innerText(), new RegExp(`#${orderNumber}`));
  await page.screenshot({ path: 'e2e/artifacts/store-thankyou.png', fullPage: true });

  await page.getByText('My Orders', { exact: true }).first().click();
  // Either element shows that the orders page was reached. `first()` keeps the wait valid if both
  // are present.
  await page.getByTestId('placeholder-Orders').or(page.getByTestId('ordersScreen')).first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('"Cancel" in the gateway sheet: both banners, a cancelled report, the rollback and the cart with its lines', async () => {
  const { page, context } = await openCheckout(shared.browser);
  await chooseOnline(page);
  await page.getByRole('button', { name: /^Confirm & Pay ₹2,?048$/ }).click();
  await page.getByRole('button', { name: /^Pay ₹2,?048\.00$/ }).waitFor();
  // The hold made on entering the checkout is already logged, so only entries after this count can
  // come from the cancelling.
  const beforeCancel = (await storeLog('/cart-holding')).length;
  // The two banners follow each other in one place: record every text drawn from the tap on.
  await page.evaluate(() => {
    // The observer has to be running before "Cancel" is clicked, as the first banner may be gone
    // by the time a normal wait looks for it. The set keeps each line of text once seen, even
    // after it leaves the screen.
    const seen = new Set();
    window.__bannerTexts = seen;
    const look = () => document.body.innerText.split('\n').forEach((line) => seen.add(line.trim()));
    new MutationObserver(look).observe(document.body, { subtree: true, childList: true, characterData: true });
  });
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  // The two texts differ only in a capital letter and in punctuation, and the set compares
  // exactly, so one banner cannot pass for both. Their order is not checked.
  for (const text of ['Payment Failed, Please try again.', 'Payment failed. Please try again.']) {
    await page.waitForFunction((wanted) => window.__bannerTexts?.has(wanted), text);
  }
  await page.getByTestId('cartScreen').first().waitFor();
  // Two of product 101 and one of 205 make the 3 items, so the cart has come back whole.
  await waitForText(page, 'Price (3 items)');
  const reports = await storeLog('/payment');
  // Comparing the whole list also proves that there was exactly one report.
  assert.deepEqual(
    reports.map((r) => r.body.status),
    ['cancelled'],
  );
  const rollbacks = (await storeLog('/cart-holding')).slice(beforeCancel).filter((e) => e.body && e.body.type === 'rollback');
  // More than one rollback is accepted; what matters is that at least one followed the cancelling.
  assert.ok(rollbacks.length >= 1, 'the hold is rolled back');
  assert.equal(await page.getByText('Thanks For Ordering').count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('cash on delivery: "Confirm Order", no gateway, "ThankYou"', async () => {
  const { page, context } = await openCheckout(shared.browser);
  await page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await waitForText(page, 'Thanks For Ordering', TIME.long);
  const [order] = await storeLog('/create-order-op');
  assert.equal(order.body.payment_method, 'cod');
  assert.equal(order.body.payment_method_title, 'Cash on Delivery');
  // No method filter here, unlike in the online case: a single request of any kind to the gateway
  // fails the check.
  assert.equal((await sandboxControl('log?service=gateway')).data.length, 0, 'the gateway is not asked');
  assert.equal((await storeLog('/payment')).length, 0);
  page.assertNoPageErrors();
  await context.close();
});

test('a wallet covering the total: the payment rows hide, "Confirm Order" with wallet_balance true, no gateway, the balance goes down', async () => {
  await sandboxControl('reset', { scenario: 'store-checkout-wallet-covers' });
  // The call in `beforeEach` ran before this case's own reset, so it is made again for the new
  // state, and before the customer signs in.
  await noReviewPrompt();
  const { page, context } = await openCheckout(shared.browser);
  await page.getByTestId('walletBalanceShown').waitFor();
  await page.getByRole('checkbox', { name: 'Use wallet balance' }).click();
  // The count on the next line does not wait, so this button must first show that the page has
  // taken in the wallet choice.
  await page.getByRole('button', { name: 'Confirm Order' }).waitFor();
  assert.equal(await page.getByTestId('paymentMethods').count(), 0, 'no payment rows while nothing is left to pay');
  await page.screenshot({ path: 'e2e/artifacts/store-checkout-wallet.png' });
  await page.getByRole('button', { name: 'Confirm Order' }).click();
  await waitForText(page, 'Thanks For Ordering', TIME.long);
  const [order] = await storeLog('/create-order-op');
  assert.equal(order.body.wallet_balance, true);
  assert.equal((await sandboxControl('log?service=gateway')).data.length, 0, 'the gateway is not asked');
  // Asked from inside the page so that the customer's own session cookies go with the request; the
  // store then answers for the wallet that has just paid.
  const wallet = await page.evaluate(async (host) => {
    const reply = await fetch(`${host}/rest/api/v1/get-total-wallet-amount`, { credentials: 'include' });
    return (await reply.json()).data.total_amount;
  }, settings.STORE_WEB_HOST);
  // 5000 less the order's 2048 leaves 2952.
  assert.equal(wallet, 5000 - 2048, 'the wallet part is taken');
  page.assertNoPageErrors();
  await context.close();
});

test('two lost payment reports, the third confirms; all lost: "Your payment is waiting to be confirmed…" and "Orders", one payment', async () => {
  // The first two reports get no answer, so the third and last try is the one that confirms.
  await sandboxControl('fail', { service: 'store', method: 'POST', path: '/payment', noAnswer: true, times: 2 });
  let { page, context } = await openCheckout(shared.browser);
  await chooseOnline(page);
  await page.getByRole('button', { name: /^Confirm & Pay ₹2,?048$/ }).click();
  await page.getByRole('button', { name: /^Pay ₹2,?048\.00$/ }).click();
  await waitForText(page, 'Thanks For Ordering', REPORT_ROUNDS_MS);
  const reports = await storeLog('/payment');
  assert.equal(reports.length, 3, 'the same report three times');
  // Three reports but one payment id: a retry sends the same payment again and does not charge a
  // new one.
  assert.deepEqual(new Set(reports.map((r) => r.decrypted.payment_id)).size, 1, 'one payment reported');
  await context.close();

  // The first half has already left an order and a payment behind, so the counts of one at the end
  // hold only from a fresh start.
  await sandboxControl('reset', { scenario: 'store-checkout' });

  await noReviewPrompt();
  // Ten is more than the three tries the app makes, so no report of this half is answered.
  await sandboxControl('fail', { service: 'store', method: 'POST', path: '/payment', noAnswer: true, times: 10 });
  // The parentheses are required: without them the opening brace would start a block, not an
  // assignment to the existing variables.
  ({ page, context } = await openCheckout(shared.browser));
  await chooseOnline(page);
  await page.getByRole('button', { name: /^Confirm & Pay ₹2,?048$/ }).click();
  await page.getByRole('button', { name: /^Pay ₹2,?048\.00$/ }).click();
  await waitForText(
    page,
    'Your payment is waiting to be confirmed. Your order will show in My Orders once it is; this app will not ask you to pay for it again.',
    REPORT_ROUNDS_MS,
  );
  await page.getByTestId('placeholder-Orders').or(page.getByTestId('ordersScreen')).first().waitFor();
  assert.equal(await page.getByText('Thanks For Ordering').count(), 0);
  // Though every report was lost, the customer was charged once and ordered once, as the message
  // on the screen promises.
  assert.equal((await sandboxControl('log?service=gateway&method=POST')).data.length, 1, 'one payment');
  assert.equal((await storeLog('/create-order-op')).length, 1, 'one order');
  page.assertNoPageErrors();
  await context.close();
});

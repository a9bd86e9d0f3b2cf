// @ts-check
// Grooming checkout in the browser: the booking request, the gateway sheet
// against the sandbox's stand-in, the payment report and the receipt. The
// test enters "CheckOut" through the app's navigation with the choice the
// terms screen hands on (two seeded services at the first Pune branch).
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, openPage } from './checkHelpers.mjs';
import { navigateInApp, openGroomingSide, sandboxControl, sandboxLog, TIME } from './harness.mjs';
import { groomingChoice } from './paymentHelpers.mjs';

/**
 * One browser serves the whole file, so sandbox state would carry over between tests. Each test
 * therefore begins with its own `reset`: the exact log counts below hold only if the log starts
 * empty.
 */
const shared = browserPerFile({ reset: { scenario: 'default' } });

/** @typedef {import('playwright-core').Page} Page */

/** The seeded booking choice of the checkout (₹900, three days on, 11:00), with `over` in place. */
function choice(over = {}) {
  // `over` is spread last, so its keys win: `choice({ selectedTime: '15:00' })` moves the 11:00
  // slot and keeps the rest.
  return { ...groomingChoice(), ...over };
}

/** @param {string} path */
const log = (path) => sandboxLog(path);

/** The "My Bookings" screen's own title bar (the screens below it stay mounted). */
/** @param {Page} page */
function bookingsBar(page) {
  // The test id alone does not tell the screens apart, so the heading picks the bar. The locator
  // can still match several mounted "My Bookings" screens; callers then take `.first()` or
  // `.last()`.
  return page.getByTestId('groomingNavbar').filter({ has: page.getByRole('heading', { name: 'My Bookings', exact: true }) });
}

/** @param {object} params */
async function openCheckout(params) {
  // The grooming side is entered before navigating to "CheckOut", and "Bill Details" marks the
  // checkout as drawn. The caller owns the returned context and has to close it.
  const opened = await openPage(shared.browser);
  const { page } = opened;
  await openGroomingSide(page);
  await navigateInApp(page, 'CheckOut', params);
  await page.getByText('Bill Details', { exact: true }).waitFor();
  return opened;
}

test('"Confirm & Pay", "Pay" in the sheet, the receipt; one slot check, booking, payment and accepted report, also after a double click', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  const { page, context } = await openCheckout(choice());
  await page.getByText('Total Balance: ₹120.50', { exact: true }).waitFor();
  // Both clicks of the double click land on the same button; the counts of one below show that the
  // second starts nothing.
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).dblclick();
  // A string name matches as a substring, and the ".00" keeps this from matching the checkout's
  // own "Confirm & Pay ₹900".
  await page.getByRole('button', { name: 'Pay ₹900.00' }).click();
  await page.getByText('Thank you for your booking!', { exact: true }).waitFor();
  const [booking] = await log('/request-booking-confirm');
  assert.equal((await log('/request-booking-possibility')).length, 1);
  assert.equal((await log('/request-booking-possibility'))[0].body.total_minutes, 65);
  assert.equal((await log('/request-booking-confirm')).length, 1);
  assert.equal(booking.body.booking_from, 'web');
  // Filtering on POST counts payment attempts alone; reads of the order are GETs to the same
  // service.
  const payments = (await sandboxControl('log?service=gateway&method=POST')).data;
  assert.equal(payments.length, 1);
  const reports = await log('/order-confirmation');
  assert.equal(reports.length, 1);
  assert.equal(reports[0].body.status, 'succeeded');
  assert.match(reports[0].body.orderDetails.payment_id, /^pay_/);
  await page.getByText('Velmora Baner', { exact: true }).last().waitFor();
  await page.getByText('Total Service Fee:', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/grooming-receipt.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('"Use wallet balance" adds "Wallet:"; a balance covering the price: "Confirm Booking", the receipt, no sheet', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  // The balance is set before the page opens, so the checkout reads 5000. That covers the ₹900
  // price, which leaves nothing for the gateway and turns the button into "Confirm Booking".
  await sandboxControl('options', { groomingWalletAmount: 5000 });
  const { page, context } = await openCheckout(choice());
  await page.getByRole('checkbox', { name: 'Use wallet balance' }).click();
  await page.getByText('Wallet:', { exact: true }).waitFor({ timeout: TIME.short });
  await page.screenshot({ path: 'e2e/artifacts/grooming-checkout-wallet.png' });
  await page.getByRole('button', { name: 'Confirm Booking' }).click();
  await page.getByText('Thank you for your booking!', { exact: true }).waitFor();
  // No method filter here: even a read of an order would break this expectation.
  assert.equal((await sandboxControl('log?service=gateway')).data.length, 0);
  page.assertNoPageErrors();
  await context.close();
});

test('"Cancel" in the sheet: the banner, a cancelled report with empty ids, "MyBookings"; "Add to Waitlist": wait true, no sheet', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  const { page, context } = await openCheckout(choice());
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page.getByText('Payment Failed, Please try again later.', { exact: true }).waitFor();
  await bookingsBar(page).waitFor();
  const [report] = await log('/order-confirmation');
  // A cancelled sheet has no payment to name, so the ids are empty strings, where the paid case
  // has an id starting with `pay_`. The key `paymant_status` is read exactly as the request body
  // spells it.
  assert.deepEqual(
    [report.body.status, report.body.orderDetails.payment_id, report.body.orderDetails.signature, report.body.orderDetails.paymant_status],
    ['cancelled', '', '', 1],
  );
  // This second checkout opens on the same page, above the "My Bookings" screen left by the
  // cancelled one. That is why the bar is taken with `.last()` from here on.
  await navigateInApp(page, 'CheckOut', choice({ submitButtonText: 'Add to Waitlist', selectedTime: '15:00' }));
  await page.getByRole('button', { name: 'Proceed to Waiting' }).click();
  await bookingsBar(page).last().waitFor();
  const waits = await log('/request-booking-confirm');
  // The cancelled attempt above shares this log, so the newest entry is the waitlist request.
  assert.equal(waits.at(-1).body.wait, true);
  // Come from the checkout, the bar's back goes to the first screen, not back to "Check Out".
  await bookingsBar(page).last().getByRole('button', { name: 'Back' }).click();
  await page.getByRole('tab', { name: 'Home' }).first().waitFor();
  await bookingsBar(page).first().waitFor({ state: 'detached' });
  // `count()` does not wait, so it runs after the bar has detached; earlier it could see a stack
  // still being unwound.
  assert.equal(await page.getByRole('heading', { name: 'Check Out', exact: true }).count(), 0, 'no checkout is left on the stack');
  page.assertNoPageErrors();
  await context.close();
});

test('a report failing twice, then accepted: the receipt only then; never accepted: the banner, no receipt, one payment', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  // Two 500 answers, then normal service: the third report is accepted. Failed requests are logged
  // too, hence the count of 3 below.
  await sandboxControl('fail', { service: 'grooming', method: 'POST', path: '/order-confirmation', status: 500, times: 2 });
  let { page, context } = await openCheckout(choice());
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await page.getByRole('button', { name: 'Pay ₹900.00' }).click();
  await page.getByText('Thank you for your booking!', { exact: true }).waitFor({ timeout: TIME.long });
  assert.equal((await log('/order-confirmation')).length, 3);
  await context.close();

  // The second half needs a clean start: the reset keeps the first half's payment and reports out
  // of the counts below.
  await sandboxControl('reset', { scenario: 'default' });
  // The 10 failures must outlast the app's attempts; if it reported an eleventh time, that report
  // would be accepted and the receipt would show.
  await sandboxControl('fail', { service: 'grooming', method: 'POST', path: '/order-confirmation', status: 500, times: 10 });
  // The parentheses are needed because a statement starting with a brace would be parsed as a
  // block.
  ({ page, context } = await openCheckout(choice()));
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  await page.getByRole('button', { name: 'Pay ₹900.00' }).click();
  await page.getByTestId('checkout-unconfirmed').waitFor({ timeout: TIME.long });
  await page.screenshot({ path: 'e2e/artifacts/grooming-checkout-unconfirmed.png' });
  assert.equal(await page.getByText('Thank you for your booking!', { exact: true }).count(), 0);
  // Repeating the report must not repeat the charge: several reports may go out, but one payment.
  assert.equal((await sandboxControl('log?service=gateway&method=POST')).data.length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('a "Pay" without an answer and an order that cannot be read again: "Check again"; leaving then sends no cancelled report and says the payment could not be confirmed', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  const { page, context } = await openCheckout(choice());
  await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).click();
  const pay = page.getByRole('button', { name: 'Pay ₹900.00' });
  // The sheet has to be open before the faults below are set, so that they hit the payment and the
  // reads after it, not the opening of the sheet.
  await pay.waitFor();
  // The payment is captured but its answer is lost, and the order cannot be read again for now.
  await sandboxControl('options', { gatewayNextPay: 'drop' });
  // With the answer dropped, reading the order is the way left to learn the outcome; failing that
  // as well keeps the payment unsettled and brings up "Check again".
  await sandboxControl('fail', { service: 'gateway', method: 'GET', path: '/v1/checkout/orders/:id', status: 500, times: 5 });
  await pay.click();
  await page.getByRole('button', { name: 'Check again' }).waitFor({ timeout: TIME.long });
  await page.screenshot({ path: 'e2e/artifacts/grooming-checkout-unsettled.png' });
  await page.getByRole('button', { name: 'Cancel' }).click();
  await page
    .getByText('We could not confirm whether your payment went through. Please check My Bookings before paying again.', { exact: true })
    .first()
    .waitFor();
  await bookingsBar(page).waitFor();
  // Checked after the bookings screen is up, since `count()` does not wait and would pass too
  // early. "Payment Failed" would invite paying a second time for a captured payment.
  assert.equal(await page.getByText('Payment Failed, Please try again later.', { exact: true }).count(), 0);
  assert.equal((await log('/order-confirmation')).length, 0, 'no "cancelled" report for a payment that may have been taken');
  // The dropped payment is still logged, so 1 means that neither the failed reads nor "Cancel"
  // sent another.
  assert.equal((await sandboxControl('log?service=gateway&method=POST')).data.length, 1);
  page.assertNoPageErrors();
  await context.close();
});

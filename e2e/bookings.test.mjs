// @ts-check
// Grooming bookings in the browser: the list with its tabs and pages, the
// cancellation with its reason, the retry of a payment through the gateway
// sheet, and the detail sheet with its directions. The list is reached from
// a receipt's "My Booking" (the receipt of a seeded booking, opened through
// the app's navigation), with the scenario of bookings in every state.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { browserPerFile, nudgeUntil, openPage } from './checkHelpers.mjs';
import { navigateInApp, openGroomingSide, sandboxControl, sandboxLog, TIME } from './harness.mjs';
import { groomingOrders } from './paymentHelpers.mjs';

/**
 * The tests of this file share this browser; each takes its own context from openBookings and
 * closes it at its end.
 */
const shared = browserPerFile({ reset: { scenario: 'grooming-bookings' } });

const log = sandboxLog;

/** @typedef {import('playwright-core').Page} Page */

async function openBookings() {
  // Reset for each test, not just once per file: the cancellation takes the "Processing" count
  // from 6 to 5 and a retry pays a booking, while the wait below needs "Processing (6)" again.
  await sandboxControl('reset', { scenario: 'grooming-bookings' });
  const opened = await openPage(shared.browser);
  const { page } = opened;
  await openGroomingSide(page);
  const [processing] = await groomingOrders(page, 2);
  // This receipt stays mounted beneath the list, which the retry test relies on when it looks for
  // a second "Thank you" text.
  await navigateInApp(page, 'ThankYou', { billingData: { booking_id: processing._id } });
  await page.getByText('Thank you for your booking!', { exact: true }).waitFor();
  await page.getByRole('button', { name: 'My Booking', exact: true }).click();
  await page.getByRole('tab', { name: 'Processing (6)' }).waitFor();
  // Cleared only once the counted tab is there, so that the log lengths the tests assert start
  // from zero and leave out the requests that opening the list needed.
  await sandboxControl('log?clear=1');
  return opened;
}

test('tabs in the answer order, "Processing" selected; scrolling loads page 2 and "No More Bookings"; back leads to the first screen', async () => {
  const { page, context } = await openBookings();
  const tabs = await page.getByRole('tab').allTextContents();
  // The page has other tabs too, such as "Home". Only those ending in a number in brackets belong
  // to the list: "Pending (4)" passes, "Home" does not.
  const own = tabs.filter((/** @type {string} */ text) => /\(\d+\)$/.test(text));
  assert.deepEqual(own, ['Processing (6)', 'Pending (4)', 'Waiting (1)', 'Cancel (2)', 'Completed (1)']);
  assert.equal(await page.getByRole('tab', { name: 'Processing (6)' }).getAttribute('aria-selected'), 'true');
  // The numbers count down within a tab: with six bookings the first card is "Order 6", and "Order
  // 1" is at the end of the list.
  await page.getByText('Order 6', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/bookings-list.png' });
  // Wheel events go to whatever is under the mouse, so the pointer has to be over the list before
  // the scrolling starts.
  await page.getByTestId('bookings-list').hover();
  await nudgeUntil(
    () => page.mouse.wheel(0, 1500),
    async () => (await page.getByText('No More Bookings', { exact: true }).count()) > 0,
    'the end of the list',
  );
  await page.getByText('No More Bookings', { exact: true }).waitFor();
  await page.getByText('Order 1', { exact: true }).waitFor();
  /** @type {number[]} */
  const pages = (await log('/get-orders')).map((/** @type {{ body: { page: number } }} */ entry) => entry.body.page);
  assert.ok(pages.includes(2), `page 2 asked for (${pages.join(',')})`);
  // The wheel may turn several times before the end text appears; repeated scrolling must still
  // ask for page 2 just once.
  assert.equal(pages.filter((p) => p === 2).length, 1, 'page 2 once');
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('tab', { name: 'Home' }).first().waitFor();
  // count() does not wait and also counts hidden elements. Coming after the wait for "Home", a
  // zero means that back removed the receipt as well instead of returning to it.
  assert.equal(await page.getByText('Thank you for your booking!', { exact: true }).count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('"Cancel", "Yes", an empty "Submit", then a reason: "Order Cancelled Successfully", counts and tab reload, the booking has left', async () => {
  const { page, context } = await openBookings();
  const [first] = await groomingOrders(page, 2);
  const card = page.getByTestId(`booking-${first._id}`);
  await card.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByRole('button', { name: 'Yes', exact: true }).click();
  await page.getByPlaceholder('Please share your reason for cancelling').waitFor();
  await page.getByTestId('cancel-reason-submit').click();
  await page.getByText('Provide a cancellation reason', { exact: true }).waitFor({ timeout: TIME.short });
  // The message above has already appeared, so the empty submit was handled and stopped before any
  // request.
  assert.equal((await log('/cancel-order')).length, 0);
  await page.screenshot({ path: 'e2e/artifacts/bookings-cancel-reason.png' });
  await page.getByPlaceholder('Please share your reason for cancelling').fill('Travelling that week');
  // The double click tries to send the cancellation twice; the log below must still hold one
  // request.
  await page.getByTestId('cancel-reason-submit').dblclick();
  await page.getByText('Order Cancelled Successfully', { exact: true }).first().waitFor({ timeout: TIME.short });
  // One booking moves between the tabs: "Processing" goes from 6 to 5 and "Cancel" from 2 to 3.
  await page.getByRole('tab', { name: 'Processing (5)' }).waitFor();
  await page.getByRole('tab', { name: 'Cancel (3)' }).waitFor();
  assert.equal((await log('/cancel-order')).length, 1);
  await page.getByText('Order 5', { exact: true }).waitFor();
  // This count does not wait, so it has to follow the wait for "Order 5", which shows the reloaded
  // list of five.
  assert.equal(await page.getByTestId(`booking-${first._id}`).count(), 0);
  page.assertNoPageErrors();
  await context.close();
});

test('"Retry" on "Payment Pending": the sheet, "Pay", the receipt; a double click sends one slot check, one payment, one report', async () => {
  const { page, context } = await openBookings();
  await page.getByRole('tab', { name: 'Pending (4)' }).click();
  const [today] = await groomingOrders(page, 6);
  const card = page.getByTestId(`booking-${today._id}`);
  // Both clicks land on the same card's button. The three log lengths below show that the second
  // one started no further slot check, payment or report.
  await card.getByRole('button', { name: 'Retry', exact: true }).dblclick();
  await page.getByRole('button', { name: 'Pay ₹900.00' }).click();
  // The receipt the list was reached from stays beneath: the new one is the last.
  await page.getByText('Thank you for your booking!', { exact: true }).nth(1).waitFor();
  assert.equal((await log('/request-booking-possibility')).length, 1);
  // The payment goes to the gateway service, so its log is asked for by service and method, and
  // the entries are under `data`.
  const payments = (await sandboxControl('log?service=gateway&method=POST')).data;
  assert.equal(payments.length, 1);
  const reports = await log('/order-confirmation');
  assert.equal(reports.length, 1);
  assert.equal(reports[0].body.status, 'succeeded');
  assert.equal(reports[0].body.orderDetails.customer_id, today.customer_id);
  page.assertNoPageErrors();
  await context.close();
});

test('"Cancel" in the gateway sheet: "Payment Failed, Please try again." and the list', async () => {
  const { page, context } = await openBookings();
  await page.getByRole('tab', { name: 'Pending (4)' }).click();
  const [today] = await groomingOrders(page, 6);
  await page.getByTestId(`booking-${today._id}`).getByRole('button', { name: 'Retry', exact: true }).click();
  await page.getByRole('button', { name: 'Pay ₹900.00' }).waitFor();
  // Waiting for the "Pay" button first makes sure the sheet is open; last() then takes its
  // "Cancel" rather than an earlier button of that name on the page.
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page.getByText('Payment Failed, Please try again.', { exact: true }).first().waitFor();
  await page.getByRole('tab', { name: /^Pending/ }).waitFor();
  const reports = await log('/order-confirmation');
  assert.equal(reports[0].body.status, 'cancelled');
  // The list keeps its "checkout" source: back still leads to the first screen.
  await page.getByRole('button', { name: /back/i }).first().click();
  await page.getByRole('tab', { name: 'Home' }).first().waitFor();
  page.assertNoPageErrors();
  await context.close();
});

test('the eye opens "Order Details" with each service and its minutes; "Direction" opens the web map directions', async () => {
  const { page, context } = await openBookings();
  const [first] = await groomingOrders(page, 2);
  await page.getByTestId(`booking-eye-${first._id}`).click();
  const sheet = page.getByRole('dialog', { name: 'Order Details' });
  await sheet.getByText('1. Basic Bath', { exact: true }).waitFor();
  await sheet.getByText('45 min', { exact: true }).waitFor();
  await sheet.getByText('2. Ear Cleaning', { exact: true }).waitFor();
  await sheet.getByText('20 min', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/bookings-details.png' });
  // The wait for the new tab starts together with the click; started afterwards, it could miss a
  // tab that opens at once.
  const [tab] = await Promise.all([context.waitForEvent('page'), sheet.getByRole('button', { name: 'Direction' }).click()]);
  await tab.waitForLoadState();
  // The branch's coordinates hold longitude first, while the map path wants latitude first: [73.9,
  // 18.5] has to appear as 18.5,73.9.
  const [lng, lat] = first.branch.location.coordinates;
  const { lat: a, lng: b } = first.booking_metadata.geo_location;
  // The route runs from the booking's own position to the branch, so swapping the two pairs would
  // fail here.
  assert.equal(new URL(tab.url()).pathname, `/maps/dir/${a},${b}/${lat},${lng}/`);
  await tab.getByText('Directions', { exact: true }).waitFor();
  page.assertNoPageErrors();
  await context.close();
});

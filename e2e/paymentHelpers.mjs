// @ts-check
// Steps the payment checks share: opening each payment flow as a customer
// would, paying in the gateway's stand-in sheet, and setting up the three
// report outcomes (refused, unanswered, unknown) on the sandbox.
import { groomingChoice as choiceOf } from './faultRowsFlows.mjs';
import { navigateInApp, openGroomingSide, openPage, openStoreHome, placeOrderUsable, sandboxControl, settings, TIME } from './harness.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/**
 * A fresh world of the scenario, without the store's app-review prompt (it would open over the payment steps).
 * @param {string} scenario
 */
export async function resetWorld(scenario) {
  await sandboxControl('reset', { scenario });
  await sandboxControl('options', { appReviewEligible: false });
}

/**
 * What the sandbox logged for `service` at `path` (every method).
 * @param {string} service
 * @param {string} path
 * @returns {Promise<any[]>}
 */
export async function logOf(service, path) {
  return (await sandboxControl(`log?service=${service}&path=${encodeURIComponent(path)}`)).data;
}

/**
 * The payments the gateway's stand-in took ("Pay" in its sheet).
 * @returns {Promise<{ path: string }[]>}
 */
export async function gatewayPayments() {
  return (await sandboxControl('log?service=gateway&method=POST')).data;
}

/** Drops every pending fault rule (the control interface's DELETE). */
export async function clearFaults() {
  const answer = await fetch(`${settings.STORE_WEB_HOST}/__sandbox/fail`, { method: 'DELETE' });
  if (!answer.ok) throw new Error(`clearing the faults answered ${answer.status}`);
}

/** The next "succeeded" report of any backend is refused as a signature mismatch (400, `success` false). */
export const REFUSAL_TEXT = 'Payment signature mismatch';
export async function refuseNextReport() {
  await sandboxControl('refuse-report', { times: 1 });
}

/**
 * The next "Pay" is taken but its answer is lost, and the order cannot be
 * read again for a while: the sheet ends with "Check again", and its
 * "Cancel" leaves the payment unknown.
 */
export async function makeNextPayUnknown() {
  await sandboxControl('options', { gatewayNextPay: 'drop' });
  await sandboxControl('fail', { service: 'gateway', method: 'GET', path: '/v1/checkout/orders/:id', status: 500, times: 20 });
}

/**
 * Pays in the sheet, or (`unknown`) pays with a lost answer and cancels at "Check again".
 * @param {Page} page
 * @param {string} amountText
 */
export async function paySheet(page, amountText, { unknown = false } = {}) {
  const pay = page.getByRole('button', {
    name: new RegExp(`^Pay ₹${amountText.replace(/[.,]/g, (/** @type {string} */ c) => (c === ',' ? ',?' : '\\.'))}$`),
  });
  await pay.waitFor({ timeout: TIME.long });
  if (unknown) await makeNextPayUnknown();
  await pay.click();
  if (!unknown) return;
  await page.getByRole('button', { name: 'Check again' }).waitFor({ timeout: TIME.long });
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
}

/**
 * The text shows somewhere on the page (a banner or a line).
 * @param {Page} page
 * @param {string | RegExp} text
 */
export async function waitForText(page, text, timeout = TIME.long) {
  await page
    .getByText(text, { exact: typeof text === 'string' })
    .first()
    .waitFor({ timeout });
}

// The store.

/**
 * From a store screen with the title bar's cart button to the cart, then "Place Order" up to the checkout's order button.
 * @param {Page} page
 */
export async function cartToCheckout(page) {
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await placeOrder(page);
}

/**
 * On the cart: "Place Order" once the cart is loaded, up to the checkout's order button.
 * @param {Page} page
 */
export async function placeOrder(page) {
  await page.getByTestId('cartPrices').first().waitFor({ timeout: TIME.long });
  await placeOrderUsable(page);
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByTestId('checkOutButtons').waitFor({ timeout: TIME.long });
}

/**
 * A signed-in customer of the scenario reset before, on the checkout.
 * @param {Browser} browser
 */
export async function openStoreCheckout(browser) {
  const opened = await openStoreHome(browser, { as: 'customer' });
  await cartToCheckout(opened.page);
  return opened;
}

/**
 * "Credit Card / Debit Card / UPI Payment", then "Confirm & Pay ₹<amount>".
 * @param {Page} page
 * @param {string} amountText
 */
export async function confirmOnline(page, amountText) {
  await page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }).click();
  await page.getByRole('button', { name: new RegExp(`^Confirm & Pay ₹${amountText.replace(',', ',?')}$`) }).click();
}

// The grooming side.

/** The booking choice the terms screen hands to the checkout (two seeded services at the first Pune branch, ₹900), three days on. */
export function groomingChoice(time = '11:00') {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return choiceOf({ date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`, time });
}

/**
 * The grooming checkout of a choice, on a page with the seeded grooming customer (a fresh page unless one is given).
 * @param {Browser} browser
 * @param {import('./harness.mjs').Opened | null} [opened]
 */
export async function openGroomingCheckout(browser, choice = groomingChoice(), opened = null) {
  const current = opened ?? (await openPage(browser));
  if (!opened) await openGroomingSide(current.page);
  await navigateInApp(current.page, 'CheckOut', choice);
  await current.page.getByText('Total Balance: ₹120.50', { exact: true }).last().waitFor({ timeout: TIME.long });
  return current;
}

/**
 * The "My Bookings" screen's own title bar (the screens below it stay mounted).
 * @param {Page} page
 */
export function bookingsBar(page) {
  return page.getByTestId('groomingNavbar').filter({ has: page.getByRole('heading', { name: 'My Bookings', exact: true }) });
}

/**
 * The bookings of a status (6: payment pending), as the grooming backend lists them.
 * @param {Page} page
 * @param {number} status
 * @returns {Promise<any[]>}
 */
export async function groomingOrders(page, status) {
  return page.evaluate(
    async ({ host, status: code }) => {
      const reply = await fetch(`${host}/rest/api/v1/client/get-orders`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ page: 1, perPage: 50, status: code }),
      });
      return (await reply.json()).data.data;
    },
    { host: settings.GROOMING_API_HOST, status },
  );
}

/**
 * Scenario "grooming-bookings": the list reached from a receipt's "My Booking", on its "Pending" tab; answers the first two pending bookings' cards.
 * @param {Browser} browser
 */
export async function openPendingBooking(browser) {
  await resetWorld('grooming-bookings');
  const opened = await openPage(browser);
  const { page } = opened;
  await openGroomingSide(page);
  const [processing] = await groomingOrders(page, 2);
  await navigateInApp(page, 'ThankYou', { billingData: { booking_id: processing._id } });
  await page.getByRole('button', { name: 'My Booking', exact: true }).click({ timeout: TIME.long });
  // A fresh page's "My Bookings" opens after its own code and reads: the wait of a first screen.
  await page.getByRole('tab', { name: /^Pending/ }).click({ timeout: TIME.cold });
  const pending = await groomingOrders(page, 6);
  await sandboxControl('log?clear=1');
  const card = (/** @type {{ _id: string }} */ booking) => page.getByTestId(`booking-${booking._id}`);
  return { ...opened, card: card(pending[0]), nextCard: card(pending[1]) };
}

// The wallet.

/**
 * A signed-in store customer of the default world on the wallet screen.
 * @param {Browser} browser
 */
export async function openWallet(browser) {
  await resetWorld('default');
  const opened = await openStoreHome(browser, { as: 'customer' });
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  await page.getByText('Wallet', { exact: true }).first().click();
  await page.getByText('Wallet Balance', { exact: true }).waitFor({ timeout: TIME.long });
  return opened;
}

/**
 * "Add money", the amount typed key by key, then "Add".
 * @param {Page} page
 * @param {string} typed
 */
export async function startRecharge(page, typed) {
  await page.getByRole('button', { name: 'Add money' }).click();
  const field = page.getByPlaceholder('Enter amount');
  await field.fill('');
  await field.pressSequentially(typed);
  await page.getByTestId('walletAdd').click();
}

// Steps the payment checks share: opening each payment flow as a customer
// would, paying in the gateway's stand-in sheet, and setting up the three
// report outcomes (refused, unanswered, unknown) on the sandbox.
import { navigateInApp, openPage, openGroomingSide, openStoreHome, sandboxControl, settings, TIME } from './harness.mjs';

/** A fresh world of the scenario, without the store's app-review prompt (it would open over the payment steps). */
export async function resetWorld(scenario) {
  await sandboxControl('reset', { scenario });
  await sandboxControl('options', { appReviewEligible: false });
}

/** What the sandbox logged for `service` at `path` (every method). */
export async function logOf(service, path) {
  return (await sandboxControl(`log?service=${service}&path=${encodeURIComponent(path)}`)).data;
}

/** The payments the gateway's stand-in took ("Pay" in its sheet). */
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

/** Pays in the sheet, or (`unknown`) pays with a lost answer and cancels at "Check again". */
export async function paySheet(page, amountText, { unknown = false } = {}) {
  const pay = page.getByRole('button', { name: new RegExp(`^Pay ₹${amountText.replace(/[.,]/g, (c) => (c === ',' ? ',?' : '\\.'))}$`) });
  await pay.waitFor({ timeout: TIME.long });
  if (unknown) await makeNextPayUnknown();
  await pay.click();
  if (!unknown) return;
  await page.getByRole('button', { name: 'Check again' }).waitFor({ timeout: TIME.long });
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
}

/** The text shows somewhere on the page (a banner or a line). */
export async function waitForText(page, text, timeout = TIME.long) {
  await page.getByText(text, { exact: typeof text === 'string' }).first().waitFor({ timeout });
}

// The store.

/** From a store screen with the title bar's cart button to the cart, then "Place Order" up to the checkout's order button. */
export async function cartToCheckout(page) {
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await placeOrder(page);
}

/** On the cart: "Place Order" once the cart is loaded, up to the checkout's order button. */
export async function placeOrder(page) {
  await page.getByTestId('cartPrices').first().waitFor({ timeout: TIME.long });
  await page.waitForFunction(() => {
    const button = [...document.querySelectorAll('[role="button"]')].find((b) => b.getAttribute('aria-label') === 'Place Order');
    return button && button.getAttribute('aria-disabled') !== 'true';
  });
  await page.getByRole('button', { name: 'Place Order' }).click();
  await page.getByTestId('checkOutButtons').waitFor({ timeout: TIME.long });
}

/** A signed-in customer of the scenario reset before, on the checkout. */
export async function openStoreCheckout(browser) {
  const opened = await openStoreHome(browser, { as: 'customer' });
  await cartToCheckout(opened.page);
  return opened;
}

/** "Credit Card / Debit Card / UPI Payment", then "Confirm & Pay ₹<amount>". */
export async function confirmOnline(page, amountText) {
  await page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }).click();
  await page.getByRole('button', { name: new RegExp(`^Confirm & Pay ₹${amountText.replace(',', ',?')}$`) }).click();
}

// The grooming side.

/** The booking choice the terms screen hands to the checkout: two seeded services at the first Pune branch, three days on. */
export function groomingChoice(selectedTime = '11:00') {
  const day = new Date();
  day.setDate(day.getDate() + 3);
  const two = (n) => String(n).padStart(2, '0');
  const service = (id, name, price, minutes, inventory) => ({ _id: id, name, category_id: '66c1d2e3f4a5b6c7d8e9f001', inventory: [{ _id: inventory, price, service_discount: 0, required_time: minutes }] });
  return {
    servicesData: {
      services: [service('66d1000000000000000000a1', 'BASIC bath', 800, 45, '66e1000000000000000000b1'), service('66d1000000000000000000a3', 'ear cleaning', 300, 20, '66e1000000000000000000b3')],
      addressData: { full_address: 'Koregaon Park, Lane 5, Pune', addressType: 'Home', address: 'Sunflower Residency', floor: '3', pincode: '411001', state: 'Maharashtra', landmark: '', latitude: 18.5362, longitude: 73.8939, city: 'Pune', addressId: '66c0ad0e0000000000000a01', firstName: 'Meera', lastName: 'Kulkarni' },
      petName: 'bruno',
      petId: '66b2c3d4e5f6a7b8c9d0e101',
      totalPrice: 1100,
      totalSalesPrice: 900,
      totalDiscountPercentage: 18,
      totalServiceTime: '1.08',
    },
    branch: { _id: '66f1000000000000000000c1', location_name: 'Velmora Baner', start_hours: '10:00', end_hours: '19:00', google_map_url: '', phone_number: '9876500001', dist: { calculated: 3200 } },
    selectedDate: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    selectedTime,
    submitButtonText: 'Book Now',
  };
}

/** The grooming checkout of a choice, on a page with the seeded grooming customer (a fresh page unless one is given). */
export async function openGroomingCheckout(browser, choice = groomingChoice(), opened = null) {
  const current = opened ?? (await openPage(browser));
  if (!opened) await openGroomingSide(current.page);
  await navigateInApp(current.page, 'CheckOut', choice);
  await current.page.getByText('Total Balance: ₹120.50', { exact: true }).last().waitFor({ timeout: TIME.long });
  return current;
}

/** The "My Bookings" screen's own title bar (the screens below it stay mounted). */
export function bookingsBar(page) {
  return page.getByTestId('groomingNavbar').filter({ has: page.getByRole('heading', { name: 'My Bookings', exact: true }) });
}

/** The bookings of a status (6: payment pending), as the grooming backend lists them. */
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

/** Scenario "grooming-bookings": the list reached from a receipt's "My Booking", on its "Pending" tab; answers the first pending booking's card. */
export async function openPendingBooking(browser) {
  await resetWorld('grooming-bookings');
  const opened = await openPage(browser);
  const { page } = opened;
  await openGroomingSide(page);
  const [processing] = await groomingOrders(page, 2);
  await navigateInApp(page, 'ThankYou', { billingData: { booking_id: processing._id } });
  await page.getByRole('button', { name: 'My Booking', exact: true }).click({ timeout: TIME.long });
  await page.getByRole('tab', { name: /^Pending/ }).click({ timeout: TIME.long });
  const [pending] = await groomingOrders(page, 6);
  await sandboxControl('log?clear=1');
  return { ...opened, booking: pending, card: page.getByTestId(`booking-${pending._id}`) };
}

// The wallet.

/** A signed-in store customer of the default world on the wallet screen. */
export async function openWallet(browser) {
  await resetWorld('default');
  const opened = await openStoreHome(browser, { as: 'customer' });
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  await page.getByText('Wallet', { exact: true }).first().click();
  await page.getByText('Wallet Balance', { exact: true }).waitFor({ timeout: TIME.long });
  return opened;
}

/** "Add money", the amount typed key by key, then "Add". */
export async function startRecharge(page, typed) {
  await page.getByRole('button', { name: 'Add money' }).click();
  const field = page.getByPlaceholder('Enter amount');
  await field.fill('');
  await field.pressSequentially(typed);
  await page.getByTestId('walletAdd').click();
}

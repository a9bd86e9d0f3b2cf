// @ts-check
// Accessibility screens of the booking, checkout, home and account flows
// (spread into A11Y_SCREENS by e2e/a11y.test.mjs; the entry builder:
// e2e/a11yHelpers.mjs, top). The seeded customer places no order here: the store
// checkout is only opened, and the store confirmation draws a placed order
// handed to it; the order screens are seen by a customer of their own.
import { axeScreen, groomingCustomer, route, shows, storeCustomer, tap } from './a11yHelpers.mjs';
import { freshPhone, settings } from './harness.mjs';
import {
  freshSlot,
  openCheckoutCustomer,
  openServiceCategory,
  toCheckout,
  toGroomingCheckout,
  toServices,
  toSlots,
} from './faultRowsFlows.mjs';
import { TIME } from './timeouts.mjs';

/** @typedef {import('./a11yHelpers.mjs').A11yScreen} A11yScreen */
/** @typedef {import('./a11yHelpers.mjs').Opened} Opened */
/** @typedef {import('./a11yHelpers.mjs').StoreHomeOptions} StoreHomeOptions */
/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

/** The seeded store customer (or one of `session`) at the home, with the checkout's world as the seed has it. */
const checkoutCustomer = /** @type {(browser: Browser, session?: StoreHomeOptions) => Promise<Opened>} */ (openCheckoutCustomer);

/** A new store customer who placed one order (cash on delivery) through the checkout. */
async function customerWithOrder(/** @type {Browser} */ browser) {
  const opened = await checkoutCustomer(browser, { phone: freshPhone(), register: true });
  await toCheckout(opened.page);
  await opened.page.getByRole('radio', { name: 'Cash on Delivery' }).click();
  await opened.page.getByRole('button', { name: 'Confirm Order' }).click();
  await opened.page.getByText('Thanks For Ordering', { exact: true }).first().waitFor({ timeout: TIME.long });
  return opened;
}

/** The first order of the page's store customer, as the order list answers it. */
function firstOrderId(/** @type {Page} */ page) {
  return page.evaluate(async (api) => {
    const reply = await fetch(`${api}/order-list`, {
      method: 'PUT',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
    });
    return (await reply.json()).data.orders[0].id;
  }, `${settings.STORE_WEB_HOST}/rest/api/v1`);
}

/** Whether a text field shows `value` (a form filled from a read). */
const fieldHolds = (/** @type {string} */ value) => (/** @type {Page} */ page) =>
  page.waitForFunction((wanted) => [...document.querySelectorAll('input')].some((input) => input.value === wanted), value);

/** An open "11:00 AM" slot of the first open day. */
const ELEVEN = (/** @type {Page} */ page) => page.getByRole('button', { name: '11:00 AM', exact: true });

/** The grooming checkout of a slot no other case books. */
const GROOMING_CHECKOUT = (/** @type {Page} */ page) => toGroomingCheckout(page, freshSlot());

/** A placed order as "/create-order-op" answers it (cash on delivery, one coupon, part paid from the wallet). */
const PLACED_ORDER = {
  orderId: 8001,
  order_number: 'VS8001',
  razorpayOrderId: null,
  amount: 0,
  payment_method: 'cod',
  status: 'processing',
  total: 1898,
  date: '2026-03-02',
  estimatedDeliveryDate: '2026-03-07',
  order_items: [
    { image: { src: '' }, name: 'royal kibble adult dog food 3kg', quantity: 2, total_product_amount: 1798 },
    { image: { src: '' }, name: 'chicken jerky treats', quantity: 1, total_product_amount: 250 },
  ],
  couponDetails: { code: 'PAWS150', discountAmount: 150 },
  deduct_from_wllet: 0,
  shipping_address: {
    first_name: 'Rohan',
    last_name: 'Deshpande',
    phone: '9812345670',
    address_1: '7 lane 5, koregaon park',
    city: 'Pune',
    state: 'Maharashtra',
    postcode: '411038',
  },
};

/** @type {A11yScreen[]} */
export const FLOW_A11Y_SCREENS = [
  axeScreen(
    'SelectServices with a category open',
    groomingCustomer,
    (page) => toServices(page),
    // The header of the screen, not the card of the same name on the grooming home below it.
    (page) => openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath'),
  ),
  axeScreen('SelectBranch with a day chosen', groomingCustomer, (page) => toSlots(page), shows(ELEVEN)),
  axeScreen(
    'TermsAndConditions',
    groomingCustomer,
    (page) => toSlots(page),
    tap(ELEVEN),
    tap((page) => page.getByRole('button', { name: 'Book Now' })),
    shows((page) => page.getByText('I accept all terms and conditions', { exact: true })),
  ),
  axeScreen(
    'grooming CheckOut',
    groomingCustomer,
    GROOMING_CHECKOUT,
    shows((page) => page.getByText(/^Total Balance: ₹/)),
  ),
  axeScreen(
    'grooming ThankYou after a payment',
    groomingCustomer,
    GROOMING_CHECKOUT,
    tap((page) => page.getByRole('button', { name: /^Confirm & Pay ₹/ })),
    tap((page) => page.getByRole('button', { name: /^Pay ₹/ })),
    shows((page) => page.getByText('Thank you for your booking!', { exact: true }), TIME.long),
    shows((page) => page.getByText('Total Service Fee:', { exact: true })),
  ),
  axeScreen(
    'store CheckOut',
    checkoutCustomer,
    (page) => toCheckout(page),
    // The checkout opens after the stock hold and draws after its own reads.
    shows((page) => page.getByText('Payment Methods'), TIME.long),
  ),
  axeScreen(
    'store cart: the address picker sheet with a saved address',
    checkoutCustomer,
    tap((page) => page.getByRole('button', { name: /^Cart/ }).first()),
    tap('cartAddressChange'),
    shows((page) => page.locator('[data-testid^="storeAddressCardBody-"]').filter({ visible: true })),
  ),
  axeScreen(
    'store CheckOut: the gateway sheet over the processing overlay',
    checkoutCustomer,
    (page) => toCheckout(page),
    tap((page) => page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' })),
    tap((page) => page.getByRole('button', { name: /^Confirm & Pay ₹/ })),
    shows((page) => page.getByRole('button', { name: /^Pay ₹/ })),
  ),
  axeScreen(
    'store ThankYou',
    storeCustomer,
    route('ThankYou', { orderDetails: PLACED_ORDER }),
    shows((page) => page.getByText('Thanks For Ordering', { exact: true })),
  ),
  axeScreen('grooming Profile', groomingCustomer, route('Profile'), fieldHolds('Kulkarni')),
  axeScreen('store Profile (Account Details)', storeCustomer, route('Profile'), fieldHolds('Rohan')),
  axeScreen('store Orders (My Orders)', customerWithOrder, route('Orders'), shows('orders-list')),
  axeScreen(
    'store OrderDetails',
    customerWithOrder,
    async (page) => route('OrderDetails', { orderId: await firstOrderId(page) })(page),
    shows('order-details'),
  ),
];

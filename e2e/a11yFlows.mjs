// Accessibility screens of the booking, checkout, home and account flows
// (spread into A11Y_SCREENS by e2e/a11y.test.mjs; the entry format:
// e2e/harness.mjs, top). The seeded customer places no order here: the store
// checkout is only opened, and the store confirmation draws a placed order
// handed to it; the order screens are seen by a customer of their own.
import { freshPhone, navigateInApp, openStoreHome, settings } from './harness.mjs';
import { freshSlot, openCheckoutCustomer, openServiceCategory, toCheckout, toGroomingCheckout, toServices, toSlots } from './faultRowsFlows.mjs';
import { openGrooming } from './petsFlow.mjs';

/** A new store customer who placed one order (cash on delivery) through the checkout. */
async function customerWithOrder(browser) {
  const opened = await openCheckoutCustomer(browser, { phone: freshPhone(), register: true });
  await toCheckout(opened.page);
  await opened.page.getByRole('radio', { name: 'Cash on Delivery' }).click({ timeout: 15000 });
  await opened.page.getByRole('button', { name: 'Confirm Order' }).click({ timeout: 10000 });
  await opened.page.getByText('Thanks For Ordering', { exact: true }).first().waitFor({ timeout: 20000 });
  return opened;
}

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

export const FLOW_A11Y_SCREENS = [
  {
    name: 'SelectServices with a category open',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await toServices(opened.page);
      // The header of the screen, not the card of the same name on the grooming home below it.
      await openServiceCategory(opened.page, 'Bath And Hygiene', 'Basic Bath');
      return opened;
    },
  },
  {
    name: 'SelectBranch with a day chosen',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await toSlots(opened.page);
      await opened.page.getByRole('button', { name: '11:00 AM', exact: true }).waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'TermsAndConditions',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await toSlots(opened.page);
      await opened.page.getByRole('button', { name: '11:00 AM', exact: true }).click();
      await opened.page.getByRole('button', { name: '🕒 Book Now' }).click({ timeout: 10000 });
      await opened.page.getByText('I accept all terms and conditions', { exact: true }).waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'grooming CheckOut',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await toGroomingCheckout(opened.page, freshSlot());
      await opened.page.getByText(/^Total Balance: ₹/).first().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'grooming ThankYou after a payment',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await toGroomingCheckout(opened.page, freshSlot());
      await opened.page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
      await opened.page.getByRole('button', { name: /^Pay ₹/ }).click({ timeout: 15000 });
      await opened.page.getByText('Thank you for your booking!', { exact: true }).waitFor({ timeout: 20000 });
      await opened.page.getByText('Total Service Fee:', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'store CheckOut',
    open: async (browser) => {
      const opened = await openCheckoutCustomer(browser);
      await toCheckout(opened.page);
      await opened.page.getByText('Payment Methods').first().waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store CheckOut: the gateway sheet over the processing overlay',
    open: async (browser) => {
      const opened = await openCheckoutCustomer(browser);
      await toCheckout(opened.page);
      await opened.page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }).click({ timeout: 15000 });
      await opened.page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click({ timeout: 10000 });
      await opened.page.getByRole('button', { name: /^Pay ₹/ }).waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store ThankYou',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'ThankYou', { orderDetails: PLACED_ORDER });
      await opened.page.getByText('Thanks For Ordering', { exact: true }).waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'grooming Profile',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await navigateInApp(opened.page, 'Profile', {});
      await opened.page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Kulkarni'), null, { timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store Profile (Account Details)',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'Profile', {});
      await opened.page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Rohan'), null, { timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store Orders (My Orders)',
    open: async (browser) => {
      const opened = await customerWithOrder(browser);
      await navigateInApp(opened.page, 'Orders');
      await opened.page.getByTestId('orders-list').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store OrderDetails',
    open: async (browser) => {
      const opened = await customerWithOrder(browser);
      const orderId = await opened.page.evaluate(async (api) => {
        const reply = await fetch(`${api}/order-list`, {
          method: 'PUT',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ page: 1, rowsPerPage: 10 }),
        });
        return (await reply.json()).data.orders[0].id;
      }, `${settings.STORE_WEB_HOST}/rest/api/v1`);
      await navigateInApp(opened.page, 'OrderDetails', { orderId });
      await opened.page.getByTestId('order-details').waitFor({ timeout: 15000 });
      return opened;
    },
  },
];

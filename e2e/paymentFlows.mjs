// @ts-check
// Fault-sweep rows for a payment report the backend answers and refuses (400,
// `success` false, a signature mismatch), one per payment flow: the store
// checkout, the grooming checkout, a booking's "Retry" and the wallet
// recharge. Row format: e2e/harness.mjs, top. These rows are judged under
// their own mode only (`modes`), since the refusal is the case under test;
// the unanswered cases are the rows of the same endpoints in the other flow
// files. A refusal is told with the backend's text, nothing is kept or sent
// again, and the flow is free for the next payment.
import { freshSlot, openCheckoutCustomer, toGroomingCheckout, toOnlinePayment } from './faultRowsFlows.mjs';
import { freshPhone, isDisabled, openStoreHome, TIME } from './harness.mjs';
import { openGrooming } from './petsFlow.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const REFUSAL = 'Payment signature mismatch';

/** The backend answered the report and said no. */
export const REFUSED_REPORT_MODE = {
  key: 'report-refused',
  name: '400 success false (signature mismatch)',
  rule: () => ({ status: 400, body: { success: false, data: null, massage: REFUSAL } }),
};

// Texts that would tell a refused report as one still waiting (or as money received).
const WAITING_TEXTS = [/waiting to be confirmed/, /is being confirmed\./, /^Payment received/];

/** @param {Page} page */
const payButton = (page) => page.getByRole('button', { name: /^Pay ₹/ });

/**
 * Clicks "Pay" and waits for the flow to tell the outcome (the refusal, or a success that must not show).
 * @param {Page} page
 * @param {(page: Page) => import('playwright-core').Locator} outcome
 */
async function payAndWait(page, outcome) {
  await payButton(page).click();
  await page
    .getByText(REFUSAL, { exact: true })
    .or(outcome(page))
    .first()
    .waitFor({ timeout: TIME.scaled(40000) })
    .catch(() => {});
}

/**
 * Problems: `problem`, when the locator finds nothing.
 * @param {import('playwright-core').Locator} locator
 * @param {string} problem
 */
async function present(locator, problem) {
  return (await locator.count()) > 0 ? [] : [problem];
}

/**
 * A grooming booking left unpaid ("Cancel" in the sheet), then "Retry" on its card up to the sheet's "Pay".
 * @param {Page} page
 * @param {{ date: string, time: string }} slot
 */
async function toRetrySheet(page, slot) {
  await toGroomingCheckout(page, slot);
  await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
  await payButton(page).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).last().click();
  await page
    .getByRole('tab', { name: /^Pending/ })
    .first()
    .click();
  // The case's world holds this one unpaid booking: its card is the one offering "Retry".
  const card = page
    .locator('[data-testid^="booking-"]')
    .filter({ has: page.getByRole('button', { name: 'Retry', exact: true }) })
    .first();
  await card.waitFor();
  const bookingId = ((await card.getAttribute('data-testid')) ?? '').slice('booking-'.length);
  await card.getByRole('button', { name: 'Retry', exact: true }).click();
  await payButton(page).waitFor();
  return bookingId;
}

/** @type {FaultRow[]} */
export const PAYMENT_FAULT_ROWS = [
  {
    step: 'store checkout: a refused payment report ("Pay" in the gateway sheet)',
    lane: 'cart',
    modes: [REFUSED_REPORT_MODE],
    endpoint: { service: 'store', method: 'POST', path: '/payment' },
    open: openCheckoutCustomer,
    reach: async (page) => {
      await toOnlinePayment(page);
      await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
      await payButton(page).waitFor();
    },
    trigger: (page) => payAndWait(page, (p) => p.getByText('Thanks For Ordering', { exact: true })),
    successTexts: ['Thanks For Ordering'],
    falseTexts: WAITING_TEXTS,
    failure: { texts: [REFUSAL] },
    // Nothing blocks the next order: the checkout went back to the cart.
    kept: (page) => present(page.getByTestId('cartScreen'), 'the checkout did not go back to the cart'),
  },
  {
    step: 'grooming checkout: a refused payment report ("Pay" in the gateway sheet)',
    lane: 'grooming checkout',
    modes: [REFUSED_REPORT_MODE],
    endpoint: { service: 'grooming', method: 'POST', path: '/order-confirmation' },
    open: openGrooming,
    data: () => freshSlot(),
    reach: async (page, slot) => {
      await toGroomingCheckout(page, slot);
      await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
      await payButton(page).waitFor();
    },
    trigger: (page) => payAndWait(page, (p) => p.getByText('Thank you for your booking!', { exact: true })),
    successTexts: ['Thank you for your booking!'],
    falseTexts: WAITING_TEXTS,
    failure: { texts: [REFUSAL] },
    // Nothing is kept to confirm: no "Confirm Payment" banner; the booking waits in My Bookings.
    kept: async (page) => [
      ...((await page.getByTestId('checkout-unconfirmed').count()) > 0 ? ['the refused report is kept to be sent again'] : []),
      ...(await present(page.getByRole('heading', { name: 'My Bookings', exact: true }), '"My Bookings" did not open')),
    ],
  },
  {
    step: 'booking "Retry": a refused payment report ("Pay" in the gateway sheet)',
    // The same endpoint as the grooming checkout's rows.
    lane: 'grooming checkout',
    modes: [REFUSED_REPORT_MODE],
    endpoint: { service: 'grooming', method: 'POST', path: '/order-confirmation' },
    open: openGrooming,
    data: () => ({ slot: freshSlot() }),
    reach: async (page, data) => {
      data.bookingId = await toRetrySheet(page, data.slot);
    },
    trigger: (page) => payAndWait(page, (p) => p.getByText('Thank you for your booking!', { exact: true })),
    successTexts: ['Thank you for your booking!'],
    falseTexts: WAITING_TEXTS,
    failure: { texts: [REFUSAL] },
    // "Retry" is free again for the next payment.
    kept: async (page, { bookingId }) => {
      const retry = page.getByTestId(`booking-${bookingId}`).getByRole('button', { name: 'Retry', exact: true });
      if ((await retry.count()) === 0) return ['the booking\'s "Retry" is gone'];
      return (await isDisabled(retry.first())) ? ['"Retry" stays disabled'] : [];
    },
  },
  {
    step: 'wallet: a refused recharge report ("Pay" in the gateway sheet)',
    lane: 'cart',
    modes: [REFUSED_REPORT_MODE],
    endpoint: { service: 'store', method: 'POST', path: '/create-wallet-transaction' },
    // Each case pays into a throw-away customer's wallet.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Account' }).first().click();
      await page.getByText('Wallet', { exact: true }).first().click();
      await page.getByRole('button', { name: 'Add money' }).click();
      await page.getByPlaceholder('Enter amount').fill('250');
      await page.getByTestId('walletAdd').last().click();
      await payButton(page).waitFor();
    },
    trigger: (page) => payAndWait(page, (p) => p.getByText('Payment successful.', { exact: true })),
    successTexts: ['Payment successful.'],
    falseTexts: WAITING_TEXTS,
    failure: { texts: [REFUSAL] },
    // No outstanding line, and "Add money" is usable for the next recharge.
    kept: async (page) => [
      ...((await page.getByTestId('walletOutstanding').count()) > 0 ? ['the refused recharge is shown as being confirmed'] : []),
      ...(await present(page.getByRole('button', { name: 'Add money' }), '"Add money" is gone')),
    ],
  },
];

// @ts-check
// The store orders' and reviews' writes, the product sheets and the grooming bookings: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
//
// A reorder needs a delivered or cancelled order: a new customer of each case
// starts an online payment and cancels it in the gateway sheet, which leaves a
// cancelled order in "My Orders" (and the cart as it was). A new order has no
// courier shipment yet, so the backend refuses to cancel it, and only a
// delivered order can be returned: cancel and return have no rows here.
// The review form draws its stars only for a verified buyer; the sandbox's
// answer to "may this customer review" is given as a buyer's for that one read,
// and the post itself is refused by the backend (no delivered line), so a late
// post stores nothing.
import {
  freshPhone,
  longPress,
  navigateInApp,
  openStoreHome,
  routeFault,
  successOnlyAccepts,
  TIME,
  untilNothingLoading,
} from './harness.mjs';
import { openCheckoutCustomer, toOnlinePayment } from './faultRowsFlows.mjs';
import { axeScreen, shows, storeCustomer, storeGuest, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

/** The product listing every tile screen opens (23 toys). */
const TOYS = { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' };
/** A product line of the seeded catalogue ("chicken treats"), as an order line hands it to the review form. */
const LINE = { id: '205', name: 'chicken treats', slug: 'chicken-treats', image: { src: '' } };
const REVIEW_TEXT = 'arrived quickly';
/** The two banners a payment cancelled in the gateway sheet shows, one after the other. */
const CANCELLED_BANNERS = ['Payment Failed, Please try again.', 'Payment failed. Please try again.'];

/**
 * A new store customer with one cancelled order (its online payment cancelled in the gateway sheet), on "My Orders".
 * @param {Browser} browser
 * @param {{ phone: string }} data
 */
async function customerWithCancelledOrder(browser, { phone }) {
  const opened = await openCheckoutCustomer(browser, { phone, register: true });
  const { page } = opened;
  await toOnlinePayment(page);
  await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
  await page.getByRole('button', { name: /^Pay ₹/ }).waitFor();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.getByTestId('cartScreen').first().waitFor();
  return opened;
}

/** @param {Page} page */
async function toReorder(page) {
  await navigateInApp(page, 'Orders');
  await page.locator('[data-testid^="order-reorder-"]').first().waitFor();
  // The banners of the cancelled payment have been shown and are gone before the step.
  await page.waitForFunction(
    (banners) => banners.every((banner) => window.__shown.lines.has(banner) && !document.body.innerText.includes(banner)),
    CANCELLED_BANNERS,
  );
}

/**
 * The review form of LINE with its stars, as a verified buyer meets it.
 * @param {Page} page
 */
async function toReviewForm(page) {
  await routeFault(
    page.context(),
    { service: 'store', method: 'PUT', path: '/get-product-reviews' },
    { status: 200, body: { success: true, data: { sendReview: true, reviews: [] } } },
  );
  await navigateInApp(page, 'AddReview', { orderItem: LINE });
  await page.getByTestId('review-form').waitFor();
}

/** @param {Page} page */
async function cartOpened(page) {
  return (await page.getByTestId('cartScreen').count()) > 0 ? [] : ['the cart did not open'];
}

/** @param {Page} page */
async function toToys(page) {
  await navigateInApp(page, 'Products', TOYS);
  await page.getByTestId('productCardOpen-401').waitFor();
}

/** @param {Page} page */
async function toQuickView(page) {
  await toToys(page);
  await longPress(page.getByTestId('productCardOpen-403'), '/front-get-product/');
  await page.getByText('View Details', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
}

/** @type {FaultRow[]} */
export const ORDERS_FAULT_ROWS = [
  {
    step: 'My Orders: "Reorder" puts the lines into the cart',
    // The set-up places and cancels an order through the checkout, and "/create-cart" is faulted by the product page's row too.
    endpoint: { service: 'store', method: 'POST', path: '/create-cart' },
    // A late line is still added by the backend: each case has a customer of its own.
    data: () => ({ phone: freshPhone() }),
    open: customerWithCancelledOrder,
    reach: toReorder,
    // The trigger waits for the reorder to end in the cart, and for the cart's own reads to end.
    trigger: async (page) => {
      await page.locator('[data-testid^="order-reorder-"]').first().click();
      await page
        .getByTestId('cartScreen')
        .first()
        .waitFor({ timeout: TIME.long })
        .catch(() => {});
      await untilNothingLoading(page);
    },
    successTexts: [],
    // The line that met the fault is told as not added (or out of stock), and the cart opens either way.
    failure: { alert: true, texts: [/^1 items (could not be added|out of stock)/] },
    kept: cartOpened,
    // The reorder reads only `success` of the answer.
    accepts: successOnlyAccepts('the backend answered `success` true: the line is in the cart (its data is not read here)', cartOpened),
  },
  {
    step: 'review form: "Submit" posts the review',
    endpoint: { service: 'store', method: 'POST', path: '/create-user-review' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await toReviewForm(page);
      await page.getByRole('radio', { name: '4 stars' }).click();
      await page.getByTestId('review-text').fill(REVIEW_TEXT);
    },
    trigger: (page) => page.getByRole('button', { name: 'Submit', exact: true }).click(),
    successTexts: ['Review submitted successfully'],
    failure: { alert: true },
    kept: async (page) => {
      const problems = [];
      if ((await page.getByTestId('review-form').count()) === 0) return ['the review form is gone'];
      const text = await page.getByTestId('review-text').inputValue();
      if (text !== REVIEW_TEXT) problems.push(`the review text holds "${text}"`);
      if ((await page.getByRole('radio', { name: '4 stars' }).getAttribute('aria-checked')) !== 'true')
        problems.push('the 4 stars are no longer chosen');
      return problems;
    },
    enabled: [(page) => page.getByRole('button', { name: 'Submit', exact: true })],
    // The review post reads only `success` of the answer.
    accepts: successOnlyAccepts('the backend answered `success` true: the review is posted (its data is not read here)', async (page) =>
      (await page.getByTestId('review-form').count()) === 0 ? [] : ['the review form is still open'],
    ),
  },
];

/**
 * A control of the listing's own tiles (the home below it may show the same product).
 * @param {string} testId
 */
const listed = (testId) => (/** @type {Page} */ page) => page.getByTestId('listingList').getByTestId(testId);

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const ORDERS_A11Y_SCREENS = [
  axeScreen('store product quick view', storeGuest, (page) => toQuickView(page)),
  axeScreen('store product zoom viewer', storeGuest, (page) => toQuickView(page), tap('carouselPage-0'), shows('zoomViewerBack')),
  axeScreen('store variation sheet', storeGuest, (page) => toToys(page), tap(listed('productCardCart-405')), shows('variationSheet')),
  axeScreen('store notify-me sheet', storeGuest, (page) => toToys(page), tap(listed('productCardBell-407')), shows('notifySheet')),
  axeScreen(
    'store review form with its stars',
    storeCustomer,
    (page) => toReviewForm(page),
    tap((page) => page.getByRole('radio', { name: '4 stars' })),
  ),
];

// @ts-check
// The store cart, checkout hold and wishlist: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
import { openCheckoutCustomer } from './faultRowsFlows.mjs';
import {
  freshPhone,
  matchesLine,
  navigateInApp,
  openStoreHome,
  placeOrderUsable,
  readsEnded,
  settings,
  shownTexts,
  successOnlyAccepts,
} from './harness.mjs';
import { axeScreen } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;
const STORE_API = `${settings.STORE_WEB_HOST}/rest/api/v1`;
// What the sweep's refusals say: a refusal's own message stands in for ours.
const REFUSAL_TEXTS = ['The sandbox refused this request', 'Access denied: no session'];

// ---- checkout: the hold and its details --------------------------------------

/**
 * The cart, loaded, with "Place Order" usable (the cart's own release of the hold is done by then).
 * @param {Page} page
 */
async function toPlaceOrder(page) {
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await page.getByText('Bill Details').first().waitFor();
  await placeOrderUsable(page);
}

/** @param {Page} page */
const placeOrder = (page) => page.getByRole('button', { name: 'Place Order', exact: true }).last().click();

/**
 * Nothing of a loaded checkout shows: no order button, no countdown.
 * @param {Page} page
 */
async function noCheckoutShown(page) {
  const problems = [];
  if ((await page.getByTestId('checkOutButtons').count()) > 0) problems.push('the order button shows');
  if ((await page.getByTestId('checkOutTimer').count()) > 0) problems.push('the countdown shows');
  return problems;
}

/**
 * A call that opening the checkout ("Place Order") makes: its failure is told (`ourText`, a
 * refusal or the alert) and no order control or countdown shows.
 * @param {string} step
 * @param {import('./harness.mjs').Endpoint} endpoint
 * @param {string} ourText
 * @returns {FaultRow}
 */
function checkoutLoadRow(step, endpoint, ourText) {
  return {
    step,
    endpoint,
    open: openCheckoutCustomer,
    reach: toPlaceOrder,
    trigger: placeOrder,
    successTexts: [/^Remaining Order Time/, /^Confirm & Pay ₹/, 'Confirm Order'],
    failure: { alert: true, texts: [ourText, ...REFUSAL_TEXTS], reload: RELOAD },
    kept: noCheckoutShown,
  };
}

// ---- wishlist ------------------------------------------------------------------

/**
 * Puts products on the page's customer's wishlist through the store backend.
 * @param {Page} page
 * @param {number[]} productIds
 */
async function addToWishlist(page, productIds) {
  const statuses = await page.evaluate(
    async ({ api, ids }) => {
      /** @type {number[]} */
      const answers = [];
      for (const id of ids) {
        const reply = await fetch(`${api}/create-wish-list`, {
          method: 'POST',
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: JSON.stringify({ product_id: id, list_type: 'WISHLIST' }),
        });
        answers.push(reply.status);
      }
      return answers;
    },
    { api: STORE_API, ids: productIds },
  );
  if (statuses.some((status) => status !== 200)) throw new Error(`the wishlist entries could not be made (${statuses.join(', ')})`);
}

/**
 * A throw-away customer of its own, whose wishlist holds the given products.
 * @param {Browser} browser
 * @param {number[]} productIds
 */
async function openWishlistCustomer(browser, productIds) {
  const opened = await openStoreHome(browser, { as: 'customer', phone: freshPhone(), register: true });
  await addToWishlist(opened.page, productIds);
  return opened;
}

/** @param {Page} page */
async function toWishlistTiles(page) {
  await navigateInApp(page, 'Wishlist');
  await page.getByTestId('wishlistGrid').waitFor();
  await page
    .getByRole('button', { name: /^Remove / })
    .first()
    .waitFor();
}

const WISHLIST_FAILED = 'Your wishlist could not be loaded.';

/** @param {Page} page */
async function noWishlistShown(page) {
  return (await page.getByTestId('wishlistGrid').count()) > 0 ? ['the wishlist grid shows'] : [];
}

/** @param {Page} page */
const openWishlist = (page) => navigateInApp(page, 'Wishlist');

/** @type {FaultRow[]} */
export const CHECKOUT_FAULT_ROWS = [
  checkoutLoadRow(
    'store checkout: hold the stock ("Place Order" opens the checkout)',
    { service: 'store', method: 'POST', path: '/cart-holding' },
    'The items in your cart could not be reserved. Please try again.',
  ),
  checkoutLoadRow(
    "store checkout: read the hold's time left (opening the checkout)",
    { service: 'store', method: 'GET', path: '/cart-holding-details' },
    'The checkout could not be loaded. Please try again.',
  ),
  {
    step: 'wishlist: the first page (opening "Wishlist")',
    // The cart's rails and the saved and viewed screen read their lists through the same endpoint.
    endpoint: { service: 'store', method: 'PUT', path: '/get-wish-list' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: openWishlist,
    successTexts: [],
    // A list that could not be loaded must not read as an empty one.
    falseTexts: ['Your wishlist is empty!', 'No more products'],
    failure: { alert: true, texts: [WISHLIST_FAILED], reload: RELOAD },
    kept: noWishlistShown,
  },
  {
    step: 'wishlist: read the wishlist ids (opening "Wishlist")',
    endpoint: { service: 'store', method: 'PUT', path: '/get-wish-list-ids' },
    open: (browser) => openWishlistCustomer(browser, [101]),
    // The home's own reads of the ids have ended before the fault is set.
    reach: readsEnded,
    trigger: openWishlist,
    successTexts: [],
    falseTexts: ['Your wishlist is empty!'],
    failure: { alert: true, texts: [WISHLIST_FAILED], reload: RELOAD },
    kept: noWishlistShown,
  },
  {
    step: "wishlist: a tile's remove button deletes the entry",
    endpoint: { service: 'store', method: 'POST', path: '/delete-wish-list' },
    // A late deletion is still made by the backend: a throw-away customer with an entry made for the case.
    open: (browser) => openWishlistCustomer(browser, [101]),
    reach: toWishlistTiles,
    trigger: (page) =>
      page
        .getByRole('button', { name: /^Remove / })
        .first()
        .click(),
    successTexts: ['Removed from wishlist', 'Your wishlist is empty!'],
    failure: { alert: true },
    kept: async (page) => ((await page.getByRole('button', { name: /^Remove / }).count()) > 0 ? [] : ['the entry left the list']),
    // The delete answers `success` alone and its `data` is never read: `success` true removed the entry.
    accepts: {
      ...successOnlyAccepts(
        'the delete answers `success` alone and its `data` is never read: `success` true removed the entry',
        async (page) =>
          matchesLine((await shownTexts(page)).lines, 'Removed from wishlist') ? [] : ['"Removed from wishlist" is not shown'],
      ),
      'access-denied': {
        reason: 'no session: the sign-in sheet opens and the entry stays',
        check: async (page) => {
          const problems = (await page.getByTestId('signInSheet').count()) > 0 ? [] : ['the sign-in sheet did not open'];
          if ((await page.getByRole('button', { name: /^Remove / }).count()) === 0) problems.push('the entry left the list');
          return problems;
        },
      },
    },
  },
];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const CHECKOUT_A11Y_SCREENS = [
  axeScreen(
    'store wishlist with products',
    (browser) => openWishlistCustomer(browser, [101, 205]),
    (page) => toWishlistTiles(page),
  ),
];

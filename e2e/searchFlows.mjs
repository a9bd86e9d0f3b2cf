// @ts-check
// The store search's and the product page's bottom-bar and delivery-check
// rows of the fault sweep, and their screens for the accessibility check.
import { freshPhone, navigateInApp, openStoreHome, successOnlyAccepts } from './harness.mjs';
import { axeScreen, shows, storeGuest, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

/** @param {Page} page */
async function toSearch(page) {
  // The home has its own search bar; the title bar of the Categories tab has the search button.
  await page.getByRole('tab', { name: 'Categories' }).first().click();
  await page.getByRole('button', { name: 'Search', exact: true }).first().click();
  await page.getByTestId('searchPage').waitFor();
}

/** @param {Page} page */
async function toProductPage(page, slug = 'grain-free-kibble') {
  await navigateInApp(page, 'ProductDetailsPage', { product: { slug } });
  await page.getByTestId('productSections').waitFor();
}

/** @type {FaultRow[]} */
export const SEARCH_FAULT_ROWS = [
  {
    step: 'store search: the popular searches (opening the search screen)',
    endpoint: { service: 'store', method: 'GET', path: '/popular-search-list' },
    open: (browser) => openStoreHome(browser),
    reach: async () => {},
    trigger: toSearch,
    successTexts: ['Cat Litter'],
    failure: { unchanged: true },
    kept: async (page) =>
      (await page.getByText('Popular searches', { exact: true }).count()) > 0 ? [] : ['the "Popular searches" heading went away'],
  },
  {
    step: 'store search: a suggestion request (typing)',
    endpoint: { service: 'store', method: 'PUT', path: '/relevant-search' },
    open: (browser) => openStoreHome(browser),
    reach: toSearch,
    trigger: (page) => page.getByTestId('searchInput').fill('dog'),
    successTexts: [],
    failure: { unchanged: true },
    kept: 'inputs',
  },
  {
    step: 'product page: "Check" asks for the delivery time',
    // A new code is checked twice (the check carries the code on, and a carried code is checked): both meet the fault.
    endpoint: { service: 'store', method: 'PUT', path: '/dtdc-pincode', times: 2 },
    open: (browser) => openStoreHome(browser),
    reach: async (page) => {
      await toProductPage(page);
      await page.getByTestId('deliveryPincode').fill('411001');
    },
    trigger: (page) => page.getByTestId('deliveryCheck').click(),
    successTexts: ['Estimated Delivery Time: 2-3 Days'],
    failure: { unchanged: true },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('deliveryCheck')],
  },
  {
    step: 'product page: "Add To Cart"',
    endpoint: { service: 'store', method: 'POST', path: '/create-cart' },
    // A late line is still made by the backend: a throw-away customer of its own, so the seeded cart the checkout rows read stays.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: (page) => toProductPage(page),
    trigger: (page) => page.getByTestId('productCartButton').click(),
    successTexts: ['Item Added to Cart', 'Go To Cart'],
    failure: { unchanged: true },
    kept: async () => [],
    // The page reads only `success` of the answer (the line's id is for callers that change the line later).
    accepts: successOnlyAccepts('the backend answered `success` true: the line is in the cart (its data is not read here)', async (page) =>
      (await page.getByText('Go To Cart', { exact: true }).count()) > 0 ? [] : ['"Go To Cart" is not offered'],
    ),
  },
];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const SEARCH_A11Y_SCREENS = [
  axeScreen(
    'store search screen with suggestions',
    storeGuest,
    (page) => toSearch(page),
    shows('popularSearch'),
    (page) => page.getByTestId('searchInput').fill('dog'),
    shows('searchSuggestion'),
  ),
  axeScreen(
    'store voice search sheet (no recogniser)',
    storeGuest,
    (page) =>
      page.evaluate(() => {
        const speech = /** @type {{ SpeechRecognition?: unknown, webkitSpeechRecognition?: unknown }} */ (/** @type {unknown} */ (window));
        delete speech.SpeechRecognition;
        delete speech.webkitSpeechRecognition;
      }),
    tap('homePageSearchVoice'),
    shows((page) => page.getByText('Tap to speak', { exact: true })),
  ),
];

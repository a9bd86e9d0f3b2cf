// @ts-check
// The store home, product page, related rows and categories: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
import { freshPhone, navigateInApp, openRecordedPage, openStoreHome, readsEnded, startStoreSession, TIME } from './harness.mjs';
import { axeScreen, route, shows, storeCustomer, storeGuest, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;
/** A seeded product no other flow opens. */
const OWN_SLUG = 'chicken-treats';
/** A seeded product with 23 related products (the product page rows open it too). */
const RELATED_SLUG = 'grain-free-kibble';
const RELATED_ID = 301;

/**
 * Scrolls the scroll view with this test id to its end, again while it grows, until its end is
 * on screen and the view has kept its height for a few looks: its later rows are drawn.
 * @param {Page} page
 * @param {string} testId
 */
async function scrollToEnd(page, testId) {
  await page.waitForFunction(
    (id) => {
      const node = /** @type {(HTMLElement & { __endLooks?: { height: number, looks: number } }) | null} */ (
        document.querySelector(`[data-testid="${id}"]`)
      );
      if (!node) return false;
      node.scrollTop = node.scrollHeight;
      const seen = node.__endLooks || (node.__endLooks = { height: -1, looks: 0 });
      if (seen.height === node.scrollHeight) seen.looks += 1;
      else Object.assign(seen, { height: node.scrollHeight, looks: 0 });
      return seen.looks >= 3 && node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
    },
    testId,
    { polling: 100 },
  );
}

/**
 * @param {Page} page
 * @param {string} slug
 */
async function toProductPage(page, slug) {
  await navigateInApp(page, 'ProductDetailsPage', { product: { slug } });
  await page.getByTestId('productSections').waitFor();
}

/**
 * Problems: the test id is drawn (a row that must be left out).
 * @param {Page} page
 * @param {string} testId
 * @param {string} what
 */
async function absent(page, testId, what) {
  return (await page.getByTestId(testId).count()) === 0 ? [] : [`${what} is shown`];
}

/**
 * Problems: the test id is not drawn.
 * @param {Page} page
 * @param {string} testId
 * @param {string} what
 */
async function present(page, testId, what) {
  return (await page.getByTestId(testId).count()) > 0 ? [] : [`${what} is not shown`];
}

/**
 * A customer's page at the side choice; the store home opens on the trigger ("Pet Store").
 * @param {Browser} browser
 */
async function openSideChoiceAsCustomer(browser) {
  const opened = await openRecordedPage(browser);
  await startStoreSession(opened.page, { as: 'customer' });
  return opened;
}

/** @param {Page} page */
async function openHome(page) {
  await page.getByText('Pet Store', { exact: true }).click({ timeout: TIME.long });
}

/**
 * The three reads the home waits for: a failure shows the home's notice with "Try again".
 * @param {string} path
 * @returns {FaultRow}
 */
const homeReadRow = (path) => ({
  step: `store home: load its content ("${path}")`,
  endpoint: { service: 'store', method: 'GET', path },
  open: (browser) => openSideChoiceAsCustomer(browser),
  reach: async () => {},
  trigger: openHome,
  successTexts: [],
  failure: { texts: ['The store could not be loaded.'], reload: RELOAD },
  kept: async (page) => absent(page, 'storeHomeSections', 'the home as loaded'),
});

/**
 * The home's two product rows: a failed row is left out, the rest of the home shows.
 * @param {string} path
 * @param {string} testId
 * @param {string} what
 * @returns {FaultRow}
 */
const homeRowRow = (path, testId, what) => ({
  step: `store home: the ${what} row ("${path}")`,
  endpoint: { service: 'store', method: 'PUT', path },
  open: (browser) => openSideChoiceAsCustomer(browser),
  reach: async () => {},
  trigger: async (page) => {
    await openHome(page);
    await page.getByTestId('storeHomeSections').waitFor({ timeout: TIME.scaled(20000) });
    await scrollToEnd(page, 'storeHomeSections');
  },
  successTexts: [],
  failure: { unchanged: true },
  kept: async (page) => [...(await absent(page, testId, `the ${what} row`)), ...(await present(page, 'storeHomeSections', 'the home'))],
});

/** @type {FaultRow[]} */
export const CATALOGUE_FAULT_ROWS = [
  {
    step: 'product page: load the product (opening its page)',
    endpoint: { service: 'store', method: 'GET', path: `/front-get-product/${OWN_SLUG}` },
    open: (browser) => openStoreHome(browser),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'ProductDetailsPage', { product: { slug: OWN_SLUG } }),
    successTexts: [],
    failure: { texts: ['This product could not be loaded.'], reload: RELOAD },
    kept: async (page) => absent(page, 'productSections', 'the product as loaded'),
  },
  {
    step: 'product page: the "Similar Products" row',
    endpoint: { service: 'store', method: 'PUT', path: '/get-related-products' },
    open: (browser) => openStoreHome(browser),
    reach: async () => {},
    trigger: async (page) => {
      await toProductPage(page, RELATED_SLUG);
      await scrollToEnd(page, 'productSections');
    },
    successTexts: [],
    // A row that could not be loaded is left out, as an empty one; the page stays.
    failure: { unchanged: true },
    kept: async (page) => [
      ...(await absent(page, 'productRow-similarProducts', 'the "Similar Products" row')),
      ...(await present(page, 'productSections', 'the product page')),
    ],
  },
  {
    step: '"Similar Products" screen: the first page',
    endpoint: { service: 'store', method: 'PUT', path: '/get-related-products' },
    open: (browser) => openStoreHome(browser),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'SimilarProducts', { id: RELATED_ID, categoryName: 'similarProducts', type: 'similarProducts' }),
    successTexts: ['No more products'],
    failure: { texts: ['These products could not be loaded.'], reload: RELOAD },
    kept: async (page) => absent(page, 'similarProductsGrid', 'the grid'),
  },
  {
    step: 'product page: record the visit as recently viewed (a customer opens it)',
    // Every customer's product page records the visit, and the wish-list button writes the same endpoint.
    endpoint: { service: 'store', method: 'POST', path: '/create-wish-list' },
    // A late record is still made by the backend: a throw-away customer of its own.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: async () => {},
    trigger: (page) => toProductPage(page, RELATED_SLUG),
    successTexts: [],
    // The record is not the customer's doing: its failure shows nothing, the page stays.
    failure: { unchanged: true },
    kept: async (page) => present(page, 'productSections', 'the product page'),
  },
  {
    step: 'Categories tab: load the menu',
    endpoint: { service: 'store', method: 'PUT', path: '/get-menu-types' },
    open: (browser) => openStoreHome(browser),
    reach: async () => {},
    trigger: (page) => page.getByRole('tab', { name: 'Categories' }).first().click(),
    successTexts: [],
    failure: { texts: ['The categories could not be loaded.'], reload: RELOAD },
    kept: async (page) => absent(page, 'categoriesRail', 'the menu'),
  },
  {
    step: "search screen: the customer's search history",
    endpoint: { service: 'store', method: 'GET', path: '/get-search-history' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Categories' }).first().click();
      await page.getByRole('button', { name: 'Search', exact: true }).first().waitFor();
    },
    trigger: async (page) => {
      await page.getByRole('button', { name: 'Search', exact: true }).first().click();
      await page.getByTestId('searchPage').waitFor();
    },
    successTexts: [],
    // The history is a help, not the screen: without it the popular searches still show.
    failure: { unchanged: true },
    kept: async (page) => present(page, 'searchPage', 'the search screen'),
  },
  {
    step: 'saved and viewed screen: the first page of "Recently Viewed Items"',
    // The cart screen reads the customer's lists through the same endpoint.
    endpoint: { service: 'store', method: 'PUT', path: '/get-wish-list' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'SaveForLaterAndRecentlyViewedProducts', { source: 'Recently Viewed Items' }),
    successTexts: [],
    // A list that could not be loaded must not read as an empty one.
    falseTexts: ['No products found'],
    failure: { texts: ['These products could not be loaded.'], reload: RELOAD },
    kept: async (page) => absent(page, 'savedViewedGrid', 'the grid'),
  },
  {
    step: 'saved and viewed screen: read the ids of "Save For Later"',
    // The home and the cart read the lists' ids through the same endpoint.
    endpoint: { service: 'store', method: 'PUT', path: '/get-wish-list-ids' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    // The home's own reads of the ids have ended before the fault is set.
    reach: readsEnded,
    trigger: (page) => navigateInApp(page, 'SaveForLaterAndRecentlyViewedProducts', { source: 'Save For Later' }),
    successTexts: [],
    // The customer's list is empty, so its first page may show the empty state before the id read fails.
    failure: { texts: ['These products could not be loaded.'], reload: RELOAD },
    kept: async (page) => absent(page, 'savedViewedGrid', 'the grid'),
  },
  homeReadRow('/home-page-banner'),
  homeReadRow('/home-page'),
  homeReadRow('/home-page-bestSeller'),
  homeRowRow('/new-arrivals', 'homeNewArrivals', 'new arrivals'),
  homeRowRow('/best-sellings', 'homeBestSeller', 'best sellers'),
];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const CATALOGUE_A11Y_SCREENS = [
  axeScreen('store product page (a seeded product)', storeGuest, (page) => toProductPage(page, RELATED_SLUG)),
  axeScreen(
    'store Categories tab',
    storeGuest,
    tap((page) => page.getByRole('tab', { name: 'Categories' }).first()),
    shows('categoriesPane'),
  ),
  axeScreen(
    'store "Similar Products" grid',
    storeGuest,
    route('SimilarProducts', { id: RELATED_ID, categoryName: 'similarProducts', type: 'similarProducts' }),
    shows('similarProductsGrid'),
  ),
  axeScreen(
    'store saved and viewed screen (recently viewed)',
    storeCustomer,
    route('SaveForLaterAndRecentlyViewedProducts', { source: 'Recently Viewed Items' }),
    shows((page) => page.locator('[data-testid="savedViewedGrid"], [data-testid="savedViewedEmpty"]')),
  ),
];

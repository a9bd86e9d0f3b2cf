// @ts-check
// The order details, tracking and review screens' rows for the fault sweep
// (spread into FAULT_ROWS by e2e/faultRows.mjs; the row format:
// e2e/harness.mjs, top) and their screens for the axe check (spread into
// A11Y_SCREENS by e2e/a11y.test.mjs). Both run in the "default" world, which
// has reviews but no orders: the screens are opened by route.
import { navigateInApp, openStoreHome } from './harness.mjs';
import { axeScreen, route, shows, storeCustomer } from './a11yHelpers.mjs';

/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;
/** A product line of the seeded catalogue ("chicken treats"). */
const LINE = { id: '205', name: 'chicken treats', slug: 'chicken-treats', image: { src: '' } };
const TRACK = [
  { strCode: 'PCAW', strAction: 'Picked Up', strActionDate: '01052024', strActionTime: '0930', strOrigin: 'Pune Hub' },
  { strCode: 'OBMN', strAction: 'In Transit', strActionDate: '02052024', strActionTime: '1435', strOrigin: 'Mumbai Gateway' },
];

/** @type {FaultRow[]} */
export const REVIEW_FAULT_ROWS = [
  {
    step: 'My Reviews: load the reviews',
    endpoint: { service: 'store', method: 'PUT', path: '/get-user-review' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'MyReviews'),
    successTexts: [],
    // A failed load drawn as "no reviews" would hide the customer's reviews.
    falseTexts: ['Share your opinion!'],
    failure: { texts: ['Your reviews could not be loaded.'], reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'review form: may this customer review the product',
    endpoint: { service: 'store', method: 'PUT', path: '/get-product-reviews' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'AddReview', { orderItem: LINE }),
    successTexts: [],
    // A failed check drawn as "not a buyer" tells a buyer the wrong thing.
    falseTexts: ['Whoops! Looks like you haven’t purchased this yet'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const REVIEW_A11Y_SCREENS = [
  axeScreen('store "My Reviews"', storeCustomer, route('MyReviews'), shows('reviews-tabs')),
  axeScreen(
    'store shipment timeline',
    storeCustomer,
    route('OrderAllTrackingDetails', { trackDetails: TRACK, placedOnDate: '2024-04-30T10:00:00.000Z', awbNo: 'D70010000' }),
    shows((page) => page.getByText('COURIER - DTDC', { exact: true })),
  ),
  axeScreen('store review form, not a buyer', storeCustomer, route('AddReview', { orderItem: LINE }), shows('review-not-allowed')),
];

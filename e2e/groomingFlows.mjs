// @ts-check
// The grooming booking, checkout, bookings and home reads: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
import { enterGroomingSide, navigateInApp, openRecordedPage, startGroomingSession, TIME } from './harness.mjs';
import { freshSlot, getBranchUsable, openServiceCategory, serviceCategory, toGroomingCheckout } from './faultRowsFlows.mjs';
import { nudgeUntil } from './checkHelpers.mjs';
import { BOOKING_ADDRESS, openGrooming } from './petsFlow.mjs';
import { axeScreen, groomingCustomer, shows, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;

/** The receipt's greeting once the receipt was read ("Hi! " and the customer's names). */
const RECEIPT_READ = /^Hi! \S/;

// ---- reaching the steps ----------------------------------------------------

/**
 * Waits until the grooming home has drawn its lists (its skeleton gone).
 * @param {Page} page
 */
async function homeLoaded(page) {
  await page.getByText('Popular Services').first().waitFor({ timeout: TIME.long });
}

/**
 * Scrolls the bookings list until its last page is in (the first tab may hold several pages, and
 * the list's end shows a spinner while more may come).
 * @param {Page} page
 */
async function toEndOfBookings(page) {
  const end = page.getByText(/^(No More Bookings|No bookings found|Your bookings could not be loaded\.)$/).first();
  await nudgeUntil(
    async () => {
      await page.mouse.move(200, 500);
      await page.mouse.wheel(0, 3000);
    },
    () => end.isVisible(),
    "the bookings list's end",
    { tries: 15 },
  ).catch(() => {});
}

/**
 * "SelectServices" for the saved Pune address, with "Basic Bath" and "Full Haircut" ticked and priced.
 * @param {Page} page
 */
async function toPricedSelection(page) {
  await navigateInApp(page, 'SelectServices', { addressData: BOOKING_ADDRESS });
  await page.getByText('Select Your Pet', { exact: true }).waitFor();
  await openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath');
  await page.getByRole('checkbox', { name: 'Basic Bath' }).click();
  await page.getByRole('checkbox', { name: 'Full Haircut' }).click();
  await page.getByText('1.58 Hours (Approx)', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await getBranchUsable(page);
}

/**
 * The grooming checkout of a fresh slot with the gateway sheet open ("Pay ₹…").
 * @param {Page} page
 * @param {{ date: string, time: string }} slot
 */
async function toGatewaySheet(page, slot) {
  await toGroomingCheckout(page, slot);
  await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
  await page.getByRole('button', { name: /^Pay ₹/ }).waitFor();
}

/**
 * The app's first screen with a grooming session, before the grooming side is entered.
 * @param {Browser} browser
 */
async function openBeforeGroomingSide(browser) {
  const opened = await openRecordedPage(browser);
  await startGroomingSession(opened.page);
  await opened.page.getByText('Pet Grooming', { exact: true }).waitFor({ timeout: TIME.long });
  return opened;
}

/**
 * Enters the grooming side and scrolls its home to the footer.
 * @param {Page} page
 */
async function toGroomingFooter(page) {
  await enterGroomingSide(page);
  await page.getByText('Popular Services').first().waitFor({ timeout: TIME.long });
  const footer = page.getByTestId('footer-grooming');
  await nudgeUntil(
    async () => {
      await page.mouse.move(200, 400);
      await page.mouse.wheel(0, 1500);
    },
    async () => (await footer.count()) > 0,
    'the grooming footer',
    { tries: 10 },
  );
  await footer.scrollIntoViewIfNeeded({ timeout: TIME.scaled(10000) });
}

/**
 * Problems: the grooming footer is gone or lost its office line.
 * @param {Page} page
 */
async function footerKept(page) {
  const footer = page.getByTestId('footer-grooming');
  if ((await footer.count()) === 0) return ['the grooming footer is not drawn'];
  return (await footer.getByText(/^Main Office Address - /).count()) > 0 ? [] : ['the grooming footer lost its office line'];
}

/** @type {FaultRow[]} */
export const GROOMING_FAULT_ROWS = [
  // ---- grooming booking ----
  {
    step: 'grooming booking: load the pets (opening "SelectServices")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/get-pets' },
    open: openGrooming,
    reach: homeLoaded,
    trigger: (page) => navigateInApp(page, 'SelectServices', { addressData: BOOKING_ADDRESS }),
    successTexts: [],
    // A failed read is not "no pets": the customer would add the same pets again.
    falseTexts: ['No pet found', 'Please add a pet to proceed'],
    failure: { texts: ['We could not load your pets.'], reload: RELOAD },
    // Without the pets no pet is selected, so no services are drawn.
    kept: async (page) => ((await serviceCategory(page, 'Bath And Hygiene').count()) > 0 ? ['success shown: the services are drawn'] : []),
  },
  {
    step: 'grooming booking: read the closed days of the chosen branch (opening "SelectBranch")',
    endpoint: { service: 'grooming', method: 'POST', path: '/get-holyday-for-client' },
    open: openGrooming,
    reach: toPricedSelection,
    trigger: async (page) => {
      await page.getByRole('button', { name: 'Get Branch', exact: true }).last().click();
      await page
        .getByText(/\(Nearest\)$/)
        .first()
        .waitFor();
    },
    successTexts: [],
    // The days of a branch whose closed days are unknown cannot be offered as open: the failure is shown with a way to read again.
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },

  // ---- grooming checkout, receipt and bookings ----
  {
    step: 'grooming receipt: read the booking after the payment ("Pay" in the gateway sheet)',
    endpoint: { service: 'grooming', method: 'POST', path: '/order-thankyou' },
    open: openGrooming,
    data: () => freshSlot(),
    reach: toGatewaySheet,
    trigger: (page) => page.getByRole('button', { name: /^Pay ₹/ }).click(),
    successTexts: [RECEIPT_READ],
    // The booking is paid and confirmed: only its receipt could not be read.
    falseTexts: ['Payment Failed, Please try again later.'],
    failure: { texts: ['We could not load your receipt.'], reload: RELOAD },
    kept: async (page) => ((await page.getByText('Thank You!', { exact: true }).count()) > 0 ? [] : ['the receipt screen did not open']),
  },
  {
    step: 'grooming bookings: read the tab counts (opening "MyBookings")',
    endpoint: { service: 'grooming', method: 'GET', path: '/order-status-count' },
    open: openGrooming,
    reach: homeLoaded,
    trigger: async (page) => {
      await navigateInApp(page, 'MyBookings', { source: 'checkout' });
      await toEndOfBookings(page);
    },
    successTexts: [/^Processing \(\d+\)$/],
    failure: { alert: true, texts: ['The booking tabs could not be loaded.'], reload: RELOAD },
    kept: async () => [],
  },

  // ---- grooming home ----
  {
    step: 'grooming-on-wheels enquiry: read the breeds (opening the form)',
    endpoint: { service: 'grooming', method: 'POST', path: '/get-all-breed' },
    open: openGrooming,
    reach: async (page) => {
      await page.getByTestId('groomingOnWheels-buttons').first().waitFor();
    },
    trigger: async (page) => {
      await page.getByTestId('groomingOnWheels-buttons').first().click();
      await page.getByTestId('onWheels-book').waitFor({ timeout: TIME.scaled(10000) });
    },
    successTexts: [],
    failure: { alert: true, texts: ['We could not load the breeds.'], reload: RELOAD },
    kept: async (page) => {
      await page.getByTestId('onWheels-breeds').click();
      const offered = await page.locator('[data-testid^="onWheels-breeds-option-"]').count();
      await page.getByTestId('onWheels-breeds-sheet-close').click();
      return offered > 0 ? ['success shown: breeds are offered'] : [];
    },
  },
  {
    step: 'grooming offers: read the offer banner (opening "Offers")',
    endpoint: { service: 'grooming', method: 'GET', path: '/get-hero-banner' },
    open: openGrooming,
    // The home drawn first: its skeleton, left behind the Offers tab, would read as this step's spinner.
    reach: (page) => page.getByText('Popular Services').first().waitFor({ timeout: TIME.long }),
    trigger: (page) => page.getByRole('tab', { name: 'Offers' }).first().click(),
    successTexts: ['Flat 20% Off', 'On your first grooming session'],
    // A failed read is not "no offers yet".
    falseTexts: ['Offers Coming Soon', 'Stay tuned for exciting offers'],
    failure: { texts: ['Could not load the offers.'], reload: RELOAD },
    kept: async () => [],
    accepts: {
      'data-null': {
        reason: 'an answer without a banner is the backend saying there is no offer: the coming-soon texts show',
        check: async (page) =>
          (await page.getByText('Offers Coming Soon', { exact: true }).count()) > 0 ? [] : ['"Offers Coming Soon" is not shown'],
      },
    },
  },
  {
    step: 'grooming home: read the contact for the footer and the support button (opening the side)',
    // The footer and the support button read it once each.
    endpoint: { service: 'grooming', method: 'GET', path: '/get-contactus', times: 2 },
    open: openBeforeGroomingSide,
    reach: async () => {},
    trigger: toGroomingFooter,
    successTexts: ['18001234567', '+91 9812345670', 'care@velmora.example'],
    // The footer's failure state is "nothing to show": the contact rows stay empty, the office line stays.
    failure: { unchanged: true },
    kept: footerKept,
  },
  {
    step: 'grooming home: read the social links for the footer (opening the side)',
    endpoint: { service: 'grooming', method: 'GET', path: '/get-sociallink' },
    open: openBeforeGroomingSide,
    reach: async () => {},
    trigger: toGroomingFooter,
    successTexts: [],
    failure: { unchanged: true },
    kept: async (page) => {
      const problems = await footerKept(page);
      if ((await page.locator('[data-testid^="footer-social-"]').count()) > 0) problems.push('success shown: social buttons are drawn');
      return problems;
    },
  },
];

/**
 * Books and pays a fresh slot through the app (checkout, gateway sheet, receipt), then opens
 * "MyBookings" from the receipt's "My Booking": the "Processing" tab holds that booking's card.
 * Answers the first card's test id.
 * @param {Page} page
 */
async function toBookingCards(page) {
  await toGatewaySheet(page, freshSlot());
  await page.getByRole('button', { name: /^Pay ₹/ }).click();
  await page.getByText('Thank you for your booking!', { exact: true }).waitFor({ timeout: TIME.scaled(20000) });
  await page.getByRole('button', { name: 'My Booking', exact: true }).click();
  await page.getByRole('tab', { name: /^Processing \(/ }).waitFor();
  const eye = page.locator('[data-testid^="booking-eye-"]').first();
  await eye.waitFor();
  return /** @type {string} */ (await eye.getAttribute('data-testid')).replace('booking-eye-', 'booking-');
}

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const GROOMING_A11Y_SCREENS = [
  axeScreen('grooming MyBookings with booking cards', groomingCustomer, (page) => toBookingCards(page)),
  axeScreen(
    'grooming booking "Order Details" sheet',
    groomingCustomer,
    (page) => toBookingCards(page),
    tap((page) => page.locator('[data-testid^="booking-eye-"]').first()),
    shows((page) => page.getByRole('dialog', { name: 'Order Details' }).getByText(/^1\. /)),
  ),
  axeScreen('grooming booking cancellation-reason sheet', groomingCustomer, async (page) => {
    const card = page.getByTestId(await toBookingCards(page));
    await card.getByRole('button', { name: 'Cancel', exact: true }).click();
    await page.getByRole('button', { name: 'Yes', exact: true }).click();
    await page.getByPlaceholder('Please share your reason for cancelling').waitFor();
  }),
];

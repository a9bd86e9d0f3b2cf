// @ts-check
// Fault-sweep rows of the booking, checkout, home and account flows (spread
// into FAULT_ROWS by e2e/faultRows.mjs; the row format: e2e/harness.mjs, top).
// A store checkout row puts the seeded customer's cart and a shipping address
// back before it starts, and every booking takes a slot no other case takes.
import {
  isDisabled,
  matchesLine,
  navigateInApp,
  openRecordedPage,
  openStoreHome,
  placeOrderUsable,
  settings,
  shownTexts,
  signOutAccepts,
  successOnlyAccepts,
  textShown,
  TIME,
  waitForValue,
  waitUsable,
} from './harness.mjs';
import { BOOKING_ADDRESS, openGrooming } from './petsFlow.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;
const PROFILE_UPDATED = 'Profile updated successfully.';

/**
 * @param {Page} page
 * @param {string} name
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).last();
}

// ---- store checkout --------------------------------------------------------

const STORE_API = `${settings.STORE_WEB_HOST}/rest/api/v1`;
const SEEDED_CART = [
  { product_id: 101, quantity: 2 },
  { product_id: 205, quantity: 1 },
];

/**
 * Puts the seeded customer's cart (101 ×2, 205 ×1) and one shipping address back, over the page's store session.
 * @param {Page} page
 */
async function restoreCheckoutWorld(page) {
  await page.evaluate(
    async ({ api, lines }) => {
      /**
       * @param {string} method
       * @param {string} path
       * @param {object} [body]
       */
      const call = async (method, path, body) => {
        const reply = await fetch(`${api}${path}`, {
          method,
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return reply.json().catch(() => null);
      };
      const cart = await call('GET', '/get-cart-items-op');
      const items = cart && cart.data && Array.isArray(cart.data.items) ? cart.data.items : [];
      // A late "+" or "-" of the cart rows is still made by the backend: the seeded counts are put back.
      for (const line of lines) {
        const held = items.find(
          (/** @type {{ id: number, product_id: number, quantity: number }} */ item) => item.product_id === line.product_id,
        );
        if (!held) await call('POST', '/create-cart', { ...line, variation_id: null });
        else if (held.quantity !== line.quantity) {
          const increase = held.quantity < line.quantity;
          await call('POST', '/update-cart', { cart_id: held.id, increase, quantity: Math.abs(held.quantity - line.quantity) });
        }
      }
      const book = await call('GET', '/get-user-shipping-addresses');
      const shipping =
        book && Array.isArray(book.data) && book.data[0] && Array.isArray(book.data[0].shipping) ? book.data[0].shipping : [];
      if (shipping.length === 0) {
        await call('POST', '/add-shipping-address', {
          shipping_address: {
            first_name: 'Rohan',
            last_name: 'Deshpande',
            phone: '9812345670',
            address_1: '7 lane 5, koregaon park',
            locality: '',
            landmark: '',
            city: 'Pune',
            state: 'Maharashtra',
            postcode: '411038',
            address_type: 'Home',
            default: true,
          },
        });
      }
    },
    { api: STORE_API, lines: SEEDED_CART },
  );
}

/**
 * The store home as the seeded customer (or as `session`'s), with the seeded cart and a shipping address.
 * @param {Browser} browser
 */
export async function openCheckoutCustomer(browser, session = {}) {
  const opened = await openStoreHome(browser, { as: 'customer', ...session });
  await restoreCheckoutWorld(opened.page);
  return opened;
}

/** @param {Page} page */
export async function toCheckout(page) {
  await page.getByRole('button', { name: /^Cart/ }).first().click();
  await page.getByText('Bill Details').first().waitFor();
  await placeOrderUsable(page);
  await button(page, 'Place Order').click();
  await page.getByTestId('checkOutButtons').waitFor();
}

/** @param {Page} page */
export async function toOnlinePayment(page) {
  await toCheckout(page);
  await page.getByRole('radio', { name: 'Credit Card / Debit Card / UPI Payment' }).click();
  const confirm = page.getByRole('button', { name: /^Confirm & Pay ₹/ });
  await confirm.waitFor({ timeout: TIME.scaled(10000) });
  // The button is drawn before the checkout is ready for it (its reads are still out): a tap
  // then does nothing, so the step waits until it is usable.
  await waitUsable(confirm);
}

const ORDER_PLACED = 'Thanks For Ordering';

// ---- grooming booking ------------------------------------------------------

/** The first day from tomorrow on that the first branch opens (it closes on Sundays): the day the slot-step rows pick. */
function firstOpenDay() {
  const day = new Date();
  do day.setDate(day.getDate() + 1);
  while (day.getDay() === 0);
  return day;
}

let slotCounter = 0;
/** Start times of a day, 90 minutes apart: a booking of the choice below (65 minutes) never overlaps the next one. */
const SLOTS_PER_DAY = 6;
const SLOT_STEP_MINUTES = 90;
/**
 * A slot no other case books: a later day (never a Sunday, when the first
 * branch closes) and a start time of its own on that day, so that a booking
 * an earlier case made (a late answer is still booked) never takes it.
 */
export function freshSlot() {
  slotCounter += 1;
  // The n-th open day after the one the slot-step rows use (Sundays skipped, so two days never fall together).
  const day = firstOpenDay();
  for (let openDays = 1 + Math.floor(slotCounter / SLOTS_PER_DAY); openDays > 0;) {
    day.setDate(day.getDate() + 1);
    if (day.getDay() !== 0) openDays -= 1;
  }
  const minutes = 10 * 60 + (slotCounter % SLOTS_PER_DAY) * SLOT_STEP_MINUTES;
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return {
    date: `${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`,
    time: `${two(Math.floor(minutes / 60))}:${two(minutes % 60)}`,
  };
}

/** The choice the terms screen hands to the grooming "CheckOut" (two seeded services at the first Pune branch, ₹900). */
/** @param {{ date: string, time: string }} slot */
export function groomingChoice({ date, time }) {
  /**
   * @param {string} id
   * @param {string} name
   * @param {number} price
   * @param {number} minutes
   * @param {string} inventory
   */
  const service = (id, name, price, minutes, inventory) => ({
    _id: id,
    name,
    category_id: '66c1d2e3f4a5b6c7d8e9f001',
    inventory: [{ _id: inventory, price, service_discount: 0, required_time: minutes }],
  });
  return {
    servicesData: {
      services: [
        service('66d1000000000000000000a1', 'BASIC bath', 800, 45, '66e1000000000000000000b1'),
        service('66d1000000000000000000a3', 'ear cleaning', 300, 20, '66e1000000000000000000b3'),
      ],
      addressData: BOOKING_ADDRESS,
      petName: 'bruno',
      petId: '66b2c3d4e5f6a7b8c9d0e101',
      totalPrice: 1100,
      totalSalesPrice: 900,
      totalDiscountPercentage: 18,
      totalServiceTime: '1.08',
    },
    branch: {
      _id: '66f1000000000000000000c1',
      location_name: 'Velmora Baner',
      start_hours: '10:00',
      end_hours: '19:00',
      google_map_url: '',
      phone_number: '9876500001',
      dist: { calculated: 3200 },
    },
    selectedDate: date,
    selectedTime: time,
    submitButtonText: 'Book Now',
  };
}

/**
 * The grooming "CheckOut" of the two seeded services for `slot`, its pay button drawn.
 * @param {Page} page
 * @param {{ date: string, time: string }} slot
 */
export async function toGroomingCheckout(page, slot) {
  await navigateInApp(page, 'CheckOut', groomingChoice(slot));
  await page.getByText('Bill Details', { exact: true }).waitFor();
  await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).waitFor();
}

/** @param {Page} page */
export async function toServices(page) {
  await navigateInApp(page, 'SelectServices', { addressData: BOOKING_ADDRESS });
  await page.getByText('Select Your Pet', { exact: true }).waitFor();
}

/**
 * The category header of "SelectServices" (a button whose name starts with the category; the
 * home below has a card of the same text, so the text alone is not this header).
 * @param {Page} page
 * @param {string} name
 */
export function serviceCategory(page, name) {
  return page.getByRole('button', { name: new RegExp(`^${name}\\b`) });
}

/**
 * Waits until the services of the pet "SelectServices" chose last have been answered: the
 * screen reads the pets and then the chosen pet's services, and reads both again when it
 * chooses anew, so the list on screen is the last one once a services answer has come after
 * the last pets answer.
 * @param {Page} page
 */
function servicesOfChosenPetAnswered(page) {
  return page.waitForFunction(() => {
    const reads = /** @type {PerformanceResourceTiming[]} */ (performance.getEntriesByType('resource'));
    const petsEnd = Math.max(0, ...reads.filter((read) => /\/get-pets(\?|$)/.test(read.name)).map((read) => read.responseEnd));
    return reads.some((read) => /\/get-services-for-customer(\?|$)/.test(read.name) && read.startTime >= petsEnd);
  });
}

/**
 * Opens a collapsed category of "SelectServices" until `service` shows and stays shown: a
 * further services answer (the last pet is chosen again) redraws the list, which may close a
 * category opened just before, so the header is only pressed while it reads as closed, and the
 * row counts once it shows after the chosen pet's services have been answered.
 * @param {Page} page
 * @param {string} name
 * @param {string} service
 */
export async function openServiceCategory(page, name, service) {
  const header = serviceCategory(page, name);
  const row = page.getByRole('checkbox', { name: service });
  for (let tries = 0; tries < 3; tries += 1) {
    await servicesOfChosenPetAnswered(page);
    await header.waitFor();
    if (!(await row.isVisible()) && (await header.getAttribute('aria-expanded')) !== 'true') await header.click();
    await row.waitFor({ timeout: TIME.short }).catch(() => {});
    await servicesOfChosenPetAnswered(page);
    if (await row.isVisible()) return;
  }
  await row.waitFor();
}

/** @param {Page} page */
async function toTickedServices(page) {
  await toServices(page);
  await openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath');
}

/**
 * Waits until "Get Branch" can be pressed (the services are priced).
 * @param {Page} page
 */
export function getBranchUsable(page) {
  return waitUsable(page.getByRole('button', { name: 'Get Branch', exact: true }).last());
}

/** @param {Page} page */
export async function toBranch(page) {
  await toTickedServices(page);
  await page.getByRole('checkbox', { name: 'Basic Bath' }).click();
  await page.getByRole('checkbox', { name: 'Full Haircut' }).click();
  await page.getByText('1.58 Hours (Approx)', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await getBranchUsable(page);
  await button(page, 'Get Branch').click();
  await page
    .getByText(/\(Nearest\)$/)
    .first()
    .waitFor();
}

/** The first day from tomorrow that is not a Sunday, as the day strip's test id. */
function openDayId() {
  const day = firstOpenDay();
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  return `day-${day.getFullYear()}-${two(day.getMonth() + 1)}-${two(day.getDate())}`;
}

/** @param {Page} page */
export async function toSlots(page) {
  await toBranch(page);
  await page.getByTestId(openDayId()).click();
}

/**
 * Problems: after a failed slot check "SelectBranch" offers the slot anyway (a usable continue button, or the slot marked chosen).
 * @param {Page} page
 */
async function uncheckedSlotNotOffered(page) {
  const problems = [];
  const next = page.getByRole('button', { name: /^(Book Now|Add to Waitlist)$/ });
  if ((await next.count()) > 0) {
    if (!(await isDisabled(next))) problems.push(`success shown: "${(await next.innerText()).trim()}" is usable for an unchecked slot`);
  }
  const tapped = page.getByRole('button', { name: '11:00 AM', exact: true });
  if ((await tapped.count()) > 0 && (await tapped.getAttribute('aria-pressed')) === 'true')
    problems.push('success shown: the unchecked slot is marked chosen');
  return problems;
}

/**
 * Problems: the slot the backend called free is not chosen, or "Book Now" is not usable for it.
 * @param {Page} page
 */
async function freeSlotChosen(page) {
  const problems = await uncheckedSlotNotOffered(page);
  return problems.length === 2 ? [] : ['the slot the backend called free was not offered ("Book Now" usable, the slot chosen)'];
}

let lastNameCounter = 0;
/** A last name no earlier case saved (a late save is still made by the backend), letters only. */
function freshLastName() {
  lastNameCounter += 1;
  return `Sathe ${String.fromCharCode(65 + ((Date.now() / 1000 + lastNameCounter) % 26))}${String.fromCharCode(97 + (lastNameCounter % 26))}`;
}

/**
 * Problems: the grooming profile lost the last name typed.
 * @param {Page} page
 * @param {string} wanted
 */
async function lastNameKept(page, wanted) {
  const value = await page.getByLabel('Last Name', { exact: true }).inputValue();
  return value === wanted ? [] : [`the last name holds "${value}" instead of "${wanted}"`];
}

/** @type {FaultRow[]} */
export const FLOW_FAULT_ROWS = [
  // ---- store checkout ----
  {
    step: 'store checkout: read the wallet balance (opening the checkout)',
    endpoint: { service: 'store', method: 'GET', path: '/get-total-wallet-amount' },
    open: openCheckoutCustomer,
    reach: async (page) => {
      await page.getByRole('button', { name: /^Cart/ }).first().click();
      await page.getByText('Bill Details').first().waitFor();
    },
    trigger: async (page) => {
      await button(page, 'Place Order').click();
      await page.getByTestId('checkOutButtons').waitFor();
    },
    // A balance that could not be read is not offered: the row stays away and the whole amount is due.
    successTexts: ['Use wallet balance'],
    failure: { unchanged: true },
    kept: async (page) =>
      (await page.getByRole('button', { name: /^Confirm & Pay ₹2,?048$|^Confirm Order$/ }).count()) > 0
        ? []
        : ['the order button no longer asks for the whole amount'],
  },
  {
    step: 'store checkout: create the order ("Confirm & Pay")',
    endpoint: { service: 'store', method: 'POST', path: '/create-order-op' },
    open: openCheckoutCustomer,
    reach: toOnlinePayment,
    trigger: (page) => page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click(),
    successTexts: [ORDER_PLACED],
    // No gateway sheet for an order the backend did not confirm.
    falseTexts: [/^Pay ₹/],
    failure: { alert: true },
    kept: async () => [],
  },
  {
    step: 'store checkout: report the captured payment ("Pay" in the gateway sheet)',
    // The report is tried three times with the same record; each try meets the fault.
    endpoint: { service: 'store', method: 'POST', path: '/payment', times: 3 },
    // A report the backend answers and refuses (or meets with a sign-out) is sent once, not retried:
    // those answers are the refused-report rows' cases (e2e/paymentFlows.mjs).
    skipModes: ['refused', 'access-denied'],
    open: openCheckoutCustomer,
    reach: async (page) => {
      await toOnlinePayment(page);
      await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
      await page.getByRole('button', { name: /^Pay ₹/ }).waitFor();
    },
    // The three tries outlast the sweep's wait: the trigger waits for the placement to end.
    trigger: async (page) => {
      await page.getByRole('button', { name: /^Pay ₹/ }).click();
      await page
        .getByText(/Your payment is waiting to be confirmed\.|Thanks For Ordering/)
        .first()
        .waitFor({ timeout: TIME.scaled(40000) })
        .catch(() => {});
    },
    successTexts: [ORDER_PLACED],
    // A captured payment never sends the customer back to pay again.
    falseTexts: [/^Payment failed/i],
    failure: {
      texts: [
        'Your payment is waiting to be confirmed. Your order will show in My Orders once it is; this app will not ask you to pay for it again.',
      ],
    },
    kept: async (page) =>
      (await page.getByTestId('placeholder-Orders').or(page.getByTestId('ordersScreen')).count()) > 0 ? [] : ['"Orders" did not open'],
  },

  // ---- store orders ----
  {
    step: 'store orders: the first page of "My Orders"',
    endpoint: { service: 'store', method: 'PUT', path: '/order-list' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'Orders'),
    // A failed load drawn as "no orders" hides what the customer bought.
    successTexts: ['No orders yet'],
    failure: { alert: true, texts: ['Your orders could not be loaded.'], reload: RELOAD },
    kept: async (page) => ((await page.getByTestId('orders-list').count()) > 0 ? ['orders are listed'] : []),
    // No session, and a refusal with a success status (the orders read answers a customer it does not
    // know with `success` false), ask for a sign-in: "Please Log In" and the store opens again.
    accepts: Object.fromEntries(
      ['access-denied', 'refused'].map((key) => [
        key,
        {
          reason: 'no session or a refusal with a success status asks for a sign-in: "Please Log In" and the store opens again',
          check: async (page) => {
            const problems = (await page.getByTestId('ordersScreen').count()) === 0 ? [] : ['"My Orders" is still open'];
            const shown = await shownTexts(page);
            if (!matchesLine(shown.lines, 'Please Log In')) problems.push('"Please Log In" is not shown');
            return problems;
          },
        },
      ]),
    ),
  },
  {
    step: 'store orders: read one order (opening "Order Details")',
    endpoint: { service: 'store', method: 'GET', path: '/get-client-order-list/8801' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'OrderDetails', { orderId: 8801 }),
    successTexts: ['Order ID: #8801'],
    failure: { alert: true, texts: ['Your order could not be loaded.'], reload: RELOAD },
    kept: async () => [],
  },

  // ---- grooming booking ----
  {
    step: 'grooming booking: load the services of the selected pet (opening "SelectServices")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/get-services-for-customer' },
    open: openGrooming,
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'SelectServices', { addressData: BOOKING_ADDRESS }),
    // The services drawn would be the category headers ("Bath And Hygiene" alone is also a card of the home below).
    successTexts: [],
    // A failed read is not "no services".
    falseTexts: [/^No services avialable for/],
    // The screen's failure state: its own text with a control to load again.
    failure: { texts: ['We could not load the services.'], reload: RELOAD },
    kept: async (page) => ((await serviceCategory(page, 'Bath And Hygiene').count()) > 0 ? ['success shown: the services are drawn'] : []),
  },
  {
    step: 'grooming booking: price the selection (ticking a service)',
    endpoint: { service: 'grooming', method: 'POST', path: '/price-discount' },
    open: openGrooming,
    reach: toTickedServices,
    trigger: (page) => page.getByRole('checkbox', { name: 'Basic Bath' }).click(),
    successTexts: [],
    failure: { alert: true },
    // Without the selection's price "Get Branch" must not hand on 0 or a stale price.
    kept: async (page) => {
      const getBranch = page.getByRole('button', { name: 'Get Branch' }).last();
      if ((await getBranch.count()) === 0) return [];
      return (await isDisabled(getBranch)) ? [] : ['"Get Branch" is usable without the selection\'s price'];
    },
  },
  {
    step: 'grooming booking: find the branches ("Get Branch")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/get-branch-for-customer' },
    open: openGrooming,
    reach: async (page) => {
      await toTickedServices(page);
      await page.getByRole('checkbox', { name: 'Basic Bath' }).click();
      await page.getByRole('checkbox', { name: 'Full Haircut' }).click();
      await page.getByText('1.58 Hours (Approx)', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
      await getBranchUsable(page);
    },
    trigger: (page) => button(page, 'Get Branch').click(),
    successTexts: [/\(Nearest\)$/],
    // "SelectBranch" opens and its branch area shows the failure state with "Try Again".
    failure: { alert: true, texts: ['We could not find the branches near this address.'], reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'grooming booking: check the slot (tapping a time)',
    endpoint: { service: 'grooming', method: 'POST', path: '/request-booking-possibility' },
    open: openGrooming,
    reach: toSlots,
    trigger: (page) => page.getByRole('button', { name: '11:00 AM', exact: true }).click(),
    // The continue button reads "Book Now" from the start (grey until a slot is checked):
    // its label alone is no success, a usable button or a chosen slot is (judged in `kept`).
    successTexts: [],
    // A check that failed found nothing out: the slot is not "taken".
    falseTexts: ['This slot is not available', 'Add to Waitlist'],
    failure: { alert: true, texts: ['We could not check this slot. Please try again.'] },
    kept: uncheckedSlotNotOffered,
    enabled: [(page) => page.getByRole('button', { name: '11:00 AM', exact: true })],
    // A slot is free unless `data` is exactly false.
    accepts: successOnlyAccepts('the slot check counts a slot free unless `data` is false: null or a text leaves it free', freeSlotChosen),
  },
  {
    step: 'grooming booking: load the terms ("Book Now")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/get-terms-and-conditions' },
    open: openGrooming,
    reach: async (page) => {
      await toSlots(page);
      await page.getByRole('button', { name: '11:00 AM', exact: true }).click();
      await page.getByRole('button', { name: 'Book Now' }).waitFor({ timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByRole('button', { name: 'Book Now' }).click(),
    // The row "I accept all terms and conditions" is always drawn (unmarked and without effect
    // until the terms load): the terms drawn, a marked row or a "Submit" would be the success.
    successTexts: ['1. Pet Health Check'],
    failure: { alert: true, texts: ['We could not load the terms and conditions.'], reload: RELOAD },
    kept: async (page) => {
      const problems = [];
      if ((await page.getByRole('button', { name: 'Submit', exact: true }).count()) > 0)
        problems.push('success shown: "Submit" is offered');
      const acceptAll = page.getByRole('checkbox', { name: 'I accept all terms and conditions' });
      if ((await acceptAll.count()) > 0 && (await acceptAll.getAttribute('aria-checked')) === 'true')
        problems.push('success shown: every term reads as accepted');
      return problems;
    },
  },

  // ---- grooming checkout ----
  {
    step: 'grooming checkout: read the wallet balance (opening "CheckOut")',
    endpoint: { service: 'grooming', method: 'GET', path: '/get-total-wallet-amount' },
    open: openGrooming,
    data: () => freshSlot(),
    reach: async () => {},
    trigger: async (page, slot) => {
      await navigateInApp(page, 'CheckOut', groomingChoice(slot));
      await page.getByText('Bill Details', { exact: true }).waitFor();
    },
    successTexts: [/^Total Balance: ₹/],
    failure: { unchanged: true },
    kept: async (page) =>
      (await page.getByRole('button', { name: 'Confirm & Pay ₹900' }).count()) > 0 ? [] : ['the whole ₹900 is no longer asked'],
  },
  {
    step: 'grooming checkout: request the booking ("Confirm & Pay")',
    endpoint: { service: 'grooming', method: 'POST', path: '/request-booking-confirm' },
    open: openGrooming,
    data: () => freshSlot(),
    reach: toGroomingCheckout,
    trigger: (page) => page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click(),
    successTexts: ['Thank you for your booking!'],
    falseTexts: [/^Pay ₹/],
    failure: { alert: true },
    kept: async () => [],
  },
  {
    step: 'grooming checkout: report the captured payment ("Pay" in the gateway sheet)',
    // The report is sent once and retried three times; each try meets the fault.
    endpoint: { service: 'grooming', method: 'POST', path: '/order-confirmation', times: 4 },
    // A report the backend answers and refuses (or meets with a sign-out) is sent once, not retried:
    // those answers are the refused-report rows' cases (e2e/paymentFlows.mjs).
    skipModes: ['refused', 'access-denied'],
    open: openGrooming,
    data: () => freshSlot(),
    reach: async (page, slot) => {
      await toGroomingCheckout(page, slot);
      await page.getByRole('button', { name: /^Confirm & Pay ₹/ }).click();
      await page.getByRole('button', { name: /^Pay ₹/ }).waitFor();
    },
    trigger: async (page) => {
      await page.getByRole('button', { name: /^Pay ₹/ }).click();
      await page
        .getByTestId('checkout-unconfirmed')
        .or(page.getByText('Thank you for your booking!', { exact: true }))
        .first()
        .waitFor({ timeout: TIME.scaled(40000) })
        .catch(() => {});
    },
    successTexts: ['Thank you for your booking!'],
    falseTexts: ['Payment Failed, Please try again later.'],
    failure: { alert: true },
    kept: async (page) =>
      (await page.getByTestId('checkout-unconfirmed').count()) > 0 ? [] : ['the "payment received, not confirmed" banner is not shown'],
    // Only `success` of the report's answer is read: `success` true took the report, whatever its data.
    accepts: successOnlyAccepts('the backend answered `success` true: the report was taken (its data is not read)', async (page) =>
      (await page.getByText('Thank you for your booking!', { exact: true }).count()) > 0
        ? []
        : ['the receipt ("Thank you for your booking!") is not shown'],
    ),
  },

  // ---- grooming home ----
  {
    step: 'grooming home: read the most-booked services (opening the side)',
    endpoint: { service: 'grooming', method: 'GET', path: '/get-most-book-services' },
    open: openGrooming,
    reach: async (page) => {
      // Another tab first, so that the trigger's focus of "Home" reads the lists afresh.
      await page.getByRole('tab', { name: 'Offers' }).first().click();
      await page.getByRole('tab', { name: 'Offers', selected: true }).first().waitFor();
    },
    trigger: (page) => page.getByRole('tab', { name: 'Home' }).first().click(),
    successTexts: [],
    // The six reads replace all lists or none: what was shown stays.
    failure: { unchanged: true },
    kept: async (page) => ((await page.getByText('Popular Services').first().isVisible()) ? [] : ['the home lost its lists']),
  },
  {
    // The store's contact options are read by the store home's footer (the grooming footer reads the
    // grooming contact), once, when it is created: the first opening of the store side is faulted.
    step: 'store home: read the contact options for the footer (opening the side)',
    endpoint: { service: 'store', method: 'GET', path: '/read-theam-options' },
    open: (browser) => openRecordedPage(browser),
    reach: async (page) => {
      await page.getByText('Pet Store', { exact: true }).waitFor({ timeout: TIME.long });
    },
    trigger: async (page) => {
      await page.getByText('Pet Store', { exact: true }).click();
      await page.locator('[data-testid="storeHomeSections"], [data-testid="storeHomeFailed"]').first().waitFor({ timeout: TIME.long });
    },
    successTexts: [],
    // The footer's failure state is "nothing to show": without the options it keeps its office line.
    failure: { unchanged: true },
    kept: async (page) => {
      const footer = page.getByTestId('footer-store');
      if ((await footer.count()) === 0) return [];
      return (await footer.getByText(/^Main Office Address - /).count()) > 0 ? [] : ['the store footer lost its office line'];
    },
  },

  // ---- account ----
  {
    step: 'grooming profile: save ("Submit")',
    endpoint: { service: 'grooming', method: 'POST', path: '/update-customer' },
    open: openGrooming,
    // A late save is still made by the backend: each case types a last name of its own and waits
    // for the record's (whatever an earlier case left) before typing.
    data: () => ({ lastName: freshLastName() }),
    reach: async (page, { lastName: typed }) => {
      await navigateInApp(page, 'Profile', {});
      const lastName = page.getByLabel('Last Name', { exact: true });
      await waitForValue(lastName).catch((error) => {
        throw new Error('the profile never showed the last name read', { cause: error });
      });
      await lastName.fill(typed);
    },
    trigger: (page) => page.getByTestId('profileSubmit').last().click(),
    successTexts: [PROFILE_UPDATED],
    failure: { alert: true },
    kept: (page, { lastName }) => lastNameKept(page, lastName),
    accepts: successOnlyAccepts('only `success` is read: true saved the profile', (page) => textShown(page, PROFILE_UPDATED)),
    enabled: [(page) => page.getByTestId('profileSubmit').last()],
  },
  {
    step: 'store account: log out of this device ("Current Device")',
    endpoint: { service: 'store', method: 'POST', path: '/logout' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Account' }).first().click();
      await page.getByText('Log Out', { exact: true }).click();
      await page.getByText('Current Device', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByText('Current Device', { exact: true }).click(),
    successTexts: [],
    failure: { alert: true },
    // A sign-out the backend did not confirm leaves the customer signed in, and says so.
    kept: async (page) =>
      (await page.getByText('Log Out', { exact: true }).count()) > 0 ? [] : ['the tab shows the guest menu after a failed sign-out'],
    // The sign-out needs no data: `success` true is the backend confirming it.
    accepts: signOutAccepts('the backend answered `success` true: the session is ended (its data is not read)'),
  },
];

// @ts-check
// The fault sweep's table: each main-road flow step that calls a backend, and
// the fault modes every such call is replayed under (run by
// e2e/fault-sweep.test.mjs; how to add a row: e2e/harness.mjs, top).
import {
  answerNotReadAccepts,
  dispatchToApp,
  freshPetName,
  freshPhone,
  longPress,
  matchesLine,
  navigateInApp,
  openGroomingGuest,
  openStoreHome,
  SANDBOX_OTP,
  settings,
  shownTexts,
  successOnlyAccepts,
  textShown,
  TIME,
  uploadTimeoutMs,
  visibleSpinners,
} from './harness.mjs';
import { field as petField, fillPetForm, openAddPet, openEditPet, openGrooming, openPetList } from './petsFlow.mjs';
import { FLOW_FAULT_ROWS } from './faultRowsFlows.mjs';
import { SEARCH_FAULT_ROWS } from './searchFlows.mjs';
import { REVIEW_FAULT_ROWS } from './reviewsFlows.mjs';
import { CHECKOUT_FAULT_ROWS } from './checkoutFlows.mjs';
import { GROOMING_FAULT_ROWS } from './groomingFlows.mjs';
import { CATALOGUE_FAULT_ROWS } from './catalogueFlows.mjs';
import { ACCOUNT_FAULT_ROWS, accountCodeKept, codeSubmitRow, SEEDED_STORE_CUSTOMER, THROW_AWAY_STORE_CUSTOMER } from './accountFlows.mjs';
import { ORDERS_FAULT_ROWS } from './ordersFlows.mjs';
import { groomingSheetNumber, SIGNIN_FAULT_ROWS } from './signinFlows.mjs';
import { ADDRESS_FAULT_ROWS, PIN_LOOKUP_FAILED } from './addressFlows.mjs';
import { PAYMENT_FAULT_ROWS } from './paymentFlows.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */
/** @typedef {import('./harness.mjs').FaultMode} FaultMode */

/** The seeded store customer's number. */
const STORE_CUSTOMER_PHONE = '9812345670';
/** PIN codes the sandbox's lookup knows. */
const KNOWN_PIN = '110001';
const LOOKUP_PIN = '560001';

const SIGNED_IN = 'Login successfully';
const REGISTERED = 'Registered successfully';
/** The store code screen's welcome after a sign-in ("Welcome " and the names), not the screens' "Welcome To Velmora …" line. */
const WELCOME = /^Welcome (?!To Velmora)/;
const ADDRESS_SAVED = /address (added|updated) successfully/i;
const PROFILE_UPDATED = 'Profile updated successfully.';
const RELOAD = /try again|retry|reload|load again/i;

/**
 * The fault modes of the sandbox's control interface (POST /__sandbox/fail).
 * `rule(timeoutMs)` is the rule's effect; `minWaitMs(timeoutMs)` how long a
 * case waits at least before it judges (the late and lost answers must have
 * run past the app's time-out).
 */
/** @type {FaultMode[]} */
export const FAULT_MODES = [
  { key: 'http-500', name: 'HTTP 500', rule: () => ({ status: 500 }) },
  {
    key: 'access-denied',
    name: '401 access_denied',
    rule: () => ({ status: 401, body: { success: false, data: null, error: 'access_denied', massage: 'Access denied: no session' } }),
  },
  {
    key: 'refused',
    name: '200 success false',
    rule: () => ({ status: 200, body: { success: false, data: null, massage: 'The sandbox refused this request' } }),
  },
  { key: 'not-json', name: 'a body that is not JSON', rule: () => ({ malformed: true }) },
  { key: 'data-null', name: '200 success true, data null', rule: () => ({ status: 200, body: { success: true, data: null } }) },
  {
    key: 'text-for-record',
    name: 'a text where a record belongs',
    rule: () => ({ status: 200, body: { success: true, data: 'a text where a record belongs' } }),
  },
  {
    key: 'late',
    name: 'an answer later than the time-out',
    rule: (timeoutMs) => ({ delayMs: timeoutMs + 1500 }),
    minWaitMs: (timeoutMs) => timeoutMs + 2200,
  },
  { key: 'no-answer', name: 'no answer', rule: () => ({ noAnswer: true }), minWaitMs: (timeoutMs) => timeoutMs + 700 },
];

/**
 * Opens the grooming-on-wheels enquiry from the home's button row and fills every field (tomorrow, the held time).
 * @param {Page} page
 */
async function fillOnWheelsEnquiry(page) {
  await page.getByTestId('groomingOnWheels-buttons').first().click();
  await page.getByTestId('onWheels-name').fill('Asha Rao');
  await page.getByTestId('onWheels-breeds').click();
  await page.getByTestId('onWheels-breeds-option-beagle').click();
  await page.getByTestId('onWheels-breeds-sheet-close').click();
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const pad = (/** @type {number} */ n) => String(n).padStart(2, '0');
  await page.getByTestId('onWheels-date').click();
  const day = page.getByTestId(
    `onWheels-calendar-grid-day-${tomorrow.getFullYear()}-${pad(tomorrow.getMonth() + 1)}-${pad(tomorrow.getDate())}`,
  );
  if ((await day.count()) === 0) await page.getByTestId('onWheels-calendar-grid-nextMonth').click();
  await day.click();
  await page.getByTestId('onWheels-time').click();
  await page.getByTestId('slotTimePicker-confirm').click();
  await page.getByTestId('onWheels-address').fill('12 MG Road');
  await page.getByTestId('onWheels-pincode').fill(KNOWN_PIN);
  await page.getByTestId('onWheels-mobile').fill('9812345670');
}

/**
 * The text field with this test id (the id may sit on the field or on its frame).
 * @param {Page} page
 * @param {string} testId
 */
function field(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).locator('xpath=descendant-or-self::input | descendant-or-self::textarea').first();
}

/**
 * @param {Page} page
 * @param {string} name
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: true }).last();
}

/**
 * Problems: the number is neither in a field nor on screen.
 * @param {Page} page
 * @param {string} phone
 */
async function numberShown(page, phone) {
  const shown = await page.evaluate(
    (number) =>
      [...document.querySelectorAll('input')].some((input) => input.value.replace(/\D/g, '').endsWith(number)) ||
      document.body.innerText.includes(number),
    phone,
  );
  return shown ? [] : [`the number ${phone} that was typed is gone`];
}

/**
 * The problems of several checks together.
 * @param {Promise<string[]>[]} lists
 */
async function allOf(...lists) {
  return (await Promise.all(lists)).flat();
}

/**
 * Problems: the code step (its countdown or resend link) is not shown.
 * @param {Page} page
 */
async function codeStepShown(page) {
  const shown = await page
    .getByText(/Resend OTP/)
    .first()
    .isVisible();
  return shown ? [] : ['the code step with its resend countdown is not shown'];
}

// ---- reaching the steps ----------------------------------------------------

/**
 * @param {Page} page
 * @param {string} phone
 */
async function openSignInSheet(page, phone) {
  await page.getByRole('button', { name: 'Wishlist' }).first().click();
  await page.getByText('Welcome To Velmora Store', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await page.getByPlaceholder('Enter mobile number').fill(phone);
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function sheetCodeStep(page, phone) {
  await openSignInSheet(page, phone);
  await button(page, 'Sign In').click();
  await page.getByText(`Enter the OTP which is sent to +91 ${phone}`, { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await page.getByLabel('One-Time Password', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function storeLoginScreen(page, phone) {
  await navigateInApp(page, 'StoreLogin', {});
  const input = page.getByPlaceholder('Enter mobile number').last();
  await input.waitFor({ timeout: TIME.scaled(10000) });
  await input.fill(phone);
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function storeCodeScreen(page, phone) {
  await page.getByText(`Enter the OTP which we sent to +91 ${phone}`, { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await page
    .getByLabel('One-Time Password', { exact: true })
    .last()
    .waitFor({ timeout: TIME.scaled(10000) });
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function storeRegisterScreen(page, phone) {
  await navigateInApp(page, 'StoreRegister', { mobile: '' });
  await field(page, 'registerFirstName').waitFor({ timeout: TIME.scaled(10000) });
  await field(page, 'registerFirstName').fill('Meera');
  await field(page, 'registerLastName').fill('Iyer');
  await field(page, 'registerMobile').fill(phone);
}

/** @param {Page} page */
async function addressForm(page) {
  await navigateInApp(page, 'AddAddress', { source: 'myAddress' });
  await field(page, 'addressFirstName').waitFor({ timeout: TIME.scaled(10000) });
}

/** @param {Page} page */
async function fillAddress(page) {
  await field(page, 'addressFirstName').fill('Asha');
  await field(page, 'addressLastName').fill('Rao');
  await field(page, 'addressPhone').fill('9812345670');
  await field(page, 'addressLine').fill('12 Park Street');
  // Let the PIN lookup answer before the rest is typed.
  const looked = page.waitForResponse((reply) => reply.url().includes(`/pincode/${KNOWN_PIN}`)).catch(() => {});
  await field(page, 'addressPincode').fill(KNOWN_PIN);
  await looked;
  await field(page, 'addressCity').fill('Central Delhi');
  await field(page, 'addressState').fill('Delhi');
}

/** @param {Page} page */
async function typeInNamePrompt(page) {
  await dispatchToApp(page, { type: 'loginRegisterOtpModalSelection/setIsLogin', payload: false });
  await page.getByText('Let’s Get You Set Up', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await field(page, 'namePrompt-firstName').fill('Kavya');
  await field(page, 'namePrompt-lastName').fill('Menon');
}

/**
 * Problems: the list is not drawn as having no pets.
 * @param {Page} page
 */
async function noPetsShown(page) {
  return (await page.getByText('No Pet Found', { exact: true }).count()) > 0 ? [] : ['"No Pet Found" is not shown'];
}

const codeStepAccepted = {
  reason: 'a send answered with `success` true sent the code; without a usable `difference_in_seconds` the countdown starts from 30',
  check: codeStepShown,
};

/**
 * Books a grooming slot far ahead through the backend (as the checkout
 * would), so that the bookings list has a "Payment Pending" booking of the
 * signed-in customer; its id is returned.
 * @param {Page} page
 */
async function pendingBooking(page) {
  return page.evaluate(async (host) => {
    const start = Date.now() + Math.floor(30 + Math.random() * 300) * 24 * 3600 * 1000 + Math.floor(Math.random() * 1000) * 60000;
    const bath = '66d1000000000000000000a1';
    const reply = await fetch(`${host}/rest/api/v1/client/request-booking-confirm`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        customer: {},
        metadata: {
          booking_metadata: {
            [bath]: { service_name: 'BASIC bath', price: 800, required_time: 45 },
            service_ids: [bath],
            branch_id: '66f1000000000000000000c1',
            geo_location: { lat: 18.5362, lng: 73.8939 },
            full_address: { first_name: 'Meera', last_name: 'Kulkarni' },
          },
          booking_date_in_number: start,
          serviceend_date_in_number: start + 45 * 60000,
          status: 2,
          pet_id: '66b2c3d4e5f6a7b8c9d0e101',
        },
        wait: false,
        isWallet: false,
        booking_from: 'web',
      }),
    });
    return (await reply.json()).data.booking_id;
  }, settings.GROOMING_API_HOST);
}

/**
 * Adds a pet to the signed-in grooming customer through the backend (as registration does); its id is returned.
 * @param {Page} page
 * @param {string} name
 */
async function throwAwayPet(page, name) {
  return page.evaluate(
    async ({ host, petName }) => {
      /**
       * @param {string} method
       * @param {string} path
       * @param {object} [body]
       */
      const call = async (method, path, body) => {
        const reply = await fetch(`${host}/rest/api/v1/client${path}`, {
          method,
          credentials: 'include',
          headers: { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return reply.json();
      };
      const customer = await call('PUT', '/get-current-client');
      const made = await call('POST', '/create-petdeatils', {
        pet_name: petName,
        pet_type: 'dog',
        pet_age: '2022-01-15',
        pet_breed: 'indie',
        phone_number: customer.phone_number,
      });
      return made.data._id;
    },
    { host: settings.GROOMING_API_HOST, petName: name },
  );
}

/**
 * Opens the store's account-data screen, taps the controls `taps` (test ids) in turn up to the
 * code step and types the sandbox's code there.
 * @param {Page} page
 * @param {string[]} taps
 */
async function storeCodeTyped(page, taps) {
  await navigateInApp(page, 'AccountDataSettings');
  for (const id of taps) await page.getByTestId(id).click();
  await page
    .getByLabel('One-Time Password', { exact: true })
    .last()
    .fill(SANDBOX_OTP, { timeout: TIME.scaled(10000) });
}

/** @param {Page} page */
async function openPendingBookings(page) {
  const id = await pendingBooking(page);
  await navigateInApp(page, 'MyBookings', { source: 'checkout' });
  await page.getByRole('tab', { name: /^Pending \(/ }).click();
  await page.getByTestId(`booking-${id}`).waitFor();
  return id;
}

/**
 * The rows. `open(browser)` gives a fresh { context, page } on the side the
 * step belongs to (default: the store home as a guest).
 */
/** @type {FaultRow[]} */
export const FAULT_ROWS = [
  codeSubmitRow({
    step: 'store account data: the data request after a right code',
    endpoint: { service: 'store', method: 'POST', path: '/request-user-data' },
    customer: SEEDED_STORE_CUSTOMER,
    codeStep: 'downloadCodeStep',
    reach: (page) => storeCodeTyped(page, ['downloadData', 'downloadEmailSubmit']),
    done: 'Data will be sent to your email shortly',
    doneReason: 'the backend answered `success` true: the request was taken (its data is not read)',
  }),
  // A late deletion is still made by the backend: each case deletes a throw-away customer of its
  // own, so the seeded customer the other rows sign in as survives.
  codeSubmitRow({
    step: 'store account data: "Submit" deletes the account',
    endpoint: { service: 'store', method: 'PUT', path: '/delete-account' },
    customer: THROW_AWAY_STORE_CUSTOMER,
    codeStep: 'deleteCodeStep',
    reach: (page) => storeCodeTyped(page, ['deleteAccount', 'deleteConfirm-confirm']),
    done: 'Account deleted successfully.',
    doneReason: 'the backend answered `success` true: the account is gone (its data is not read)',
  }),
  {
    step: 'wallet: "Add" opens a recharge order',
    endpoint: { service: 'store', method: 'POST', path: '/create/order-id' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await navigateInApp(page, 'Wallet');
      await page.getByRole('button', { name: 'Add money' }).click();
      await page.getByPlaceholder('Enter amount').fill('250');
    },
    trigger: (page) => page.getByTestId('walletAdd').last().click(),
    successTexts: [],
    failure: { alert: true, texts: ['The recharge could not be started. Please try again.'] },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('walletAdd').last()],
  },
  {
    step: 'store contact form: "Submit" sends the message',
    endpoint: { service: 'store', method: 'POST', path: '/create-contact-us' },
    reach: async (page) => {
      await navigateInApp(page, 'StoreContactUs');
      await page.getByPlaceholder('Enter your name').fill('Asha Rao');
      await page.getByPlaceholder('Enter your email').fill('asha@mail.com');
      await page.getByPlaceholder('Enter the subject').fill('Order question');
      await page.getByPlaceholder('Enter the message. . .').fill('Where is my parcel?');
    },
    trigger: (page) => page.getByTestId('contact-submit').last().click(),
    successTexts: ['Message sent successfully'],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('contact-submit').last()],
    accepts: successOnlyAccepts('the send answers `success` alone and its `data` is never read: `success` true took the message', (page) =>
      textShown(page, 'Message sent successfully'),
    ),
  },
  {
    step: 'store notification settings: an "Email" option toggles',
    endpoint: { service: 'store', method: 'POST', path: '/update-notification-preferences' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    // A late update is still stored by the backend, so each case reads the state it starts from.
    data: () => ({}),
    reach: async (page, data) => {
      await navigateInApp(page, 'NotificationSettings');
      await page.getByRole('tab', { name: 'Email' }).click();
      const option = page.getByTestId('preference-203').last();
      await option.waitFor();
      data.checked = await option.getAttribute('aria-checked');
    },
    trigger: (page) => page.getByTestId('preference-203').last().click(),
    successTexts: [],
    failure: { alert: true, texts: ['Your preference could not be saved. Please try again.'] },
    // A failed update puts the row back as the backend keeps it.
    kept: async (page, { checked }) =>
      (await page.getByTestId('preference-203').last().getAttribute('aria-checked')) === checked
        ? []
        : [`the option no longer shows aria-checked ${checked}`],
    enabled: [(page) => page.getByTestId('preference-203').last()],
    accepts: successOnlyAccepts(
      'the update answers `success` alone and its `data` is never read: `success` true stored it',
      async (page, { checked }) => {
        const now = await page.getByTestId('preference-203').last().getAttribute('aria-checked');
        return now !== checked ? [] : ['the option did not keep its new state after the update was stored'];
      },
    ),
  },
  {
    step: 'store sign-in sheet: send the code ("Sign In" on the phone step)',
    endpoint: { service: 'store', method: 'POST', path: '/send-otp-sms' },
    data: () => ({ phone: freshPhone() }),
    reach: (page, { phone }) => openSignInSheet(page, phone),
    trigger: (page) => button(page, 'Sign In').click(),
    successTexts: [SIGNED_IN, REGISTERED],
    failure: { alert: true },
    kept: (page, { phone }) => numberShown(page, phone),
    accepts: { 'data-null': codeStepAccepted, 'text-for-record': codeStepAccepted },
  },
  {
    step: 'store sign-in sheet: verify the code',
    endpoint: { service: 'store', method: 'POST', path: '/verify-otp' },
    data: () => ({ phone: freshPhone() }),
    reach: (page, { phone }) => sheetCodeStep(page, phone),
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).fill(SANDBOX_OTP),
    successTexts: [SIGNED_IN, REGISTERED],
    // A refusal is the wrong-code answer, shown under the cells.
    failure: { alert: true, texts: { refused: ['Incorrect or expired OTP'] } },
    kept: (page, { phone }) => allOf(numberShown(page, phone), accountCodeKept(page, SANDBOX_OTP)),
    // Anything but `success` false is a matched code: without a record saying `isLogin`, a new account.
    accepts: successOnlyAccepts(
      'the check reads `success`: true matched the code (a record only says whether the account is new)',
      (page) => textShown(page, REGISTERED),
    ),
    enabled: [(page) => button(page, 'Verify')],
  },
  {
    step: 'grooming sign-in sheet: send and verify the code',
    endpoint: { service: 'grooming', method: 'POST', path: '/verify-user-otp' },
    data: () => ({ phone: freshPhone() }),
    // A guest on the grooming side: the home opens the sign-in sheet by itself.
    open: openGroomingGuest,
    reach: async (page, data) => {
      await groomingSheetNumber(page, data);
      await button(page, 'Sign In').click();
      await page.getByLabel('One-Time Password', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).fill(SANDBOX_OTP),
    successTexts: [SIGNED_IN, REGISTERED],
    // A refusal is the wrong-code answer, shown under the cells.
    failure: { alert: true, texts: { refused: ['Incorrect or expired OTP'] } },
    kept: (page, { phone }) => allOf(numberShown(page, phone), accountCodeKept(page, SANDBOX_OTP)),
    // Only an empty `data` is the wrong code: a text is a matched code, and a new account.
    accepts: {
      'text-for-record': {
        reason: 'the check reads only whether `data` is empty: a text matched the code',
        success: true,
        check: (page) => textShown(page, REGISTERED),
      },
    },
    enabled: [(page) => button(page, 'Verify')],
  },
  {
    step: 'store sign-in screen: look the number up ("Sign In")',
    endpoint: { service: 'store', method: 'PUT', path: '/user-find' },
    data: () => ({ phone: STORE_CUSTOMER_PHONE }),
    reach: (page, { phone }) => storeLoginScreen(page, phone),
    trigger: (page) => button(page, 'Sign In').click(),
    successTexts: [SIGNED_IN, WELCOME],
    // A lookup that failed found nothing out: "no account" would send a customer to register again.
    falseTexts: ['User not found. Please Sign Up.'],
    failure: { alert: true },
    kept: (page, { phone }) => numberShown(page, phone),
    enabled: [(page) => button(page, 'Sign In')],
    accepts: {
      'data-null': {
        reason: '`data` null is the lookup\'s "no account holds this number": the registration screen opens with the number',
        check: async (page, { phone }) => {
          const shown = await page.getByText('User not found. Please Sign Up.', { exact: true }).count();
          return shown || (await numberShown(page, phone)).length === 0
            ? []
            : ['neither "User not found. Please Sign Up." nor the number shows'];
        },
      },
      'text-for-record': {
        reason:
          'the lookup reads only whether `data` is null: any other value, a text too, is "an account holds this number", so the code screen opens',
        check: async (page, { phone }) =>
          (await page.getByText(`Enter the OTP which we sent to +91 ${phone}`, { exact: true }).count()) > 0
            ? []
            : ['the code screen for the number did not open'],
      },
    },
  },
  {
    step: 'store code screen: send the code (opening after "Sign In")',
    endpoint: { service: 'store', method: 'POST', path: '/send-otp' },
    data: () => ({ phone: STORE_CUSTOMER_PHONE }),
    reach: (page, { phone }) => storeLoginScreen(page, phone),
    trigger: (page) => button(page, 'Sign In').click(),
    successTexts: [SIGNED_IN, WELCOME],
    failure: { alert: true },
    kept: (page, { phone }) => numberShown(page, phone),
    accepts: { 'data-null': codeStepAccepted, 'text-for-record': codeStepAccepted },
  },
  {
    step: 'store code screen: sign in with the code',
    endpoint: { service: 'store', method: 'POST', path: '/signin-with-otp' },
    data: () => ({ phone: STORE_CUSTOMER_PHONE }),
    reach: async (page, { phone }) => {
      await storeLoginScreen(page, phone);
      await button(page, 'Sign In').click();
      await storeCodeScreen(page, phone);
    },
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).last().fill(SANDBOX_OTP),
    successTexts: [SIGNED_IN, WELCOME],
    failure: { alert: true },
    kept: (page, { phone }) => allOf(numberShown(page, phone), accountCodeKept(page, SANDBOX_OTP)),
    accepts: successOnlyAccepts('the sign-in reads `success`: true signed the customer in (the names of `data` only greet)', (page) =>
      textShown(page, 'Welcome'),
    ),
    enabled: [(page) => button(page, 'Verify')],
  },
  {
    step: 'store registration: sign up with the code',
    endpoint: { service: 'store', method: 'POST', path: '/signup-mobile-email-otp' },
    data: () => ({ phone: freshPhone() }),
    reach: async (page, { phone }) => {
      await storeRegisterScreen(page, phone);
      await button(page, 'Next').click();
      await storeCodeScreen(page, phone);
    },
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).last().fill(SANDBOX_OTP),
    successTexts: [REGISTERED, SIGNED_IN],
    failure: { alert: true },
    kept: (page, { phone }) => allOf(numberShown(page, phone), accountCodeKept(page, SANDBOX_OTP)),
    accepts: successOnlyAccepts(
      'any answer with a success status that does not refuse is a registration (its body is not read)',
      (page) => textShown(page, REGISTERED),
      { also: ['not-json'] },
    ),
    enabled: [(page) => button(page, 'Verify')],
  },
  {
    step: 'store address book: load the shipping addresses',
    endpoint: { service: 'store', method: 'GET', path: '/get-user-shipping-addresses' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'Address', {}),
    // A failed load drawn as an empty book invites adding the same addresses again.
    successTexts: ['No shipping address found'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'store address form: add a shipping address',
    endpoint: { service: 'store', method: 'POST', path: '/add-shipping-address' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await addressForm(page);
      await fillAddress(page);
    },
    trigger: (page) => button(page, 'Add Address').click(),
    successTexts: [ADDRESS_SAVED],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => button(page, 'Add Address')],
    accepts: successOnlyAccepts('only `success` is read: true made the address', (page) => textShown(page, 'Address Added Successfully')),
  },
  {
    step: 'store address form: look the PIN code up',
    endpoint: { service: 'pincode', method: 'GET', path: `/pincode/${LOOKUP_PIN}` },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await addressForm(page);
      await field(page, 'addressCity').fill('Typed Town');
      await field(page, 'addressState').fill('Typed State');
    },
    trigger: (page) => field(page, 'addressPincode').fill(LOOKUP_PIN),
    successTexts: [],
    // A lookup that failed did not say the code is wrong: that would block a valid address.
    falseTexts: ['Provide a valid pincode'],
    // The form says the lookup failed; City and State keep what was typed, the save stays possible.
    failure: { alert: true, texts: [PIN_LOOKUP_FAILED] },
    kept: async (page) => {
      const problems = [];
      for (const [id, wanted] of [
        ['addressPincode', LOOKUP_PIN],
        ['addressCity', 'Typed Town'],
        ['addressState', 'Typed State'],
      ]) {
        const value = await field(page, id).inputValue();
        if (value !== wanted) problems.push(`${id} holds "${value}" instead of "${wanted}"`);
      }
      return problems;
    },
    enabled: [(page) => button(page, 'Add Address')],
  },
  {
    step: 'add pet: check the name ("Submit")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/check-pet-name' },
    // Each case names a pet of its own: an accepted check creates it.
    data: () => ({ name: freshPetName() }),
    open: (browser) => openGrooming(browser),
    reach: async (page, { name }) => {
      await openAddPet(page);
      await fillPetForm(page, { name });
    },
    trigger: (page) => button(page, 'Submit').click(),
    successTexts: ['Pet Added Successfully'],
    failure: { alert: true },
    kept: async (page, { name }) => ((await petField(page, 'petName').inputValue()) === name ? [] : ['the typed name is gone']),
    enabled: [(page) => button(page, 'Submit')],
    // `data` null is this endpoint's answer for a free name: the pet is then created.
    accepts: {
      'data-null': {
        reason: 'data null is the free-name answer: the pet is created',
        success: true,
        // The pet is created after the check (an upload): judged once it is made and nothing loads any more.
        check: async (page) => [
          ...(await textShown(page, 'Pet Added Successfully')),
          ...((await visibleSpinners(page)) > 0 ? ['the pet is still being added'] : []),
        ],
      },
    },
  },
  {
    step: 'add pet: read the pet types (opening "Add Pet")',
    endpoint: { service: 'grooming', method: 'GET', path: '/get-pet-category' },
    open: (browser) => openGrooming(browser),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'RegisterPetDetails', { source: 'addPet' }),
    successTexts: [],
    failure: { alert: true, texts: ['We could not load the pet types.'], reload: RELOAD },
    kept: async () => [],
    // An answer without a list counts as no types: no tiles, and no failure to report.
    accepts: Object.fromEntries(
      ['data-null', 'text-for-record'].map((key) => [
        key,
        {
          reason: 'an answer without a list counts as no pet types',
          check: async (page) => {
            await page.getByText('Select Pet Type', { exact: true }).waitFor();
            const problems = (await page.getByTestId('petTypesFailed').count()) === 0 ? [] : ['the failure shows for an empty list'];
            if ((await page.locator('[data-testid^="petType-"]').count()) > 0) problems.push('type tiles are drawn');
            return problems;
          },
        },
      ]),
    ),
  },
  {
    step: 'add pet: create the pet after a free name ("Submit")',
    endpoint: { service: 'grooming', method: 'POST', path: '/create-petdeatils' },
    // The pet form is a multipart upload, with the upload time-out.
    timeoutMs: uploadTimeoutMs,
    // A late create is still made by the backend: each case names a pet of its own, so the next
    // case's name check finds its name free.
    data: () => ({ name: freshPetName() }),
    open: (browser) => openGrooming(browser),
    reach: async (page, { name }) => {
      await openAddPet(page);
      await fillPetForm(page, { name });
    },
    trigger: (page) => button(page, 'Submit').click(),
    successTexts: ['Pet Added Successfully'],
    accepts: successOnlyAccepts('`success` true made the pet; no record is needed', (page) => textShown(page, 'Pet Added Successfully')),
    failure: { alert: true },
    kept: async (page, { name }) => ((await petField(page, 'petName').inputValue()) === name ? [] : ['the typed name is gone']),
    enabled: [(page) => button(page, 'Submit')],
  },
  {
    step: 'My Pets: load the pets',
    endpoint: { service: 'grooming', method: 'PUT', path: '/get-petdeatils-by-customer' },
    open: (browser) => openGrooming(browser),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'PetDetails', {}),
    successTexts: [],
    // A failed load drawn as "no pets" invites adding the same pets again. (Judged for the
    // faults only: `data` null is the backend's "no pets", where "No Pet Found" is right.)
    falseTexts: ['No Pet Found'],
    failure: { texts: ['Your pets could not be loaded.'], reload: RELOAD },
    kept: async () => [],
    accepts: { 'data-null': { reason: 'an answer without a list counts as no pets', check: noPetsShown } },
  },
  {
    step: 'edit pet: save ("Update")',
    endpoint: { service: 'grooming', method: 'POST', path: '/update-petdeatils' },
    // The pet form is a multipart upload, with the upload time-out.
    timeoutMs: uploadTimeoutMs,
    open: (browser) => openGrooming(browser),
    reach: async (page) => {
      await openEditPet(page);
      await petField(page, 'petName').fill('Bruno Max');
    },
    trigger: (page) => button(page, 'Update').click(),
    successTexts: ['Pet updated successfully.'],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => button(page, 'Update')],
    accepts: successOnlyAccepts('`success` true saved the pet; no record is needed', (page) =>
      textShown(page, 'Pet updated successfully.'),
    ),
  },
  {
    step: 'My Pets: delete a pet ("Yes")',
    endpoint: { service: 'grooming', method: 'POST', path: '/delete-petdeatils' },
    // A late delete is still made by the backend: each case deletes a pet of its own, made for it,
    // so the seeded pets the booking and checkout rows book for stay.
    data: () => ({ name: freshPetName() }),
    open: (browser) => openGrooming(browser),
    reach: async (page, data) => {
      data.petId = await throwAwayPet(page, data.name);
      await openPetList(page);
      const header = page.getByTestId(`petHeader-${data.petId}`);
      await header.waitFor();
      await header.click();
      await page.getByTestId(`petDelete-${data.petId}`).click();
      await page.getByText('Delete Pet?', { exact: true }).waitFor({ timeout: TIME.short });
    },
    trigger: (page) => button(page, 'Yes').click(),
    successTexts: [/^Pet .* deleted successfully$/],
    failure: { alert: true },
    kept: async (page, { petId }) => ((await page.getByTestId(`pet-${petId}`).count()) > 0 ? [] : ['the pet left the list']),
    accepts: successOnlyAccepts('`success` true deleted the pet; no record is needed', (page) =>
      textShown(page, /^Pet .* deleted successfully$/),
    ),
  },
  {
    step: 'name prompt after registration: update the profile ("Confirm")',
    endpoint: { service: 'store', method: 'POST', path: '/change-account-details' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: (page) => typeInNamePrompt(page),
    trigger: (page) => button(page, 'Confirm').click(),
    successTexts: [PROFILE_UPDATED],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => button(page, 'Confirm')],
    accepts: successOnlyAccepts('only `success` is read: true saved the details', (page) => textShown(page, PROFILE_UPDATED)),
  },
  {
    step: 'product listing: load the first page of a category',
    endpoint: { service: 'store', method: 'PUT', path: '/get-products-by-category/dog-toys' },
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' }),
    successTexts: ['23 items'],
    // A failed load drawn as an empty listing would say the shelf is empty.
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'quick view: load the product (long press on a tile)',
    endpoint: { service: 'store', method: 'GET', path: '/front-get-product/squeaky-bone' },
    reach: async (page) => {
      await navigateInApp(page, 'Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' });
      await page.getByTestId('productCardOpen-401').waitFor();
    },
    trigger: async (page) => {
      await longPress(page.getByTestId('productCardOpen-401'), '/front-get-product/squeaky-bone');
    },
    successTexts: ['View Details'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'cart: release the stock hold (opening the cart from the title bar)',
    endpoint: { service: 'store', method: 'POST', path: '/cart-holding' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => page.getByRole('button', { name: /^Cart/ }).first().click(),
    successTexts: [],
    // A cart that could not be loaded must not read as an empty one, nor as loaded.
    falseTexts: ['Nothing in the cart yet!', 'Bill Details'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
    accepts: answerNotReadAccepts(
      'the release answers `success` alone and its `data` is never read: `success` true released the hold, so the cart loads',
      async (page) => ((await page.getByText('Bill Details').first().isVisible()) ? [] : ['the cart did not load after the release']),
    ),
  },
  {
    step: 'cart: read the cart (after the release)',
    endpoint: { service: 'store', method: 'GET', path: '/get-cart-items-op' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => page.getByRole('button', { name: /^Cart/ }).first().click(),
    successTexts: ['Bill Details'],
    falseTexts: ['Nothing in the cart yet!'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
    accepts: {
      refused: {
        reason: '`success` false on a success status is the backend saying there is no cart: the empty panel shows',
        check: async (page) =>
          (await page.getByText('Nothing in the cart yet!').first().isVisible()) ? [] : ['the empty cart is not shown'],
      },
    },
  },
  {
    step: 'cart line: "+" adds one unit',
    endpoint: { service: 'store', method: 'POST', path: '/update-cart' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    // A late change is still made by the backend, so each case reads the count it starts from.
    data: () => ({}),
    reach: async (page, data) => {
      await page.getByRole('button', { name: /^Cart/ }).first().click();
      const bill = page.getByText(/^Price \(\d+ items?\)$/).first();
      await bill.waitFor();
      data.count = Number(/** @type {RegExpMatchArray} */ ((await bill.innerText()).match(/\d+/))[0]);
    },
    trigger: (page) => button(page, 'Increase Royal Kibble Adult Dog Food 3kg').click(),
    successTexts: [],
    // A failed change says so; the count and the bill stay.
    failure: { alert: true },
    kept: async (page, { count }) => {
      const problems = [];
      if (matchesLine((await shownTexts(page)).lines, `Price (${count + 1} items)`))
        problems.push(`success text shown: Price (${count + 1} items)`);
      if (!(await page.getByText(`Price (${count} items)`).first().isVisible())) problems.push(`the bill no longer reads ${count} items`);
      return problems;
    },
    accepts: successOnlyAccepts(
      'the change answers `success` alone and its `data` is never read: `success` true made it, and the cart reads again',
      async (page) => {
        const problems = [];
        if (matchesLine((await shownTexts(page)).lines, 'Could not change the quantity. Please try again.'))
          problems.push('the change is reported as failed');
        if (
          !(await page
            .getByText(/^Price \(\d+ items?\)$/)
            .first()
            .isVisible())
        )
          problems.push('the bill is not shown');
        return problems;
      },
    ),
  },
  {
    step: 'grooming bookings: the first page of a tab loads',
    endpoint: { service: 'grooming', method: 'POST', path: '/get-orders' },
    open: (browser) => openGrooming(browser),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'MyBookings', { source: 'checkout' }),
    successTexts: ['No bookings found', 'No More Bookings'],
    failure: { reload: RELOAD, texts: ['Your bookings could not be loaded.'] },
    kept: async () => [],
  },
  {
    step: 'grooming bookings: "Submit" of the cancellation reason',
    endpoint: { service: 'grooming', method: 'POST', path: '/cancel-order' },
    open: (browser) => openGrooming(browser),
    reach: async (page) => {
      const id = await openPendingBookings(page);
      await page.getByTestId(`booking-${id}`).getByRole('button', { name: 'Cancel', exact: true }).click();
      await page.getByRole('button', { name: 'Yes', exact: true }).click({ timeout: TIME.scaled(10000) });
      await page.getByPlaceholder('Please share your reason for cancelling').fill('Travelling that week', { timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByTestId('cancel-reason-submit').last().click(),
    successTexts: ['Order Cancelled Successfully'],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('cancel-reason-submit').last()],
  },
  {
    step: 'grooming-on-wheels enquiry: send it ("Book My Grooming Session")',
    endpoint: { service: 'grooming', method: 'POST', path: '/grooming-on-wheel' },
    open: (browser) => openGrooming(browser),
    reach: (page) => fillOnWheelsEnquiry(page),
    trigger: (page) => page.getByTestId('onWheels-book').click(),
    successTexts: ['Enquiry Recieved'],
    // A failed enquiry shows nothing new: the form stays as it was, and can be sent again.
    failure: { unchanged: true },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('onWheels-book')],
    accepts: successOnlyAccepts(
      'any answer with a success status that does not refuse is a sent enquiry (its body is not read)',
      (page) => textShown(page, 'Enquiry Recieved'),
      { also: ['not-json'] },
    ),
  },
  // The booking, checkout, home and account flows' rows (e2e/faultRowsFlows.mjs).
  ...FLOW_FAULT_ROWS,
  // The store search's and the product page's bar and delivery check (e2e/searchFlows.mjs).
  ...SEARCH_FAULT_ROWS,
  // My Reviews and the review form (e2e/reviewsFlows.mjs).
  ...REVIEW_FAULT_ROWS,
  ...CHECKOUT_FAULT_ROWS,
  ...GROOMING_FAULT_ROWS,
  ...CATALOGUE_FAULT_ROWS,
  ...ACCOUNT_FAULT_ROWS,
  ...ORDERS_FAULT_ROWS,
  ...SIGNIN_FAULT_ROWS,
  ...ADDRESS_FAULT_ROWS,
  ...PAYMENT_FAULT_ROWS,
];

/**
 * The modes a row is judged under: its own `modes` (default FAULT_MODES), less the keys of `skipModes`.
 * @param {FaultRow} row
 * @returns {FaultMode[]}
 */
export function modesOf(row) {
  const skipped = row.skipModes ?? [];
  return (row.modes ?? FAULT_MODES).filter((mode) => !skipped.includes(mode.key));
}

// @ts-check
// The sign-in, registration, start-up and photo flows: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
import {
  dispatchToApp,
  freshPhone,
  matchesLine,
  navigateInApp,
  openGroomingGuest,
  openGroomingGuestWithoutSignIn,
  openRecordedPage,
  openStoreHome,
  openThrowAwayGroomingCustomer,
  sandboxControl,
  shownTexts,
  successOnlyAccepts,
  TIME,
  uploadTimeoutMs,
  waitForStoreRole,
} from './harness.mjs';
import { axeScreen, groomingGuest, shows, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

/** The code every number gets from the sandbox. */
const CODE = '1234';
/** The seeded grooming customer's number. */
const GROOMING_CUSTOMER = '9123456780';
/** A pet category the sandbox knows, for a grooming registration's first pet. */
const FIRST_PET = {
  petName: 'Bruno',
  DOB: '2022-03-14',
  breed: 'beagle',
  petCategoryId: '65d1a2b3c4d5e6f708090a01',
  petCategoryName: 'dog',
};

const LOOKUP_FAILED = 'Something went wrong. Please try again.';
const CODE_NOT_SENT = 'The OTP could not be sent. Please try again.';
const GROOMING_SIGNED_IN = 'Login successful';
const REGISTERED = 'Registered successfully';
const PET_NOT_ADDED_AFTER_REGISTRATION = 'You are registered, but your pet could not be added. Press Verify to try again.';
const STORE_SIGNED_IN = 'Login successfully';
/** The store code screen's welcome after a sign-in, not the screens' "Welcome To Velmora …" line. */
const STORE_WELCOME = /^Welcome (?!To Velmora)/;
const PROFILE_UPDATED = 'Profile updated successfully.';
const PHOTO_NOT_SAVED = /photo could not be (saved|updated)/i;

// ---- small checks ------------------------------------------------------------

/**
 * The text field with this test id (on the field or on its frame).
 * @param {Page} page
 * @param {string} testId
 */
function input(page, testId) {
  return page.locator(`[data-testid="${testId}"]`).locator('xpath=descendant-or-self::input | descendant-or-self::textarea').first();
}

/**
 * @param {Page} page
 * @param {string} name
 */
function buttonNamed(page, name) {
  return page.getByRole('button', { name, exact: true }).last();
}

/**
 * @param {Page} page
 * @param {string} text
 */
async function lineShown(page, text) {
  return matchesLine((await shownTexts(page)).lines, text);
}

/**
 * Problems: `text` is not on screen (now or since the step).
 * @param {Page} page
 * @param {string} text
 */
async function showsLine(page, text) {
  return (await lineShown(page, text)) ? [] : [`"${text}" is not shown`];
}

/**
 * Problems: the number typed is neither in a field nor on screen.
 * @param {Page} page
 * @param {string} phone
 */
async function keepsNumber(page, phone) {
  const kept = await page.evaluate(
    (number) =>
      [...document.querySelectorAll('input')].some((el) => el.value.replace(/\D/g, '').endsWith(number)) ||
      document.body.innerText.includes(number),
    phone,
  );
  return kept ? [] : [`the number ${phone} is gone`];
}

/**
 * Problems: the code cells no longer hold the code typed.
 * @param {Page} page
 */
async function keepsCode(page) {
  const cells = page.getByLabel('One-Time Password', { exact: true }).last();
  if ((await cells.count()) === 0) return ['the code entry is gone'];
  const value = await cells.inputValue();
  return value === CODE ? [] : [`the code entry holds "${value}" instead of "${CODE}"`];
}

/**
 * Problems: the registration form is on top and lost what was typed. A form
 * that moved on (a lookup that rightly answered) keeps nothing; whether it
 * rightly moved on is judged by the failure and the accepted checks.
 * @param {Page} page
 * @param {Record<string, string>} fields
 */
async function registrationKept(page, fields) {
  const first = input(page, 'registerFirstName');
  if ((await first.count()) === 0 || !(await first.isVisible())) return [];
  /** @type {string[]} */
  const problems = [];
  for (const [testId, value] of Object.entries(fields)) {
    const now = await input(page, testId).inputValue();
    if (now.replace(/\s/g, '') !== value.replace(/\s/g, '')) problems.push(`${testId} holds "${now}" instead of "${value}"`);
  }
  return problems;
}

/**
 * The problems of several checks together.
 * @param {Promise<string[]>[]} checks
 */
async function both(...checks) {
  return (await Promise.all(checks)).flat();
}

/**
 * Problems: the code screen for the number is not shown with its resend line.
 * @param {Page} page
 * @param {string} phone
 */
async function codeScreenFor(page, phone) {
  const problems = [];
  if ((await page.getByText(`Enter the OTP which we sent to +91 ${phone}`, { exact: true }).count()) === 0)
    problems.push(`no code screen for ${phone}`);
  if ((await page.getByText(/Resend OTP/).count()) === 0) problems.push('no resend line');
  return problems;
}

/**
 * A send that answered `success` true sent the code (nothing of its `data` is read): the code step stays, counting down.
 * @param {string} [phone]
 * @returns {import('./harness.mjs').Accepted}
 */
const codeSentAccepts = (phone) => ({
  reason: 'a send answered `success` true sent the code; its `data` is not read',
  check: (page, data) => codeScreenFor(page, phone ?? data.phone),
});

// ---- the store side's start ----------------------------------------------------

/**
 * A fresh page at the side choice, before any store page asked for a session.
 * @param {Browser} browser
 */
async function sideChoice(browser) {
  const opened = await openRecordedPage(browser);
  await opened.page.getByText('Pet Store', { exact: true }).waitFor({ timeout: TIME.long });
  return opened;
}

/**
 * "Pet Store", then the home drawn with its content or its failure notice (the title bar's "me" runs meanwhile).
 * @param {Page} page
 */
async function openStoreSide(page) {
  await page.getByText('Pet Store', { exact: true }).click();
  await page
    .locator('[data-testid="storeHomeSections"], [data-testid="storeHomeFailed"]')
    .first()
    .waitFor({ timeout: TIME.scaled(20000) });
  await page
    .locator('[data-testid^="loadingCard"]')
    .first()
    .waitFor({ state: 'detached', timeout: TIME.scaled(10000) })
    .catch(() => {});
}

/**
 * Problems: the store home is not drawn (its sections or its failure notice).
 * @param {Page} page
 */
async function storeHomeDrawn(page) {
  const drawn = page.locator('[data-testid="storeHomeSections"], [data-testid="storeHomeFailed"]').first();
  try {
    await drawn.waitFor();
    return [];
  } catch {
    return ['the store home was never drawn'];
  }
}

/**
 * Problems: no guest session came of it (polled, as the title bar makes it after its "me").
 * @param {Page} page
 */
async function guestSessionMade(page) {
  try {
    await waitForStoreRole(page, 'guest', TIME.scaled(8000));
    return [];
  } catch {
    return ['no guest session was made: the store pages are left without a session'];
  }
}

// ---- the grooming side's full-screen sign-in ------------------------------------

/** The grooming side as a guest, its own sign-in sheet closed. */
const groomingAsGuest = openGroomingGuestWithoutSignIn;

/**
 * The grooming home's own sign-in sheet at its phone step, with `phone` typed.
 * @param {Page} page
 * @param {{ phone: string }} data
 */
export async function groomingSheetNumber(page, { phone }) {
  await page.getByTestId('signInSheetWindow').waitFor();
  await page.getByPlaceholder('Enter mobile number').fill(phone);
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function groomingLogIn(page, phone) {
  await navigateInApp(page, 'LogIn', {});
  const field = page.getByPlaceholder('Enter mobile number').last();
  await field.waitFor({ timeout: TIME.scaled(10000) });
  await field.fill(phone);
}

/**
 * What the registration rows type.
 * @param {{ phone: string, email?: string }} data
 * @param {string} first
 */
const registrationFields = ({ phone, email = '' }, first) => ({
  registerFirstName: first,
  registerLastName: 'Iyer',
  registerEmail: email,
  registerMobile: phone,
});

/**
 * A fresh number and an e-mail address no account holds.
 * @param {string} name
 */
function withEmail(name) {
  const phone = freshPhone();
  return { phone, email: `${name}.${phone}@mail.com` };
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function groomingRegister(page, phone, email = '') {
  await navigateInApp(page, 'Register', { mobile: '' });
  await input(page, 'registerFirstName').waitFor({ timeout: TIME.scaled(10000) });
  await input(page, 'registerFirstName').fill('Kavya');
  await input(page, 'registerLastName').fill('Iyer');
  if (email) await input(page, 'registerEmail').fill(email);
  await input(page, 'registerMobile').fill(phone);
}

/**
 * The grooming code screen as the pet step opens it for a registration (or as "LogIn" does for a sign-in).
 * @param {Page} page
 * @param {string} phone
 * @param {string} source
 */
function groomingCodeScreen(page, phone, source) {
  return navigateInApp(
    page,
    'OTP',
    source === 'register'
      ? { source, userDetails: { firstname: 'Kavya', lastname: 'Iyer', email: '', mobile: phone }, registerPetDetails: FIRST_PET }
      : { source, mobile: phone },
  );
}

/**
 * @param {Page} page
 * @param {string} phone
 */
async function codeScreenShown(page, phone) {
  await page.getByText(`Enter the OTP which we sent to +91 ${phone}`, { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await page
    .getByLabel('One-Time Password', { exact: true })
    .last()
    .waitFor({ timeout: TIME.scaled(10000) });
}

// ---- the store side's full-screen registration -----------------------------------

/**
 * @param {Page} page
 * @param {string} phone
 */
async function storeRegister(page, phone, email = '') {
  await navigateInApp(page, 'StoreRegister', { mobile: '' });
  await input(page, 'registerFirstName').waitFor({ timeout: TIME.scaled(10000) });
  await input(page, 'registerFirstName').fill('Meera');
  await input(page, 'registerLastName').fill('Iyer');
  if (email) await input(page, 'registerEmail').fill(email);
  await input(page, 'registerMobile').fill(phone);
}

// ---- the name prompt's photo ------------------------------------------------------

/** A 2×2 PNG, for the photo picker's file chooser. */
const PHOTO = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

/**
 * Opens the name prompt, types the names and picks a photo from the "Gallery".
 * @param {Page} page
 */
async function namePromptWithPhoto(page) {
  await dispatchToApp(page, { type: 'loginRegisterOtpModalSelection/setIsLogin', payload: false });
  await page.getByText('Let’s Get You Set Up', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
  await input(page, 'namePrompt-firstName').fill('Kavya');
  await input(page, 'namePrompt-lastName').fill('Menon');
  await page.getByTestId('namePrompt-photo').click();
  const chooser = page.waitForEvent('filechooser', { timeout: TIME.scaled(10000) });
  await buttonNamed(page, 'Gallery').click({ timeout: TIME.scaled(10000) });
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PHOTO });
  await page.getByTestId('namePrompt-picture').waitFor({ timeout: TIME.scaled(10000) });
}

// ---- the rows -------------------------------------------------------------------------

/**
 * The row of the grooming registration's "Next" whose lookup (of the number or the e-mail)
 * meets the fault: the failure is shown and what was typed stays. The lookup reads only
 * `success`: false goes on to the pet step (`refused`, its reason), true shows `inUse.line`.
 * @param {{ step: string, data: FaultRow['data'], reach: FaultRow['reach'], refused: string, inUse: { reason: string, line: string } }} options
 * @returns {FaultRow}
 */
function registrationLookupRow({ step, data, reach, refused, inUse }) {
  return {
    step,
    endpoint: { service: 'grooming', method: 'POST', path: '/checkUserForValidation' },
    data,
    open: (browser) => groomingAsGuest(browser),
    reach,
    trigger: (page) => buttonNamed(page, 'Next').click(),
    successTexts: [REGISTERED, GROOMING_SIGNED_IN],
    failure: { alert: true, texts: [LOOKUP_FAILED] },
    kept: (page, caseData) => registrationKept(page, registrationFields(caseData, 'Kavya')),
    enabled: [(page) => buttonNamed(page, 'Next')],
    accepts: {
      refused: { reason: refused, check: (page) => showsLine(page, 'Register Pet Details') },
      'data-null': { reason: inUse.reason, check: (page) => showsLine(page, inUse.line) },
      'text-for-record': { reason: 'the lookup reads only `success`', check: (page) => showsLine(page, inUse.line) },
    },
  };
}

/**
 * The row of the store registration's "Next" whose lookup (of the number or the e-mail) meets
 * the fault: the failure is shown and what was typed stays. `data` null is a free number or
 * e-mail (`free`, its reason: the code screen opens); any other `data` shows `inUse.line`.
 * @param {{ step: string, data: FaultRow['data'], reach: FaultRow['reach'], free: string, inUse: { reason: string, line: string } }} options
 * @returns {FaultRow}
 */
function storeLookupRow({ step, data, reach, free, inUse }) {
  return {
    step,
    endpoint: { service: 'store', method: 'PUT', path: '/user-find' },
    data,
    reach,
    trigger: (page) => buttonNamed(page, 'Next').click(),
    successTexts: [REGISTERED, STORE_SIGNED_IN, STORE_WELCOME],
    failure: { alert: true, texts: [LOOKUP_FAILED] },
    kept: (page, caseData) => registrationKept(page, registrationFields(caseData, 'Meera')),
    enabled: [(page) => buttonNamed(page, 'Next')],
    accepts: {
      'data-null': { reason: free, check: (page, { phone }) => codeScreenFor(page, phone) },
      'text-for-record': { reason: inUse.reason, check: (page) => showsLine(page, inUse.line) },
    },
  };
}

/** @type {FaultRow[]} */
export const SIGNIN_FAULT_ROWS = [
  {
    step: 'store side start: the title bar asks "me" (no session yet)',
    // Every store page asks "me" on the way.
    endpoint: { service: 'store', method: 'GET', path: '/me' },
    open: (browser) => sideChoice(browser),
    reach: async () => {},
    trigger: openStoreSide,
    successTexts: [STORE_SIGNED_IN, STORE_WELCOME],
    // A "me" that shows no session, whatever went wrong with it, leads to a guest session.
    failure: { unchanged: true },
    kept: (page) => both(storeHomeDrawn(page), guestSessionMade(page)),
    // Only `success` is read: true is a session (with or without a user), so no guest session is made.
    accepts: successOnlyAccepts('the bar reads only `success` of "me": true is a session, and no guest session is made', (page) =>
      storeHomeDrawn(page),
    ),
  },
  {
    step: 'store side start: the title bar makes a guest session',
    endpoint: { service: 'store', method: 'PUT', path: '/new-user' },
    open: (browser) => sideChoice(browser),
    reach: async () => {},
    trigger: openStoreSide,
    successTexts: [STORE_SIGNED_IN, STORE_WELCOME],
    // Nothing of the guest creation is shown: a failed one leaves the home drawn (or its own failure notice), never stuck.
    failure: { unchanged: true },
    kept: (page) => storeHomeDrawn(page),
  },
  {
    step: 'grooming sign-in sheet: send the code ("Sign In" on the phone step)',
    endpoint: { service: 'grooming', method: 'POST', path: '/send-otp-sms/:phone' },
    data: () => ({ phone: freshPhone() }),
    open: openGroomingGuest,
    reach: groomingSheetNumber,
    trigger: (page) => buttonNamed(page, 'Sign In').click(),
    successTexts: [GROOMING_SIGNED_IN, REGISTERED, STORE_SIGNED_IN],
    failure: { alert: true },
    kept: (page, { phone }) => keepsNumber(page, phone),
    accepts: {
      'data-null': { reason: 'a send answered `success` true sent the code; its `data` is not read', check: (page) => codeStepLine(page) },
      'text-for-record': {
        reason: 'a send answered `success` true sent the code; its `data` is not read',
        check: (page) => codeStepLine(page),
      },
    },
  },
  {
    step: 'grooming sign-in screen: look the number up ("Sign In")',
    endpoint: { service: 'grooming', method: 'POST', path: '/checkUserForValidation' },
    data: () => ({ phone: GROOMING_CUSTOMER }),
    open: (browser) => groomingAsGuest(browser),
    reach: (page, { phone }) => groomingLogIn(page, phone),
    trigger: (page) => buttonNamed(page, 'Sign In').click(),
    successTexts: [GROOMING_SIGNED_IN],
    // A failed lookup found nothing out: "not found" would send a customer to register again.
    falseTexts: ['Phone number not found. Please Sign Up.'],
    failure: { alert: true, texts: [LOOKUP_FAILED] },
    kept: (page, { phone }) => keepsNumber(page, phone),
    enabled: [(page) => buttonNamed(page, 'Sign In')],
    accepts: {
      refused: {
        reason: '`success` false is the lookup\'s "no customer holds this number": the registration screen opens',
        check: (page) => showsLine(page, 'Phone number not found. Please Sign Up.'),
      },
      'data-null': {
        reason: '`success` true is "a customer holds this number": the code screen opens',
        check: (page, { phone }) => codeScreenFor(page, phone),
      },
      'text-for-record': {
        reason: 'the lookup reads only `success`: the code screen opens',
        check: (page, { phone }) => codeScreenFor(page, phone),
      },
    },
  },
  registrationLookupRow({
    step: 'grooming registration: look the number up ("Next")',
    data: () => ({ phone: freshPhone() }),
    reach: (page, { phone }) => groomingRegister(page, phone),
    refused: '`success` false is "no customer holds this number": the registration goes on to the pet step',
    inUse: {
      reason: '`success` true is "a customer holds this number": back to the sign-in screen with the banner',
      line: 'Mobile Number Already Exists',
    },
  }),
  registrationLookupRow({
    step: 'grooming registration: look the e-mail up ("Next")',
    data: () => withEmail('kavya'),
    reach: (page, { phone, email }) => groomingRegister(page, phone, email),
    refused: '`success` false is "no customer holds this e-mail": the number is looked up and the registration goes on',
    inUse: {
      reason: '`success` true is "a customer holds this e-mail": the in-use line',
      line: 'Email already in use. Try another email address.',
    },
  }),
  {
    step: 'grooming code screen: send the sign-in code (opening after "Sign In")',
    endpoint: { service: 'grooming', method: 'PUT', path: '/send-otp-phone/:phone' },
    data: () => ({ phone: GROOMING_CUSTOMER }),
    open: (browser) => groomingAsGuest(browser),
    reach: async () => {},
    trigger: (page, { phone }) => groomingCodeScreen(page, phone, 'logIn'),
    successTexts: [GROOMING_SIGNED_IN],
    failure: { alert: true, texts: [CODE_NOT_SENT] },
    kept: (page, { phone }) => keepsNumber(page, phone),
    accepts: { 'data-null': codeSentAccepts(), 'text-for-record': codeSentAccepts() },
  },
  {
    step: 'grooming code screen: send the registration code (opening after the pet step)',
    endpoint: { service: 'grooming', method: 'POST', path: '/registration-otp' },
    data: () => ({ phone: freshPhone() }),
    open: (browser) => groomingAsGuest(browser),
    reach: async () => {},
    trigger: (page, { phone }) => groomingCodeScreen(page, phone, 'register'),
    successTexts: [REGISTERED],
    failure: { alert: true, texts: [CODE_NOT_SENT] },
    kept: (page, { phone }) => keepsNumber(page, phone),
    accepts: { 'data-null': codeSentAccepts(), 'text-for-record': codeSentAccepts() },
  },
  {
    step: 'grooming code screen: sign in with the code',
    endpoint: { service: 'grooming', method: 'POST', path: '/verify-otp' },
    data: () => ({ phone: GROOMING_CUSTOMER }),
    open: (browser) => groomingAsGuest(browser),
    reach: async (page, { phone }) => {
      await groomingCodeScreen(page, phone, 'logIn');
      await codeScreenShown(page, phone);
    },
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).last().fill(CODE),
    successTexts: [GROOMING_SIGNED_IN],
    // A refusal is the wrong-code answer, said in the banner.
    failure: { alert: true },
    kept: (page, { phone }) => both(keepsNumber(page, phone), keepsCode(page)),
    enabled: [(page) => buttonNamed(page, 'Verify')],
  },
  {
    step: 'grooming registration: register with the code',
    endpoint: { service: 'grooming', method: 'POST', path: '/register-customer' },
    // A late registration is still made by the backend: each case registers a number of its own.
    data: () => ({ phone: freshPhone() }),
    open: (browser) => groomingAsGuest(browser),
    reach: async (page, { phone }) => {
      await groomingCodeScreen(page, phone, 'register');
      await codeScreenShown(page, phone);
    },
    trigger: (page) => page.getByLabel('One-Time Password', { exact: true }).last().fill(CODE),
    successTexts: [REGISTERED, GROOMING_SIGNED_IN],
    failure: { alert: true },
    kept: (page, { phone }) => both(keepsNumber(page, phone), keepsCode(page)),
    enabled: [(page) => buttonNamed(page, 'Verify')],
    // The fault stands in for the backend, so the customer the app now counts as registered is not
    // on it: the pet request that follows may be refused, which is said as such.
    accepts: successOnlyAccepts(
      '`success` true registered the customer, with or without a record: the pet request follows',
      async (page) => {
        const { lines } = await shownTexts(page);
        return matchesLine(lines, REGISTERED) || matchesLine(lines, PET_NOT_ADDED_AFTER_REGISTRATION)
          ? []
          : ['neither "Registered successfully" nor the pet request\'s failure shows'];
      },
    ),
  },
  storeLookupRow({
    step: 'store registration: look the number up ("Next")',
    data: () => ({ phone: freshPhone() }),
    reach: (page, { phone }) => storeRegister(page, phone),
    free: '`data` null is "no account holds this number": the code screen for the registration opens',
    inUse: {
      reason: 'any `data` but null is "an account holds this number": back to the sign-in screen with the banner',
      line: 'Mobile number already exists. Please Log in',
    },
  }),
  storeLookupRow({
    step: 'store registration: look the e-mail up ("Next")',
    data: () => withEmail('meera'),
    reach: (page, { phone, email }) => storeRegister(page, phone, email),
    free: '`data` null is "no account holds this e-mail": the number is looked up and the code screen opens',
    inUse: {
      reason: 'any `data` but null is "an account holds this e-mail": the in-use line',
      line: 'Email already in use. Try another email address.',
    },
  }),
  {
    step: 'store registration: send the code (the code screen opening after "Next")',
    endpoint: { service: 'store', method: 'POST', path: '/send-otp' },
    data: () => ({ phone: freshPhone() }),
    reach: (page, { phone }) => storeRegister(page, phone),
    trigger: (page) => buttonNamed(page, 'Next').click(),
    successTexts: [REGISTERED, STORE_SIGNED_IN, STORE_WELCOME],
    failure: { alert: true },
    kept: (page, { phone }) => keepsNumber(page, phone),
    accepts: { 'data-null': codeSentAccepts(), 'text-for-record': codeSentAccepts() },
  },
  {
    step: 'name prompt: upload the chosen photo ("Confirm")',
    endpoint: { service: 'store', method: 'POST', path: '/update-profile-picture' },
    // The prompt renames the customer when the photo went up: a throw-away customer of the case's own.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: (page) => namePromptWithPhoto(page),
    trigger: (page) => buttonNamed(page, 'Confirm').click(),
    successTexts: [PROFILE_UPDATED],
    failure: { alert: true, texts: [PHOTO_NOT_SAVED] },
    kept: 'inputs',
    enabled: [(page) => buttonNamed(page, 'Confirm')],
    accepts: successOnlyAccepts(
      'the upload answers `success` alone (its `data` is not read): the photo went up and the details are saved next',
      (page) => showsLine(page, PROFILE_UPDATED),
    ),
  },
  {
    step: 'grooming name prompt: upload the chosen photo ("Confirm")',
    endpoint: { service: 'grooming', method: 'POST', path: '/upload-user-image' },
    data: () => ({ phone: freshPhone() }),
    // A grooming customer made for the case, so that what the prompt saves never renames the seeded one.
    open: (browser, { phone }) => openThrowAwayGroomingCustomer(browser, phone, { pet: FIRST_PET }),
    reach: (page) => namePromptWithPhoto(page),
    trigger: (page) => buttonNamed(page, 'Confirm').click(),
    successTexts: [PROFILE_UPDATED],
    failure: { alert: true, texts: [PHOTO_NOT_SAVED] },
    kept: 'inputs',
    enabled: [(page) => buttonNamed(page, 'Confirm')],
    // A multipart upload: the upload time-out.
    timeoutMs: uploadTimeoutMs,
    accepts: successOnlyAccepts(
      'the upload answers `success` alone (its `data` is not read): the photo went up and the details are saved next',
      (page) => showsLine(page, PROFILE_UPDATED),
    ),
  },
];

/**
 * Problems: the sheet's code step (its resend line) is not shown.
 * @param {Page} page
 */
async function codeStepLine(page) {
  return (await page.getByText(/Resend OTP/).count()) > 0 ? [] : ['the code step with its resend line is not shown'];
}

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const SIGNIN_A11Y_SCREENS = [
  axeScreen('grooming LogIn', groomingGuest, (page) => groomingLogIn(page, GROOMING_CUSTOMER)),
  axeScreen(
    'grooming Register with a failed lookup reported',
    groomingGuest,
    (page) => groomingRegister(page, freshPhone()),
    () => sandboxControl('fail', { service: 'grooming', method: 'POST', path: '/checkUserForValidation', status: 500 }),
    tap((page) => buttonNamed(page, 'Next')),
    shows((page) => page.getByText(LOOKUP_FAILED, { exact: true })),
  ),
  axeScreen('grooming OTP', groomingGuest, async (page) => {
    await groomingCodeScreen(page, GROOMING_CUSTOMER, 'logIn');
    await codeScreenShown(page, GROOMING_CUSTOMER);
  }),
];

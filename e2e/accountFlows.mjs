// @ts-check
// The wallet, account, privacy and help screens: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
import {
  answerNotReadAccepts,
  freshPhone,
  matchesLine,
  navigateInApp,
  openGroomingGuestWithoutSignIn,
  openStoreHome,
  openThrowAwayGroomingCustomer,
  SANDBOX_OTP,
  shownTexts,
  signOutAccepts,
  successOnlyAccepts,
  textShown,
  TIME,
  waitUsable,
} from './harness.mjs';
import { axeScreen, groomingCustomer, groomingGuest, route, shows, storeCustomer, tap } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const WALLET_LIST_FAILED = 'Could not load your transactions. Please try again.';
const RECHARGE_WAITING = 'A recharge of ₹250 is being confirmed.';
/** The store sign-in sheet's greeting: what a wallet read answered access_denied opens. */
const STORE_SIGN_IN = 'Welcome To Velmora Store';

/**
 * A wallet read answered access_denied says the session is not a customer's: the store sign-in
 * sheet opens. The title bar's "me" then finds the customer still signed in, the flag comes back,
 * and the wallet reads again (the rule was used once), so the sheet was the failure shown.
 */
/** @type {Record<string, import('./harness.mjs').Accepted>} */
const walletReadDenied = {
  'access-denied': {
    reason: "access_denied opens the store sign-in sheet; the session is still a customer's, so the wallet reads again",
    check: (page) => textShown(page, STORE_SIGN_IN),
  },
};

/**
 * Opens the store wallet of the page's customer and waits for its balance.
 * @param {Page} page
 */
async function openWallet(page) {
  await navigateInApp(page, 'Wallet');
  await page.getByTestId('walletBalance').waitFor();
}

const HELP_LOAD_FAILED = 'Help could not be loaded. Please check your connection and try again.';
const TRY_AGAIN = /^Try again$/;

/** A help list answered with no list at all reads as an empty one: the "No FAQs found" view, not a failure. */
const helpEmptyAccepts = answerNotReadAccepts('help lists read anything that is not a list as empty: the empty view shows', (page) =>
  textShown(page, 'No FAQs found'),
);

/** What the account-data screens show after a deletion and after a data request. */
const ACCOUNT_DELETED = 'Account deleted successfully.';
const DATA_SENT = 'Data will be sent to your email shortly';

/**
 * A sign-out the backend did not confirm leaves the customer signed in: the tab keeps "Log Out".
 * @param {Page} page
 */
async function stillSignedIn(page) {
  return (await page.getByText('Log Out', { exact: true }).count()) > 0 ? [] : ['the tab shows the guest menu after a failed sign-out'];
}

/** The sign-out needs no data: `success` true is the backend confirming it. */
const signOutAccepted = signOutAccepts('the backend answered `success` true: the sessions are ended (its data is not read)');

/**
 * A case's own grooming customer (`data` and `open` of a row).
 * @type {Pick<FaultRow, 'data' | 'open'>}
 */
const THROW_AWAY_GROOMING_CUSTOMER = {
  data: () => ({ phone: freshPhone() }),
  open: (browser, { phone }) => openThrowAwayGroomingCustomer(browser, phone),
};

/**
 * The seeded store customer, signed in (`open` of a row).
 * @type {Pick<FaultRow, 'open'>}
 */
export const SEEDED_STORE_CUSTOMER = { open: (browser) => openStoreHome(browser, { as: 'customer' }) };

/**
 * A case's own store customer, registered as it opens (`data` and `open` of a row).
 * @type {Pick<FaultRow, 'data' | 'open'>}
 */
export const THROW_AWAY_STORE_CUSTOMER = {
  data: () => ({ phone: freshPhone() }),
  open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
};

/**
 * The row of "Log Out" → "All Devices" on the Account tab: the failure is
 * shown and the customer is still signed in. A late sign-out is still carried
 * out by the backend, so `customer` is one of the case's own.
 * @param {{ step: string, endpoint: import('./harness.mjs').Endpoint, customer: Pick<FaultRow, 'data' | 'open'> }} options
 * @returns {FaultRow}
 */
function logOutAllRow({ step, endpoint, customer }) {
  return {
    step,
    endpoint,
    ...customer,
    reach: async (page) => {
      await page.getByRole('tab', { name: 'Account' }).first().click();
      await page.getByText('Log Out', { exact: true }).click();
      await page.getByText('All Devices', { exact: true }).waitFor({ timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByText('All Devices', { exact: true }).click(),
    successTexts: [],
    failure: { alert: true },
    kept: stillSignedIn,
    accepts: signOutAccepted,
  };
}

/**
 * The row of a code step's "Submit" (`codeStep`) whose own call meets the
 * fault: the failure is shown, the code typed stays and "Submit" is free
 * again. `done` is the success line; with `doneReason` the call's answer is
 * `success` alone, and `success` true shows `done`.
 * @param {{ step: string, endpoint: import('./harness.mjs').Endpoint, customer: Pick<FaultRow, 'data' | 'open'>, codeStep: string, reach: FaultRow['reach'], done: string, doneReason?: string, kept?: FaultRow['kept'], accepts?: FaultRow['accepts'] }} options
 * @returns {FaultRow}
 */
export function codeSubmitRow({
  step,
  endpoint,
  customer,
  codeStep,
  reach,
  done,
  doneReason,
  kept = (page) => accountCodeKept(page, SANDBOX_OTP),
  accepts,
}) {
  const submit = (/** @type {Page} */ page) => page.getByTestId(`${codeStep}-submit`).last();
  return {
    step,
    endpoint,
    ...customer,
    reach,
    trigger: (page) => submit(page).click(),
    successTexts: [done],
    failure: { alert: true },
    kept,
    enabled: [submit],
    ...(doneReason ? { accepts: successOnlyAccepts(doneReason, (page) => textShown(page, done)) } : {}),
    ...(accepts ? { accepts } : {}),
  };
}

/**
 * The code steps of the account-data screen: "Delete" and its confirmation
 * open the deletion's, the e-mail step's "Submit" the download's.
 * @type {Record<'delete' | 'download', { codeStep: string, done: string, reach: (page: Page, email?: string) => Promise<void>, trigger: (page: Page) => Promise<void> }>}
 */
const CODE_FLOWS = {
  delete: {
    codeStep: 'deleteCodeStep',
    done: ACCOUNT_DELETED,
    reach: async (page) => {
      await openAccountDataScreen(page);
      await page.getByTestId('deleteAccount').click();
      await page.getByTestId('deleteConfirm-confirm').waitFor({ timeout: TIME.scaled(10000) });
      await waitUsable(page.getByTestId('deleteConfirm-confirm').last());
    },
    trigger: (page) => page.getByTestId('deleteConfirm-confirm').click(),
  },
  download: {
    codeStep: 'downloadCodeStep',
    done: DATA_SENT,
    reach: async (page, email) => {
      await openAccountDataScreen(page);
      await page.getByTestId('downloadData').click();
      if (email) await page.getByTestId('downloadEmail').fill(email, { timeout: TIME.scaled(10000) });
      else await page.getByTestId('downloadEmail').waitFor({ timeout: TIME.scaled(10000) });
      await waitUsable(page.getByTestId('downloadEmailSubmit').last());
    },
    trigger: (page) => page.getByTestId('downloadEmailSubmit').click(),
  },
};

/**
 * The row of a step that sends an account-data code (`flow` of CODE_FLOWS;
 * `email` is typed in the download's e-mail step): the failure is shown and
 * the code step is still offered.
 * @param {{ step: string, endpoint: import('./harness.mjs').Endpoint, customer: Pick<FaultRow, 'data' | 'open'>, flow: 'delete' | 'download', email?: string, bodyNotRead?: boolean }} options
 * @returns {FaultRow}
 */
function sendCodeRow({ step, endpoint, customer, flow, email, bodyNotRead = false }) {
  const { codeStep, done, reach, trigger } = CODE_FLOWS[flow];
  return {
    step,
    endpoint,
    ...customer,
    reach: (page) => reach(page, email),
    trigger,
    successTexts: [done],
    failure: { alert: true },
    kept: (page) => codeStepShown(page, codeStep),
    enabled: [(page) => page.getByTestId(`${codeStep}-submit`).last()],
    accepts: bodyNotRead
      ? successOnlyAccepts(
          "the code send's body is not read: a success status sent the code",
          (page) => codeStepWithoutError(page, codeStep),
          { also: ['not-json'] },
        )
      : successOnlyAccepts('the code request answers `success` alone: `success` true sent the code', (page) =>
          codeStepWithoutError(page, codeStep),
        ),
  };
}

/** @type {FaultRow[]} */
export const ACCOUNT_FAULT_ROWS = [
  // ---- sign-out of every device ----
  // A late sign-out is still carried out by the backend and ends every session of that customer:
  // each case signs out a throw-away customer of its own, never the seeded one.
  logOutAllRow({
    step: 'store account: log out of all devices ("All Devices")',
    endpoint: { service: 'store', method: 'POST', path: '/logout-all' },
    customer: THROW_AWAY_STORE_CUSTOMER,
  }),
  logOutAllRow({
    step: 'grooming account: log out of all devices ("All Devices")',
    endpoint: { service: 'grooming', method: 'POST', path: '/customer-logout-all' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
  }),

  // ---- wallet ----
  {
    step: 'wallet: read the balance (opening "Wallet")',
    endpoint: { service: 'store', method: 'GET', path: '/get-total-wallet-amount' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: async (page) => {
      await navigateInApp(page, 'Wallet');
      await page
        .getByTestId('walletBalance')
        .waitFor()
        .catch(() => {});
    },
    successTexts: [],
    // A balance that could not be read shows as ₹ 0.00 (or, refused for the session, the sign-in sheet).
    failure: { unchanged: true },
    kept: async (page) => {
      const balance = page.getByTestId('walletBalance');
      if ((await balance.count()) === 0) return ['the wallet balance is not drawn'];
      const text = (await balance.innerText()).trim();
      if (text === '₹ 0.00') return [];
      // access_denied: the balance of the reread after the sign-in sheet (see walletReadDenied).
      if (matchesLine((await shownTexts(page)).lines, STORE_SIGN_IN)) return [];
      return [`the balance shows "${text}" from an answer that was not read`];
    },
    accepts: walletReadDenied,
  },
  {
    step: 'wallet: read the latest transactions (opening "Wallet")',
    endpoint: { service: 'store', method: 'PUT', path: '/wallet-transaction-details' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'Wallet'),
    // The rows of a refused read are not drawn; access_denied rereads after the sign-in sheet, so
    // the rows themselves are not judged here, the failure text is.
    successTexts: [],
    failure: { texts: [WALLET_LIST_FAILED] },
    kept: async () => [],
    accepts: walletReadDenied,
  },
  {
    step: 'wallet: "View All" reads the transactions of the last 30 days',
    endpoint: { service: 'store', method: 'PUT', path: '/wallet-transaction-details' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async (page) => {
      await openWallet(page);
      await page.getByText('View All', { exact: true }).waitFor();
    },
    trigger: (page) => page.getByText('View All', { exact: true }).click(),
    successTexts: [],
    failure: { alert: true, texts: [WALLET_LIST_FAILED] },
    kept: async (page) =>
      (await page.locator('[data-testid="walletRow"]:visible').count()) === 0
        ? []
        : ['transaction rows are drawn from an answer that was not read'],
    enabled: [(page) => page.getByTestId('walletStartDate').last()],
  },
  {
    step: 'wallet: report the recharge payment ("Pay" in the gateway sheet)',
    // The report is tried four times with the same record (three retries); each try meets the fault.
    endpoint: { service: 'store', method: 'POST', path: '/create-wallet-transaction', times: 4 },
    // A report the backend answers and refuses (or meets with a sign-out) is sent once, not retried:
    // those answers are the refused-report rows' cases (e2e/paymentFlows.mjs).
    skipModes: ['refused', 'access-denied'],
    // A late report is still credited by the backend: each case pays into a throw-away customer's wallet.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: async (page) => {
      await openWallet(page);
      await page.getByRole('button', { name: 'Add money' }).click();
      await page.getByPlaceholder('Enter amount').fill('250');
      await page.getByTestId('walletAdd').last().click();
      await page.getByRole('button', { name: /^Pay ₹250/ }).waitFor();
    },
    // The four tries outlast the sweep's wait: the trigger waits for the report to end.
    trigger: async (page) => {
      await page.getByRole('button', { name: /^Pay ₹250/ }).click();
      await page
        .getByText(/A recharge of ₹250 is being confirmed\.|Payment successful\./)
        .first()
        .waitFor({ timeout: TIME.scaled(40000) })
        .catch(() => {});
    },
    successTexts: ['Payment successful.'],
    // A captured payment is never called failed.
    falseTexts: [/failed/i],
    failure: { texts: [RECHARGE_WAITING] },
    kept: async () => [],
    accepts: successOnlyAccepts(
      'the report answers `success` alone and its `data` is never read: `success` true recorded the credit',
      (page) => textShown(page, 'Payment successful.'),
    ),
  },

  // ---- help and policy pages ----
  {
    step: 'store help: read the topics (opening "Help & Support")',
    endpoint: { service: 'store', method: 'PUT', path: '/get-faq-module' },
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'StoreSupport'),
    successTexts: ['orders and delivery'],
    failure: { texts: [HELP_LOAD_FAILED], reload: TRY_AGAIN },
    kept: async () => [],
    accepts: helpEmptyAccepts,
  },
  {
    step: "store help: read a topic's questions (tapping a topic)",
    endpoint: { service: 'store', method: 'PUT', path: '/faqs' },
    reach: async (page) => {
      await navigateInApp(page, 'StoreSupport');
      await page.getByText('orders and delivery', { exact: true }).waitFor();
    },
    trigger: (page) => page.getByText('orders and delivery', { exact: true }).click(),
    successTexts: ['When will my order arrive?'],
    failure: { texts: [HELP_LOAD_FAILED], reload: TRY_AGAIN },
    kept: async () => [],
    accepts: helpEmptyAccepts,
  },
  {
    step: 'grooming help: read the topics (opening "Help & Support")',
    endpoint: { service: 'grooming', method: 'GET', path: '/show-categoryfaq' },
    open: openGroomingGuestWithoutSignIn,
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'GroomingFaq'),
    successTexts: ['booking a grooming session'],
    failure: { texts: [HELP_LOAD_FAILED], reload: TRY_AGAIN },
    kept: async () => [],
    accepts: helpEmptyAccepts,
  },
  {
    step: "grooming help: read a topic's questions (tapping a topic)",
    endpoint: { service: 'grooming', method: 'GET', path: '/show-faq/65f0c0ffee00000000000001' },
    open: openGroomingGuestWithoutSignIn,
    reach: async (page) => {
      await navigateInApp(page, 'GroomingFaq');
      await page.getByText('booking a grooming session', { exact: true }).waitFor();
    },
    trigger: (page) => page.getByText('booking a grooming session', { exact: true }).click(),
    successTexts: ['How do I book a grooming session?'],
    failure: { texts: [HELP_LOAD_FAILED], reload: TRY_AGAIN },
    kept: async () => [],
    accepts: helpEmptyAccepts,
  },
  {
    step: 'store policy page: read the page (opening "Privacy Policy")',
    endpoint: { service: 'store', method: 'GET', path: '/get-page/privacy-policy' },
    reach: async () => {},
    trigger: (page) => navigateInApp(page, 'Policies', { source: 'privacy-policy' }),
    successTexts: [/We never sell your data/],
    failure: { alert: true, texts: ['We could not load this page. Please try again.'], reload: TRY_AGAIN },
    kept: async () => [],
    accepts: {
      'data-null': {
        reason: 'a store page answered without `data` is an empty page: the blank page shows, without the failure notice',
        check: async (page) => ((await page.getByTestId('pageFailed').count()) === 0 ? [] : ['the failure notice shows for an empty page']),
      },
    },
  },

  // ---- account data: deletion and download ----
  // Each grooming case acts for a throw-away grooming customer of its own (a late deletion is still
  // made by the backend). The set-up registers it (POST /registration-otp) and the flow sends a code
  // (PUT /send-otp-phone/{phone}).
  sendCodeRow({
    step: 'grooming account data: "Delete" sends the deletion code',
    endpoint: { service: 'grooming', method: 'PUT', path: '/send-otp-phone/:phone' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
    flow: 'delete',
    bodyNotRead: true,
  }),
  // Anything but `data.data` true is a code that is not right: an error, never a deletion.
  codeSubmitRow({
    step: 'grooming account data: "Submit" checks the deletion code',
    endpoint: { service: 'grooming', method: 'POST', path: '/verify-delete-account-otp' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
    codeStep: 'deleteCodeStep',
    reach: (page) => groomingDeletionCodeTyped(page),
    done: ACCOUNT_DELETED,
  }),
  codeSubmitRow({
    step: 'grooming account data: "Submit" deletes the account after a right code',
    endpoint: { service: 'grooming', method: 'PUT', path: '/delete-account' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
    codeStep: 'deleteCodeStep',
    reach: (page) => groomingDeletionCodeTyped(page),
    done: ACCOUNT_DELETED,
    doneReason: 'the deletion answers `success` alone (its data is not read): `success` true is the account gone',
  }),
  codeSubmitRow({
    step: 'grooming account data: "Submit" requests the data after the code',
    endpoint: { service: 'grooming', method: 'POST', path: '/request-user-data' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
    codeStep: 'downloadCodeStep',
    reach: async (page) => {
      await openAccountDataScreen(page);
      await page.getByTestId('downloadData').click();
      // The throw-away customer has no e-mail of its own.
      await page.getByTestId('downloadEmail').fill('asha.rao@mail.example', { timeout: TIME.scaled(10000) });
      const sent = codeSent(page, '/send-otp-phone/');
      await page.getByTestId('downloadEmailSubmit').click();
      await sent;
      await typeCode(page, 'downloadCodeStep');
    },
    done: DATA_SENT,
    doneReason: 'the data request answers `success` alone (its data is not read): `success` true took the request',
  }),
  codeSubmitRow({
    step: 'store account data: "Submit" checks the download code',
    endpoint: { service: 'store', method: 'POST', path: '/verify-delete-account-otp' },
    customer: SEEDED_STORE_CUSTOMER,
    codeStep: 'downloadCodeStep',
    reach: async (page) => {
      await openAccountDataScreen(page);
      await page.getByTestId('downloadData').click();
      const sent = codeSent(page, '/send-otp');
      await page.getByTestId('downloadEmailSubmit').click();
      await sent;
      await typeCode(page, 'downloadCodeStep');
    },
    done: DATA_SENT,
    // An arrived answer without `success` true empties the code and offers the resend link (see `accepts`).
    kept: async (page) => ((await storeCheckAskedAgain(page)) ? [] : accountCodeKept(page, SANDBOX_OTP)),
    accepts: {
      ...successOnlyAccepts('the check answers `success` alone: `success` true lets the data request go', (page) =>
        textShown(page, DATA_SENT),
      ),
      ...Object.fromEntries(
        ['refused', 'not-json'].map((key) => [
          key,
          {
            reason:
              'an answer that arrived without `success` true is a code that is not right: the code is emptied and the resend link offered',
            check: async (page) => ((await storeCheckAskedAgain(page)) ? [] : ['the code was not emptied with the resend link offered']),
          },
        ]),
      ),
    },
  }),
  sendCodeRow({
    step: 'grooming account data: the e-mail step\'s "Submit" sends the download code',
    endpoint: { service: 'grooming', method: 'PUT', path: '/send-otp-phone/:phone' },
    customer: THROW_AWAY_GROOMING_CUSTOMER,
    flow: 'download',
    bodyNotRead: true,
    // The throw-away customer has no e-mail of its own.
    email: 'asha.rao@mail.example',
  }),
  sendCodeRow({
    step: 'store account data: "Delete" sends the deletion code',
    endpoint: { service: 'store', method: 'POST', path: '/send-otp' },
    // A deletion code for a throw-away customer, so the seeded customer's codes stay as they were.
    customer: THROW_AWAY_STORE_CUSTOMER,
    flow: 'delete',
  }),
  sendCodeRow({
    step: 'store account data: the e-mail step\'s "Submit" sends the download code',
    endpoint: { service: 'store', method: 'POST', path: '/send-otp' },
    customer: SEEDED_STORE_CUSTOMER,
    flow: 'download',
  }),
];

/**
 * Opens the account-data screen and waits for the customer read it asks for on opening.
 * @param {Page} page
 */
async function openAccountDataScreen(page) {
  const customerRead = page
    .waitForResponse((reply) => /\/(get-current-client|me)(\?|$)/.test(new URL(reply.url()).pathname))
    .catch(() => {});
  await navigateInApp(page, 'AccountDataSettings');
  await page.getByTestId('accountDataSettings').waitFor();
  await customerRead;
}

/**
 * Resolves once the code request (a path holding `part`) has answered, so the step's Submit is free again.
 * @param {Page} page
 * @param {string} part
 */
function codeSent(page, part) {
  return page.waitForResponse((reply) => new URL(reply.url()).pathname.includes(part)).catch(() => {});
}

/**
 * Types the sandbox's code into the sheet's code step (`codeStep`) and waits until its "Submit" is usable.
 * @param {Page} page
 * @param {string} codeStep
 */
async function typeCode(page, codeStep) {
  await page
    .getByLabel('One-Time Password', { exact: true })
    .last()
    .fill(SANDBOX_OTP, { timeout: TIME.scaled(10000) });
  await waitUsable(page.getByTestId(`${codeStep}-submit`).last());
}

/**
 * The grooming deletion's code step with the sandbox's code typed.
 * @param {Page} page
 */
async function groomingDeletionCodeTyped(page) {
  await openAccountDataScreen(page);
  await page.getByTestId('deleteAccount').click();
  const sent = codeSent(page, '/send-otp-phone/');
  await page.getByTestId('deleteConfirm-confirm').click({ timeout: TIME.scaled(10000) });
  await sent;
  await typeCode(page, 'deleteCodeStep');
}

/**
 * Problems: the code field does not hold `code`.
 * @param {Page} page
 * @param {string} code
 */
export async function accountCodeKept(page, code) {
  const input = page.getByLabel('One-Time Password', { exact: true }).last();
  if ((await input.count()) === 0) return ['the code field is gone'];
  const value = await input.inputValue();
  return value === code ? [] : [`the code field holds "${value}" instead of the "${code}" typed`];
}

/**
 * Problems: the sheet's code step (`id`) is not shown.
 * @param {Page} page
 * @param {string} id
 */
async function codeStepShown(page, id) {
  return (await page.locator(`[data-testid="${id}"]:visible`).count()) > 0 ? [] : [`the code step (${id}) is not shown`];
}

/**
 * Problems: the code step is not shown, or shows an error line.
 * @param {Page} page
 * @param {string} id
 */
async function codeStepWithoutError(page, id) {
  const problems = await codeStepShown(page, id);
  if ((await page.locator('[data-testid="accountDataError"]:visible').count()) > 0)
    problems.push('an error line shows after the code was sent');
  return problems;
}

/**
 * Whether the store download's code step was emptied and offers the resend link.
 * @param {Page} page
 */
async function storeCheckAskedAgain(page) {
  const input = page.getByLabel('One-Time Password', { exact: true }).last();
  if ((await input.count()) === 0 || (await input.inputValue()) !== '') return false;
  return (await page.locator('[data-testid="downloadCodeStep-resend"]:visible').count()) > 0;
}

/** The grooming "Account Data Policy" screen of the signed-in grooming customer. */
const GROOMING_ACCOUNT_DATA = [route('AccountDataSettings'), shows('deleteAccount')];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const ACCOUNT_A11Y_SCREENS = [
  axeScreen(
    'Stores Locator with its page in the frame',
    storeCustomer,
    route('StoresLocator'),
    shows((page) => page.frameLocator('iframe[title="Store Locator"]').getByRole('heading', { name: 'Store locator' })),
  ),
  axeScreen(
    'store Account: the sign-out dialog',
    storeCustomer,
    tap((page) => page.getByRole('tab', { name: 'Account' }).first()),
    tap((page) => page.getByText('Log Out', { exact: true })),
    shows('signOutDialog'),
  ),
  axeScreen(
    'grooming "MyWallet" with the store sign-in sheet',
    groomingGuest,
    route('MyWallet', { source: 'grooming' }),
    shows((page) => page.getByText('My Wallet', { exact: true })),
    // The wallet's own sheet, opened when its read finds no store customer.
    shows((page) => page.getByTestId('signInSheetWindow').getByPlaceholder('Enter mobile number')),
  ),
  axeScreen('grooming about page', groomingGuest, route('AboutVelmora'), shows('aboutVelmora'), shows('aboutLogo')),
  axeScreen('grooming "Privacy & Data" menu', groomingCustomer, route('PrivacyAndData'), shows('privacyAndData')),
  axeScreen('grooming account data with both buttons', groomingCustomer, ...GROOMING_ACCOUNT_DATA),
  axeScreen(
    'grooming account data: the download-data sheet',
    groomingCustomer,
    ...GROOMING_ACCOUNT_DATA,
    tap('downloadData'),
    shows('downloadEmailStep'),
  ),
  axeScreen(
    'grooming help: a topic with an answer open',
    groomingGuest,
    route('GroomingFaq'),
    shows((page) => page.getByText('All Topics', { exact: true })),
    tap((page) => page.locator('[data-testid^="help-topic-"]').first()),
    tap('faq-0'),
    shows('faq-0-answer'),
  ),
  axeScreen(
    'grooming contact card ("Contact Us")',
    groomingGuest,
    route('GroomingContactUs'),
    shows((page) => page.getByText('Corventa Velmora Pet Care Private Limited', { exact: true })),
  ),
  axeScreen('grooming notification preferences', groomingCustomer, route('GroomingNotificationSettings'), shows('preferences-Push')),
  axeScreen(
    'the enable-notifications dialog',
    groomingCustomer,
    route('GroomingNotificationSettings'),
    tap('permission-enable'),
    shows('enableNotificationModal'),
  ),
];

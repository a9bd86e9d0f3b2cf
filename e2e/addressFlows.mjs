// @ts-check
// The grooming and store address flows, the PIN lookup and the map: their rows for the fault sweep (spread into FAULT_ROWS by
// e2e/faultRows.mjs; the row format: e2e/harness.mjs, top) and their screens
// for the axe check (spread into A11Y_SCREENS by e2e/a11y.test.mjs).
//
// Deletes act on an address made for the case, of a customer made for it
// (store) or beside the seeded ones (grooming).
import {
  dispatchToApp,
  drawnBox,
  freshPhone,
  navigateInApp,
  openStoreHome,
  readsEnded,
  settings,
  successOnlyAccepts,
  textShown,
  TIME,
  waitForValue,
} from './harness.mjs';
import { field, openGrooming } from './petsFlow.mjs';
import { axeScreen, groomingCustomer, shows } from './a11yHelpers.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */
/** @typedef {import('./harness.mjs').FaultRow} FaultRow */

const RELOAD = /try again|retry|reload|load again/i;
/** A PIN code the sandbox's lookup knows, the one the store form's lookup row faults. */
const LOOKUP_PIN = '560001';
/** A PIN code the sandbox's lookup knows (looked up when the grooming form opens with it). */
const KNOWN_PIN = '110001';
/** Where the map picker's device stands (the build's start point of the map). */
const MAP_START = { latitude: Number(settings.MAP_START_LATITUDE), longitude: Number(settings.MAP_START_LONGITUDE) };
/** A search text the sandbox's places service has a suggestion for. */
const SEARCH_TEXT = 'Koregaon';
const SUGGESTION = 'placeSearch-sandbox-place-koregaon-park';
const GROOMING_SAVED = 'Address saved successfully';
/** What both address forms say when the PIN lookup gave nothing to fill in. */
export const PIN_LOOKUP_FAILED = 'We could not look up this PIN code. Please fill in the city and state.';
const STORE_DELETED = 'Address deleted successfully';

/**
 * @param {Page} page
 * @param {string} name
 */
function button(page, name) {
  return page.getByRole('button', { name, exact: typeof name === 'string' }).last();
}

// ---- grooming -------------------------------------------------------------

/**
 * Adds a saved grooming address of the page's customer; its key.
 * @param {Page} page
 * @param {string} building
 * @returns {Promise<string>}
 */
async function throwAwayGroomingAddress(page, building) {
  return page.evaluate(
    async ({ host, building: address2 }) => {
      const reply = await fetch(`${host}/rest/api/v1/client/customer-address-add-or-update`, {
        method: 'POST',
        credentials: 'include',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({
          shipping_id: '',
          shipping_address: {
            first_name: 'Asha',
            last_name: 'Rao',
            address_type: 'Other',
            address_1: 'Connaught Place, New Delhi',
            address_2: address2,
            floor: '',
            landmark: '',
            city: 'New Delhi',
            state: 'Delhi',
            postcode: '110001',
            lat: 28.6315,
            lng: 77.2167,
          },
        }),
      });
      return (await reply.json()).data._id;
    },
    { host: settings.GROOMING_API_HOST, building },
  );
}

let buildingCounter = 0;
function freshBuilding() {
  buildingCounter += 1;
  return `Sweep House ${Date.now() % 100000}-${buildingCounter}`;
}

/** @param {Page} page */
async function openAddressSheet(page) {
  await dispatchToApp(page, { type: 'openMyAddress/openMyAddress' });
  await page
    .getByText('Select Location', { exact: true })
    .first()
    .waitFor({ timeout: TIME.scaled(10000) });
}

/**
 * The grooming address form as the map picker opens it (a picked place, its PIN code).
 * @param {Page} page
 * @param {string} pincode
 */
async function openGroomingForm(page, pincode) {
  await navigateInApp(page, 'ConfirmAddress', {
    source: 'home',
    addressData: {
      addressHeader: 'Connaught Place',
      address: 'Connaught Place, New Delhi, Delhi 110001, India',
      pincode,
      city: 'New Delhi',
      latitude: MAP_START.latitude,
      longitude: MAP_START.longitude,
    },
  });
  await field(page, 'field-firstName').waitFor({ timeout: TIME.scaled(10000) });
}

/** @param {Page} page */
async function fillGroomingPerson(page) {
  await field(page, 'field-firstName').fill('Asha');
  await field(page, 'field-lastName').fill('Rao');
  await field(page, 'field-building').fill('Sunflower Residency');
}

/**
 * Problems: a field (test id) does not hold its value.
 * @param {Page} page
 * @param {[string, string][]} wanted
 */
async function checkFields(page, wanted) {
  /** @type {string[]} */
  const problems = [];
  for (const [id, value] of wanted) {
    const now = await field(page, id).inputValue();
    if (now !== value) problems.push(`${id} holds "${now}" instead of "${value}"`);
  }
  return problems;
}

/**
 * The grooming side with the device's position known to the browser (the map picker reads it).
 * @param {Browser} browser
 */
async function openGroomingWithPosition(browser) {
  const opened = await openGrooming(browser);
  await opened.context.grantPermissions(['geolocation']);
  await opened.context.setGeolocation(MAP_START);
  return opened;
}

/** @param {Page} page */
async function openMapPicker(page) {
  await navigateInApp(page, 'Address', { source: 'home' });
  await page.getByPlaceholder('Search for a place').waitFor({ timeout: TIME.scaled(10000) });
}

/**
 * Drags the map a little, as a finger would.
 * @param {Page} page
 */
async function dragMap(page) {
  const box = await drawnBox(page.getByTestId('addressPicker-map'));
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + 60, y + 40, { steps: 8 });
  await page.mouse.up();
}

// ---- store ----------------------------------------------------------------

const STORE_API = `${settings.STORE_WEB_HOST}/rest/api/v1`;

/**
 * Adds a shipping address for the page's store customer; its id.
 * @param {Page} page
 */
async function throwAwayShippingAddress(page) {
  return page.evaluate(async (api) => {
    const reply = await fetch(`${api}/add-shipping-address`, {
      method: 'POST',
      credentials: 'include',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        shipping_address: {
          first_name: 'Asha',
          last_name: 'Rao',
          phone: '9812345670',
          address_1: '12 Park Street',
          locality: '',
          landmark: '',
          city: 'Central Delhi',
          state: 'Delhi',
          postcode: '110001',
          address_type: 'Home',
          default: false,
        },
      }),
    });
    return (await reply.json()).data.id;
  }, STORE_API);
}

/** @type {FaultRow[]} */
export const ADDRESS_FAULT_ROWS = [
  {
    step: 'grooming address sheet: load the saved addresses',
    // Every read the opening makes meets the fault (the sheet may read more than once as it mounts
    // and opens, and the last answer stands).
    endpoint: { service: 'grooming', method: 'GET', path: '/fetch-customeraddress', times: 'all' },
    open: (browser) => openGrooming(browser),
    // The home's own read of the saved addresses ends first, so that its late answer cannot land
    // in the sheet after the fault is set (on a busy machine the network may not fall quiet; the
    // case then goes on).
    reach: async (page) => {
      await page.getByText('Popular Services').first().waitFor({ timeout: TIME.long });
      await readsEnded(page).catch(() => {});
    },
    trigger: (page) => openAddressSheet(page),
    // A failed load drawn as an empty list invites adding the same addresses again.
    successTexts: ['Nothing here yet'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
  {
    step: 'grooming address sheet: delete a saved address ("Yes")',
    endpoint: { service: 'grooming', method: 'POST', path: '/delete-customeraddress' },
    // A late delete is still made: each case deletes an address made for it.
    data: () => ({ building: freshBuilding() }),
    open: (browser) => openGrooming(browser),
    reach: async (page, data) => {
      data.addressId = await throwAwayGroomingAddress(page, data.building);
      await openAddressSheet(page);
      const card = page.getByTestId(`savedAddress-${data.addressId}`);
      await card.waitFor();
      await card.getByText('Delete', { exact: true }).click();
      await page.getByText('Delete Address?', { exact: true }).waitFor({ timeout: TIME.short });
    },
    trigger: (page) => button(page, 'Yes').click(),
    successTexts: [/deleted successfully/i],
    failure: { alert: true },
    kept: async (page, { addressId }) =>
      (await page.getByTestId(`savedAddress-${addressId}`).count()) > 0 ? [] : ['the address left the list'],
    accepts: successOnlyAccepts('the delete answers `success` alone and its `data` is never read: `success` true took it', async () => []),
  },
  {
    step: 'grooming address form: save a new address ("Confirm Address")',
    endpoint: { service: 'grooming', method: 'POST', path: '/customer-address-add-or-update' },
    open: (browser) => openGrooming(browser),
    reach: async (page) => {
      await openGroomingForm(page, KNOWN_PIN);
      // Let the PIN lookup fill District and State before the rest is typed.
      await waitForValue(field(page, 'field-state'));
      await fillGroomingPerson(page);
      await field(page, 'field-landmark').fill('Near the metro');
    },
    trigger: (page) => page.getByTestId('confirmAddress-button').click(),
    successTexts: [GROOMING_SAVED],
    failure: { alert: true },
    kept: 'inputs',
    enabled: [(page) => page.getByTestId('confirmAddress-button')],
    accepts: successOnlyAccepts('the save answers `success` alone and its `data` is never read: `success` true saved it', (page) =>
      textShown(page, GROOMING_SAVED),
    ),
  },
  {
    step: 'grooming address form: look the PIN code up',
    // The store form's lookup row faults the same code.
    endpoint: { service: 'pincode', method: 'GET', path: `/pincode/${LOOKUP_PIN}` },
    open: (browser) => openGrooming(browser),
    reach: async (page) => {
      await openGroomingForm(page, '');
      await fillGroomingPerson(page);
      await field(page, 'field-district').fill('Typed Town');
      await field(page, 'field-state').fill('Typed State');
    },
    trigger: (page) => field(page, 'field-pincode').fill(LOOKUP_PIN),
    successTexts: [],
    // The form says the lookup failed; District and State keep what was typed, Confirm stays possible.
    failure: { alert: true, texts: [PIN_LOOKUP_FAILED] },
    kept: (page) =>
      checkFields(page, [
        ['field-pincode', LOOKUP_PIN],
        ['field-district', 'Typed Town'],
        ['field-state', 'Typed State'],
      ]),
    enabled: [(page) => page.getByTestId('confirmAddress-button')],
  },
  {
    step: 'map picker: the place under the pin after a drag (reverse geocoding)',
    // One request: the map rests after the drag and its centre is geocoded.
    endpoint: { service: 'maps', method: 'GET', path: '/maps/api/geocode/json' },
    open: (browser) => openGroomingWithPosition(browser),
    reach: async (page) => {
      // The page's clock is the test's (it runs on by itself), so that the opening's timed moves
      // can be run to their end at once.
      await page.clock.install();
      await openMapPicker(page);
      await page.getByTestId('addressPicker-heading').waitFor({ timeout: TIME.scaled(10000) });
      // The moves of the opening (to the device's position) are over, and so are their reads.
      await page.clock.runFor(2500);
      await readsEnded(page);
    },
    trigger: (page) => dragMap(page),
    successTexts: [],
    // The skeleton of the move ends in the picker's failure state.
    failure: { texts: ['Unable to fetch this location'] },
    kept: async () => [],
  },
  {
    step: 'map picker: place search suggestions',
    endpoint: { service: 'maps', method: 'GET', path: '/maps/api/place/autocomplete/json' },
    open: (browser) => openGroomingWithPosition(browser),
    // The picker's own place read ends first: its skeleton is not this step's.
    reach: async (page) => {
      await openMapPicker(page);
      await page.getByTestId('addressPicker-loading').waitFor({ state: 'detached', timeout: TIME.scaled(20000) });
    },
    trigger: (page) => page.getByPlaceholder('Search for a place').fill(SEARCH_TEXT),
    successTexts: [],
    // A failed suggestion request says so below the box; the text stays.
    failure: { alert: true, texts: ['Could not load suggestions. Please try again.'] },
    kept: 'inputs',
  },
  {
    step: 'map picker: the details of a chosen place',
    endpoint: { service: 'maps', method: 'GET', path: '/maps/api/place/details/json' },
    open: (browser) => openGroomingWithPosition(browser),
    reach: async (page) => {
      await openMapPicker(page);
      await page.getByTestId('addressPicker-loading').waitFor({ state: 'detached', timeout: TIME.scaled(20000) });
      await page.getByPlaceholder('Search for a place').fill(SEARCH_TEXT);
      await page.getByTestId(SUGGESTION).waitFor({ timeout: TIME.scaled(10000) });
    },
    trigger: (page) => page.getByTestId(SUGGESTION).click(),
    successTexts: [],
    // The pin stays where it was; the customer is told the place could not be read.
    failure: { alert: true, texts: ['Unable to fetch this location'] },
    kept: async (page) => {
      const text = await page.getByPlaceholder('Search for a place').inputValue();
      return text.includes('Koregaon Park') ? [] : [`the search box holds "${text}" instead of the chosen place`];
    },
  },
  {
    step: 'store address book: delete a shipping address ("Yes")',
    endpoint: { service: 'store', method: 'POST', path: '/delete-shipping-address' },
    // A late delete is still made: each case deletes an address of a customer made for it.
    data: () => ({ phone: freshPhone() }),
    open: (browser, { phone }) => openStoreHome(browser, { as: 'customer', phone, register: true }),
    reach: async (page, data) => {
      data.addressId = await throwAwayShippingAddress(page);
      await navigateInApp(page, 'Address', {});
      const remove = page.getByTestId(`storeAddressDelete-${data.addressId}`);
      await remove.waitFor();
      await remove.click();
      await page.getByTestId('deleteAddressPopup').first().waitFor({ timeout: TIME.short });
    },
    trigger: (page) => button(page, 'Yes').click(),
    successTexts: [STORE_DELETED],
    failure: { alert: true },
    kept: async (page, { addressId }) =>
      (await page.getByTestId(`storeAddressCard-${addressId}`).count()) > 0 ? [] : ['the address left the book'],
    accepts: successOnlyAccepts('the delete answers `success` alone and its `data` is never read: `success` true took it', (page) =>
      textShown(page, STORE_DELETED),
    ),
  },
  {
    step: 'store address book: load the billing address',
    endpoint: { service: 'store', method: 'GET', path: '/get-user-billing-addresses' },
    open: (browser) => openStoreHome(browser, { as: 'customer' }),
    reach: async () => {},
    trigger: async (page) => {
      await navigateInApp(page, 'Address', {});
      await page
        .getByText('Billing Address', { exact: true })
        .first()
        .click({ timeout: TIME.scaled(10000) });
    },
    // A failed load drawn as "no billing address" invites adding a second one.
    successTexts: ['No billing address found'],
    failure: { alert: true, reload: RELOAD },
    kept: async () => [],
  },
];

/** @type {import('./a11yHelpers.mjs').A11yScreen[]} */
export const ADDRESS_A11Y_SCREENS = [
  axeScreen(
    'grooming "Select Location" sheet',
    groomingCustomer,
    (page) => openAddressSheet(page),
    // The saved addresses, or the list's empty or failure state, in place of the placeholder cards.
    shows((page) =>
      page
        .getByTestId('myAddress-list')
        .or(page.getByText('Nothing here yet', { exact: true }))
        .or(page.getByTestId('myAddress-failed')),
    ),
  ),
  axeScreen(
    'map picker with place suggestions',
    /** @type {import('./a11yHelpers.mjs').Start} */ (openGroomingWithPosition),
    (page) => openMapPicker(page),
    (page) => page.getByPlaceholder('Search for a place').fill(SEARCH_TEXT),
    shows(SUGGESTION),
  ),
];

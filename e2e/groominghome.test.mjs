// @ts-check
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { closeGroomingHomeSignIn } from './a11yHelpers.mjs';
import { appUrl, browserPerFile, openPage, sandboxControl, settings } from './harness.mjs';
import { openServiceCategory } from './faultRowsFlows.mjs';
import { startGroomingSession } from './petsFlow.mjs';
import { TIME } from './timeouts.mjs';

/** @typedef {import('playwright-core').Browser} Browser */
/** @typedef {import('playwright-core').Page} Page */

const shared = browserPerFile();

/** @param {Browser} browser */
async function openGroomingHome(browser) {
  const opened = await openPage(browser);
  await opened.page.getByText('Pet Grooming').first().click();
  await opened.page.getByText('Popular Services').first().waitFor({ timeout: TIME.cold });
  return opened;
}

test('a guest sees the grooming home sections in order, then the sign-in sheet at the phone step', async () => {
  const { page, context } = await openGroomingHome(shared.browser);
  const order = ['Popular Services', 'Select By Breed', 'Our Heroes'];
  const tops = [];
  for (const text of order) tops.push((await page.getByText(text).first().boundingBox())?.y ?? -1);
  assert.deepEqual(
    [...tops].sort((a, b) => a - b),
    tops,
  );
  await page.screenshot({ path: 'e2e/artifacts/grooming-home.png' });
  // The home's own sheet, 1100 ms after its sign-in probe answers, at the phone step.
  await page.getByTestId('signInSheetWindow').getByPlaceholder('Enter mobile number').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/grooming-home-signin.png' });
  await context.close();
});

test("the footer's WhatsApp row opens a tab at the WhatsApp host with phone 91… and text Hi", async () => {
  const { page, context } = await openGroomingHome(shared.browser);
  await closeGroomingHomeSignIn(page);
  const row = page.getByText(/^\+91 \d{10}$/).first();
  await row.scrollIntoViewIfNeeded();
  const [tab] = await Promise.all([context.waitForEvent('page'), row.click()]);
  await tab.waitForLoadState();
  const url = new URL(tab.url());
  assert.equal(`${url.origin}${url.pathname}`, `${settings.WHATSAPP_WEB_HOST}/send`);
  assert.match(url.searchParams.get('phone') ?? '', /^91\d{10}$/);
  assert.equal(url.searchParams.get('text'), 'Hi');
  await context.close();
});

// ---- the home's reads, sign-in, address sheet and service preselection ----

const HOME_LISTS = [
  '/get-what-are-you-looking-for',
  '/get-most-book-services',
  '/get-others-banner',
  '/get-service-ads',
  '/get-service-by-breed',
  '/get-our-heroes',
];
/** @param {string} path */
const groomingLog = async (path) => (await sandboxControl(`log?service=grooming&path=${encodeURIComponent(path)}`)).data;
const MAP_PLACE = { latitude: Number(settings.MAP_START_LATITUDE), longitude: Number(settings.MAP_START_LONGITUDE) };

/**
 * The grooming side with a grooming session and the browser's position at the sandbox's map start.
 * @param {Browser} browser
 * @returns {Promise<import('./harness.mjs').Opened>}
 */
async function openSignedInHome(browser) {
  const context = await browser.newContext({ viewport: { width: 400, height: 820 }, geolocation: MAP_PLACE, permissions: ['geolocation'] });
  context.setDefaultTimeout(TIME.step);
  const page = /** @type {import('./harness.mjs').CheckedPage} */ (await context.newPage());
  /** @type {Error[]} */
  const errors = [];
  page.on('pageerror', (error) => errors.push(error));
  page.assertNoPageErrors = () =>
    assert.deepEqual(
      errors.map((e) => e.message),
      [],
    );
  await page.goto(appUrl);
  await startGroomingSession(page);
  await page.getByText('Pet Grooming', { exact: true }).click({ timeout: TIME.cold });
  await page.getByText('Popular Services').first().waitFor({ timeout: TIME.cold });
  return { context, page };
}

/** The seeded Home address of "grooming-saved-addresses" (sandbox/grooming/addresses.ts). */
const HOME_ADDRESS_ID = '66c0ad0e0000000000000a01';

/** @param {Page} page */
async function chooseSavedAddress(page) {
  await page.getByTestId('myAddress').waitFor();
  await page.getByTestId(`savedAddress-${HOME_ADDRESS_ID}`).click();
  await page.getByText('Select Your Pet', { exact: true }).waitFor();
}

/**
 * The `addressData` the focused "SelectServices" route was handed (read through React's tree).
 * @param {Page} page
 */
function selectServicesAddress(page) {
  return page.evaluate(() => {
    for (const element of document.querySelectorAll('#root *')) {
      const key = Object.keys(element).find((k) => k.startsWith('__reactFiber$'));
      for (let fiber = key ? /** @type {any} */ (element)[key] : null; fiber; fiber = fiber.return) {
        const route = fiber.memoizedProps && fiber.memoizedProps.route;
        if (route && route.name === 'SelectServices') return route.params ? route.params.addressData : undefined;
      }
    }
    return null;
  });
}

test('with answers delayed, all six list reads reach the sandbox before the first answer', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  for (const path of HOME_LISTS) await sandboxControl('fail', { service: 'grooming', method: 'GET', path, delayMs: 1500 });
  const { context } = await openGroomingHome(shared.browser);
  const firsts = [];
  for (const path of HOME_LISTS) {
    const [entry] = await groomingLog(path);
    assert.ok(entry, `${path} was read`);
    firsts.push(typeof entry.time === 'number' ? entry.time : Date.parse(entry.time));
  }
  assert.ok(Math.max(...firsts) - Math.min(...firsts) < 1500, `the six reads went out before the first (1500 ms late) answer: ${firsts}`);
  await context.close();
});

test("a guest signing in with the sandbox code in the home's sheet: the sheet closes by itself", async () => {
  await sandboxControl('reset', { scenario: 'default' });
  const { page, context } = await openGroomingHome(shared.browser);
  const sheet = page.getByTestId('signInSheetWindow');
  await sheet.waitFor({ timeout: TIME.long });
  await page.getByPlaceholder('Enter mobile number').fill('9123456780');
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  // The sheet was seen above, so its going is the sign-in's doing.
  await sheet.waitFor({ state: 'detached' });
  await context.close();
});

test('signed in at a sandbox place: the address row shows it; "GROOMING ON STORE" and a saved address open "SelectServices" with it', async () => {
  await sandboxControl('reset', { scenario: 'grooming-saved-addresses' });
  const { page, context } = await openSignedInHome(shared.browser);
  // The browser stands at the sandbox's "Kartavya Path" place: the row names its area and its address.
  const row = page.getByTestId('currentAddressContainer').first();
  await row.getByText('Rajpath Area', { exact: true }).waitFor();
  assert.match(await row.innerText(), /Central Secretariat/);
  assert.match(await row.innerText(), /New Delhi/);
  // The services read is awaited by its answer: it may still be on its way when the screen shows.
  const servicesAsked = page.waitForResponse((response) => response.url().includes('/get-services-for-customer'), { timeout: TIME.long });
  await page.getByRole('button', { name: 'GROOMING ON STORE' }).first().click();
  await chooseSavedAddress(page);
  // The saved Home address, as the booking carries it on.
  assert.deepEqual(await selectServicesAddress(page), {
    full_address: 'Koregaon Park, Lane 5, Koregaon Park, Pune, Maharashtra',
    addressType: 'Home',
    address: 'Sunflower Residency',
    floor: '3',
    pincode: '411001',
    state: 'Maharashtra',
    landmark: 'Near the German Bakery',
    latitude: 18.5362,
    longitude: 73.8939,
    city: 'Pune',
    addressId: HOME_ADDRESS_ID,
    firstName: 'Meera',
    lastName: 'Kulkarni',
  });
  await servicesAsked;
  const [services] = await groomingLog('/get-services-for-customer');
  assert.ok(services, 'the services of the selected pet are asked for');
  await page.screenshot({ path: 'e2e/artifacts/grooming-home-to-services.png' });
  page.assertNoPageErrors();
  await context.close();
});

test('a most-booked card, then an address: its service is preselected on "SelectServices"', async () => {
  await sandboxControl('reset', { scenario: 'grooming-saved-addresses' });
  const { page, context } = await openSignedInHome(shared.browser);
  await page.getByText('basic bath', { exact: false }).first().click();
  await chooseSavedAddress(page);
  // The categories start collapsed: open the card's one to see its service.
  await openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath');
  assert.equal(await page.getByRole('checkbox', { name: 'Basic Bath' }).getAttribute('aria-checked'), 'true');
  page.assertNoPageErrors();
  await context.close();
});

test("Offers: the banner's button opens one address sheet", async () => {
  await sandboxControl('reset', { scenario: 'grooming-saved-addresses' });
  const { page, context } = await openSignedInHome(shared.browser);
  await page.getByRole('tab', { name: 'Offers' }).first().click();
  const offers = page.getByTestId('offers');
  await offers.getByText('Flat 20% Off', { exact: true }).waitFor();
  assert.equal(await offers.getByText('On your first grooming session', { exact: true }).count(), 1);
  await offers.getByRole('button', { name: 'GROOMING ON STORE' }).click();
  // The sheet with its saved addresses read: a second sheet of the same press would be drawn by then.
  await page.getByTestId('myAddress-list').first().waitFor();
  // One sheet window: on web the sheet's modal layer is a dialog of the same name as well.
  assert.equal(await page.getByTestId('myAddress').count(), 1, 'one address sheet');
  page.assertNoPageErrors();
  await context.close();
});

test('Offers without a banner: the coming-soon texts and the booking button', async () => {
  await sandboxControl('reset', { scenario: 'grooming-no-hero-banner' });
  const { page, context } = await openSignedInHome(shared.browser);
  await page.getByRole('tab', { name: 'Offers' }).first().click();
  const offers = page.getByTestId('offers');
  await offers.getByText('Offers Coming Soon', { exact: true }).waitFor();
  assert.equal(await offers.getByText('Stay tuned for exciting offers', { exact: true }).count(), 1);
  assert.equal(await offers.getByTestId('offer-placeholder').count(), 1);
  assert.equal(await offers.getByRole('button', { name: 'GROOMING ON STORE' }).count(), 1);
  page.assertNoPageErrors();
  await context.close();
});

/**
 * Waits until each of the six lists has been read at least `counts[i]` times (the sandbox's log, asked from the page).
 * @param {Page} page
 * @param {number[]} counts
 */
function untilListsRead(page, counts) {
  return page.waitForFunction(
    async ({ host, paths, wanted }) => {
      const reads = await Promise.all(
        paths.map(async (path) => {
          const reply = await fetch(`${host}/__sandbox/log?service=grooming&path=${encodeURIComponent(path)}`);
          return (await reply.json()).data.length;
        }),
      );
      return reads.every((n, i) => n >= wanted[i]);
    },
    { host: settings.STORE_WEB_HOST, paths: HOME_LISTS, wanted: counts },
    { polling: 100 },
  );
}

test('leaving the tab and coming back rereads the six lists without the skeleton', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  const { page, context } = await openSignedInHome(shared.browser);
  // The sections are drawn once all six first reads have answered.
  const before = await Promise.all(HOME_LISTS.map(async (path) => (await groomingLog(path)).length));
  assert.deepEqual(
    before,
    HOME_LISTS.map(() => 1),
    'each list read once on the first focus',
  );
  await page.getByRole('tab', { name: 'Offers' }).first().click();
  await page.getByTestId('offers').waitFor();
  await page.getByRole('tab', { name: 'Home' }).first().click();
  await untilListsRead(
    page,
    before.map((n) => n + 1),
  );
  // The home's sections stay drawn through the reads.
  await page.getByText('Popular Services').first().waitFor();
  const after = await Promise.all(HOME_LISTS.map(async (path) => (await groomingLog(path)).length));
  assert.deepEqual(
    after.map((n, i) => n - before[i]),
    HOME_LISTS.map(() => 1),
    'each list read once more',
  );
  assert.equal(await page.getByTestId('groomingHomeLoading').count(), 0, 'no skeleton on the way back');
  page.assertNoPageErrors();
  await context.close();
});

/**
 * The share of the picture's pixels that differ from its most common colour,
 * read by drawing the PNG in the page (a blank band answers 0).
 * @param {import('playwright-core').Page} page
 * @param {Buffer} png
 */
function shareOffMainColour(page, png) {
  return page.evaluate(async (/** @type {string} */ source) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${source}`;
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.naturalWidth;
    canvas.height = picture.naturalHeight;
    const drawing = /** @type {CanvasRenderingContext2D} */ (canvas.getContext('2d'));
    drawing.drawImage(picture, 0, 0);
    const { data } = drawing.getImageData(0, 0, canvas.width, canvas.height);
    const counts = new Map();
    for (let at = 0; at < data.length; at += 4) {
      const colour = (data[at] << 16) | (data[at + 1] << 8) | data[at + 2];
      counts.set(colour, (counts.get(colour) ?? 0) + 1);
    }
    const pixels = data.length / 4;
    return 1 - Math.max(...counts.values()) / pixels;
  }, png.toString('base64'));
}

test('signed in at 400×820: the first carousel draws its slide in the band above its dots', async () => {
  const { page, context } = await openSignedInHome(shared.browser);
  const carousel = page.getByTestId('carousel-groomingAdBanners');
  await carousel.scrollIntoViewIfNeeded();
  // The first slide's picture has loaded.
  await carousel
    .locator('img')
    .first()
    .evaluate((img) => /** @type {HTMLImageElement} */ (img).decode());
  const band = await carousel.boundingBox();
  const dots = await carousel.getByRole('img', { name: /^Page 1 of / }).boundingBox();
  assert.ok(band && dots, 'the carousel and its dots are drawn');
  // The slide fills the frame above the dots: 41% of the window high.
  const slide = await carousel.getByRole('img', { name: 'Banner' }).first().boundingBox();
  assert.ok(slide && Math.abs(slide.height - 820 * 0.41) < 2, `the slide is ${slide?.height} px high`);
  const png = await page.screenshot({ clip: { x: band.x, y: band.y, width: band.width, height: Math.min(dots.y, 760) - band.y } });
  await page.screenshot({ path: 'e2e/artifacts/grooming-home-first-carousel.png' });
  const share = await shareOffMainColour(page, png);
  assert.ok(share > 0.05, `the band is drawn, not blank: ${(share * 100).toFixed(1)}% of it off its main colour`);
  page.assertNoPageErrors();
  await context.close();
});

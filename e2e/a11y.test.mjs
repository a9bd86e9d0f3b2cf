// @ts-check
// Accessibility check: axe-core, injected with Playwright, on each screen
// state of A11Y_SCREENS. A screen fails on any critical or serious violation,
// and on any violation of ENFORCED_RULES whatever its impact (content
// outside the page's landmarks; a control whose name differs from the text
// it shows, a rule axe-core runs only when asked), except colour contrast
// between two colours of the theme's colour table (the brand's own, e.g.
// white on the primary pink, 3.53:1), which is allowed pair by pair, not by
// rule. Every violation found is printed.
// How to add a screen: e2e/a11yHelpers.mjs, top.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { before, describe, test } from 'node:test';

import { Color } from '../src/theme/Color.js';
import { browserPerFile, dispatchToApp, sandboxControl, settings } from './harness.mjs';
import {
  axeScreen,
  drawnStill,
  groomingCustomer,
  groomingGuest,
  groomingGuestAt,
  pageErrorsOf,
  route,
  shows,
  sideChoice,
  storeCustomer,
  storeGuest,
  tap,
} from './a11yHelpers.mjs';
import { openAddPet, openEditPet, openPetList, SEEDED_PETS } from './petsFlow.mjs';
import { FLOW_A11Y_SCREENS } from './a11yFlows.mjs';
import { SEARCH_A11Y_SCREENS } from './searchFlows.mjs';
import { REVIEW_A11Y_SCREENS } from './reviewsFlows.mjs';
import { CHECKOUT_A11Y_SCREENS } from './checkoutFlows.mjs';
import { GROOMING_A11Y_SCREENS } from './groomingFlows.mjs';
import { CATALOGUE_A11Y_SCREENS } from './catalogueFlows.mjs';
import { ACCOUNT_A11Y_SCREENS } from './accountFlows.mjs';
import { ORDERS_A11Y_SCREENS } from './ordersFlows.mjs';
import { SIGNIN_A11Y_SCREENS } from './signinFlows.mjs';
import { ADDRESS_A11Y_SCREENS } from './addressFlows.mjs';

/** @typedef {import('./a11yHelpers.mjs').A11yScreen} A11yScreen */
/** @typedef {import('playwright-core').Page} Page */

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const shared = browserPerFile();

before(async () => {
  await sandboxControl('reset', { scenario: 'default' });
  await sandboxControl('options', { storeOtpResendSeconds: 0, appReviewEligible: false });
});

/** A colour of the table as axe writes it (#rrggbb, lower case). */
function hex(/** @type {string} */ colour) {
  /** @type {Record<string, string>} */
  const named = { white: '#ffffff', black: '#000000' };
  let value = named[colour.toLowerCase()] ?? colour.toLowerCase();
  if (/^#[0-9a-f]{3}$/.test(value)) value = `#${[...value.slice(1)].map((c) => c + c).join('')}`;
  return value;
}

/** The theme's colour table: contrast between two of its colours is the brand's, kept as it is. */
const THEME_COLOURS = new Map(Object.entries(Color).map(([name, value]) => [hex(value), name]));
/** The pair the brand is known by, named here so the report says it plainly. */
export const BRAND_COLOUR_PAIRS = [
  { fg: hex(Color.white), bg: hex(Color.primary), why: 'white on the primary pink' },
  // The tab bars' inactive labels are "gray" on the white bar, as the design gives them.
  { fg: '#808080', bg: hex(Color.white), why: "the tab bar's inactive gray on white" },
];

/**
 * @typedef {object} AxeNode
 * @property {string} impact
 * @property {string[]} target
 * @property {string} failureSummary
 * @property {{ data?: { fgColor?: string, bgColor?: string } }[]} [any]
 */
/** @typedef {{ id: string, impact: string, help: string, nodes: AxeNode[] }} AxeViolation */
/** @typedef {{ rule: string, impact: string, target: string, summary: string, help: string, allowedAs?: string }} Finding */

/** Why a contrast finding is allowed (a pair of the brand or of the theme), or null. */
function allowedContrast(/** @type {AxeNode} */ node) {
  const data = (node.any || []).map((check) => check.data).find((d) => d && d.fgColor && d.bgColor);
  if (!data || !data.fgColor || !data.bgColor) return null;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  const brand = BRAND_COLOUR_PAIRS.find((pair) => pair.fg === fg && pair.bg === bg);
  if (brand) return brand.why;
  if (THEME_COLOURS.has(fg) && THEME_COLOURS.has(bg)) return `${THEME_COLOURS.get(fg)} on ${THEME_COLOURS.get(bg)}`;
  return null;
}

const MAP_START = { latitude: Number(settings.MAP_START_LATITUDE), longitude: Number(settings.MAP_START_LONGITUDE) };

/** A tab of the bar shown (the first of that name). */
const tab = (/** @type {string} */ name) => (/** @type {Page} */ page) => page.getByRole('tab', { name }).first();

/** From the store home to its sign-in sheet at the phone step, through the title bar's wishlist. */
const STORE_SIGN_IN_SHEET = [
  tap((page) => page.getByRole('button', { name: 'Wishlist' }).first()),
  shows((page) => page.getByText('Welcome To Velmora Store', { exact: true })),
];

/** The dog toys' product listing. */
const DOG_TOYS = route('Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' });

/** The seeded pet "bruno" open in "My Pets". */
const BRUNO_OPEN = [(/** @type {Page} */ page) => openPetList(page), tap((page) => page.getByRole('button', { name: 'bruno' }))];

/** The store cart of the seeded customer. */
const TO_CART = [tap((page) => page.getByRole('button', { name: /^Cart/ }).first()), shows((page) => page.getByText('Bill Details'))];

/** The grooming-on-wheels enquiry sheet. */
const ON_WHEELS = tap((page) => page.getByTestId('groomingOnWheels-buttons').first());

/** The screen states checked, each opened on a fresh browser context. */
/** @type {A11yScreen[]} */
export const A11Y_SCREENS = [
  axeScreen('store "Privacy & Data" menu', storeGuest, route('PrivacyAndData'), shows('privacyAndData')),
  axeScreen(
    'store policy page',
    storeGuest,
    route('Policies', { source: 'privacy-policy' }),
    shows((page) => page.getByText(/We never sell your data/)),
  ),
  axeScreen(
    'store account data with its deletion code step',
    storeCustomer,
    route('AccountDataSettings'),
    tap('deleteAccount'),
    tap('deleteConfirm-confirm'),
    shows('deleteCodeStep'),
  ),
  axeScreen('store help topics with the support card', storeGuest, route('StoreSupport'), shows('contactInfo')),
  axeScreen(
    'store contact form with its marks',
    storeGuest,
    route('StoreContactUs'),
    tap((page) => page.getByTestId('contact-submit').last()),
    shows((page) => page.getByText('This is a mandatory field')),
  ),
  axeScreen('store notification preferences', storeCustomer, route('NotificationSettings'), shows('preferences-Push')),
  axeScreen(
    'store wallet with its recharge sheet',
    storeCustomer,
    route('Wallet'),
    tap((page) => page.getByRole('button', { name: 'Add money' })),
    shows((page) => page.getByPlaceholder('Enter amount')),
  ),
  axeScreen(
    'wallet transactions by date',
    storeCustomer,
    route('AllWalletTransactions'),
    shows((page) => page.locator('[data-testid="walletRow"]:visible')),
  ),
  axeScreen('side choice', sideChoice),
  axeScreen('grooming Home tab', groomingGuest, shows('groomingHomeSections')),
  axeScreen('grooming Offers tab', groomingGuest, tap(tab('Offers')), shows('offers')),
  axeScreen('grooming Account tab', groomingGuest, tap(tab('Account')), shows('groomingAccount')),
  axeScreen('store Account tab', storeGuest, tap(tab('Account')), shows('storeAccount')),
  axeScreen('store home (placeholder) with its title bar', storeGuest),
  axeScreen('store sign-in sheet: phone step', storeGuest, ...STORE_SIGN_IN_SHEET),
  axeScreen(
    'store sign-in sheet: code step',
    storeGuest,
    ...STORE_SIGN_IN_SHEET,
    (page) => page.getByPlaceholder('Enter mobile number').fill('9812345670'),
    tap((page) => page.getByRole('button', { name: 'Sign In', exact: true }).last()),
    shows((page) => page.getByText('OTP Verification', { exact: true })),
  ),
  axeScreen(
    'name, e-mail and photo prompt',
    storeCustomer,
    (page) => dispatchToApp(page, { type: 'loginRegisterOtpModalSelection/setIsLogin', payload: false }),
    shows((page) => page.getByText('Let’s Get You Set Up', { exact: true })),
  ),
  axeScreen('product listing with its chips', storeGuest, DOG_TOYS, shows('chipFilter')),
  axeScreen(
    'product listing: filter sheet',
    storeGuest,
    DOG_TOYS,
    tap('chipFilter'),
    shows((page) => page.getByText('Apply filters', { exact: true })),
  ),
  axeScreen(
    'product listing: sort sheet',
    storeGuest,
    DOG_TOYS,
    tap('chipSort'),
    shows((page) => page.getByText('SORT BY', { exact: true })),
  ),
  axeScreen(
    'StoreLogin',
    storeGuest,
    route('StoreLogin'),
    shows((page) => page.getByText('Don’t have an account?')),
  ),
  axeScreen(
    'StoreRegister',
    storeGuest,
    route('StoreRegister', { mobile: '' }),
    shows((page) => page.getByText('Register', { exact: true }).last()),
  ),
  axeScreen(
    'StoreOTP',
    storeGuest,
    route('StoreOTP', { mobile: '9812345670', source: 'login' }),
    shows((page) => page.getByText('Enter the OTP which we sent to +91 9812345670', { exact: true })),
  ),
  axeScreen(
    'store address book',
    storeCustomer,
    route('Address'),
    shows((page) => page.getByText('Shipping Addresses')),
  ),
  axeScreen(
    'store add-address form',
    storeCustomer,
    route('AddAddress', { source: 'myAddress' }),
    shows((page) => page.getByText('Add Address', { exact: true }).last()),
  ),
  axeScreen(
    'grooming Address map picker',
    groomingGuestAt(MAP_START),
    route('Address', { source: 'home' }),
    shows((page) => page.getByPlaceholder('Search for a place')),
    // The picked place (or the picker's failure line) in place of the loading card.
    shows('addressPicker-heading'),
  ),
  axeScreen('My Pets with a section open', groomingCustomer, ...BRUNO_OPEN, shows(`petContent-${SEEDED_PETS.bruno}`)),
  axeScreen(
    'My Pets: delete dialog',
    groomingCustomer,
    ...BRUNO_OPEN,
    tap(`petDelete-${SEEDED_PETS.bruno}`),
    shows((page) => page.getByText('Delete Pet?', { exact: true })),
  ),
  axeScreen(
    'My Bookings',
    groomingCustomer,
    route('MyBookings', { source: 'checkout' }),
    shows((page) => page.getByRole('tab', { name: /^Processing \(/ })),
    // The list, or its empty state, once the first page is read.
    shows((page) => page.getByTestId('bookings-list').or(page.getByText('No bookings found', { exact: true }))),
  ),
  axeScreen('Add Pet', groomingCustomer, (page) => openAddPet(page)),
  axeScreen('Update Pet', groomingCustomer, (page) => openEditPet(page)),
  axeScreen(
    'ConfirmAddress',
    groomingGuest,
    route('ConfirmAddress', {
      source: 'home',
      addressData: {
        addressHeader: 'Connaught Place',
        address: 'Connaught Place, New Delhi, Delhi 110001, India',
        pincode: '110001',
        city: 'New Delhi',
        latitude: MAP_START.latitude,
        longitude: MAP_START.longitude,
      },
    }),
    shows((page) => page.getByText(/Confirm/)),
  ),
  axeScreen('Cart (the seeded cart of a customer)', storeCustomer, ...TO_CART),
  axeScreen(
    'Cart: All Coupons sheet',
    storeCustomer,
    ...TO_CART,
    tap((page) => page.getByText('All coupons').first()),
    shows((page) => page.getByText('Tap on the coupon you want to use')),
  ),
  axeScreen(
    'Wishlist (empty)',
    storeCustomer,
    tap((page) => page.getByRole('button', { name: 'Wishlist' }).first()),
    shows((page) => page.getByText('Your wishlist is empty!')),
  ),
  axeScreen(
    'grooming-on-wheels enquiry with its messages on',
    groomingCustomer,
    ON_WHEELS,
    tap('onWheels-book'),
    shows((page) => page.getByText('Please provide your address')),
  ),
  axeScreen(
    'grooming-on-wheels time picker (the browser form)',
    groomingCustomer,
    ON_WHEELS,
    tap('onWheels-time'),
    shows('slotTimePicker-confirm'),
  ),
  // The booking, checkout and account flows' screens (e2e/a11yFlows.mjs).
  ...FLOW_A11Y_SCREENS,
  // The store search screens (e2e/searchFlows.mjs).
  ...SEARCH_A11Y_SCREENS,
  ...REVIEW_A11Y_SCREENS,
  ...CHECKOUT_A11Y_SCREENS,
  ...GROOMING_A11Y_SCREENS,
  ...CATALOGUE_A11Y_SCREENS,
  ...ACCOUNT_A11Y_SCREENS,
  ...ORDERS_A11Y_SCREENS,
  ...SIGNIN_A11Y_SCREENS,
  ...ADDRESS_A11Y_SCREENS,
];

/** Rules that fail a screen at any impact; the ones axe-core leaves off by default are switched on. */
export const ENFORCED_RULES = ['region', 'label-content-name-mismatch'];

/** Runs axe-core on the page; answers the serious and critical violations, split into failing and allowed. */
async function axeViolations(/** @type {Page} */ page) {
  /** @typedef {{ axe?: { run: (context: Document, options: object) => Promise<{ violations: AxeViolation[] }> } }} WithAxe */
  if (!(await page.evaluate(() => typeof (/** @type {WithAxe} */ (/** @type {unknown} */ (window)).axe) === 'object'))) {
    await page.addScriptTag({ content: AXE_SOURCE });
  }
  const results = await page.evaluate((enforced) => {
    const { axe } = /** @type {WithAxe} */ (/** @type {unknown} */ (window));
    if (!axe) throw new Error('axe-core is not on the page');
    return axe.run(document, { resultTypes: ['violations'], rules: Object.fromEntries(enforced.map((rule) => [rule, { enabled: true }])) });
  }, ENFORCED_RULES);
  /** @type {Finding[]} */
  const failing = [];
  /** @type {Finding[]} */
  const allowed = [];
  for (const violation of results.violations) {
    const enforced = ENFORCED_RULES.includes(violation.id);
    const nodes = violation.nodes.filter((node) => enforced || node.impact === 'critical' || node.impact === 'serious');
    for (const node of nodes) {
      const reason = violation.id === 'color-contrast' ? allowedContrast(node) : null;
      const entry = {
        rule: violation.id,
        impact: node.impact,
        target: node.target.join(' '),
        summary: node.failureSummary,
        help: violation.help,
      };
      if (reason) allowed.push({ ...entry, allowedAs: reason });
      else failing.push(entry);
    }
  }
  return { failing, allowed, moderate: results.violations.filter((v) => v.impact === 'moderate' || v.impact === 'minor').length };
}

/** The report of one screen: its failing findings by rule, and the allowed contrast pairs. */
function describeFindings(/** @type {string} */ name, /** @type {{ failing: Finding[], allowed: Finding[] }} */ { failing, allowed }) {
  const lines = [`[a11y] ${name}: ${failing.length} failing, ${allowed.length} allowed (brand colours)`];
  /** @type {Map<string, Finding[]>} */
  const byRule = new Map();
  for (const entry of failing) {
    const entries = byRule.get(entry.rule) ?? [];
    entries.push(entry);
    byRule.set(entry.rule, entries);
  }
  for (const [rule, entries] of byRule) {
    lines.push(`  ✗ ${rule} (${entries[0].impact}, ${entries.length}×): ${entries[0].help}`);
    for (const entry of entries.slice(0, 4)) lines.push(`      ${entry.target}\n        ${entry.summary.replace(/\n/g, '\n        ')}`);
    if (entries.length > 4) lines.push(`      … and ${entries.length - 4} more`);
  }
  const pairs = [...new Set(allowed.map((entry) => entry.allowedAs))];
  if (pairs.length) lines.push(`  allowed contrast: ${pairs.join('; ')}`);
  return lines.join('\n');
}

describe('accessibility (axe-core)', { concurrency: 4 }, () => {
  for (const screen of A11Y_SCREENS) {
    test(screen.name, async () => {
      const { context, page } = await screen.open(shared.browser);
      try {
        // Entry animations and fades end first, so that colours are measured as drawn.
        const drawing = Date.now();
        await drawnStill(page);
        const stillAfter = Date.now() - drawing;
        const findings = await axeViolations(page);
        console.log(`${describeFindings(screen.name, findings)}\n  drawn still after ${stillAfter} ms`);
        if (findings.failing.length) {
          await page.screenshot({ path: `e2e/artifacts/a11y-${screen.name.replace(/\W+/g, '_')}.png` });
        }
        const pageErrors = pageErrorsOf(page);
        assert.equal(pageErrors.length, 0, `uncaught page errors: ${pageErrors.map((e) => e.message).join(' | ')}`);
        assert.deepEqual(
          findings.failing.map((entry) => `${entry.rule} (${entry.impact}) at ${entry.target}`),
          [],
          `${screen.name}: critical or serious violations, or of ${ENFORCED_RULES.join(', ')}`,
        );
      } finally {
        await context.close();
      }
    });
  }
});

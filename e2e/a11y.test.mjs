// Accessibility check: axe-core, injected with Playwright, on each screen
// state of A11Y_SCREENS. A screen fails on any critical or serious violation,
// except colour contrast between two colours of the theme's colour table
// (the brand's own, e.g. white on the primary pink, 3.53:1), which is
// allowed pair by pair, not by rule. Every violation found is printed.
// How to add a screen: e2e/harness.mjs, top.
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { before, describe, test } from 'node:test';

import { Color } from '../src/theme/Color.ts';
import {
  appUrl,
  browserPerFile,
  dispatchToApp,
  navigateInApp,
  openStoreHome,
  recordShownTexts,
  sandboxControl,
  settings,
} from './harness.mjs';
import { openAddPet, openEditPet, openGrooming, openPetList, SEEDED_PETS } from './petsFlow.mjs';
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

const require = createRequire(import.meta.url);
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const shared = browserPerFile();

before(async () => {
  await sandboxControl('reset', { scenario: 'default' });
  await sandboxControl('options', { storeOtpResendSeconds: 0, appReviewEligible: false });
});

/** A colour of the table as axe writes it (#rrggbb, lower case). */
function hex(colour) {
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
  { fg: '#808080', bg: hex(Color.white), why: 'the tab bar\'s inactive gray on white' },
];

function allowedContrast(node) {
  const data = (node.any || []).map((check) => check.data).find((d) => d && d.fgColor && d.bgColor);
  if (!data) return null;
  const fg = hex(data.fgColor);
  const bg = hex(data.bgColor);
  const brand = BRAND_COLOUR_PAIRS.find((pair) => pair.fg === fg && pair.bg === bg);
  if (brand) return brand.why;
  if (THEME_COLOURS.has(fg) && THEME_COLOURS.has(bg)) return `${THEME_COLOURS.get(fg)} on ${THEME_COLOURS.get(bg)}`;
  return null;
}

async function openApp(browser, { geolocation } = {}) {
  const context = await browser.newContext({
    viewport: { width: 400, height: 820 },
    ...(geolocation ? { geolocation, permissions: ['geolocation'] } : {}),
  });
  await recordShownTexts(context);
  const page = await context.newPage();
  page.pageErrors = [];
  page.on('pageerror', (error) => page.pageErrors.push(error));
  await page.goto(appUrl);
  await page.getByText('Choose the Experience').waitFor({ timeout: 30000 });
  return { context, page };
}

async function groomingTab(browser, tab) {
  const opened = await openApp(browser);
  await opened.page.getByText('Pet Grooming', { exact: true }).click();
  await opened.page.getByRole('tab', { name: tab }).first().waitFor({ timeout: 30000 });
  if (tab !== 'Home') await opened.page.getByRole('tab', { name: tab }).first().click();
  return opened;
}

async function signInSheet(browser) {
  const opened = await openStoreHome(browser);
  await opened.page.getByRole('button', { name: 'Wishlist' }).first().click({ timeout: 15000 });
  await opened.page.getByText('Welcome To Velmora Store', { exact: true }).waitFor({ timeout: 10000 });
  return opened;
}

const MAP_START = { latitude: Number(settings.MAP_START_LATITUDE), longitude: Number(settings.MAP_START_LONGITUDE) };

/** The screen states checked, each opened on a fresh browser context. */
export const A11Y_SCREENS = [
  {
    name: 'store "Privacy & Data" menu',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'PrivacyAndData');
      await opened.page.getByTestId('privacyAndData').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store policy page',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'Policies', { source: 'privacy-policy' });
      await opened.page.getByText(/We never sell your data/).waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store account data with its deletion code step',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'AccountDataSettings');
      await opened.page.getByTestId('deleteAccount').click({ timeout: 15000 });
      await opened.page.getByTestId('deleteConfirm-confirm').click({ timeout: 15000 });
      await opened.page.getByTestId('deleteCodeStep').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store help topics with the support card',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'StoreSupport');
      await opened.page.getByTestId('contactInfo').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store contact form with its marks',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'StoreContactUs');
      await opened.page.getByTestId('contact-submit').last().click({ timeout: 15000 });
      await opened.page.getByText('This is a mandatory field').first().waitFor({ timeout: 5000 });
      return opened;
    },
  },
  {
    name: 'store notification preferences',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'NotificationSettings');
      await opened.page.getByTestId('preferences-Push').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'store wallet with its recharge sheet',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'Wallet');
      await opened.page.getByRole('button', { name: 'Add money' }).click({ timeout: 15000 });
      await opened.page.getByPlaceholder('Enter amount').waitFor({ timeout: 5000 });
      return opened;
    },
  },
  {
    name: 'wallet transactions by date',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'AllWalletTransactions');
      await opened.page.locator('[data-testid="walletRow"]:visible').first().waitFor({ timeout: 15000 });
      return opened;
    },
  },
  { name: 'side choice', open: (browser) => openApp(browser) },
  { name: 'grooming Home tab', open: (browser) => groomingTab(browser, 'Home') },
  { name: 'grooming Offers tab', open: (browser) => groomingTab(browser, 'Offers') },
  { name: 'grooming Account tab', open: (browser) => groomingTab(browser, 'Account') },
  {
    name: 'store Account tab',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await opened.page.getByRole('tab', { name: 'Account' }).first().click();
      await opened.page.getByTestId('storeAccount').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  { name: 'store home (placeholder) with its title bar', open: (browser) => openStoreHome(browser) },
  { name: 'store sign-in sheet: phone step', open: signInSheet },
  {
    name: 'store sign-in sheet: code step',
    open: async (browser) => {
      const opened = await signInSheet(browser);
      await opened.page.getByPlaceholder('Enter mobile number').fill('9812345670');
      await opened.page.getByRole('button', { name: 'Sign In', exact: true }).last().click();
      await opened.page.getByText('OTP Verification', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'name, e-mail and photo prompt',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await dispatchToApp(opened.page, { type: 'loginRegisterOtpModalSelection/setIsLogin', payload: false });
      await opened.page.getByText('Let’s Get You Set Up', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'product listing with its chips',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' });
      await opened.page.getByTestId('chipFilter').waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'product listing: filter sheet',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' });
      await opened.page.getByTestId('chipFilter').click({ timeout: 15000 });
      await opened.page.getByText('Apply filters', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'product listing: sort sheet',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'Products', { slugName: 'dog-toys', categoryName: 'dog toys', type: 'categories' });
      await opened.page.getByTestId('chipSort').click({ timeout: 15000 });
      await opened.page.getByText('SORT BY', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'StoreLogin',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'StoreLogin', {});
      await opened.page.getByText('Don’t have an account?').first().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'StoreRegister',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'StoreRegister', { mobile: '' });
      await opened.page.getByText('Register', { exact: true }).last().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'StoreOTP',
    open: async (browser) => {
      const opened = await openStoreHome(browser);
      await navigateInApp(opened.page, 'StoreOTP', { mobile: '9812345670', source: 'login' });
      await opened.page.getByText('Enter the OTP which we sent to +91 9812345670', { exact: true }).waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'store address book',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'Address', {});
      await opened.page.getByText('Shipping Addresses').first().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'store add-address form',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await navigateInApp(opened.page, 'AddAddress', { source: 'myAddress' });
      await opened.page.getByText('Add Address', { exact: true }).last().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'grooming Address map picker',
    open: async (browser) => {
      const opened = await openApp(browser, { geolocation: MAP_START });
      await opened.page.getByText('Pet Grooming', { exact: true }).click();
      await opened.page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: 30000 });
      await navigateInApp(opened.page, 'Address', { source: 'home' });
      // The picked place (or the picker's failure state) once the position is known.
      await opened.page.getByPlaceholder('Search for a place').waitFor({ timeout: 10000 });
      await opened.page.getByTestId('addressPicker-loading').waitFor({ state: 'detached', timeout: 10000 }).catch(() => {});
      return opened;
    },
  },
  {
    name: 'My Pets with a section open',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await openPetList(opened.page);
      await opened.page.getByRole('button', { name: 'bruno' }).click({ timeout: 15000 });
      await opened.page.getByTestId(`petContent-${SEEDED_PETS.bruno}`).waitFor({ timeout: 5000 });
      return opened;
    },
  },
  {
    name: 'My Pets: delete dialog',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await openPetList(opened.page);
      await opened.page.getByRole('button', { name: 'bruno' }).click({ timeout: 15000 });
      await opened.page.getByTestId(`petDelete-${SEEDED_PETS.bruno}`).click();
      await opened.page.getByText('Delete Pet?', { exact: true }).waitFor({ timeout: 5000 });
      return opened;
    },
  },
  {
    name: 'My Bookings',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await navigateInApp(opened.page, 'MyBookings', { source: 'checkout' });
      await opened.page.getByRole('tab', { name: /^Processing \(/ }).waitFor({ timeout: 15000 });
      await opened.page.getByText('No bookings found', { exact: true }).waitFor({ timeout: 10000 }).catch(() => {});
      return opened;
    },
  },
  {
    name: 'Add Pet',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await openAddPet(opened.page);
      return opened;
    },
  },
  {
    name: 'Update Pet',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await openEditPet(opened.page);
      return opened;
    },
  },
  {
    name: 'ConfirmAddress',
    open: async (browser) => {
      const opened = await openApp(browser);
      await opened.page.getByText('Pet Grooming', { exact: true }).click();
      await opened.page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: 30000 });
      await navigateInApp(opened.page, 'ConfirmAddress', {
        source: 'home',
        addressData: {
          addressHeader: 'Connaught Place',
          address: 'Connaught Place, New Delhi, Delhi 110001, India',
          pincode: '110001',
          city: 'New Delhi',
          latitude: MAP_START.latitude,
          longitude: MAP_START.longitude,
        },
      });
      await opened.page.getByText(/Confirm/).first().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'Cart (the seeded cart of a customer)',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await opened.page.getByRole('button', { name: /^Cart/ }).first().click({ timeout: 15000 });
      await opened.page.getByText('Bill Details').first().waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'Cart: All Coupons sheet',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await opened.page.getByRole('button', { name: /^Cart/ }).first().click({ timeout: 15000 });
      await opened.page.getByText('All coupons ›').first().click({ timeout: 15000 });
      await opened.page.getByText('Tap on the coupon you want to use').first().waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'Wishlist (empty)',
    open: async (browser) => {
      const opened = await openStoreHome(browser, { as: 'customer' });
      await opened.page.getByRole('button', { name: 'Wishlist' }).first().click({ timeout: 15000 });
      await opened.page.getByText('Your wishlist is empty!').first().waitFor({ timeout: 15000 });
      return opened;
    },
  },
  {
    name: 'grooming-on-wheels enquiry with its messages on',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await opened.page.getByTestId('groomingOnWheels-buttons').first().click({ timeout: 15000 });
      await opened.page.getByTestId('onWheels-book').click();
      await opened.page.getByText('Please provide your address').waitFor({ timeout: 10000 });
      return opened;
    },
  },
  {
    name: 'grooming-on-wheels time picker (the browser form)',
    open: async (browser) => {
      const opened = await openGrooming(browser);
      await opened.page.getByTestId('groomingOnWheels-buttons').first().click({ timeout: 15000 });
      await opened.page.getByTestId('onWheels-time').click();
      await opened.page.getByTestId('slotTimePicker-confirm').waitFor({ timeout: 10000 });
      return opened;
    },
  },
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

/** Runs axe-core on the page; answers the serious and critical violations, split into failing and allowed. */
async function axeViolations(page) {
  if (!(await page.evaluate(() => typeof window.axe === 'object'))) await page.addScriptTag({ content: AXE_SOURCE });
  const results = await page.evaluate(() => window.axe.run(document, { resultTypes: ['violations'] }));
  const failing = [];
  const allowed = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter((node) => node.impact === 'critical' || node.impact === 'serious');
    if (!nodes.length) continue;
    for (const node of nodes) {
      const reason = violation.id === 'color-contrast' ? allowedContrast(node) : null;
      const entry = { rule: violation.id, impact: node.impact, target: node.target.join(' '), summary: node.failureSummary, help: violation.help };
      (reason ? allowed : failing).push(reason ? { ...entry, allowedAs: reason } : entry);
    }
  }
  return { failing, allowed, moderate: results.violations.filter((v) => v.impact === 'moderate' || v.impact === 'minor').length };
}

function describeFindings(name, { failing, allowed }) {
  const lines = [`[a11y] ${name}: ${failing.length} failing, ${allowed.length} allowed (brand colours)`];
  const byRule = new Map();
  for (const entry of failing) {
    if (!byRule.has(entry.rule)) byRule.set(entry.rule, []);
    byRule.get(entry.rule).push(entry);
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
        // Let entry animations and fades end, so that colours are measured as drawn.
        await page.waitForTimeout(1500);
        const findings = await axeViolations(page);
        console.log(describeFindings(screen.name, findings));
        if (findings.failing.length) {
          await page.screenshot({ path: `e2e/artifacts/a11y-${screen.name.replace(/\W+/g, '_')}.png` });
        }
        assert.equal(page.pageErrors.length, 0, `uncaught page errors: ${page.pageErrors.map((e) => e.message).join(' | ')}`);
        assert.deepEqual(
          findings.failing.map((entry) => `${entry.rule} (${entry.impact}) at ${entry.target}`),
          [],
          `${screen.name}: critical or serious violations`,
        );
      } finally {
        await context.close();
      }
    });
  }
});

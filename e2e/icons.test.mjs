// @ts-check
// Icons in the browser: the product tile, the store's account menu and cart,
// the grooming account menu, help card, address sheet, service and branch
// choice draw their icons as sized SVG drawings, and no text on those screens
// is one of the emoji, symbols or letter marks that stood for an icon (our
// Chromium has no emoji font: an emoji draws as an empty box).
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, noReviewPrompt, openPage } from './checkHelpers.mjs';
import { navigateInApp, openGroomingSide, openStoreHome, TIME } from './harness.mjs';
import { openServiceCategory } from './faultRowsFlows.mjs';
import { BOOKING_ADDRESS as HOME } from './petsFlow.mjs';

const shared = browserPerFile({ reset: { scenario: 'grooming-saved-addresses' } });
// The app-review prompt comes on a timer; none covers what these checks tap.
beforeEach(noReviewPrompt);

/** Texts that stood for icons. */
const ICON_TEXTS = [
  '🛒',
  '🔔',
  '🐾',
  '🕒',
  '📍',
  '📞',
  '🚗',
  'ⓘ',
  'i',
  '✓',
  '✕',
  '♥',
  '♡',
  '★',
  '⤴',
  '⇅',
  '⚲',
  '⌄',
  '▾',
  '›',
  '←',
  '→',
  '↓',
  '%',
  'Or',
  'Ad',
  'SL',
  'RV',
  'St',
  'Pe',
  'Bk',
  'LO',
  'Pr',
  'Sh',
  'N',
  'P',
  'f',
  'ig',
  'in',
  'p',
  'x',
];
/** Texts that held an icon glyph before their words. */
const LEADING_GLYPH = /^(🐾|🕒|📍|📞|🚗|⚲)\s/;

/** @typedef {import('playwright-core').Page} Page */

/**
 * The visible texts of the page that stood for icons, and how many of the
 * set's icons are drawn with and without a size.
 * @param {Page} page
 */
function iconState(page) {
  return page.evaluate(
    ({ iconTexts, leading }) => {
      const pattern = new RegExp(leading);
      const texts = [];
      const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = (node.textContent ?? '').trim();
        const parent = node.parentElement;
        if (text === '' || parent === null || parent.getClientRects().length === 0) continue;
        if (iconTexts.includes(text) || pattern.test(text)) texts.push(text);
      }
      const drawn = [...document.querySelectorAll('svg[data-testid^="icon-"]')].filter((svg) => svg.getClientRects().length > 0);
      const sized = drawn.filter((svg) => {
        const box = svg.getBoundingClientRect();
        return box.width > 0 && box.height > 0 && svg.querySelector('path, circle, rect, line, polyline, polygon') !== null;
      });
      return { texts, drawn: drawn.length, sized: sized.length };
    },
    { iconTexts: ICON_TEXTS, leading: LEADING_GLYPH.source },
  );
}

/**
 * Waits for the named icons inside `scope`, then checks that every icon of the
 * page has a size and that no text stands for one.
 * @param {Page} page
 * @param {string} screen
 * @param {string[]} icons the `icon-<name>` test ids that must be drawn
 */
async function expectIcons(page, screen, icons) {
  for (const name of icons) {
    const icon = page.getByTestId(`icon-${name}`).filter({ visible: true }).first();
    await icon.waitFor();
    const box = await icon.boundingBox();
    assert.ok(box && box.width > 0 && box.height > 0, `${screen}: the "${name}" icon has no size`);
  }
  const state = await iconState(page);
  assert.deepEqual(state.texts, [], `${screen}: texts stand for icons`);
  assert.equal(state.sized, state.drawn, `${screen}: ${state.drawn - state.sized} of ${state.drawn} icons draw nothing`);
  await page.screenshot({ path: `e2e/artifacts/icons-${screen}.png` });
}

test('store: the product tile, the account menu and the cart draw their icons', async () => {
  const { page, context } = await openStoreHome(shared.browser, /** @type {any} */ ({ as: 'customer' }));
  try {
    await page.locator('[data-testid^="productCardCart-"]').first().waitFor({ timeout: TIME.long });
    await page.locator('[data-testid^="productCardCart-"]').first().scrollIntoViewIfNeeded();
    await expectIcons(page, 'store-home', ['cart', 'heart']);

    await page.getByRole('tab', { name: 'Account' }).first().click();
    await page.getByTestId('menu-Orders').waitFor();
    await expectIcons(page, 'store-account', [
      'orders',
      'heart',
      'pin',
      'support',
      'wallet',
      'store',
      'star',
      'saved',
      'history',
      'bell',
      'person',
      'shield',
      'share',
    ]);

    await page.getByRole('tab', { name: 'Home' }).first().click();
    await page.getByRole('button', { name: /^Cart/ }).first().click();
    // The seeded customer's cart holds lines: its bill's info marks and the reassurance tick.
    await page.getByTestId('cartFooter').waitFor({ timeout: TIME.long });
    await page.getByTestId('cartFooter').scrollIntoViewIfNeeded();
    await expectIcons(page, 'store-cart', ['info', 'check']);
  } finally {
    await context.close();
  }
});

test('grooming: the account menu, the help card and the address sheet draw their icons', async () => {
  const { page, context } = await openPage(shared.browser);
  try {
    await openGroomingSide(page);
    await page.getByRole('tab', { name: 'Account' }).first().click();
    await page.getByText('My Addresses', { exact: true }).waitFor({ timeout: TIME.long });
    await expectIcons(page, 'grooming-account', [
      'person',
      'wallet',
      'paw',
      'pin',
      'bookings',
      'support',
      'bell',
      'shield',
      'share',
      'logout',
    ]);

    await page.getByText('Help & Support', { exact: true }).click();
    await page.getByTestId('contactInfo-hours').waitFor({ timeout: TIME.long });
    await expectIcons(page, 'grooming-help', ['calendar', 'phone', 'chat', 'mail', 'chevronRight']);
    await page.getByRole('button', { name: 'Back' }).last().click();

    await page.getByText('My Addresses', { exact: true }).click();
    await page.getByText('Select Location', { exact: true }).first().waitFor({ timeout: TIME.long });
    await page.getByText('Add new address', { exact: true }).first().waitFor();
    await expectIcons(page, 'grooming-address-sheet', ['myLocation', 'add', 'chevronRight', 'home']);
  } finally {
    await context.close();
  }
});

test('grooming booking: services and branches draw their paw, clock, tick and info icons', async () => {
  const { page, context } = await openPage(shared.browser);
  try {
    await openGroomingSide(page);
    await navigateInApp(page, 'SelectServices', { addressData: HOME });
    await page.getByRole('button', { name: 'Misty Blue' }).waitFor({ timeout: TIME.long });
    await openServiceCategory(page, 'Bath And Hygiene', 'Basic Bath');
    await page.getByRole('checkbox', { name: 'Basic Bath' }).click();
    await page.getByText('Selected Services', { exact: true }).waitFor();
    await expectIcons(page, 'booking-services', ['paw', 'clock', 'check', 'chevronDown', 'close', 'info']);

    await page.getByRole('button', { name: 'Get Branch' }).click();
    await page.getByText('Velmora Kalyani Nagar (Nearest)', { exact: true }).waitFor();
    await page.getByText('Velmora Kalyani Nagar (Nearest)', { exact: true }).click();
    await page.getByText('Get direction', { exact: true }).first().waitFor();
    await expectIcons(page, 'booking-branch', ['check', 'chevronDown', 'clock', 'direction', 'phone', 'car']);
  } finally {
    await context.close();
  }
});

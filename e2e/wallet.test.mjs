// @ts-check
// The wallet in the browser: balance and latest transactions, the full list
// by dates, and a recharge paid or cancelled in the gateway's stand-in sheet.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { browserPerFile, drawnOnTop, enterGroomingAsGuest, noReviewPrompt, openPage, openStoreHome, until } from './checkHelpers.mjs';
import { forgetShownTexts, matchesLine, navigateInApp, sandboxControl, shownTexts, TIME } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @param {string} path */
const log = async (path) => (await sandboxControl(`log?service=store&path=${encodeURIComponent(path)}`)).data;

/** India's time zone: the store backend's calendar days are India's, as its customers' phones are. */
const INDIA = 'Asia/Kolkata';
const INDIA_OFFSET_MS = 330 * 60000;

async function openWallet() {
  await sandboxControl('reset', { scenario: 'default' });
  await noReviewPrompt();
  const opened = await openStoreHome(shared.browser, { as: 'customer', timezoneId: INDIA });
  const { page } = opened;
  await page.getByRole('tab', { name: 'Account' }).first().click();
  await page.getByText('Wallet', { exact: true }).first().click();
  await page.getByText('Wallet Balance', { exact: true }).waitFor();
  return opened;
}

const rows = (/** @type {import('playwright-core').Page} */ page) => page.locator('[data-testid="walletRow"]:visible');

test('"Wallet": five rows; "View All" lists by dates and a new start date reloads', async () => {
  const { page, context } = await openWallet();
  await page.getByText('₹ 300.00', { exact: true }).waitFor();
  assert.equal(await rows(page).count(), 5);
  await page.getByText('View All', { exact: true }).click();
  await page.getByText('All Transactions', { exact: true }).waitFor();
  await rows(page).first().waitFor();
  assert.equal(await rows(page).count(), 7);
  const before = (await log('/wallet-transaction-details')).length;
  await page.getByTestId('walletStartDate').click();
  // Four days before India's today (the UTC fields of the shifted time are India's wall clock).
  const india = new Date(Date.now() + INDIA_OFFSET_MS);
  const pick = new Date(Date.UTC(india.getUTCFullYear(), india.getUTCMonth(), india.getUTCDate() - 4));
  const two = (/** @type {number} */ n) => String(n).padStart(2, '0');
  const [year, month, day] = [pick.getUTCFullYear(), two(pick.getUTCMonth() + 1), two(pick.getUTCDate())];
  const id = `startCalendar-day-${year}-${month}-${day}`;
  if ((await page.getByTestId(id).count()) === 0) await page.getByTestId('startCalendar-nextMonth').click();
  await page.getByTestId(id).click();
  await page.getByText(`${day}/${month}/${year}`, { exact: true }).waitFor();
  const after = await log('/wallet-transaction-details');
  assert.equal(after.length, before + 1);
  await rows(page).first().waitFor();
  assert.equal(await rows(page).count(), 2);
  page.assertNoPageErrors();
  await context.close();
});

test('"+", 250, "Add" twice: one order; "Pay" credits ₹250 with the credit first; "Cancel" gives both texts and one "Cancelled" report', async () => {
  const { page, context } = await openWallet();
  await page.getByRole('button', { name: 'Add money' }).click();
  await page.getByPlaceholder('Enter amount').fill('250');
  await page.getByTestId('walletAdd').dblclick();
  await page.getByRole('button', { name: /^Pay ₹250/ }).click();
  await page.getByText('₹ 550.00', { exact: true }).waitFor();
  assert.equal((await log('/create/order-id')).length, 1);
  assert.ok(matchesLine((await shownTexts(page)).lines, 'Payment successful.'));
  // The list is read again beside the balance: its new first row may come a moment later.
  await until(async () => /pay_Sbx/.test(await rows(page).first().innerText()), 'the new first row');
  assert.match(await rows(page).first().innerText(), /pay_Sbx/);
  assert.match(await rows(page).first().innerText(), /\+ ₹250\.00/);

  await forgetShownTexts(page);
  await page.getByRole('button', { name: 'Add money' }).click();
  await page.getByPlaceholder('Enter amount').fill('100');
  // The report answers late, so that the first text is seen before the second replaces it.
  await sandboxControl('fail', { service: 'store', method: 'POST', path: '/create-wallet-transaction', delayMs: 1000 });
  await page.getByTestId('walletAdd').click();
  await page.getByRole('button', { name: 'Cancel', exact: true }).click();
  await page.waitForFunction(() => document.body.innerText.includes('Payment failed. Please try again.'));
  // The message is drawn above the amount sheet, which stays open.
  const banner = page.getByTestId('errorMessage').filter({ hasText: 'Payment failed. Please try again.' });
  await banner.waitFor();
  await page.getByPlaceholder('Enter amount').waitFor();
  assert.ok(await drawnOnTop(banner), 'the failure banner is drawn above the amount sheet');
  const { lines } = await shownTexts(page);
  assert.ok(matchesLine(lines, 'Payment Failed, Please try again.'));
  const reports = await log('/create-wallet-transaction');
  assert.deepEqual(
    reports.map((/** @type {{ body: { status: string } }} */ entry) => entry.body.status),
    ['succeeded', 'Cancelled'],
  );
  assert.equal(await page.getByPlaceholder('Enter amount').inputValue(), '100');
  page.assertNoPageErrors();
  await context.close();
});

test('"MyWallet" shows "My Wallet" in the grooming bar and, without a store customer, the store sign-in sheet', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  await noReviewPrompt();
  const { page, context } = await openPage(shared.browser);
  await page.getByText('Pet Grooming', { exact: true }).waitFor({ timeout: TIME.cold });
  // The grooming home's own sign-in sheet for a guest comes first and is closed.
  await enterGroomingAsGuest(page);
  await navigateInApp(page, 'MyWallet', { source: 'grooming' });
  await page.getByText('My Wallet', { exact: true }).waitFor();
  await page.getByPlaceholder('Enter mobile number').waitFor();
  assert.equal((await log('/create/order-id')).length, 0);
  await context.close();
});

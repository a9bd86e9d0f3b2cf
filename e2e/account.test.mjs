// @ts-check
// Both account tabs in the browser: the guest menus, signing in from the
// tab's sheet, the profiles' Submit, the store locator's frame, and both
// sign-outs, each checked against what the sandbox received.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { browserPerFile, closeAutomaticSignIn, noReviewPrompt, openPage, tabBarTop, until } from './checkHelpers.mjs';
import { sandboxControl, storeRole, TIME } from './harness.mjs';

/**
 * Each number must sign in to an existing customer whose name the cases assert: Meera Kulkarni for
 * grooming, Rohan Deshpande for the store. Changing a number means changing those names too.
 */
const GROOMING_PHONE = '9123456780';
const STORE_PHONE = '9812345670';

/**
 * The cases compare exact log counts, such as one `/update-customer`, so they depend on a sandbox
 * whose log does not already hold those calls.
 */
const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @typedef {import('playwright-core').Page} Page */

/** @param {string} service @param {string} path */
const logOf = async (service, path) => (await sandboxControl(`log?service=${service}&path=${path}`)).data;

/**
 * A fresh page on a side's tab as a guest, the home's automatic sign-in sheet come and closed first.
 * @param {string} side
 */
async function openSide(side, tabName = 'Account') {
  const opened = await openPage(shared.browser);
  await opened.page.getByText(side, { exact: true }).click({ timeout: TIME.cold });
  await opened.page.getByRole('tab', { name: 'Home' }).first().waitFor({ timeout: TIME.long });
  // The sheet has to be gone before the tab is tapped, or it could open over the account menu in
  // the middle of a case.
  await closeAutomaticSignIn(opened.page);
  await opened.page.getByRole('tab', { name: tabName }).first().click();
  // The caller owns what is returned and closes its `context` when the case ends.
  return opened;
}

/** @param {Page} page @param {string} phone */
async function signInInSheet(page, phone) {
  await page.getByPlaceholder('Enter mobile number').fill(phone);
  await page.getByText('Sign In', { exact: true }).click();
  // `fill` waits for the code field to appear, so no separate wait follows "Sign In". Nothing is
  // pressed after the code: filling it in is expected to complete the sign-in.
  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  // Waits for the sheet to leave the DOM, so later text lookups cannot match anything inside it.
  await page.getByTestId('signInSheetWindow').waitFor({ state: 'detached' });
}

test('grooming Account: guest menu, sign-in from "My Bookings", profile Submit, log out of all devices', async () => {
  const { page, context } = await openSide('Pet Grooming');
  // Exact matching is case-sensitive: "My profile" marks the guest menu, while the signed-in row
  // tapped further down is "My Profile". This wait also matters because `count()` below reads the
  // page at once, without retrying.
  await page.getByText('My profile', { exact: true }).waitFor();
  for (const label of ['My Wallet', 'Pet Details', 'My Addresses', 'My Bookings', 'Help & Support', 'Share The App', 'About Velmora']) {
    assert.equal(await page.getByText(label, { exact: true }).count(), 1, label);
  }
  assert.equal(await page.getByText('Log Out', { exact: true }).count(), 0);
  await page.getByText(/^App Version: /).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/account-grooming-guest.png' });

  await page.getByText('My Bookings', { exact: true }).click();
  await signInInSheet(page, GROOMING_PHONE);
  await page.getByText('Meera Kulkarni', { exact: true }).waitFor();
  await page.getByText(`+91 ${GROOMING_PHONE}`, { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/account-grooming-customer.png' });

  // The row that opened the sign-in sheet for a guest now has to open a screen with a "Back"
  // button.
  await page.getByText('My Bookings', { exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).last().waitFor();
  await page.screenshot({ path: 'e2e/artifacts/account-grooming-bookings.png' });
  await page.getByRole('button', { name: 'Back' }).last().click();
  await page.getByText('Pet Details', { exact: true }).click();
  await page.getByRole('button', { name: 'Back' }).last().waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByText('My Profile', { exact: true }).click();
  const lastName = page.getByLabel('Last Name', { exact: true });
  await lastName.waitFor();
  // The form must hold the customer's stored name before it is edited; otherwise a late fill could
  // overwrite "Joshi". The check reads each input's live `value`.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Kulkarni'));
  await lastName.fill('Joshi');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Profile updated successfully.', { exact: true }).waitFor();
  // Read only after the success message, when the request has been answered. Exactly one entry
  // also shows that a single tap did not submit twice.
  const updates = await logOf('grooming', '/update-customer');
  assert.equal(updates.length, 1);
  assert.equal(updates[0].body.lastName, 'Joshi');
  assert.ok(updates[0].body._id);

  await page.getByText('Meera Joshi', { exact: true }).waitFor();
  // Back on the Account tab, the message stands clear above the tab bar.
  await until(async () => {
    // `boundingBox()` gives null while the banner is not drawn, so the check is polled. For
    // example, a banner at y 600 with height 50 ends at 650 and passes if the tab bar starts at
    // 650 or lower down the screen.
    const box = await page.getByTestId('successMessage').boundingBox();
    return box !== null && box.y + box.height <= (await tabBarTop(page));
  }, 'the success banner above the tab bar');
  // The last row, scrolled to, is drawn whole above the tab bar.
  const logOut = page.getByText('Log Out', { exact: true });
  await logOut.scrollIntoViewIfNeeded();
  // The box is measured against the viewport, so it means something only after the scroll above.
  const row = await logOut.boundingBox();
  assert.ok(row && row.y + row.height <= (await tabBarTop(page)), '"Log Out" above the tab bar');
  await logOut.click();
  await page.getByText('All Devices', { exact: true }).click();
  // The guest row's return shows the sign-out has finished in the app before the log is counted.
  await page.getByText('My profile', { exact: true }).waitFor();
  assert.equal((await logOf('grooming', '/customer-logout-all')).length, 1);
  page.assertNoPageErrors();
  await context.close();
});

test('store Account: guest sheet from "Orders", Account Details, Stores Locator, log out of this device', async () => {
  const { page, context } = await openSide('Pet Store');
  await page.getByText('My profile', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/account-store-guest.png' });
  await page.getByText('Orders', { exact: true }).click();
  await signInInSheet(page, STORE_PHONE);
  await page.getByText('Rohan Deshpande', { exact: true }).waitFor();
  // The name on the screen is not enough: the session's role is checked as well.
  assert.equal(await storeRole(page), 'customer');
  await page.screenshot({ path: 'e2e/artifacts/account-store-customer.png' });

  await page.getByText('Account Details', { exact: true }).click();
  const firstName = page.getByLabel('First Name*', { exact: true });
  // As in the grooming profile, the stored name has to arrive before the field is overwritten.
  await page.waitForFunction(() => [...document.querySelectorAll('input')].some((i) => i.value === 'Rohan'));
  await firstName.fill('Rohit');
  await page.getByRole('button', { name: 'Submit' }).click();
  await page.getByText('Profile updated successfully.', { exact: true }).waitFor();
  assert.equal((await logOf('store', '/change-account-details')).length, 1);
  await page.getByText('Rohit Deshpande', { exact: true }).waitFor();

  await sandboxControl('log', undefined).catch(() => undefined);
  await page.getByText('Stores Locator', { exact: true }).click();
  const frame = page.frameLocator('iframe[title="Store Locator"]');
  await frame.getByRole('heading', { name: 'Store locator' }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/account-store-locator.png' });
  // Counted after the frame's heading has shown, so the first load is already included. The later
  // comparison is with this number rather than a fixed 1.
  const loadsBefore = (await logOf('store', '/store-locator-mobile')).length;
  await page.getByRole('button', { name: /^Cart/ }).last().click();
  await page.getByText('My Cart').first().waitFor();
  await page.getByRole('button', { name: 'Back' }).last().click();
  // Opening the cart and coming back must leave the frame's page in place: the heading is still
  // there and the load count has not moved.
  await frame.getByRole('heading', { name: 'Store locator' }).waitFor();
  assert.equal((await logOf('store', '/store-locator-mobile')).length, loadsBefore, 'the page is not loaded again');
  await page.getByRole('button', { name: 'Back' }).last().click();

  await page.getByText('Log Out', { exact: true }).click();
  await page.getByText('Current Device', { exact: true }).click();
  await page.getByText('My profile', { exact: true }).waitFor();
  assert.equal((await logOf('store', '/logout')).length, 1);
  // A lower bound, unlike the exact `/logout` count, so further `/new-user` calls during the case
  // do not fail it.
  assert.equal((await logOf('store', '/new-user')).length >= 1, true);
  page.assertNoPageErrors();
  await context.close();
});

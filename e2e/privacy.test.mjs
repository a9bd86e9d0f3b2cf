// @ts-check
// The privacy menus, the policy pages and the account-data screens in the
// browser: the store tab's "Privacy & Data", each policy row, the download
// of the data and the deletion of the account on the store side, and the
// grooming deletion, each checked against what the sandbox received.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { browserPerFile, noReviewPrompt, openPage, openStoreGuest, openStoreHome } from './checkHelpers.mjs';
import { navigateInApp, openGroomingSide, sandboxControl, TIME, waitForStoreRole } from './harness.mjs';

/**
 * Walks the privacy screens as a guest, as the seeded store customer and on the grooming side, and
 * pairs each final banner with a count of the requests the sandbox logged. The store cases enter
 * through openStorePrivacy, while the grooming case jumps to its menu by in-app navigation. The
 * cases that download or delete reset the world first, so their exact counts start from a fresh
 * scenario, and then set their options again on top of it. Each case closes its own context; the
 * browser is shared.
 */
const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** @param {'store' | 'grooming'} service @param {string} path @param {string} [method] */
const logOf = async (service, path, method) =>
  (await sandboxControl(`log?service=${service}&path=${encodeURIComponent(path)}${method ? `&method=${method}` : ''}`)).data;

/**
 * The store's "Privacy & Data" as a guest (the home's automatic sign-in sheet come and closed) or
 * as the seeded customer.
 * @param {'customer'} [as]
 */
async function openStorePrivacy(as) {
  // Without an argument the guest path is taken, with 'customer' the signed-in one. The menu is on
  // screen when this returns, and the caller has to close the returned context.
  const opened = as ? await openStoreHome(shared.browser, { as }) : await openStoreGuest(shared.browser);
  await opened.page.getByRole('tab', { name: 'Account' }).first().click({ timeout: TIME.long });
  await opened.page.getByText('Privacy & Data', { exact: true }).first().click();
  await opened.page.getByTestId('privacyAndData').waitFor();
  return opened;
}

test('store "Privacy & Data": each policy row opens its page; "Account Data Policy" shows the policy, signed out without buttons', async () => {
  const { page, context } = await openStorePrivacy();
  await page.screenshot({ path: 'e2e/artifacts/privacy-store-menu.png' });
  // Each row is paired with a phrase from its own policy, so a row that opens the wrong page fails
  // even though some page did open.
  for (const [label, body] of [
    ['Privacy Policy', /We never sell your data/],
    ['Terms Of Use', /you agree to these terms/],
    ['Shipping Policy', /Orders ship within/],
    ['Cancellations & Refunds', /cancelled within 72 hours/],
  ]) {
    await page.getByRole('button', { name: label }).click();
    await page.getByText(body).waitFor();
    if (label === 'Privacy Policy') await page.screenshot({ path: 'e2e/artifacts/privacy-store-policy.png' });
    await page.getByRole('button', { name: 'Back' }).first().click();
    // The menu must be back before the next turn taps its row, otherwise the tap could land while
    // the policy page is still leaving.
    await page.getByTestId('privacyAndData').waitFor();
  }
  await page.getByRole('button', { name: 'Account Data Policy' }).click();
  await page.getByText(/download the data of your account/).waitFor();
  // The count does not wait, so it means something only because the policy text has already been
  // drawn by the line above.
  assert.equal(await page.getByTestId('deleteAccount').count(), 0);
  await context.close();
});

test('store "Download Data": e-mail, Submit, code: one check, one data request, the banner', async () => {
  await sandboxControl('options', { storeOtpResendSeconds: 0 });
  await sandboxControl('reset', { scenario: 'default' });
  // The hook before each case ran ahead of the reset, so the prompt is turned off again for the
  // world this case really uses.
  await noReviewPrompt();
  await sandboxControl('options', { storeOtpResendSeconds: 0 });
  const { page, context } = await openStorePrivacy('customer');
  await page.getByRole('button', { name: 'Account Data Policy' }).click();
  await page.getByTestId('downloadData').click();
  await page.screenshot({ path: 'e2e/artifacts/privacy-store-account-data.png' });
  const email = page.getByTestId('downloadEmail');
  await email.waitFor();
  // The field comes prefilled with the customer's address. A different one is typed next, so the
  // request checked below can match only if it carries the typed value and not the stored one.
  assert.equal(await email.inputValue(), 'rohan.deshpande@example.com');
  await email.fill('rohan@mail.example.com');
  await page.getByTestId('downloadEmailSubmit').click();
  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  await page.screenshot({ path: 'e2e/artifacts/privacy-store-download-code.png' });
  await page.getByTestId('downloadCodeStep-submit').click();
  await page.getByText('Data will be sent to your email shortly').waitFor();
  // The code is checked once and the data asked for once; a repeated request in either step would
  // break these counts.
  assert.equal((await logOf('store', '/verify-delete-account-otp')).length, 1);
  const data = await logOf('store', '/request-user-data');
  assert.equal(data.length, 1);
  // The log keeps the decrypted body, and the strict comparison allows these three keys and no
  // others. The phone number was not typed in this case, so the app has to supply it itself.
  assert.deepEqual(data[0].decrypted, { phone_number: '9812345670', email_id: 'rohan@mail.example.com', OTP: SANDBOX_OTP });
  await context.close();
});

test('store "Delete Account": confirm, "Delete", code, Submit twice: one deletion, the banner, the store home, a guest', async () => {
  // The order matters: the reset comes first, and the prompt and code options are then applied to
  // the fresh world.
  await sandboxControl('reset', { scenario: 'default' });
  await noReviewPrompt();
  await sandboxControl('options', { storeOtpResendSeconds: 0 });
  const { page, context } = await openStorePrivacy('customer');
  await page.getByRole('button', { name: 'Account Data Policy' }).click();
  await page.getByTestId('deleteAccount').click();
  await page.getByText('Confirm Account Deletion?').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/privacy-store-delete-confirm.png' });
  // The wait is set up before the tap that triggers the request, because an answer arriving
  // earlier would be missed. Comparing the path alone keeps a query string from hiding the match.
  const codeSent = page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/send-otp'), { timeout: TIME.long });
  await page.getByTestId('deleteConfirm-confirm').click();
  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  // The code step is drawn as the request leaves; its answer puts it in the backend's log.
  await codeSent;
  // Confirming must send a single code, and its type has to say that it is for a deletion and not,
  // for instance, for a sign-in.
  const sends = await logOf('store', '/send-otp');
  assert.equal(sends.length, 1);
  assert.equal(sends[0].decrypted.otp_type, 'delete account');
  await page.screenshot({ path: 'e2e/artifacts/privacy-store-delete-code.png' });
  // Two quick taps imitate an impatient customer. The count of deletions below shows that the
  // second one does not send another request.
  await page.getByTestId('deleteCodeStep-submit').dblclick();
  await page.getByText('Account deleted successfully.').waitFor();
  // Either the loaded sections or the failed state counts as having reached the home. The case
  // checks where the app lands, not whether the home's content loads.
  await page.locator('[data-testid="storeHomeSections"], [data-testid="storeHomeFailed"]').first().waitFor({ timeout: TIME.long });
  // Counting only PUT keeps requests of another method to the same path out of the result.
  assert.equal((await logOf('store', '/delete-account', 'PUT')).length, 1);
  // The title bar makes the guest session when its screen next gains focus.
  await page.getByRole('tab', { name: 'Categories' }).first().click();
  // Deleting the account must also end the customer's session: the case passes only once the store
  // role has become guest.
  await waitForStoreRole(page, 'guest', TIME.step);
  await context.close();
});

test('grooming deletion ends on its first screen with one "/delete-account"', async () => {
  await sandboxControl('reset', { scenario: 'default' });
  await noReviewPrompt();
  const { page, context } = await openPage(shared.browser);
  await openGroomingSide(page);
  // The menu is opened directly by its screen name, so this case covers the deletion itself and
  // not the taps that lead to the menu.
  await navigateInApp(page, 'PrivacyAndData');
  await page.getByTestId('privacyAndData').waitFor();
  await page.screenshot({ path: 'e2e/artifacts/privacy-grooming-menu.png' });
  await page.getByRole('button', { name: 'Account Data Policy' }).click();
  await page.getByTestId('deleteAccount').click();
  await page.getByTestId('deleteConfirm-confirm').click();
  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  await page.getByTestId('deleteCodeStep-submit').click();
  await page.getByText('Account deleted successfully.').waitFor();
  // Detached means removed from the page, not merely covered, so the account screen may not stay
  // mounted beneath the one shown after the deletion.
  await page.getByTestId('accountDataSettings').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: 'Home' }).first().waitFor();
  // The log is read for the grooming service, so a deletion sent to the store's backend would not
  // satisfy this count.
  assert.equal((await logOf('grooming', '/delete-account', 'PUT')).length, 1);
  await context.close();
});

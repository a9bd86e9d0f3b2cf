// @ts-check
// The store's full-screen sign-in in the browser: a guest signs in on
// "StoreLogin" → "StoreOTP", and registers on "StoreRegister" → "StoreOTP";
// both requests carry the guest's `guest_id`, and the screen returns to the
// one that opened the sign-in screen. Nothing in this build opens
// "StoreLogin" yet (the product page will), so the test navigates there as
// that page would.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { browserPerFile, noReviewPrompt, openStoreGuest, waitForStill } from './checkHelpers.mjs';
import { navigateInApp, sandboxControl, storeRole } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/** The store home with its guest session made by the title bar (its own sign-in sheet come and closed); answers the guest's id too. */
const openStoreAsGuest = () => openStoreGuest(shared.browser);

/**
 * The answer to the code screen's code request. The code is typed only once the code is sent,
 * as a customer would: the request waits for its encryption, while the registration is sent
 * plain, so a code typed at once could reach the backend before the code it is checked against.
 * @param {import('playwright-core').Page} page
 */
const codeSent = (page) => page.waitForResponse((reply) => new URL(reply.url()).pathname.endsWith('/send-otp'));

/** @param {import('playwright-core').Page} page */
async function enterCode(page) {
  await page.getByTestId('otpInput').fill(SANDBOX_OTP);
}

test('a guest signs in on "StoreLogin" → "StoreOTP" with its guest_id and returns to the opener', async () => {
  const { page, context, guestId } = await openStoreAsGuest();
  await navigateInApp(page, 'StoreLogin', {});
  await page.getByTestId('storeLoginScreen').waitFor();
  await page.getByTestId('loginPhoneInput').fill('9812345670');
  const codeAnswer = codeSent(page);
  await page.getByTestId('loginSignIn').click();
  await page.getByText('Enter the OTP which we sent to +91 9812345670', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/signin-screens-otp.png' });
  await codeAnswer;
  await enterCode(page);

  // Back on the store home, signed in.
  await page.getByTestId('storeLoginScreen').waitFor({ state: 'detached' });
  await page.locator('[data-testid="storeHome"]').first().waitFor();
  assert.equal(await storeRole(page), 'customer');
  const signIns = await sandboxControl('log?service=store&path=/signin-with-otp');
  assert.equal(signIns.data.length, 1, 'one sign-in request');
  assert.equal(signIns.data[0].decrypted.guest_id, guestId);
  page.assertNoPageErrors();
  await context.close();
});

test('a guest registers on "StoreRegister" → "StoreOTP" with its guest_id and returns to the opener', async () => {
  const { page, context, guestId } = await openStoreAsGuest();
  await navigateInApp(page, 'StoreLogin', {});
  await page.getByTestId('loginSignUp').click();
  await page.getByTestId('registerFirstName').fill('Meera');
  await page.getByTestId('registerLastName').fill('Iyer');
  await page.getByTestId('registerMobile').fill('9000000077');
  await waitForStill(page.getByTestId('registerMobile-label'));
  await page.screenshot({ path: 'e2e/artifacts/signin-screens-register.png' });
  const codeAnswer = codeSent(page);
  await page.getByTestId('registerNext').click();
  await page.getByText('Enter the OTP which we sent to +91 9000000077', { exact: true }).waitFor();
  await codeAnswer;
  await enterCode(page);

  await page.locator('[data-testid="storeHome"]').first().waitFor();
  await page.getByTestId('storeRegisterScreen').waitFor({ state: 'detached' });
  assert.equal(await storeRole(page), 'customer');
  const signUps = await sandboxControl('log?service=store&path=/signup-mobile-email-otp');
  assert.equal(signUps.data.length, 1, 'one sign-up request');
  const sent = signUps.data[0].decrypted ?? signUps.data[0].body;
  assert.equal(sent.guest_id, guestId);
  page.assertNoPageErrors();
  await context.close();
});

// @ts-check
// The sign-in sheet in the browser, on the store side: a guest opens it from
// the title bar, signs in with a number and the sandbox's code, and the store
// backend then knows the customer; a wrong code keeps the sheet open; the
// resend countdown starts where the backend's wait says; a new number goes
// through the registration step to the code step.
import assert from 'node:assert/strict';
import { beforeEach, test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { browserPerFile, noReviewPrompt, openStoreGuest, waitForStill } from './checkHelpers.mjs';
import { dispatchToApp, sandboxControl, storeRole, TIME } from './harness.mjs';

const STORE_CUSTOMER_PHONE = '9812345670';
const NEW_PHONE = '9000000042';

const shared = browserPerFile({ reset: { scenario: 'default' } });
// The store's rating prompt would open 5 s after a customer signs in, over what the case taps.
beforeEach(noReviewPrompt);

/**
 * The store side, with the sign-in sheet opened from the title bar's wishlist button (once the
 * home's own sheet for a guest has come and been closed, so that it does not start over meanwhile).
 */
async function openStoreSheet() {
  const opened = await openStoreGuest(shared.browser);
  const { page } = opened;
  await page.getByRole('button', { name: 'Wishlist' }).first().click({ timeout: TIME.long });
  await page.getByText('Welcome To Velmora Store', { exact: true }).waitFor();
  return opened;
}

/** @param {import('playwright-core').Page} page @param {string} phone */
async function signInStep(page, phone) {
  await page.getByPlaceholder('Enter mobile number').fill(phone);
  await page.getByText('Sign In', { exact: true }).click();
  await page.getByText(`Enter the OTP which is sent to +91 ${phone}`, { exact: true }).waitFor();
}

test('a store guest signs in from the title bar with a number and the code', async () => {
  const { page, context } = await openStoreSheet();
  assert.equal(await storeRole(page), 'guest');
  await page.screenshot({ path: 'e2e/artifacts/signin-phone.png' });
  await signInStep(page, STORE_CUSTOMER_PHONE);
  await page.screenshot({ path: 'e2e/artifacts/signin-code.png' });

  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  await page.getByText('Login successfully', { exact: true }).waitFor();
  // The title bar closes the sheet once the store side is signed in.
  await page.getByTestId('signInSheet').waitFor({ state: 'detached' });
  assert.equal(await storeRole(page), 'customer');
  const verifications = await sandboxControl(`log?service=store&path=/verify-otp`);
  assert.equal(verifications.data.length, 1, 'the code is verified once');
  page.assertNoPageErrors();
  await context.close();
});

test('a wrong code shows the message and keeps the sheet open', async () => {
  const { page, context } = await openStoreSheet();
  await signInStep(page, STORE_CUSTOMER_PHONE);
  await page.getByLabel('One-Time Password').fill('9999');
  await page.getByText('Incorrect or expired OTP', { exact: true }).waitFor();
  await page.screenshot({ path: 'e2e/artifacts/signin-wrong-code.png' });
  assert.equal(await page.getByTestId('signInSheet').isVisible(), true);
  assert.equal(await storeRole(page), 'guest');
  page.assertNoPageErrors();
  await context.close();
});

test('the resend countdown starts where the store says, and " Resend OTP" asks again', async () => {
  await sandboxControl('options', { storeOtpResendSeconds: 3.6 });
  const { page, context } = await openStoreSheet();
  await signInStep(page, STORE_CUSTOMER_PHONE);
  await page.getByText('Resend OTP in 3 sec', { exact: false }).waitFor({ timeout: TIME.short });
  await page.getByText('Resend OTP in 1 sec', { exact: false }).waitFor({ timeout: TIME.short });
  const link = page.getByText(' Resend OTP', { exact: true });
  await link.waitFor({ timeout: TIME.short });
  // The link shows once the three whole seconds have run from the send's answer, so 3 s after the send
  // have passed: with a wait of 3 s from here on, the store sends a new code for the tap.
  await sandboxControl('options', { storeOtpResendSeconds: 3 });
  await link.click();
  await page.getByText('Resend OTP in 3 sec', { exact: false }).waitFor({ timeout: TIME.short });
  const sends = await sandboxControl('log?service=store&path=/send-otp-sms');
  assert.equal(sends.data.length, 2);
  page.assertNoPageErrors();
  await context.close();
});

test('a new number goes through the registration step to the code step and signs up', async () => {
  const { page, context } = await openStoreSheet();
  await dispatchToApp(page, { type: 'loginRegisterOtpModalSelection/setloginRegisterOtpModalSelection', payload: 'register' });
  await page.getByText('Register To Velmora Store', { exact: true }).waitFor();
  await page.getByLabel('First Name*').fill('Asha');
  await page.getByLabel('Last Name*').fill('Rao');
  await page.getByLabel('Email').fill('asha@mailhost.com');
  await page.getByLabel('Mobile*').fill(NEW_PHONE);
  await waitForStill(page.getByTestId('registerMobile-label'));
  await page.screenshot({ path: 'e2e/artifacts/signin-register.png' });
  await page.getByText('Next', { exact: true }).click();
  await page.getByText(`Enter the OTP which is sent to +91 ${NEW_PHONE}`, { exact: true }).waitFor();

  await page.getByLabel('One-Time Password').fill(SANDBOX_OTP);
  await page.getByText('Registered successfully', { exact: true }).waitFor();
  const registeredAt = Date.now();
  assert.equal(await storeRole(page), 'customer');

  // The new customer is asked for name, e-mail and photo 5000 ms later.
  await page.getByText('Let’s Get You Set Up', { exact: true }).waitFor();
  assert.ok(Date.now() - registeredAt >= 4500, 'the prompt waits about 5000 ms after the new account');
  await page.screenshot({ path: 'e2e/artifacts/signin-name-prompt.png' });
  page.assertNoPageErrors();
  await context.close();
});

// The store's full-screen sign-in in the browser: a guest signs in on
// "StoreLogin" → "StoreOTP", and registers on "StoreRegister" → "StoreOTP";
// both requests carry the guest's `guest_id`, and the screen returns to the
// one that opened the sign-in screen. Nothing in this build opens
// "StoreLogin" yet (the product page will), so the test navigates there as
// that page would.
import assert from 'node:assert/strict';
import { test } from 'node:test';

import { SANDBOX_OTP } from '../sandbox/scenarios.ts';
import { browserPerFile, navigateInApp, openPage, sandboxControl, settings, storeRole } from './harness.mjs';

const shared = browserPerFile({ reset: { scenario: 'default' } });

/** The store home with its guest session made by the title bar; answers the guest's id. */
async function openStoreAsGuest() {
  const opened = await openPage(shared.browser);
  const { page } = opened;
  await page.getByText('Pet Store', { exact: true }).click({ timeout: 30000 });
  await page.locator('[data-testid="storeHome"]').first().waitFor({ timeout: 30000 });
  let guest = null;
  for (let tries = 0; tries < 50 && guest === null; tries += 1) {
    guest = await page.evaluate(async (host) => {
      const body = await (await fetch(`${host}/rest/api/v1/me`, { credentials: 'include' })).json();
      return body && body.data && body.data.role && body.data.role.label === 'guest' ? body.data.id : null;
    }, settings.STORE_WEB_HOST);
    if (guest === null) await page.waitForTimeout(100);
  }
  assert.notEqual(guest, null, 'the title bar made a guest session');
  return { ...opened, guestId: guest };
}

async function enterCode(page) {
  await page.getByTestId('otpInput').fill(SANDBOX_OTP);
}

test('a guest signs in on "StoreLogin" → "StoreOTP" with its guest_id and returns to the opener', async () => {
  const { page, context, guestId } = await openStoreAsGuest();
  await navigateInApp(page, 'StoreLogin', {});
  await page.getByTestId('storeLoginScreen').waitFor({ timeout: 10000 });
  await page.getByTestId('loginPhoneInput').fill('9812345670');
  await page.getByTestId('loginSignIn').click();
  await page.getByText('Enter the OTP which we sent to +91 9812345670', { exact: true }).waitFor({ timeout: 10000 });
  await page.screenshot({ path: 'e2e/artifacts/signin-screens-otp.png' });
  await enterCode(page);

  // Back on the store home, signed in.
  await page.getByTestId('storeLoginScreen').waitFor({ state: 'detached', timeout: 10000 });
  await page.locator('[data-testid="storeHome"]').first().waitFor({ timeout: 10000 });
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
  await page.getByTestId('loginSignUp').click({ timeout: 10000 });
  await page.getByTestId('registerFirstName').fill('Meera');
  await page.getByTestId('registerLastName').fill('Iyer');
  await page.getByTestId('registerMobile').fill('9000000077');
  await page.waitForTimeout(400); // let the floating labels finish rising
  await page.screenshot({ path: 'e2e/artifacts/signin-screens-register.png' });
  await page.getByTestId('registerNext').click();
  await page.getByText('Enter the OTP which we sent to +91 9000000077', { exact: true }).waitFor({ timeout: 10000 });
  await enterCode(page);

  await page.locator('[data-testid="storeHome"]').first().waitFor({ timeout: 10000 });
  await page.getByTestId('storeRegisterScreen').waitFor({ state: 'detached', timeout: 10000 });
  assert.equal(await storeRole(page), 'customer');
  const signUps = await sandboxControl('log?service=store&path=/signup-mobile-email-otp');
  assert.equal(signUps.data.length, 1, 'one sign-up request');
  const sent = signUps.data[0].decrypted ?? signUps.data[0].body;
  assert.equal(sent.guest_id, guestId);
  page.assertNoPageErrors();
  await context.close();
});

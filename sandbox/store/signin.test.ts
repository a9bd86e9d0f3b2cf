// The store stand-in's full-screen sign-in and sign-up by one-time password.

import { createSandbox, type Sandbox } from '../core';
import { encryptPayload } from '../lib/payload';
import { SANDBOX_OTP } from '../scenarios';

/**
 * Tests of the one-time-password flow: send-otp, then sign-in for an existing customer or sign-up
 * for a new number. client() wraps the three endpoints, and guestWithCart() prepares a guest whose
 * cart should move to the customer. The success cases request a code with the guest's cookie, sign
 * in or up with the same cookie and a `guest_id`, and then inspect the sandbox's database directly
 * for carts, users and sessions. Refusals differ by endpoint in their HTTP status, so the tests
 * check the status together with `success`.
 */
const CUSTOMER_PHONE = '9812345670';
const NEW_PHONE = '9000000001';

/**
 * send-otp and signin-with-otp take their fields encrypted under the sandbox's own pass phrase,
 * wrapped as { data }; signup-mobile-email-otp takes them as plain JSON. The cookie is an argument
 * of each call and is not remembered, so a test that wants the session set by an answer must pass
 * it on itself.
 */
function client(sandbox: Sandbox) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const secret = (value: unknown) => ({ data: encryptPayload(value, sandbox.settings.PAYLOAD_PASS_PHRASE) });
  const call = (path: string, cookie: string | null, body: unknown) =>
    sandbox
      .handle({ method: 'POST', url: `${base}/${path}`, headers: cookie ? { cookie } : {}, body: JSON.stringify(body) })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body), setCookie: answer.headers['set-cookie'] }));
  return {
    sendOtp: (cookie: string | null, credential: string, otpType = 'login') =>
      call('send-otp', cookie, secret({ credential, otp_type: otpType, type: 1 })),
    signIn: (cookie: string | null, fields: Record<string, unknown>) => call('signin-with-otp', cookie, secret(fields)),
    signUp: (cookie: string | null, fields: Record<string, unknown>) => call('signup-mobile-email-otp', cookie, fields),
  };
}

/**
 * Writes the cart straight into the database under the guest's id as text. Product 101 is also in
 * the customer's seeded cart and 777 is not, so one hand-over covers both adding to a line and
 * appending one.
 */
function guestWithCart(sandbox: Sandbox) {
  const started = sandbox.startSession({ service: 'store', as: 'guest' });
  const userId = started.user.id;
  sandbox.db().store.carts[String(userId)] = {
    items: [
      { productId: 101, quantity: 1 },
      { productId: 777, quantity: 3 },
    ],
    hold: null,
  };
  return { cookie: started.cookie, userId };
}

/**
 * A sign-up form that is acceptable once a code was requested. Overrides are spread last, so a
 * test names just the field it changes; the blank `common_credential` means no e-mail.
 */
const signUpFields = (overrides = {}) => ({
  common_credential: '',
  credential: NEW_PHONE,
  first_name: 'Asha',
  last_name: 'Rao',
  otp: SANDBOX_OTP,
  type: 'p',
  ...overrides,
});

describe('send-otp', () => {
  it('sends a code and answers the resend window, which a second request inside it only reports', async () => {
    const sandbox = createSandbox();
    // A fractional window shows that the seconds are answered as set, without rounding to 45 or
    // 46.
    sandbox.setOptions({ storeOtpResendSeconds: 45.7 });
    const api = client(sandbox);
    expect((await api.sendOtp(null, CUSTOMER_PHONE)).body).toMatchObject({ success: true, data: { difference_in_seconds: 45.7 } });
    const again = await api.sendOtp(null, CUSTOMER_PHONE);
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(false);
    // The second answer reports the time left, which shrinks as the clock runs, so the test sets
    // an upper bound and not an exact value.
    expect(again.body.data.difference_in_seconds).toBeLessThanOrEqual(45.7);
  });

  // Each row has one thing wrong. The purpose must fit the account: 'login' needs an existing one
  // and 'register' needs a number without one.
  it.each([
    ['a sign-in code for a number without an account', NEW_PHONE, 'login'],
    ['a registration code for a number with an account', CUSTOMER_PHONE, 'register'],
    ['a number of nine digits', '981234567', 'login'],
    ['an unknown purpose', CUSTOMER_PHONE, 'signin'],
  ])('refuses %s with 400', async (_case, phone, otpType) => {
    const answer = await client(createSandbox()).sendOtp(null, phone, otpType);
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
  });
});

describe('signin-with-otp', () => {
  it('signs the customer in with the right code and hands the guest cart over', async () => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    const guest = guestWithCart(sandbox);
    await api.sendOtp(guest.cookie, CUSTOMER_PHONE);
    // Sign-in reads the code from `OTP` in capitals, while sign-up reads `otp`.
    const answer = await api.signIn(guest.cookie, { credential: CUSTOMER_PHONE, OTP: SANDBOX_OTP, guest_id: guest.userId });
    expect(answer.body).toMatchObject({ success: true, data: { first_name: 'Rohan', last_name: 'Deshpande' } });
    expect(answer.setCookie).toBeDefined();
    const db = sandbox.db();
    // Quantities of the same product are added: the customer's 2 of product 101 and the guest's 1
    // make 3. Product 205 was the customer's alone, and 777 is appended from the guest.
    expect(db.store.carts['501'].items).toEqual([
      { productId: 101, quantity: 3 },
      { productId: 205, quantity: 1 },
      { productId: 777, quantity: 3 },
    ]);
    expect(db.store.carts[String(guest.userId)]).toBeUndefined();
    expect(db.store.mergedGuests).toEqual([{ guestId: guest.userId, customerId: 501 }]);
    // One store session is left, so the guest's session was replaced and not kept beside the new
    // one.
    expect(sandbox.sessions('store').map((s) => s.role)).toEqual(['customer']);
  });

  it('hands a guest line of another pack size over as a line of its own', async () => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    const guest = sandbox.startSession({ service: 'store', as: 'guest' });
    const carts = sandbox.db().store.carts;
    // Replaces the seeded cart so that the two carts differ in pack size alone.
    carts['501'] = { items: [{ productId: 311, quantity: 1, variationId: 3111 }], hold: null };
    carts[String(guest.user.id)] = {
      items: [
        { productId: 311, quantity: 2, variationId: 3112 },
        { productId: 311, quantity: 1, variationId: 3111 },
      ],
      hold: null,
    };
    await api.sendOtp(guest.cookie, CUSTOMER_PHONE);
    await api.signIn(guest.cookie, { credential: CUSTOMER_PHONE, OTP: SANDBOX_OTP, guest_id: guest.user.id });
    // Lines match on product and variation together. Pack 3111 becomes 1 + 1 = 2, and 3112 arrives
    // as its own line with 2. The customer's line stays first although the guest's cart listed
    // 3112 first.
    expect(sandbox.db().store.carts['501'].items).toEqual([
      { productId: 311, quantity: 2, variationId: 3111 },
      { productId: 311, quantity: 2, variationId: 3112 },
    ]);
  });

  it('refuses a wrong code with 200 success false and keeps the guest', async () => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    const guest = guestWithCart(sandbox);
    await api.sendOtp(guest.cookie, CUSTOMER_PHONE);
    const answer = await api.signIn(guest.cookie, { credential: CUSTOMER_PHONE, OTP: '0000', guest_id: guest.userId });
    // A wrong code at sign-in is a 200 with `success` false; the same mistake at sign-up is a 400.
    expect(answer).toMatchObject({ status: 200, body: { success: false, massage: 'Invalid OTP' } });
    expect(sandbox.db().store.carts[String(guest.userId)].items).toHaveLength(2);
  });

  // 501 is the id of the customer who is signing in, so an id that exists is not enough: it has to
  // belong to a guest. The code sent is the right one, which leaves `guest_id` as the reason for
  // the refusal.
  it.each([
    ['a guest_id that names a customer', { guest_id: 501 }],
    ['a guest_id that names nobody', { guest_id: 123456 }],
  ])('refuses %s with 400', async (_case, extra) => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    await api.sendOtp(null, CUSTOMER_PHONE);
    const answer = await api.signIn(null, { credential: CUSTOMER_PHONE, OTP: SANDBOX_OTP, ...extra });
    expect(answer).toMatchObject({ status: 400, body: { success: false, massage: 'Invalid guest_id' } });
  });

  it('refuses a number without an account with 400 and a massage', async () => {
    // No code was requested for this number, yet the answer names the missing account and not the
    // code.
    const answer = await client(createSandbox()).signIn(null, { credential: NEW_PHONE, OTP: SANDBOX_OTP });
    expect(answer).toMatchObject({ status: 400, body: { success: false, massage: 'User not found. Please Sign Up.' } });
  });
});

describe('signup-mobile-email-otp', () => {
  it('makes the customer from the names as sent, signs them in and takes the guest over', async () => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    const guest = guestWithCart(sandbox);
    await api.sendOtp(guest.cookie, NEW_PHONE, 'register');
    // The spaces around the name are deliberate: the answer must return ' Asha ' untrimmed.
    const answer = await api.signUp(guest.cookie, signUpFields({ first_name: ' Asha ', guest_id: guest.userId }));
    expect(answer.body).toMatchObject({ success: true, data: { first_name: ' Asha ', last_name: 'Rao', email: '', phone_no: NEW_PHONE } });
    const made = sandbox.db().store.users.find((u) => u.phone_no === NEW_PHONE);
    expect(made?.role.label).toBe('customer');
    // The new customer has no earlier cart, so the guest's two lines arrive as they were.
    expect(sandbox.db().store.carts[String(made?.id)].items).toHaveLength(2);
    // The guest's user record is gone after the hand-over, not just their cart.
    expect(sandbox.db().store.users.some((u) => u.id === guest.userId)).toBe(false);
  });

  it('refuses a wrong code with 400, and a taken number or e-mail with 200 success false', async () => {
    const sandbox = createSandbox();
    const api = client(sandbox);
    await api.sendOtp(null, NEW_PHONE, 'register');
    expect(await api.signUp(null, signUpFields({ otp: '9999' }))).toMatchObject({
      status: 400,
      body: { success: false, massage: 'Invalid OTP' },
    });
    // The number already has an account and no code was requested for it, yet the answer is the
    // 200 refusal and not the 400 for a wrong code.
    expect(await api.signUp(null, signUpFields({ credential: CUSTOMER_PHONE }))).toMatchObject({ status: 200, body: { success: false } });
    const emailTaken = await api.signUp(null, signUpFields({ common_credential: 'Rohan.Deshpande@example.com' }));
    expect(emailTaken).toMatchObject({ status: 200, body: { success: false, massage: 'Email already in use' } });
    // After three refused attempts no user exists under the new number, so a refusal must not
    // leave a half-made account behind.
    expect(sandbox.db().store.users.some((u) => u.phone_no === NEW_PHONE)).toBe(false);
  });

  // These are faults in the form itself and answer 400, unlike the taken number or e-mail above,
  // which is well formed and answers 200.
  it.each([
    ['a blank first name', { first_name: '  ' }],
    ['a malformed e-mail', { common_credential: 'asha@mail1.com' }],
    ['a type other than "p"', { type: 'e' }],
  ])('refuses %s with 400', async (_case, extra) => {
    const answer = await client(createSandbox()).signUp(null, signUpFields(extra));
    expect(answer).toMatchObject({ status: 400, body: { success: false } });
  });
});

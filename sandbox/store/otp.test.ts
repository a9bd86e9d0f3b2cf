// The store stand-in's sign-in by one-time password and its account lookup.

import { createSandbox, type Sandbox } from '../core';
import type { Options } from '../types';
import { encryptPayload } from '../lib/payload';
import { SANDBOX_OTP } from '../scenarios';

/**
 * Wraps a value as `{ data }` with the encrypted payload inside, the body form the routes marked
 * `encrypted` take.
 */
type Sealed = (value: unknown) => { data: string };

/**
 * Binds a caller to one sandbox and one cookie holder. The cookie is an object, not a string, so
 * that a session begun inside `call` reaches both the later calls and the test that reads
 * `cookie.value`.
 */
function store(sandbox: Sandbox, cookie: { value: string }) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const pass = sandbox.settings.PAYLOAD_PASS_PHRASE;
  return {
    call: async (method: string, path: string, body?: unknown) => {
      const answer = await sandbox.handle({
        method,
        url: `${base}/${path}`,
        headers: { 'content-type': 'application/json', ...(cookie.value ? { cookie: cookie.value } : {}) },
        body: body === undefined ? null : JSON.stringify(body),
      });
      const set = answer.headers['set-cookie'];
      // Keeps the name=value pair before the first semicolon, since attributes such as Path don't
      // belong in a request's cookie header. An answer without set-cookie leaves the earlier
      // session in place.
      if (set) cookie.value = String(set[0]).split(';')[0];
      return { status: answer.status, body: JSON.parse(answer.body) };
    },
    sealed: ((value) => ({ data: encryptPayload(value, pass) })) as Sealed,
  };
}

/**
 * A new sandbox for each test keeps codes, resend waits and added users from leaking into the next
 * one. Options go in before the first call because the resend wait is read on each send.
 */
function setUp(options?: Options) {
  const sandbox = createSandbox();
  if (options) sandbox.setOptions(options);
  const cookie = { value: '' };
  return { sandbox, cookie, ...store(sandbox, cookie) };
}

describe('send-otp-sms and verify-otp', () => {
  it('signs in the customer that holds the number, with the fixed code', async () => {
    const { call, sealed, cookie } = setUp();
    const sent = await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    // No option is set here, so the wait is the default of 30 seconds.
    expect(sent.body).toMatchObject({ success: true, data: { difference_in_seconds: 30 } });

    const verified = await call('POST', 'verify-otp', sealed({ OTP: SANDBOX_OTP, phone_number: '9812345670' }));
    expect(verified.body).toMatchObject({ success: true, data: { isLogin: true, user: { id: 501 } } });
    // Sends the cookie that verify-otp set, so this shows the session works and not just that the
    // code was accepted.
    const me = await call('GET', 'me');
    expect(me.body.data).toMatchObject({ id: 501, role: { label: 'customer' } });
    expect(cookie.value).not.toBe('');
  });

  it('makes a new customer for an unknown number and says so with isLogin false', async () => {
    const { call, sealed, sandbox } = setUp();
    await call('POST', 'send-otp-sms', sealed({ phone_number: '9000000001' }));
    const verified = await call('POST', 'verify-otp', sealed({ OTP: SANDBOX_OTP, phone_number: '9000000001' }));
    // `isLogin` false means the account was just made. The caller is signed in all the same, hence
    // success true.
    expect(verified.body).toMatchObject({
      success: true,
      data: { isLogin: false, user: { phone_no: '9000000001', role: { label: 'customer' } } },
    });
    expect(sandbox.db().store.users.filter((u) => u.phone_no === '9000000001')).toHaveLength(1);
  });

  // The last column says whether a code is requested first. Without a request there is no stored
  // code for the number, so even the right one must fail.
  it.each([
    ['a wrong code', '9999', true],
    ['the right code for a number that was sent none', SANDBOX_OTP, false],
  ])('answers %s with status 200 and success false, and signs nobody in', async (_case, code, send) => {
    const { call, sealed } = setUp();
    if (send) await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    const verified = await call('POST', 'verify-otp', sealed({ OTP: code, phone_number: '9812345670' }));
    // A refused code still answers 200, so only `success` tells it from a sign-in.
    expect(verified).toMatchObject({ status: 200, body: { success: false } });
    expect((await call('GET', 'me')).body.success).toBe(false);
  });

  it('uses a code up, and lets it expire after ten minutes', async () => {
    // With a wait of 0, `now - sentAt < 0` does not hold, so the second send below goes out at
    // once.
    const { call, sealed, sandbox } = setUp({ storeOtpResendSeconds: 0 });
    await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    expect((await call('POST', 'verify-otp', sealed({ OTP: SANDBOX_OTP, phone_number: '9812345670' }))).body.success).toBe(true);
    expect((await call('POST', 'verify-otp', sealed({ OTP: SANDBOX_OTP, phone_number: '9812345670' }))).body.success).toBe(false);

    // The first code is used up by now. A new one is needed so that the last refusal can come only
    // from its age.
    await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    // Backdates the send by 600001 ms, one past the ten minutes, in place of waiting.
    sandbox.db().store.otpCodes['9812345670'].sentAt -= 10 * 60 * 1000 + 1;
    expect((await call('POST', 'verify-otp', sealed({ OTP: SANDBOX_OTP, phone_number: '9812345670' }))).body.success).toBe(false);
  });

  it('answers a second request inside the wait with the seconds still to wait, as set', async () => {
    const { call, sealed, sandbox } = setUp({ storeOtpResendSeconds: 45.7 });
    const first = await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    expect(first.body.data.difference_in_seconds).toBe(45.7);
    sandbox.db().store.otpCodes['9812345670'].sentAt -= 10000;
    const again = await call('POST', 'send-otp-sms', sealed({ phone_number: '9812345670' }));
    expect(again.status).toBe(200);
    expect(again.body.success).toBe(false);
    // 45.7 − 10 leaves 35.7 seconds, less whatever time passes between the two calls. The range
    // allows just under 0.7 seconds for that.
    expect(again.body.data.difference_in_seconds).toBeGreaterThan(35);
    expect(again.body.data.difference_in_seconds).toBeLessThanOrEqual(35.7);
  });

  // Bodies are built by functions because `sealed` exists only once the test has its sandbox.
  // Malformed requests get 400, unlike a wrong code, which gets 200.
  it.each([
    ['a plain body', 'send-otp-sms', () => ({ phone_number: '9812345670' })],
    ['a short number', 'send-otp-sms', (sealed: Sealed) => sealed({ phone_number: '98123' })],
    ['a verification without a code', 'verify-otp', (sealed: Sealed) => sealed({ phone_number: '9812345670' })],
  ])('refuses %s with status 400', async (_case, path, body) => {
    const { call, sealed } = setUp();
    expect((await call('POST', path, body(sealed))).status).toBe(400);
  });
});

describe('user-find', () => {
  // The route takes the credential wrapped or plain. The capitals in the e-mail address check that
  // case is ignored, and a credential nobody holds is a normal 200 answer with null data.
  it.each([
    ['the mobile number, wrapped', true, '9812345670', { id: 501 }],
    ['the e-mail address, plain', false, 'Rohan.Deshpande@example.com', { id: 501 }],
    ['a free number', true, '9000000001', null],
    ['a free e-mail address', false, 'nobody@example.com', null],
  ])('looks up %s', async (_case, wrapped, credential, data) => {
    const { call, sealed } = setUp();
    const answer = await call('PUT', 'user-find', wrapped ? sealed({ credential }) : { credential });
    expect(answer).toMatchObject({ status: 200, body: { data } });
  });

  it('refuses a body without a credential', async () => {
    const { call } = setUp();
    expect((await call('PUT', 'user-find', {})).status).toBe(400);
  });
});

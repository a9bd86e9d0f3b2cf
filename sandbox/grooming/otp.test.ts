// The grooming stand-in's sign-in by one-time password and its account lookup.

import { createSandbox } from '../core';
import { SANDBOX_OTP } from '../scenarios';

/**
 * Drives the one-time-password sign-in and the account lookup through the sandbox's HTTP entry
 * point, with no direct calls to the handlers. The helper gives a test its own sandbox and a
 * one-cookie jar, so nothing carries over between tests. A code has to be sent to a number before
 * it can be redeemed. The session cookie set on success then lets get-current-client show who is
 * signed in.
 */
function grooming() {
  const sandbox = createSandbox();
  const cookie = { value: '' };
  const call = async (method: string, path: string, body?: unknown) => {
    const answer = await sandbox.handle({
      method,
      url: `${sandbox.services.grooming.origin}/rest/api/v1/client/${path}`,
      headers: { 'content-type': 'application/json', ...(cookie.value ? { cookie: cookie.value } : {}) },
      body: body === undefined ? null : JSON.stringify(body),
    });
    const set = answer.headers['set-cookie'];
    // A Cookie header takes just the name=value pair, so the attributes after the first semicolon
    // are cut off. Later calls from the same helper send it back.
    if (set) cookie.value = String(set[0]).split(';')[0];
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  return { sandbox, call };
}

describe('send-otp-sms and verify-user-otp', () => {
  it('signs in the customer that holds the number, with isLogin true', async () => {
    const { call } = grooming();
    expect((await call('POST', 'send-otp-sms/9123456780', {})).body.success).toBe(true);
    const verified = await call('POST', 'verify-user-otp', { otp: SANDBOX_OTP, phone: '9123456780' });
    expect(verified.body).toMatchObject({ success: true, data: { isLogin: true } });
    expect((await call('PUT', 'get-current-client')).body).toMatchObject({ phone_number: '9123456780', firstName: 'Meera' });
  });

  it('makes a new customer for an unknown number, answering data without isLogin', async () => {
    const { call } = grooming();
    await call('POST', 'send-otp-sms/9000000002', {});
    const verified = await call('POST', 'verify-user-otp', { otp: SANDBOX_OTP, phone: '9000000002' });
    expect(verified.body.success).toBe(true);
    expect(verified.body.data).toBeTruthy();
    // The key must be absent, not false: the handler looks the number up before it creates the
    // client, and adds isLogin only when that lookup found one.
    expect(verified.body.data).not.toHaveProperty('isLogin');
    expect((await call('PUT', 'get-current-client')).body).toMatchObject({ phone_number: '9000000002' });
  });

  it('answers a wrong code with 200, success false and no data', async () => {
    const { call } = grooming();
    await call('POST', 'send-otp-sms/9123456780', {});
    // A code was issued for this number, so the refusal comes from redeeming it and not from the
    // 400 checks on the body.
    const verified = await call('POST', 'verify-user-otp', { otp: '0000', phone: '9123456780' });
    expect(verified).toMatchObject({ status: 200, body: { success: false, data: null } });
    expect((await call('PUT', 'get-current-client')).body).toEqual({ success: false });
  });

  it('refuses a number in the path that is not ten digits', async () => {
    const { call } = grooming();
    expect((await call('POST', 'send-otp-sms/12345', {})).status).toBe(400);
  });
});

describe('checkUserForValidation', () => {
  // Emails match in any letter case. The last row guards the blank case: customers made by OTP
  // sign-in have an empty email, so a blank must never count as a match.
  it.each([
    [{ email: 'MEERA.kulkarni@example.com', phone: '' }, true],
    [{ email: '', phone: '9123456780' }, true],
    [{ email: 'nobody@example.com', phone: '' }, false],
    [{ email: '', phone: '' }, false],
  ])('%j → success %s', async (body, found) => {
    const { call } = grooming();
    expect((await call('POST', 'checkUserForValidation', body)).body.success).toBe(found);
  });
});

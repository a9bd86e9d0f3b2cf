// The store's text pages, account deletion and data download, and the
// grooming twins (grooming/accountData.ts): codes keep their purpose, serve
// once, and act for the session's own customer only.

import { createSandbox, type Sandbox } from '../core';
import { groomingAccountDataRequests } from '../grooming/accountData';
import { encryptPayload } from '../lib/payload';
import { SANDBOX_OTP } from '../scenarios';
import { storeAccountDataRequests } from './accountData';

/**
 * Exercises account deletion and data download on both backends, from sending a code to the state
 * left in the database. A client helper per backend hides the URL, cookie and body format, and a
 * sign-in helper pairs it with a fresh sandbox and session. Most tests send a code for one
 * purpose, try it on an endpoint, then check the answer together with the users, sessions or
 * recorded requests. These constants must match the seeded customers the sessions belong to, since
 * the handlers compare the number sent with the session's own.
 */
const STORE_PHONE = '9812345670';
const GROOMING_PHONE = '9123456780';
/**
 * The id of the client who has GROOMING_PHONE; the deletion test looks for this row to disappear.
 */
const GROOMING_ID = '66a1f0c2b7e4d93a5c8e1f01';

/**
 * Store bodies travel as { data: <encrypted text> }, built with the pass phrase of the same
 * sandbox so that its routes can read them. An undefined value sends no body, as the GET calls
 * need.
 */
function storeClient(sandbox: Sandbox, cookie: string | null) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const secret = (value: unknown) => ({ data: encryptPayload(value, sandbox.settings.PAYLOAD_PASS_PHRASE) });
  const call = async (method: string, path: string, value?: unknown, plain = false) => {
    const body = value === undefined ? null : JSON.stringify(plain ? value : secret(value));
    const answer = await sandbox.handle({ method, url: `${base}/${path}`, headers: cookie ? { cookie } : {}, body });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
  // Shortcuts for the endpoints under test. The field names differ between them: the check reads
  // the number from "credential", while deletion and data request read "phone_number".
  return {
    call,
    sendCode: (otpType: string) => call('POST', 'send-otp', { credential: STORE_PHONE, otp_type: otpType, type: 1 }),
    deleteAccount: (fields: Record<string, unknown>) => call('PUT', 'delete-account', fields),
    check: (fields: Record<string, unknown>) => call('POST', '/verify-delete-account-otp', fields),
    requestData: (fields: Record<string, unknown>) => call('POST', '/request-user-data', fields),
  };
}

/**
 * Unlike the store client, this one sends plain JSON without the encrypted envelope.
 */
function groomingClient(sandbox: Sandbox, cookie: string | null) {
  const base = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
  return async (method: string, path: string, body?: unknown) => {
    const answer = await sandbox.handle({
      method,
      url: `${base}/${path}`,
      headers: cookie ? { cookie } : {},
      body: body === undefined ? null : JSON.stringify(body),
    });
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
}

/**
 * The resend option is set to 0 because one test asks for two codes for the same number in a row.
 * Options passed in are spread last and so can override it.
 */
function signedInStore(options: Record<string, unknown> = {}) {
  const sandbox = createSandbox();
  sandbox.setOptions({ storeOtpResendSeconds: 0, ...options });
  const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
  return { sandbox, cookie, api: storeClient(sandbox, cookie) };
}

describe('store pages', () => {
  it.each(['privacy-policy', 'terms-of-use', 'shipping-policy', 'cancellations-refunds', 'about-velmora', 'account-data-policy'])(
    'GET "/get-page/%s" answers { title, description } without a session',
    async (slug) => {
      const { body, status } = await storeClient(createSandbox(), null).call('GET', `get-page/${slug}`);
      expect(status).toBe(200);
      expect(body.success).toBe(true);
      expect(typeof body.data.title).toBe('string');
      expect(body.data.description).toMatch(/^<h2>/);
    },
  );

  // "constructor" and "__proto__" exist on every plain object by inheritance. A bare lookup in the
  // page table would find them and answer 200; the own-property test in getPage turns them into
  // 404.
  it.each(['refund', 'constructor', '__proto__'])('an unknown slug "%s" is 404', async (slug) => {
    expect((await storeClient(createSandbox(), null).call('GET', `get-page/${slug}`)).status).toBe(404);
  });
});

describe('store deletion', () => {
  // The second session stands for another device: deleting the account has to end it as well, not
  // just the one that made the request.
  it('a live "delete account" code deletes the session customer and ends their sessions', async () => {
    const { sandbox, cookie, api } = signedInStore();
    const other = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    expect((await api.sendCode('delete account')).body.success).toBe(true);
    const answer = await api.deleteAccount({ phone_number: STORE_PHONE, OTP: SANDBOX_OTP });
    expect(answer).toMatchObject({ status: 200, body: { success: true } });
    expect(sandbox.db().store.users.some((u) => u.phone_no === STORE_PHONE)).toBe(false);
    for (const c of [cookie, other]) expect((await storeClient(sandbox, c).call('GET', 'me')).body.success).toBe(false);
    // toEqual compares the whole list, so sending the code must not add a record of its own.
    expect(storeAccountDataRequests(sandbox.db())).toEqual([expect.objectContaining({ kind: 'deletion', done: true })]);
  });

  // The first two rows fail in redeemOtp, on purpose and on digits; "9999" must therefore differ
  // from SANDBOX_OTP. The third fails earlier, in ownCustomer, although a live deletion code
  // exists for the session's number, which is why its text differs.
  it.each([
    ['a "login" code', 'login', { phone_number: STORE_PHONE, OTP: SANDBOX_OTP }, 'Invalid or expired OTP'],
    ['a wrong code', 'delete account', { phone_number: STORE_PHONE, OTP: '9999' }, 'Invalid or expired OTP'],
    ['another number', 'delete account', { phone_number: '9000000001', OTP: SANDBOX_OTP }, 'This number does not belong to your account'],
  ])('%s is refused with 400 and a text, nothing deleted', async (_case, otpType, fields, massage) => {
    const { sandbox, api } = signedInStore();
    await api.sendCode(otpType);
    expect(await api.deleteAccount(fields)).toEqual({ status: 400, body: expect.objectContaining({ success: false, massage }) });
    expect(sandbox.db().store.users.some((u) => u.phone_no === STORE_PHONE)).toBe(true);
  });

  it('a deletion code serves once and never signs in', async () => {
    const { api } = signedInStore();
    await api.sendCode('delete account');
    expect((await api.call('POST', 'signin-with-otp', { credential: STORE_PHONE, OTP: SANDBOX_OTP })).body.success).toBe(false);
    // A new code is sent before the deletion, so the result does not depend on what the refused
    // sign-in did to the first one.
    await api.sendCode('delete account');
    expect((await api.deleteAccount({ phone_number: STORE_PHONE, OTP: SANDBOX_OTP })).body.success).toBe(true);
  });

  // The refusal comes from the route's session requirement. Inside the handler a missing customer
  // would give 400 instead.
  it('without a session is 401 access_denied', async () => {
    const answer = await storeClient(createSandbox(), null).deleteAccount({ phone_number: STORE_PHONE, OTP: SANDBOX_OTP });
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('access_denied');
  });
});

describe('store data download', () => {
  // Order matters here: checkOtp leaves the code live, so the first data request can still redeem
  // it. The second sends identical fields and gets 400 because the code is spent.
  it('the check leaves the "login" code live, the data request uses it up', async () => {
    const { sandbox, api } = signedInStore();
    await api.sendCode('login');
    expect((await api.check({ OTP: SANDBOX_OTP, credential: STORE_PHONE })).body.success).toBe(true);
    const fields = { phone_number: STORE_PHONE, email_id: 'rohan@example.com', OTP: SANDBOX_OTP };
    expect((await api.requestData(fields)).body.success).toBe(true);
    expect((await api.requestData(fields)).status).toBe(400);
    // The failed repeat is recorded too, with done false, because requestUserData pushes its
    // record before it answers.
    expect(storeAccountDataRequests(sandbox.db()).map((r) => [r.kind, r.done])).toEqual([
      ['check', true],
      ['data', true],
      ['data', false],
    ]);
  });

  // One row for each reason to refuse: wrong purpose, a number that is not the session customer's,
  // and wrong digits. The last needs SANDBOX_OTP to be something other than "0000".
  it.each([
    ['a deletion code', 'delete account', { OTP: SANDBOX_OTP, credential: STORE_PHONE }],
    ['another number', 'login', { OTP: SANDBOX_OTP, credential: '9000000001' }],
    ['a wrong code', 'login', { OTP: '0000', credential: STORE_PHONE }],
  ])('the check refuses %s with 400', async (_case, otpType, fields) => {
    const { api } = signedInStore();
    await api.sendCode(otpType);
    expect(await api.check(fields)).toMatchObject({ status: 400, body: { success: false } });
  });

  // The second row expects an object where the app normally gets a text in `massage`, so callers
  // can be tried against both shapes.
  it.each([
    [{}, 'Please enter a valid email address'],
    [{ requestUserDataPrismaError: true }, { name: 'PrismaClientValidationError' }],
  ])('a bad e-mail is refused with a text or, as an option, the error record', async (options, massage) => {
    const { api } = signedInStore(options);
    await api.sendCode('login');
    // "rohan@example" fails EMAIL_PATTERN, which wants a dot after the letters that follow the @.
    // The code sent is correct, so the e-mail alone causes the refusal.
    const answer = await api.requestData({ phone_number: STORE_PHONE, email_id: 'rohan@example', OTP: SANDBOX_OTP });
    expect(answer).toEqual({ status: 400, body: expect.objectContaining({ success: false, massage }) });
  });
});

describe('grooming pages and account data', () => {
  // The grooming backend wraps its page in a one-element list, where the store answers the bare
  // object.
  it.each(['get-privacyandpolicy-by-client', 'get-termsofuse', 'getcancellationandrefund'])(
    'GET "%s" answers a list of one page',
    async (path) => {
      const { body } = await groomingClient(createSandbox(), null)('GET', path);
      expect(body).toMatchObject({ success: true, data: [{ title: expect.any(String), description: expect.stringMatching(/^<h2>/) }] });
    },
  );

  // The phone is given explicitly so that the session belongs to the client with GROOMING_ID.
  function signedInGrooming() {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'grooming', as: 'customer', phone: GROOMING_PHONE }).cookie;
    return { sandbox, call: groomingClient(sandbox, cookie) };
  }

  it('a deletion code: the check answers data.data true and keeps it, the deletion uses it and signs out', async () => {
    const { sandbox, call } = signedInGrooming();
    // deletion_otp marks the purpose of the code, the part `otp_type` plays on the store.
    expect((await call('PUT', `send-otp-phone/${GROOMING_PHONE}`, { deletion_otp: true })).body.success).toBe(true);
    // The result sits one level deeper than on the store: body.data.data holds the verdict.
    expect((await call('POST', '/verify-delete-account-otp', { otp: SANDBOX_OTP, phone: GROOMING_PHONE, email: '' })).body).toMatchObject({
      success: true,
      data: { data: true },
    });
    expect((await call('PUT', '/delete-account', { user_id: GROOMING_ID, otp: SANDBOX_OTP, phone: GROOMING_PHONE })).body.success).toBe(
      true,
    );
    expect(sandbox.db().grooming.clients.some((c) => c._id === GROOMING_ID)).toBe(false);
    // The same cookie is used again: with the client gone it must no longer lead to a signed-in
    // customer.
    expect((await call('PUT', '/get-current-client')).body.success).toBe(false);
    expect(groomingAccountDataRequests(sandbox.db()).map((r) => [r.kind, r.done])).toEqual([
      ['check', true],
      ['deletion', true],
    ]);
  });

  // An empty send body yields a sign-in code, so the first row fails on purpose. The other two
  // send a proper deletion code, which leaves the user_id, foreign or absent, as the only cause.
  it.each([
    ['a sign-in code', {}, { user_id: GROOMING_ID, otp: SANDBOX_OTP, phone: GROOMING_PHONE }],
    ['another user_id', { deletion_otp: true }, { user_id: 'someone-else', otp: SANDBOX_OTP, phone: GROOMING_PHONE }],
    ['no user_id', { deletion_otp: true }, { otp: SANDBOX_OTP, phone: GROOMING_PHONE }],
  ])('the deletion refuses %s with 400 and deletes nobody', async (_case, sendBody, fields) => {
    const { sandbox, call } = signedInGrooming();
    await call('PUT', `send-otp-phone/${GROOMING_PHONE}`, sendBody);
    expect(await call('PUT', '/delete-account', fields)).toMatchObject({
      status: 400,
      body: { success: false, massage: expect.any(String) },
    });
    expect(sandbox.db().grooming.clients.some((c) => c._id === GROOMING_ID)).toBe(true);
  });

  it('a deletion code does not sign in; the check refuses a wrong code with 400 and data.data false', async () => {
    const { call } = signedInGrooming();
    await call('PUT', `send-otp-phone/${GROOMING_PHONE}`, { deletion_otp: true });
    expect((await call('POST', '/verify-user-otp', { otp: SANDBOX_OTP, phone: GROOMING_PHONE })).body.success).toBe(false);
    // A refusal still carries data.data, now false, so a caller can read the same field in both
    // outcomes.
    expect(await call('POST', '/verify-delete-account-otp', { otp: '0000', phone: GROOMING_PHONE, email: '' })).toMatchObject({
      status: 400,
      body: { success: false, data: { data: false } },
    });
  });

  // The data request here takes a deletion code, while the store's takes a "login" one. The first
  // call has the right code but a foreign user_id; the success that follows shows that this
  // refusal did not use the code up. The third call repeats the second and fails because the code
  // is spent.
  it('the data request takes the deletion code once, for the own customer', async () => {
    const { call } = signedInGrooming();
    await call('PUT', `send-otp-phone/${GROOMING_PHONE}`, { deletion_otp: true });
    const fields = { user_id: GROOMING_ID, email_id: 'meera@example.com', phone: GROOMING_PHONE, otp: SANDBOX_OTP };
    expect((await call('POST', '/request-user-data', { ...fields, user_id: 'x' })).status).toBe(400);
    expect((await call('POST', '/request-user-data', fields)).body.success).toBe(true);
    expect((await call('POST', '/request-user-data', fields)).status).toBe(400);
  });

  // No code is sent beforehand, yet the answer is 401 and not the 400 of a bad code, so the
  // missing session decides first.
  it('without a session every account-data request is 401', async () => {
    const call = groomingClient(createSandbox(), null);
    expect((await call('POST', '/verify-delete-account-otp', { otp: SANDBOX_OTP, phone: GROOMING_PHONE, email: '' })).status).toBe(401);
    expect((await call('PUT', '/delete-account', { user_id: GROOMING_ID, otp: SANDBOX_OTP, phone: GROOMING_PHONE })).status).toBe(401);
  });
});

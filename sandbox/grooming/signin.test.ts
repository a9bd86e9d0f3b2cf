// The grooming stand-in's full-screen sign-in, registration and pet creation.

import { createSandbox, type Sandbox } from '../core';
import { SANDBOX_OTP } from '../scenarios';

/**
 * Has to belong to the one seeded customer, while `NEW_PHONE` must have no account; the sign-in
 * and registration cases depend on that difference.
 */
const CUSTOMER_PHONE = '9123456780';
const NEW_PHONE = '9000000002';

/**
 * Acts as one browser: the cookie lives in the closure and follows each later call, so a sign-in
 * carries over to the next request. Separate clients share no session even on the same sandbox.
 */
function client(sandbox: Sandbox) {
  const base = `${sandbox.services.grooming.origin}/rest/api/v1/client`;
  let cookie: string | undefined;
  return async (method: string, path: string, body?: unknown) => {
    const answer = await sandbox.handle({
      method,
      url: `${base}/${path}`,
      headers: cookie ? { cookie } : {},
      body: body === undefined ? null : JSON.stringify(body),
    });
    const set = answer.headers['set-cookie'];
    // The header may be a single text or a list; the first cookie is kept, cut at the semicolon
    // because attributes such as Path are not sent back.
    if (set) cookie = (Array.isArray(set) ? set[0] : set).split(';')[0];
    return { status: answer.status, body: JSON.parse(answer.body) };
  };
}

/**
 * The code appears twice because the handler answers 400 unless `OTP` and `otp` match.
 * Registration ignores the pet fields; they are here for `petOf` to pick out.
 */
const registration = (overrides = {}) => ({
  OTP: SANDBOX_OTP,
  email: '',
  firstName: 'Kavya',
  lastName: 'Iyer',
  otp: SANDBOX_OTP,
  pet_age: '2022-03-14',
  pet_breed: 'beagle',
  pet_name: 'Bruno',
  pet_type: 'dog',
  phone_number: NEW_PHONE,
  ...overrides,
});

const petOf = (body: Record<string, unknown>) => ({
  OTP: body.OTP,
  otp: body.otp,
  pet_type: body.pet_type,
  pet_name: body.pet_name,
  pet_age: body.pet_age,
  pet_breed: body.pet_breed,
  phone_number: body.phone_number,
});

describe('sign-in code', () => {
  it('sends to a customer and signs in only with the right code, answering data.data true', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    expect((await call('PUT', `send-otp-phone/${CUSTOMER_PHONE}`, {})).body.success).toBe(true);
    const wrong = await call('POST', 'verify-otp', { email: '', otp: '0000', phone: CUSTOMER_PHONE });
    expect(wrong).toMatchObject({ status: 200, body: { success: false, data: { data: false } } });
    // The same issued code must still work after the wrong attempt above, so a single failure may
    // not use it up.
    const right = await call('POST', 'verify-otp', { email: '', otp: SANDBOX_OTP, phone: CUSTOMER_PHONE });
    expect(right.body).toMatchObject({ success: true, data: { data: true } });
    // No phone or id is sent here, so the customer can come only from the session that verify-otp
    // started.
    expect((await call('PUT', 'get-current-client')).body.phone_number).toBe(CUSTOMER_PHONE);
  });

  // "91234%2F5678" decodes to nine digits and a slash, ten characters in all, so a length check
  // alone would let it through. The encoded slash must also stay inside one path segment to reach
  // the handler.
  it.each([
    ['a number without an account', `send-otp-phone/${NEW_PHONE}`, 404],
    ['a path segment that is not ten digits', 'send-otp-phone/91234%2F5678', 400],
  ])('refuses a sign-in code for %s', async (_case, path, status) => {
    const answer = await client(createSandbox())('PUT', path, {});
    expect(answer).toMatchObject({ status, body: { success: false } });
  });
});

describe('registration', () => {
  it('registers with the code, then creates the pet for the new session', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    // Has to come first: register-customer redeems the code issued here for this number.
    expect((await call('POST', 'registration-otp', { phone_number: NEW_PHONE })).body.success).toBe(true);
    const body = registration();
    const registered = await call('POST', 'register-customer', body);
    expect(registered.body).toMatchObject({ success: true, data: { firstName: 'Kavya', phone_number: NEW_PHONE } });
    // The pet list is created on first use, hence the fallback to an empty list.
    expect(sandbox.db().grooming.pets ?? []).toEqual([]);
    const pet = await call('POST', 'create-petdeatils', petOf(body));
    // The pet is stored under its category's id, but the answer gives the type's name, so "dog" is
    // expected here.
    expect(pet.body).toMatchObject({ success: true, data: { pet_name: 'Bruno', pet_type: 'dog', customer_id: registered.body.data._id } });
  });

  it('refuses a wrong code and a registered number with 200 success false, making nobody', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    await call('POST', 'registration-otp', { phone_number: NEW_PHONE });
    // Both copies of the code are changed together; changing one alone would stop at the mismatch
    // check with 400 and never test the code.
    expect(await call('POST', 'register-customer', registration({ OTP: '1111', otp: '1111' }))).toMatchObject({
      status: 200,
      body: { success: false },
    });
    // No code was issued for this number, which does not matter: the handler looks for an existing
    // account before it redeems anything.
    expect(await call('POST', 'register-customer', registration({ phone_number: CUSTOMER_PHONE }))).toMatchObject({
      status: 200,
      body: { success: false },
    });
    expect(sandbox.db().grooming.clients).toHaveLength(1);
    expect((await call('POST', 'registration-otp', { phone_number: CUSTOMER_PHONE })).status).toBe(400);
  });

  // Each signed-in case spoils one field of a valid pet, so its 400 has a single cause.
  // "2022/03/14" is a date that Date.parse in Node accepts, so the pattern check is what refuses
  // it.
  it.each([
    ['no session', false, {}, 401],
    ['an unknown pet type', true, { pet_type: 'dragon' }, 400],
    ['a date of birth in another form', true, { pet_age: '2022/03/14' }, 400],
    ['an empty pet name', true, { pet_name: '' }, 400],
    ['another number', true, { phone_number: CUSTOMER_PHONE }, 400],
  ])('refuses a pet with %s', async (_case, signedIn, extra, status) => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    // Registering signs the client in as `NEW_PHONE`, so the "another number" case sends a real
    // customer's number that is not the session's own.
    if (signedIn) {
      await call('POST', 'registration-otp', { phone_number: NEW_PHONE });
      await call('POST', 'register-customer', registration());
    }
    const answer = await call('POST', 'create-petdeatils', { ...petOf(registration()), ...extra });
    expect(answer).toMatchObject({ status, body: { success: false } });
  });
});

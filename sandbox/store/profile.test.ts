// The store stand-in's profile picture and account details.

import { createSandbox, type Sandbox } from '../core';

/**
 * Posts with the cookie given for each call, so one sandbox can serve a guest and a customer side
 * by side. A null cookie leaves the header out.
 */
function client(sandbox: Sandbox) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  return (path: string, cookie: string | null, body: unknown) =>
    sandbox
      .handle({ method: 'POST', url: `${base}/${path}`, headers: cookie ? { cookie } : {}, body: JSON.stringify(body) })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

/**
 * Looks the user up again on each call, so assertions see the current state of the world. The
 * throw also narrows the type for the callers.
 */
const customer = (sandbox: Sandbox) => {
  const user = sandbox.db().store.users.find((u) => u.id === 501);
  if (!user) throw new Error('The seeded customer is missing');
  return user;
};

describe('update-profile-picture', () => {
  it('stores a Base64 picture and removes it on null', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    expect((await call('update-profile-picture', cookie, { image: 'AAAA' })).body.success).toBe(true);
    // The request carries bare Base64, and the data URL prefix is added on storing.
    expect(customer(sandbox).avatar_url).toBe('data:image/jpeg;base64,AAAA');
    // Runs after a picture was stored, so the empty string below proves a removal and not just the
    // starting state.
    await call('update-profile-picture', cookie, { image: null });
    expect(customer(sandbox).avatar_url).toBe('');
  });

  // The last column is the expected status: 400 when `image` is missing or has the wrong type, 200
  // with success false for a guest or a string that isn't Base64. The data URL is refused although
  // pictures are stored in that form, as its colon, semicolon and comma are outside the Base64
  // alphabet.
  it.each([
    ['a guest', 'guest', { image: 'AAAA' }, 200],
    ['a picture that is not Base64', 'customer', { image: 'data:image/jpeg;base64,AAAA' }, 200],
    ['a body without image', 'customer', {}, 400],
    ['an image that is a number', 'customer', { image: 7 }, 400],
  ])('refuses %s', async (_case, as, body, status) => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'store', as }).cookie;
    const answer = await client(sandbox)('update-profile-picture', cookie, body);
    expect(answer).toMatchObject({ status, body: { success: false } });
    expect(customer(sandbox).avatar_url).toBe('');
  });
});

describe('change-account-details', () => {
  // The spaces around the first name and the empty last name are deliberate: they show that names
  // are neither trimmed nor required to be filled.
  const details = { display_name: 'rohan_d', email: 'rohan@example.com', first_name: ' Rohan ', last_name: '', mobile_no: '9812345670' };

  it("updates the customer's names and e-mail as sent", async () => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const answer = await client(sandbox)('change-account-details', cookie, details);
    expect(answer.body).toMatchObject({ success: true, data: { first_name: ' Rohan ', last_name: '', email: 'rohan@example.com' } });
  });

  it('refuses a guest, a malformed e-mail and an e-mail in use by someone else', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    expect((await call('change-account-details', guest, details)).body.success).toBe(false);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    expect((await call('change-account-details', cookie, { ...details, email: 'rohan@' })).body.success).toBe(false);
    // Copies the seeded customer to get a complete second account, changing only the id and the
    // e-mail address. The request then spells that address with a capital T, so the clash is found
    // only if case is ignored.
    sandbox.db().store.users.push({ ...customer(sandbox), id: 502, email: 'taken@example.com' });
    const taken = await call('change-account-details', cookie, { ...details, email: 'Taken@example.com' });
    expect(taken.body).toMatchObject({ success: false, massage: 'This email is already in use' });
    // Checked once after all three refusals: none of them may have changed the stored address.
    expect(customer(sandbox).email).toBe('rohan.deshpande@example.com');
  });
});

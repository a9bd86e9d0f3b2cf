// The grooming stand-in's saved service addresses.

import { createSandbox, type Sandbox } from '../core';

/**
 * An undefined body is sent as null and a missing cookie leaves its header out, so the same helper
 * makes reads, writes and calls without a session.
 */
async function call(sandbox: Sandbox, method: string, path: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url: `${sandbox.services.grooming.origin}/rest/api/v1/client${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

/**
 * A complete address for adding. `landmark` and `floor` may stay empty because adding does not
 * require them, while a blank `address_2` would be refused.
 */
const FIELDS = {
  address_1: 'Koregaon Park, Koregaon Park, Pune, Maharashtra',
  address_2: 'Green Acres',
  address_type: 'Home',
  landmark: '',
  city: 'Pune',
  first_name: 'Asha',
  last_name: 'Rao',
  floor: '',
  postcode: '411001',
  state: 'Maharashtra',
  lat: 18.5362,
  lng: 73.8939,
};

describe('grooming saved addresses', () => {
  it('adds, lists, updates (the fields sent replace those held) and deletes an address of the signed-in customer', async () => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'grooming' });
    const added = await call(sandbox, 'POST', '/customer-address-add-or-update', { shipping_address: FIELDS, shipping_id: '' }, cookie);
    expect(added.body).toMatchObject({ success: true, data: { _id: expect.any(String), meta_data: FIELDS } });
    const id = added.body.data._id;

    // Only the coordinates are sent. An update skips the required-field check and merges over the
    // held fields, so `lat` goes from the number 18.5362 to the text '18.5' and the city and names
    // stay.
    const updated = await call(
      sandbox,
      'POST',
      '/customer-address-add-or-update',
      { shipping_address: { lat: '18.5', lng: '73.8' }, shipping_id: id },
      cookie,
    );
    expect(updated.body.data.meta_data).toEqual({ ...FIELDS, lat: '18.5', lng: '73.8' });
    // One entry equal to the updated record shows that the update changed it in place and added no
    // second address.
    expect((await call(sandbox, 'GET', '/fetch-customeraddress', undefined, cookie)).body.data).toEqual([updated.body.data]);

    expect((await call(sandbox, 'POST', '/delete-customeraddress', { shipping_id: id }, cookie)).body.success).toBe(true);
    expect((await call(sandbox, 'GET', '/fetch-customeraddress', undefined, cookie)).body.data).toEqual([]);
  });

  // Each row stops at a different check. 'nope' is not empty, so it is looked up as an update and
  // not found. ' ' is blank once trimmed, '4110' is present but too short, 7 fails the text check,
  // and a missing `shipping_address` is not a record.
  it.each([
    ['an unknown key', { shipping_address: FIELDS, shipping_id: 'nope' }],
    ['a missing building', { shipping_address: { ...FIELDS, address_2: ' ' }, shipping_id: '' }],
    ['a PIN code that is not six digits', { shipping_address: { ...FIELDS, postcode: '4110' }, shipping_id: '' }],
    ['a field of the wrong type', { shipping_address: { ...FIELDS, first_name: 7 }, shipping_id: '' }],
    ['no address', { shipping_id: '' }],
  ])('refuses %s with success false', async (_case, body) => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'grooming' });
    // Refusals keep status 200, so a caller has to read `success` to notice them.
    expect(await call(sandbox, 'POST', '/customer-address-add-or-update', body, cookie)).toMatchObject({
      status: 200,
      body: { success: false },
    });
  });

  it('needs a session, and seeds two addresses in its scenario', async () => {
    const sandbox = createSandbox({ scenario: 'grooming-saved-addresses' });
    expect((await call(sandbox, 'GET', '/fetch-customeraddress')).status).toBe(401);
    const { cookie } = sandbox.startSession({ service: 'grooming' });
    const list = (await call(sandbox, 'GET', '/fetch-customeraddress', undefined, cookie)).body.data;
    // The labels come back in seeded order with their case kept, 'Home' but 'work'.
    expect(list.map((a: { meta_data: { address_type: string } }) => a.meta_data.address_type)).toEqual(['Home', 'work']);
  });
});

// The address and registered-check endpoints of the store stand-in.

import { createSandbox, type Sandbox } from '../core';

const STORE = 'http://localhost:4102/rest/api/v1';

/**
 * A null cookie sends no cookie header, which is how a test asks without a session. A null body
 * goes out as null and not as the JSON text "null". The answer's body is parsed as JSON, so an
 * answer in another form rejects the promise.
 */
function call(sandbox: Sandbox, method: string, path: string, cookie: string | null, body: unknown = null) {
  return sandbox
    .handle({ method, url: `${STORE}/${path}`, headers: cookie ? { cookie } : {}, body: body === null ? null : JSON.stringify(body) })
    .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

/**
 * An address that passes readFields, with the same twelve keys that readFields stores, so a stored
 * address can be compared whole. `extra` is spread last, so a test can break or change one field
 * and leave the rest valid.
 */
const fields = (extra = {}) => ({
  address_1: '12 MG Road',
  address_type: 'Home',
  city: 'Pune',
  default: false,
  first_name: 'Asha',
  landmark: '',
  last_name: 'Rao',
  locality: '',
  phone: '9000000001',
  postcode: '411001',
  state: 'Maharashtra',
  email: '',
  ...extra,
});

type Saved = { id: number; meta_data: string };

/**
 * Takes the list out of the envelope, where `data` is an array with one entry. A user with no book
 * yet gets an empty list, not an error.
 */
const shippingList = async (sandbox: Sandbox, cookie: string): Promise<Saved[]> =>
  (await call(sandbox, 'GET', 'get-user-shipping-addresses', cookie)).body.data[0].shipping;
const billingList = async (sandbox: Sandbox, cookie: string): Promise<Saved[]> =>
  (await call(sandbox, 'GET', 'get-user-billing-addresses', cookie)).body.data[0].billing;
const metaOf = (record: Saved) => JSON.parse(record.meta_data);

describe('shipping addresses', () => {
  it('keeps a separate book per session user, in the order added, with one default', async () => {
    const sandbox = createSandbox();
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    // Books are keyed by user id, so the last check of this test holds only if two guest sessions
    // belong to two different users.
    const other = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    expect(await shippingList(sandbox, guest)).toEqual([]);

    const first = await call(sandbox, 'POST', 'add-shipping-address', guest, { shipping_address: fields({ default: true }) });
    expect(first.body.success).toBe(true);
    // Both addresses ask to be the default. The second one is stored first, then
    // clearOtherDefaults rewrites the earlier record, so the first turns from true to false and
    // keeps its place in the list.
    await call(sandbox, 'POST', 'add-shipping-address', guest, { shipping_address: fields({ first_name: 'Ravi', default: true }) });

    const list = await shippingList(sandbox, guest);
    expect(list.map((r) => [metaOf(r).first_name, metaOf(r).default])).toEqual([
      ['Asha', false],
      ['Ravi', true],
    ]);
    // This first record is the one whose mark was taken off. Its fields were parsed and changed on
    // the way, so they must have been written back as JSON text.
    expect(typeof list[0].meta_data).toBe('string');
    expect(await shippingList(sandbox, other)).toEqual([]);
  });

  it('updates and deletes by shipping_id, refusing unknown ids with success false', async () => {
    const sandbox = createSandbox({ scenario: 'store-saved-addresses' });
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    // The ids 101, 102 and 103 come from the scenario.
    const updated = await call(sandbox, 'POST', 'update-shipping-address', cookie, {
      shipping_id: 101,
      shipping_address: fields({ city: 'Nashik' }),
    });
    expect(updated.body.success).toBe(true);
    // An update changes the record in place, so 101 is still found at index 0.
    expect(metaOf((await shippingList(sandbox, cookie))[0]).city).toBe('Nashik');

    expect((await call(sandbox, 'POST', 'delete-shipping-address', cookie, { shipping_id: 102 })).body.success).toBe(true);
    // Deleting closes the gap without renumbering: 103 moves up to index 1 and keeps its id.
    expect((await shippingList(sandbox, cookie)).map((r) => r.id)).toEqual([101, 103]);

    // The first case relies on 102 having been deleted just above. The second sends valid fields,
    // so the unknown id is the one reason left to refuse it.
    const refusals: [string, unknown][] = [
      ['delete-shipping-address', { shipping_id: 102 }],
      ['update-shipping-address', { shipping_id: 999, shipping_address: fields() }],
    ];
    for (const [path, body] of refusals) {
      const refused = await call(sandbox, 'POST', path, cookie, body);
      // These refusals come with HTTP status 200, so a caller has to look at `success`. The text
      // is under the key `massage`, spelled that way in the answers too.
      expect([refused.status, refused.body.success, refused.body.massage]).toEqual([200, false, 'Shipping address not found']);
    }
  });

  // Each case breaks one rule of readFields. JSON leaves out an undefined value, so "no address"
  // arrives as an empty body. The blank name is two spaces, which trim to nothing, and address
  // types are compared exactly against "Home" and "work".
  it.each([
    ['no address', undefined],
    ['a phone of 9 digits', fields({ phone: '900000000' })],
    ['a PIN code of 5 digits', fields({ postcode: '41100' })],
    ['a blank first name', fields({ first_name: '  ' })],
    ['another address type', fields({ address_type: 'office' })],
  ])('refuses an address with %s', async (_case, address) => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    const answer = await call(sandbox, 'POST', 'add-shipping-address', cookie, { shipping_address: address });
    expect(answer.body.success).toBe(false);
    // addShipping reads the fields before it takes an id or touches the book, so a refused address
    // leaves nothing behind.
    expect(await shippingList(sandbox, cookie)).toEqual([]);
  });

  it('answers access_denied without a session', async () => {
    const sandbox = createSandbox();
    for (const [method, path] of [
      ['GET', 'get-user-shipping-addresses'],
      ['GET', 'get-user-billing-addresses'],
      ['POST', 'add-shipping-address'],
      ['POST', 'delete-shipping-address'],
    ]) {
      // The POST calls send an empty body, which the handlers would refuse with status 200.
      // Getting 401 shows that the session is checked before the body.
      const answer = await call(sandbox, method, path, null, method === 'POST' ? {} : null);
      expect([answer.status, answer.body.error]).toEqual([401, 'access_denied']);
    }
  });
});

describe('billing address', () => {
  it('keeps one billing address: add replaces it, update changes it, a wrong billing_id is refused', async () => {
    const sandbox = createSandbox();
    const cookie = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    await call(sandbox, 'POST', 'add-billing-address', cookie, { billing_address: fields() });
    const [record] = await billingList(sandbox, cookie);

    // Adding with the present id replaces the address and keeps the record's id. That is why
    // `record.id`, read before this call, still works for the update below.
    await call(sandbox, 'POST', 'add-billing-address', cookie, { billing_id: record.id, billing_address: fields({ city: 'Satara' }) });
    // The address carries two extra keys. Its own `id` of 7 is ignored in favour of the present
    // record's id, while `shiping_id`, spelled with one p in the request, is stored on the record
    // as `shipping_id`.
    await call(sandbox, 'POST', 'update-billing-address', cookie, {
      billing_id: record.id,
      billing_address: { ...fields({ city: 'Wai' }), id: 7, shiping_id: 7 },
    });
    const list = await billingList(sandbox, cookie);
    expect(list).toHaveLength(1);
    expect(list[0]).toMatchObject({ id: record.id, shipping_id: 7 });
    // An exact comparison, so it also shows that `id` and `shiping_id` did not slip into the
    // stored text.
    expect(metaOf(list[0])).toEqual(fields({ city: 'Wai' }));

    // Ids are compared as text, so a word is simply an id that does not match. The address sent is
    // valid, which leaves the id as the cause.
    const refused = await call(sandbox, 'POST', 'update-billing-address', cookie, { billing_id: 'nope', billing_address: fields() });
    expect(refused.body).toMatchObject({ success: false, massage: 'Billing address not found' });
  });
});

describe('quick-verify-p-or-e', () => {
  it('answers an empty data for a free phone or e-mail and a non-empty one for a customer’s', async () => {
    const sandbox = createSandbox();
    // The route does not require a session, so the cookie is null. `data` is a plain text here,
    // and empty means that no customer uses the value.
    const verify = async (c: string) => (await call(sandbox, 'PUT', 'quick-verify-p-or-e', null, { c })).body.data;
    expect(await verify('9812345670')).not.toBe('');
    // Sent in mixed case on purpose: quickVerify lowers both the value sent and the stored e-mail
    // before comparing them.
    expect(await verify('Rohan.Deshpande@example.com')).not.toBe('');
    expect(await verify('9000000001')).toBe('');
    expect(await verify('someone@example.com')).toBe('');
  });
});

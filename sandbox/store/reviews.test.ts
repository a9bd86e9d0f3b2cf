// The one-order read and product reviews, on "store-order-details".

import { createSandbox } from '../core';

/**
 * End-to-end tests that send requests to an in-process sandbox and read back the parsed JSON
 * answers. Each test calls opened() for a new sandbox on the "store-order-details" scenario, with
 * a customer, a guest or no session, and uses the returned `send` for its requests. Tests that
 * change something read through the same `send` before or after the write, since the change lives
 * in that sandbox. The expected ids, statuses and products come from the scenario and from the
 * seeded reviews.
 */
type Sandbox = ReturnType<typeof createSandbox>;

/**
 * An undefined body goes out as null, which is how the calls without a body are made. The answer
 * is parsed without a check, so a reply that is not JSON fails the test here.
 */
async function call(sandbox: Sandbox, url: string, method: string, body?: unknown, cookie?: string) {
  const answer = await sandbox.handle({
    method,
    url,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? null : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

/**
 * Null has to be passed to get no session, because leaving the argument out selects the customer.
 */
function opened(as: 'customer' | 'guest' | null = 'customer') {
  const sandbox = createSandbox({ scenario: 'store-order-details' });
  const cookie = as ? sandbox.startSession({ service: 'store', as }).cookie : undefined;
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  const send = (method: string, path: string, body?: unknown) => call(sandbox, `${base}${path}`, method, body, cookie);
  return { sandbox, send };
}

describe('GET /get-client-order-list/:orderId', () => {
  it('answers the detail form and reflects a cancellation', async () => {
    const { send } = opened();
    const before = await send('GET', '/get-client-order-list/1002');
    expect(before.status).toBe(200);
    expect(before.body.data.order_status.order_status.id).toBe('2');
    // `billing` is JSON text inside the JSON answer, so it needs a second parse.
    expect(JSON.parse(before.body.data.order_status.billing).landmark).toBe('');
    expect((await send('POST', '/customer-update-order/1002', { status: 'cancelled' })).body.success).toBe(true);
    const after = await send('GET', '/get-client-order-list/1002');
    // The same order has moved from id "2" to "5"; the ids are texts, not numbers.
    expect(after.body.data.order_status.order_status).toEqual({ id: '5', title: 'cancelled' });
  });

  it('carries the seeded extras: a shipping text that is not JSON, status id "7", a billing landmark', async () => {
    const { send } = opened();
    const odd = await send('GET', '/get-client-order-list/2001');
    // Compared as raw text, since JSON.parse would throw on this value.
    expect(odd.body.data.order_status.shipping).toBe('not an address');
    expect(JSON.parse(odd.body.data.order_status.billing).landmark).toBe('opposite the post office');
    expect((await send('GET', '/get-client-order-list/2002')).body.data.order_status.order_status.id).toBe('7');
  });

  // An order of somebody else answers the same 404 as an unknown one, so a guest asking for 1001
  // cannot tell that it exists. 401 is for a missing session.
  it.each([
    ['unknown order', 'customer', '424242', 404],
    ['a guest (not the owner)', 'guest', '1001', 404],
    ['no session', null, '1001', 401],
  ] as const)('%s → %d success false', async (_name, as, id, status) => {
    const { send } = opened(as);
    const answer = await send('GET', `/get-client-order-list/${id}`);
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});

describe('reviews', () => {
  it('lists the seeded reviews with their products, one without pictures', async () => {
    const { send } = opened();
    const answer = await send('PUT', '/get-user-review');
    const list = answer.body.data as {
      id: number;
      review_status: string;
      anonymous: boolean;
      product: { images: unknown[]; slug: string };
    }[];
    // The customer's own list is filtered by user and not by status, so pending and rejected
    // reviews appear too, in seeded order from 9001 to 9005.
    expect(list.map((r) => r.review_status)).toEqual(['PENDING', 'ACTIVATED', 'REJECTED', 'ACTIVATED', 'PENDING']);
    expect(list.some((r) => r.anonymous)).toBe(true);
    expect(list.find((r) => r.id === 9005)!.product.images).toEqual([]);
    expect(list[0].product.slug).not.toBe('');
  });

  it('sendReview follows a delivered line of the product', async () => {
    const { send } = opened();
    // 205 is on delivered orders; 304 on no order.
    expect((await send('PUT', '/get-product-reviews', { product_id: 205 })).body.data.sendReview).toBe(true);
    // The id is accepted as digit text as well as a number, so this false comes from the missing
    // order and not from the type. The empty body below has no id at all and gives 400.
    expect((await send('PUT', '/get-product-reviews', { product_id: '304' })).body.data.sendReview).toBe(false);
    expect((await send('PUT', '/get-product-reviews', {})).status).toBe(400);
  });

  it("stores a verified buyer's review as pending; approval publishes it", async () => {
    const { sandbox, send } = opened();
    // An empty description is allowed because its type is checked, not its length. The id goes out
    // as '205' and is expected back as the number 205.
    const posted = await send('POST', '/create-user-review', { anonymous: false, description: '', item_rating: 4, product_id: '205' });
    expect(posted.body.success).toBe(true);
    const mine = (await send('PUT', '/get-user-review')).body.data as { id: number; review_status: string; product_id: number }[];
    // New reviews are pushed to the end of the list, so the last one is the review just posted.
    const added = mine[mine.length - 1];
    expect(added).toMatchObject({ review_status: 'PENDING', product_id: 205 });
    const base = `${sandbox.services.store.origin}/rest/api/v1`;
    // Approval is sent without the customer's cookie, which is why it uses `call` and not `send`.
    expect((await call(sandbox, `${base}/__sandbox/reviews/approve`, 'POST', { id: added.id })).body.success).toBe(true);
    const published = (await send('PUT', '/get-product-reviews', { product_id: 205 })).body.data.reviews as { id: number }[];
    // Seeded review 9002 is also published for product 205, so the test looks for the new id among
    // others.
    expect(published.map((r) => r.id)).toContain(added.id);
  });

  // The ratings fail before the buyer check: 0 is outside the range because the bound is
  // exclusive, 5.5 is over 5, and '4' is not a number. Product 304 is in the catalogue but on no
  // order, so it gets past the 400 checks and is refused with 200.
  it.each([
    ['rating 0', { item_rating: 0 }, 400],
    ['rating 5.5', { item_rating: 5.5 }, 400],
    ['rating as text', { item_rating: '4' }, 400],
    ['not a buyer', { product_id: 304 }, 200],
  ])('%s is refused', async (_name, change, status) => {
    const { send } = opened();
    const answer = await send('POST', '/create-user-review', {
      anonymous: false,
      description: 'x',
      item_rating: 3,
      product_id: 205,
      ...change,
    });
    expect(answer.status).toBe(status);
    expect(answer.body.success).toBe(false);
  });
});

// The store stand-in's product lists.

import { createSandbox, type Sandbox } from '../core';
import { storeList } from './wishlist';

/**
 * Runs the whole request path through `sandbox.handle`, so session lookup and body parsing are
 * tested along with the handler. A null `cookie` leaves the header out altogether instead of
 * sending an empty one.
 */
async function post(sandbox: Sandbox, cookie: string | null, body: unknown) {
  const answer = await sandbox.handle({
    method: 'POST',
    url: `${sandbox.services.store.origin}/rest/api/v1/create-wish-list`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

describe('create-wish-list', () => {
  it("puts a product on the customer's wishlist once, and answers 400 the second time", async () => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
    expect(await post(sandbox, cookie, { product_id: 101, list_type: 'WISHLIST' })).toMatchObject({ status: 200, body: { success: true } });
    expect(await post(sandbox, cookie, { product_id: 101, list_type: 'WISHLIST' })).toMatchObject({
      status: 400,
      body: { success: false },
    });
    expect(await post(sandbox, cookie, { product_id: 101, list_type: 'SAVEFORLATER' })).toMatchObject({ status: 200 });
    // The refused repeat must not have pushed a second 101, and the SAVEFORLATER entry sits in its
    // own array, so WISHLIST holds one id. It is still the number 101 because ids are stored as
    // sent.
    expect(storeList(sandbox.db(), 501, 'WISHLIST')).toEqual([101]);
  });

  it.each([
    ['no session', null],
    ['a guest session', 'guest'],
  ])('answers 401 access_denied to %s', async (_case, as) => {
    const sandbox = createSandbox();
    const cookie = as ? sandbox.startSession({ service: 'store', as }).cookie : null;
    const answer = await post(sandbox, cookie, { product_id: 101, list_type: 'WISHLIST' });
    expect(answer).toMatchObject({ status: 401, body: { error: 'access_denied' } });
  });

  // The blank id is a string, so it passes the type check and fails once `trim()` leaves nothing.
  // The second row has a valid id and therefore gets as far as the list type check.
  it.each([
    ['a blank product', { product_id: '  ', list_type: 'WISHLIST' }],
    ['an unknown list', { product_id: 101, list_type: 'FAVOURITES' }],
  ])('refuses %s with 400', async (_case, body) => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
    expect((await post(sandbox, cookie, body)).status).toBe(400);
  });
});

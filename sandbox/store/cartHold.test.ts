// The store stand-in's stock hold: "hold", its details and its end.

import { createSandbox, type Sandbox } from '../core';

function client(sandbox: Sandbox) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  return (method: string, path: string, cookie: string | null, body: unknown = null) =>
    sandbox
      .handle({ method, url: `${base}/${path}`, headers: cookie ? { cookie } : {}, body: body === null ? null : JSON.stringify(body) })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

describe('cart-holding "hold" and cart-holding-details', () => {
  // Some tests replace the clock. Restoring it here, and not at the end of those tests, also
  // covers a test that fails halfway.
  afterEach(() => jest.useRealTimers());

  it('names the lines whose stock is not above 0 (0, null, −1) and holds the rest', async () => {
    const sandbox = createSandbox({ scenario: 'store-cart-out-of-stock' });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const held = await call('POST', '/cart-holding', cookie, { type: 'hold' });
    // Lines without stock do not make the hold fail: the answer is still a success and lists their
    // product ids beside it.
    expect(held.body).toMatchObject({ success: true, data: { unavailable_product_ids: [308, 309, 626] } });
    const details = await call('GET', '/cart-holding-details', cookie);
    // The real clock runs in this test and some time passes between the two requests, so a lower
    // bound is checked and not an exact figure.
    expect(details.body.data.differenceInSeconds).toBeGreaterThan(599);
  });

  it.each([
    ['a fraction', 125.7, 125.7],
    ['0', 0, 0],
    ['a negative length', -5, 0],
  ])('a hold of %s reads back as such (a hold already over reads 0)', async (_name, seconds, expected) => {
    // The clock stands still between placing the hold and reading it, so 125.7 seconds reads back
    // as 125.7 and not slightly less. A length of -5 ends before it starts and reads 0, not a
    // negative figure.
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const sandbox = createSandbox({ scenario: 'store-cart' });
    sandbox.setOptions({ storeCartHoldSeconds: seconds });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    await call('POST', 'cart-holding', cookie, { type: 'hold' });
    // Compared with a small tolerance, because a fraction of a second may not survive the
    // arithmetic exactly.
    expect((await call('GET', 'cart-holding-details', cookie)).body.data.differenceInSeconds).toBeCloseTo(expected, 5);
  });

  it('a hold of unknown length gives no figure; an expired hold ends by itself; rollback releases', async () => {
    jest.useFakeTimers({ now: new Date('2026-03-01T10:00:00Z') });
    const sandbox = createSandbox({ scenario: 'store-cart' });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    sandbox.setOptions({ storeCartHoldSeconds: null });
    await call('POST', '/cart-holding', cookie, { type: 'hold' });
    // With a length of null the key is absent altogether. This differs from 0, which says that the
    // hold is over, so a reader must tell the two apart.
    expect((await call('GET', '/cart-holding-details', cookie)).body).toEqual({ success: true, data: {} });

    sandbox.setOptions({ storeCartHoldSeconds: 30 });
    // Placed over the hold of unknown length without a rollback in between, so a new hold must
    // replace the present one.
    await call('POST', '/cart-holding', cookie, { type: 'hold' });
    // One second past the end of the 30-second hold. Setting the system time moves the clock
    // without running timers, so the end has to be worked out from the time.
    jest.setSystemTime(new Date('2026-03-01T10:00:31Z'));
    expect((await call('GET', '/cart-holding-details', cookie)).body.data).toEqual({ differenceInSeconds: 0 });
    // The expired hold is also gone from the world, not just reported as 0.
    expect(sandbox.db().store.carts['501'].hold).toBeNull();

    // Starts at 10:00:31 with 30 seconds to run, and the clock does not move again. The 0 read
    // below therefore comes from the rollback and not from expiry.
    await call('POST', '/cart-holding', cookie, { type: 'hold' });
    expect((await call('POST', '/cart-holding', cookie, { type: 'rollback' })).body.success).toBe(true);
    expect((await call('GET', '/cart-holding-details', cookie)).body.data).toEqual({ differenceInSeconds: 0 });
  });

  it('denies the details without a session', async () => {
    const answer = await client(createSandbox())('GET', '/cart-holding-details', null);
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('access_denied');
  });
});

describe('get-wish-list', () => {
  it('pages the 25 seeded entries latest first, 10 a page, and answers an empty page past the end', async () => {
    const sandbox = createSandbox({ scenario: 'store-cart' });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const pages = [];
    // With 25 entries and 10 a page, the pages hold 10, 10, 5 and 0. Odd pages ask with a leading
    // slash and even ones without, so both forms of the path are covered.
    for (const page of [1, 2, 3, 4]) {
      pages.push(
        (await call('PUT', page % 2 ? '/get-wish-list' : 'get-wish-list', cookie, { page, rowsPerPage: 10, list_type: 'WISHLIST' })).body
          .data,
      );
    }
    expect(pages.map((p) => p.products.length)).toEqual([10, 10, 5, 0]);
    // The total counts the whole list, not the page, and is still 25 on the empty fourth page.
    expect(pages.every((p) => p.total_count === 25)).toBe(true);
    expect(pages[0].products[0]).toMatchObject({ list_type: 'WISHLIST', product: { id: 625 } });
    expect(typeof pages[0].products[0].id).toBe('number');
    // Each `list_type` is a list of its own with its own order: the latest entry here is product
    // 601, where the wish list starts with 625.
    const saved = (await call('PUT', '/get-wish-list', cookie, { page: 1, rowsPerPage: 10, list_type: 'SAVEFORLATER' })).body.data;
    expect(saved.products[0].product.id).toBe(601);
  });

  it('shows a product saved for later first, and its entry id deletes it', async () => {
    const sandbox = createSandbox({ scenario: 'store-cart' });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    await call('POST', '/create-wish-list', cookie, { product_id: 101, list_type: 'SAVEFORLATER' });
    const first = (await call('PUT', '/get-wish-list', cookie, { page: 1, rowsPerPage: 10, list_type: 'SAVEFORLATER' })).body.data;
    expect(first.products[0].product.id).toBe(101);
    // The 25 seeded entries plus the one just added.
    expect(first.total_count).toBe(26);
    const ids = (await call('PUT', '/get-wish-list-ids', cookie, { list_type: 'SAVEFORLATER' })).body.data.wishlist_ids;
    // An entry's id is not its product's id. Both endpoints must give the same entry id for
    // product 101, so that a caller can use either as the source.
    expect(ids.find((e: { productId: number }) => e.productId === 101).wishListId).toBe(first.products[0].id);
  });

  it('refuses guests, a bad kind and a bad page', async () => {
    const sandbox = createSandbox({ scenario: 'store-cart' });
    const call = client(sandbox);
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    // A guest does have a session, but that is not enough here: the wish list is refused with the
    // same error as a call without one.
    expect((await call('PUT', '/get-wish-list', guest, { page: 1, rowsPerPage: 10, list_type: 'WISHLIST' })).body.error).toBe(
      'access_denied',
    );
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    expect((await call('PUT', '/get-wish-list', cookie, { page: 1, rowsPerPage: 10, list_type: 'CART' })).status).toBe(400);
    // Pages count from 1, so 0 is a bad request and not an empty page, unlike a page past the end.
    expect((await call('PUT', '/get-wish-list', cookie, { page: 0, rowsPerPage: 10, list_type: 'WISHLIST' })).status).toBe(400);
  });
});

describe('coupons offered with the cart', () => {
  it('offers four coupons, and the switch drops one from later reads', async () => {
    const sandbox = createSandbox({ scenario: 'store-cart' });
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    // Asks again on each call, so the second check sees the option changed in between within the
    // same session.
    const codes = async () => (await call('GET', '/get-cart-items-op', cookie)).body.data.coupon_list.map((c: { code: string }) => c.code);
    expect(await codes()).toEqual(['PAWS150', 'FUR10', 'FLAT100', 'PUP5']);
    // The option takes coupon ids, not codes. Id 3 is FLAT100, and the other three keep their
    // order.
    sandbox.setOptions({ storeDroppedCouponIds: [3] });
    expect(await codes()).toEqual(['PAWS150', 'FUR10', 'PUP5']);
  });
});

// The store stand-in's cart count and stock-hold release.

import { createSandbox, type Sandbox } from '../core';

/**
 * The address is built from the sandbox's own origin. A path given with a leading slash produces a
 * double slash after "v1", and the tests use both forms, so the routes must match either way.
 */
function client(sandbox: Sandbox) {
  const base = `${sandbox.services.store.origin}/rest/api/v1`;
  return (method: string, path: string, cookie: string | null, body: unknown = null) =>
    sandbox
      .handle({ method, url: `${base}/${path}`, headers: cookie ? { cookie } : {}, body: body === null ? null : JSON.stringify(body) })
      .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

describe('cart-item-count and cart-holding', () => {
  it('counts the items of the session cart: the seeded customer has 3, a new guest none', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    const customer = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    // The figure is the sum of the quantities, not the number of lines: one line of quantity 3
    // would also give 3.
    expect((await call('GET', '/cart-item-count', customer)).body).toMatchObject({ success: true, data: { totalItems: 3 } });
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    expect((await call('GET', 'cart-item-count', guest)).body.data).toEqual({ totalItems: 0 });
  });

  it('releases the hold on "rollback" and refuses any other type', async () => {
    const sandbox = createSandbox();
    const call = client(sandbox);
    const cookie = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    // Carts are keyed by user id as text, and '501' is the seeded customer. The hold is written
    // straight into the world, so the test does not depend on placing one. The cart must already
    // exist here, as no cart request has run yet.
    sandbox.db().store.carts['501'].hold = { until: 'later' };
    expect((await call('POST', '/cart-holding', cookie, { type: 'rollback' })).body.success).toBe(true);
    // Releasing sets the hold to null and leaves the cart itself in place.
    expect(sandbox.db().store.carts['501'].hold).toBeNull();
    // "hold" would not do as the bad type, since cartHolding accepts it beside "rollback".
    expect((await call('POST', '/cart-holding', cookie, { type: 'freeze' })).status).toBe(400);
  });

  it('denies both without a session', async () => {
    const call = client(createSandbox());
    for (const [method, path] of [
      ['GET', '/cart-item-count'],
      ['POST', '/cart-holding'],
    ]) {
      // The POST carries a valid type, so a 401 cannot be confused with the 400 for a wrong one.
      const answer = await call(method, path, null, method === 'POST' ? { type: 'rollback' } : null);
      expect(answer.status).toBe(401);
      expect(answer.body.error).toBe('access_denied');
    }
  });
});

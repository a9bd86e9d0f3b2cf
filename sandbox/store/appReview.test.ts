// The app-review invitation endpoints of the store stand-in.

import { createSandbox, type Sandbox } from '../core';

const STORE = 'http://localhost:4102/rest/api/v1';

function call(sandbox: Sandbox, method: string, path: string, cookie: string | null, body: unknown = null) {
  return sandbox
    .handle({ method, url: `${STORE}/${path}`, headers: cookie ? { cookie } : {}, body: body === null ? null : JSON.stringify(body) })
    .then((answer) => ({ status: answer.status, body: JSON.parse(answer.body) }));
}

/**
 * Starts a new session on each call, but for the same sandbox, so reviews recorded earlier in that
 * sandbox still count.
 */
function customer(sandbox: Sandbox) {
  return sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
}

describe('get-app-review and create-app-review', () => {
  it('invites a customer until a review is given, and answers isClosed once the prompt was closed', async () => {
    const sandbox = createSandbox();
    const cookie = customer(sandbox);
    // Eligibility needs a customer with `hasOrdered` true, so this also relies on the seeded
    // customer having ordered. Nothing is recorded yet, which reads as not closed.
    expect((await call(sandbox, 'GET', 'get-app-review', cookie)).body.data).toEqual({ eligible: true, isClosed: false });

    // Closing the prompt does not end the invitation: `eligible` depends on `review_given`, which
    // stays false here, so the two values move separately.
    await call(sandbox, 'POST', 'create-app-review', cookie, { review_given: false, isClosed: true });
    expect((await call(sandbox, 'GET', 'get-app-review', cookie)).body.data).toEqual({ eligible: true, isClosed: true });

    // The new outcome replaces the whole record instead of merging into it. `isClosed` is left
    // out, so it goes back from true to false.
    await call(sandbox, 'POST', 'create-app-review', cookie, { review_given: true });
    expect((await call(sandbox, 'GET', 'get-app-review', cookie)).body.data).toEqual({ eligible: false, isClosed: false });
  });

  it('does not invite guests, nor anyone while the option is off', async () => {
    const sandbox = createSandbox();
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    expect((await call(sandbox, 'GET', 'get-app-review', guest)).body.data.eligible).toBe(false);
    // The option is read on each request, so it takes effect in a running sandbox. No review has
    // been recorded here, so the option alone turns the customer's answer to false.
    sandbox.setOptions({ appReviewEligible: false });
    expect((await call(sandbox, 'GET', 'get-app-review', customer(sandbox))).body.data.eligible).toBe(false);
  });

  it('refuses calls without a session and reports without review_given', async () => {
    const sandbox = createSandbox();
    const denied = await call(sandbox, 'GET', 'get-app-review', null);
    expect(denied.status).toBe(401);
    expect(denied.body.error).toBe('access_denied');
    // The session is valid, so the 400 comes from the body check. `isClosed` alone is not enough,
    // because `review_given` must be a boolean.
    const bad = await call(sandbox, 'POST', 'create-app-review', customer(sandbox), { isClosed: true });
    expect(bad.status).toBe(400);
  });
});

// Grooming sign-out endpoints.

import { createSandbox, type Sandbox } from '../core';

const GROOMING = 'http://localhost:4101/rest/api/v1/client';

/**
 * Sends a request with no body, and no headers at all when the cookie is null. The answer is
 * parsed as JSON whatever its status, so a reply that is not JSON throws here, before any
 * expectation runs.
 */
async function call(sandbox: Sandbox, method: string, path: string, cookie: string | null) {
  const answer = await sandbox.handle({ method, url: `${GROOMING}/${path}`, headers: cookie ? { cookie } : {}, body: null });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

describe('grooming sign-out', () => {
  it('"/customer-logout" ends this session only', async () => {
    const sandbox = createSandbox();
    // Two sessions of the same customer, as on two devices, so ending one can be told apart from
    // ending both.
    const here = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    const there = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    expect((await call(sandbox, 'POST', 'customer-logout', here)).body.success).toBe(true);
    expect((await call(sandbox, 'PUT', 'get-current-client', here)).body.success).toBe(false);
    // A live session gets the customer record itself, with `_id` at the top level of the body.
    expect((await call(sandbox, 'PUT', 'get-current-client', there)).body._id).toBeDefined();
  });

  it('"/customer-logout-all" ends every session of the customer', async () => {
    const sandbox = createSandbox();
    const here = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    const there = sandbox.startSession({ service: 'grooming', as: 'customer' }).cookie;
    expect((await call(sandbox, 'POST', '/customer-logout-all', here)).body.success).toBe(true);
    // Checked with the cookie that did not make the call, which shows the sign-out reached the
    // other session.
    expect((await call(sandbox, 'PUT', 'get-current-client', there)).body.success).toBe(false);
    expect(sandbox.sessions('grooming')).toHaveLength(0);
  });

  it.each(['customer-logout', 'customer-logout-all'])('"%s" without a session is 401 success false', async (path) => {
    const sandbox = createSandbox();
    expect(await call(sandbox, 'POST', path, null)).toEqual({ status: 401, body: expect.objectContaining({ success: false }) });
  });
});

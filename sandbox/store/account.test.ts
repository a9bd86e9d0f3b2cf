// Store sign-out endpoints, and the store-locator page the account tab opens in a frame.

import { createSandbox, type Sandbox } from '../core';

/**
 * Drives the sandbox in memory through handle(), with sessions opened directly by startSession
 * instead of a sign-in. Each test builds its own sandbox, so sessions and the request log start
 * fresh. The sign-out tests post with one cookie, then ask "me" with each cookie to see which
 * sessions survived. The origin is written out here and has to equal the one the store service is
 * bound to.
 */
const ORIGIN = 'http://localhost:4102';
const STORE = `${ORIGIN}/rest/api/v1`;

/**
 * Parses the body as JSON, so the HTML page test below calls handle() itself. A null cookie sends
 * no cookie header at all.
 */
async function call(sandbox: Sandbox, method: string, path: string, cookie: string | null) {
  const answer = await sandbox.handle({ method, url: `${STORE}/${path}`, headers: cookie ? { cookie } : {}, body: null });
  return { status: answer.status, body: JSON.parse(answer.body), headers: answer.headers };
}

describe('store sign-out', () => {
  it('"/logout" ends only this session: me then answers success false, the other device stays signed in', async () => {
    const sandbox = createSandbox();
    const here = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const there = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const out = await call(sandbox, 'POST', 'logout', here);
    expect(out).toMatchObject({ status: 200, body: { success: true } });
    // Either way of expiring a cookie passes: a zero Max-Age or an Expires date at the epoch.
    expect(String(out.headers['set-cookie'])).toMatch(/Max-Age=0|Expires=Thu, 01 Jan 1970/i);
    expect((await call(sandbox, 'GET', 'me', here)).body.success).toBe(false);
    expect((await call(sandbox, 'GET', 'me', there)).body.data.role.label).toBe('customer');
  });

  it('"/logout-all" ends every session of that customer and no one else\'s', async () => {
    const sandbox = createSandbox();
    const here = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const there = sandbox.startSession({ service: 'store', as: 'customer' }).cookie;
    const guest = sandbox.startSession({ service: 'store', as: 'guest' }).cookie;
    // The leading slash makes the URL end in "/v1//logout-all", so this also expects a doubled
    // slash to reach the route.
    expect((await call(sandbox, 'POST', '/logout-all', here)).body.success).toBe(true);
    expect((await call(sandbox, 'GET', 'me', here)).body.success).toBe(false);
    expect((await call(sandbox, 'GET', 'me', there)).body.success).toBe(false);
    // The guest session belongs to someone else, so it must still answer after the customer's two
    // are gone.
    expect((await call(sandbox, 'GET', 'me', guest)).body.data.role.label).toBe('guest');
  });

  it.each(['logout', 'logout-all'])('"%s" without a session is 401 access_denied', async (path) => {
    const sandbox = createSandbox();
    const answer = await call(sandbox, 'POST', path, null);
    expect(answer.status).toBe(401);
    expect(answer.body.error).toBe('access_denied');
  });
});

describe('store-locator stand-in page', () => {
  it('is served on the store origin as HTML that may be framed, and every load is logged', async () => {
    const sandbox = createSandbox();
    for (let i = 0; i < 2; i += 1) {
      const answer = await sandbox.handle({ method: 'GET', url: `${ORIGIN}/store-locator-mobile`, headers: {}, body: null });
      expect(answer.status).toBe(200);
      expect(answer.headers['content-type']).toMatch(/text\/html/);
      // Either header could stop a browser from showing the page in a frame. Names are lowered
      // first because the answer's keys may use any case.
      expect(Object.keys(answer.headers).map((h) => h.toLowerCase())).not.toContain('x-frame-options');
      expect(String(answer.headers['content-security-policy'] ?? '')).not.toMatch(/frame-ancestors/);
    }
    // Two loads must give two entries, so repeated requests are not merged in the log.
    expect(sandbox.getLog({ service: 'store', method: 'GET', path: '/store-locator-mobile' })).toHaveLength(2);
  });
});

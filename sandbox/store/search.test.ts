// The store stand-in's search lists.

import { createSandbox, type Sandbox } from '../core';

/**
 * Tests of the three search lists: popular terms, the session user's history and product names
 * matching a text. Requests go straight to a new sandbox's `handle`, with a cookie where a session
 * matters. History has no write call of its own; it fills as a side effect of searching
 * "/product-list", so that test searches first and reads afterwards.
 */
const STORE = 'http://localhost:4102/rest/api/v1';

async function call(sandbox: Sandbox, method: string, path: string, cookie: string | null = null, body: unknown = undefined) {
  const answer = await sandbox.handle({
    method,
    url: `${STORE}${path}`,
    headers: { 'content-type': 'application/json', ...(cookie ? { cookie } : {}) },
    body: body === undefined ? '' : JSON.stringify(body),
  });
  return { status: answer.status, body: JSON.parse(answer.body) };
}

describe('store search lists', () => {
  it('popular searches: twelve terms with number and digit-text counts', async () => {
    const { body } = await call(createSandbox(), 'GET', '/popular-search-list');
    expect(body.success).toBe(true);
    expect(body.data).toHaveLength(12);
    const counts = body.data.map((t: { _sum: { searchcount: unknown } }) => t._sum.searchcount);
    // Counts arrive as a mix such as 1250 and '1001', so they are converted before comparing. The
    // next check makes sure that some really are texts.
    expect(counts.map(Number)).toEqual(expect.arrayContaining([999, 1000, 1001, 1250]));
    expect(counts.some((c: unknown) => typeof c === 'string')).toBe(true);
  });

  it("history: the session user's product searches, oldest first; none for another session", async () => {
    const sandbox = createSandbox();
    const { cookie } = sandbox.startSession({ service: 'store', as: 'customer' });
    // Awaited one at a time, because the history keeps the order in which searches arrive.
    for (const text of ['a', 'b', 'c']) {
      await call(sandbox, 'PUT', `/product-list?search=${text}`, cookie, { page: 1, rowsPerPage: 10 });
    }
    expect((await call(sandbox, 'GET', '/get-search-history', cookie)).body.data).toEqual([
      { searchterm: 'a' },
      { searchterm: 'b' },
      { searchterm: 'c' },
    ]);
    // A guest has a session and so an empty history under their own user id, while the call
    // without a cookie has no history to look up. Both answer [].
    const other = sandbox.startSession({ service: 'store', as: 'guest' });
    expect((await call(sandbox, 'GET', '/get-search-history', other.cookie)).body.data).toEqual([]);
    expect((await call(sandbox, 'GET', '/get-search-history')).body.data).toEqual([]);
  });

  // Each row pairs a URL-encoded query with a test on the names returned. 'DOG%20oat' is decoded
  // and lower-cased to 'dog oat', which one name contains. '%5B*' decodes to '[*', which would be
  // an invalid regular expression; it is matched as plain text, so it finds nothing and does not
  // fail.
  it.each([
    [
      'dog',
      (names: string[]) => names.length > 1 && names.every((n) => n.toLowerCase().includes('dog')) && names.some((n) => n.includes('Dog')),
    ],
    ['DOG%20oat', (names: string[]) => names.length === 1 && names[0] === 'Dog oatmeal shampoo for dogs'],
    ['', (names: string[]) => names.length === 0],
    ['%5B*', (names: string[]) => names.length === 0],
  ])('relevant-search %p', async (query, holds) => {
    const { body } = await call(createSandbox(), 'PUT', `/relevant-search?search=${query}`);
    expect(body.success).toBe(true);
    expect(holds(body.data.map((s: { name: string }) => s.name))).toBe(true);
  });
});

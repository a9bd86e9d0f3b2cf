/**
 * Several worlds on one port set, chosen by a request header.
 *
 * @jest-environment ./sandbox/jest-node-environment.cjs
 */

import { startServers, type RunningServers } from './http';

/**
 * `nodeFetch` is not a standard global, so the test environment has to provide it before this
 * module loads.
 */
const fetch = (globalThis as unknown as { nodeFetch: typeof globalThis.fetch }).nodeFetch;

const HEADER = 'x-sandbox-world';
let running: RunningServers;

beforeAll(async () => {
  // Port 0 lets the system choose a free port for each service, so addresses must be read from
  // `running.urls`.
  running = await startServers({
    env: {},
    host: '127.0.0.1',
    ports: { grooming: 0, store: 0, pincode: 0, maps: 0, gateway: 0 },
    app: false,
    quiet: true,
    worldHeader: HEADER,
  });
});

// The `?.` keeps a failed start from adding a second error here.
afterAll(() => running?.close());

/**
 * Leaving `body` out reads with GET; passing one changes state with POST.
 */
const control = async (world: string | null, path: string, body?: unknown) => {
  const answer = await fetch(`${running.urls.store}/__sandbox/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'content-type': 'application/json', ...(world ? { [HEADER]: world } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await answer.json()).data;
};

test('each named world keeps its own options, log and fault rules; no header is the first sandbox', async () => {
  await control('a', 'options', { appReviewEligible: false });
  await control('a', 'fail', { service: 'store', method: 'GET', path: '/me', status: 503 });
  const me = (world: string | null) =>
    fetch(`${running.urls.store}/rest/api/v1/me`, { headers: world ? { [HEADER]: world } : {} }).then((answer) => answer.status);

  // World b and the unnamed one are asked while a's fault is still pending. A shared rule would
  // show up here as a 503.
  expect(await me('b')).toBe(200);
  expect(await me(null)).toBe(200);
  expect(await me('a')).toBe(503);
  expect((await control('a', 'options')).appReviewEligible).toBe(false);
  expect((await control('b', 'options')).appReviewEligible).not.toBe(false);
  expect((await control(null, 'options')).appReviewEligible).not.toBe(false);
  // One entry, b's own `/me` call: the requests from a and from the unnamed world are not in this
  // log.
  expect((await control('b', 'log?service=store&path=/me')).length).toBe(1);
  expect([...running.worlds.keys()].sort()).toEqual(['a', 'b']);
});

test('DELETE /__world drops a world: its next request starts afresh', async () => {
  await control('c', 'options', { appReviewEligible: false });
  // Sent to the grooming port although c was set up through the store port, so a world spans the
  // services.
  const dropped = await fetch(`${running.urls.grooming}/__world`, { method: 'DELETE', headers: { [HEADER]: 'c' } });
  expect(dropped.status).toBe(204);
  // Must come before the next `control` call, which brings c back.
  expect(running.worlds.has('c')).toBe(false);
  expect((await control('c', 'options')).appReviewEligible).not.toBe(false);
});

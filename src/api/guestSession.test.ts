/*
 * Exercises createGuestUser against a sandbox backend that is connected before each test and
 * disconnected after it. A test queues a rule with failNext for the coming PUT to new-user, then
 * checks the boolean the promise resolves to and, where it matters, what the sandbox recorded. The
 * console.log spy keeps the output quiet and lets the first test read the logged reason.
 */
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { createGuestUser } from './guestSession';

let connection: SandboxConnection;
let log: jest.SpyInstance;

beforeEach(() => {
  connection = connectSandbox();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  connection.disconnect();
  log.mockRestore();
});

it('createGuestUser makes a guest session and swallows failures', async () => {
  await expect(createGuestUser()).resolves.toBe(true);
  expect(connection.sandbox.sessions('store')).toHaveLength(1);
  // The first creation has settled and cleared the shared promise, so the next call sends its own
  // PUT and meets this 500.
  connection.sandbox.failNext({ service: 'store', method: 'PUT', path: 'new-user', status: 500 });
  await expect(createGuestUser()).resolves.toBe(false);
  expect(log.mock.calls.map((call) => call.join(' ')).join('\n')).toMatch(/Guest session could not be created: refused \(status 500\)/);
});

it.each([
  ['success false', { status: 200, body: { success: false } }],
  ['a body that is not JSON', { malformed: true }],
])('a guest session answered with %s counts as not made', async (_case, rule) => {
  connection.sandbox.failNext({ service: 'store', method: 'PUT', path: 'new-user', ...rule });
  await expect(createGuestUser()).resolves.toBe(false);
});

it('callers that ask while a creation is in flight share it: one guest session', async () => {
  connection.sandbox.failNext({ service: 'store', method: 'PUT', path: 'new-user', delayMs: 20 });
  // The second call runs before the first has answered, so it gets the stored promise back and
  // both read true from one PUT.
  const [first, second] = await Promise.all([createGuestUser(), createGuestUser()]);
  expect([first, second]).toEqual([true, true]);
  expect(connection.sandbox.getLog({ service: 'store', path: 'new-user' })).toHaveLength(1);
  // Once it has answered, the next call makes a new one.
  await createGuestUser();
  expect(connection.sandbox.getLog({ service: 'store', path: 'new-user' })).toHaveLength(2);
});

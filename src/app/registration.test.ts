/*
 * Runs the push token registration against a sandbox store backend and a fake device platform, and
 * judges it by the requests the sandbox logged, the tokens its sessions hold and the text written
 * to console.log. The follow-up requests are started but not awaited by the function under test,
 * so the tests call settle() before they read the final list. Connection, platform and log spy are
 * set up anew before each test and undone after it.
 */
import { waitFor } from '@testing-library/react-native';

import { settle } from '../test/render';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import { installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import { registerGuestUserAndFcmToken } from './registration';

let connection: SandboxConnection;
let platform: FakePlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  connection = connectSandbox();
  platform = installFakePlatform();
  // The spy keeps the output quiet and records the calls that loggedText() reads.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  connection.disconnect();
  restorePlatform();
  log.mockRestore();
  jest.restoreAllMocks();
});

/** The store requests that reached the sandbox, in order. */
function storeCalls() {
  // An entry reads like "PUT /new-user 503", so one comparison checks order, method, path and
  // status together.
  return connection.sandbox
    .getLog({ service: 'store' })
    .map((entry: { method: string; path: string; status: number | null }) => `${entry.method} ${entry.path} ${entry.status}`);
}

function loggedText(): string {
  return log.mock.calls.map((call) => call.join(' ')).join('\n');
}

function tokensOfSessions(): string[] {
  // A session without data or tokens adds nothing, so the result is an empty list, not undefined.
  return connection.sandbox.sessions('store').flatMap((session: { data?: { fcmTokens?: string[] } }) => session.data?.fcmTokens ?? []);
}

describe('registerGuestUserAndFcmToken', () => {
  it('without a store session: "me", then a guest session, then the token under it', async () => {
    await registerGuestUserAndFcmToken();
    await settle();
    expect(storeCalls()).toEqual(['GET /me 200', 'PUT /new-user 200', 'POST /add-fcm-token 200']);
    const sent = connection.sandbox.getLog({ service: 'store', path: 'add-fcm-token' })[0];
    // The single token travels as a list of one.
    expect(sent.body).toEqual({ device_token: ['fake-device-token'] });
    expect(tokensOfSessions()).toEqual(['fake-device-token']);
  });

  // The last two rows answer 200 and still lead to a guest session: the body decides, not the
  // status alone.
  it.each([
    ['refused with access_denied', { status: 401, body: { success: false, error: 'access_denied' } }, 'GET /me 401'],
    ['answered 500', { status: 500, body: { success: false, massage: 'down' } }, 'GET /me 500'],
    ['answered with a body that is not JSON', { malformed: true }, 'GET /me 200'],
    ['answered success true without a user', { status: 200, body: { success: true, data: null } }, 'GET /me 200'],
  ])('"me" %s is treated like no session', async (_case, rule, me) => {
    // The rule must be set before the call, as "me" is requested during it.
    connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', ...rule });
    await registerGuestUserAndFcmToken();
    await settle();
    expect(storeCalls()).toEqual([me, 'PUT /new-user 200', 'POST /add-fcm-token 200']);
  });

  it.each(['customer', 'guest'] as const)('a %s session gets the token without a new guest session', async (as) => {
    connection.startSession({ service: 'store', as });
    await registerGuestUserAndFcmToken();
    await settle();
    expect(storeCalls()).toEqual(['GET /me 200', 'POST /add-fcm-token 200']);
  });

  it('resolves once "me" is judged, before the follow-up answers', async () => {
    // Holding "new-user" would block the await below if registration waited for its follow-up.
    const newUser = connection.hold('new-user', 'PUT');
    await registerGuestUserAndFcmToken();
    await waitFor(() => expect(newUser.waiting).toBe(true));
    // The held request is already listed with status 200, so an entry here does not mean the
    // caller has its answer; the missing POST shows that.
    expect(storeCalls()).toEqual(['GET /me 200', 'PUT /new-user 200']);
    newUser.release();
    await settle(20);
    expect(storeCalls()).toEqual(['GET /me 200', 'PUT /new-user 200', 'POST /add-fcm-token 200']);
  });

  it.each([
    [
      '"new-user" answers success false',
      { method: 'PUT', path: 'new-user', status: 200, body: { success: false } },
      ['GET /me 200', 'PUT /new-user 200'],
    ],
    ['"new-user" fails', { method: 'PUT', path: 'new-user', status: 503 }, ['GET /me 200', 'PUT /new-user 503']],
  ])('%s: the token is not sent and nothing is raised', async (_case, rule, calls) => {
    connection.sandbox.failNext({ service: 'store', ...rule });
    // This resolves whatever "new-user" answers, because the guest step is not awaited; the call
    // list below shows that the token was held back.
    await expect(registerGuestUserAndFcmToken()).resolves.toBeUndefined();
    await settle();
    expect(storeCalls()).toEqual(calls);
  });

  it('"add-fcm-token" failing is only logged', async () => {
    connection.sandbox.failNext({ service: 'store', method: 'POST', path: 'add-fcm-token', status: 500 });
    await registerGuestUserAndFcmToken();
    await settle();
    expect(storeCalls()).toEqual(['GET /me 200', 'PUT /new-user 200', 'POST /add-fcm-token 500']);
    expect(loggedText()).toMatch(/Push token could not be registered/);
  });

  it('raises when the token cannot be fetched, and sends nothing', async () => {
    // The token is fetched before "me" is requested, so this rejection ends the run with no store
    // request at all.
    platform.push.getToken.mockRejectedValueOnce(new Error('no play services'));
    await expect(registerGuestUserAndFcmToken()).rejects.toThrow('no play services');
    await settle();
    expect(storeCalls()).toEqual([]);
  });

  it('never writes the token or a body to the log', async () => {
    // The refusal's own text repeats the token, so logging that answer as it came would fail the
    // test.
    connection.sandbox.failNext({
      service: 'store',
      method: 'POST',
      path: 'add-fcm-token',
      status: 400,
      body: { success: false, massage: 'bad token fake-device-token' },
    });
    await registerGuestUserAndFcmToken();
    await settle();
    // Without this check an empty log would pass the next line.
    expect(log).toHaveBeenCalled();
    expect(loggedText()).not.toContain('fake-device-token');
  });
});

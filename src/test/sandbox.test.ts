// The in-process sandbox through the real adapter and the app's clients.

import fixture from '../../sandbox/fixtures/encrypted-payload.json';
import { json } from '../../sandbox/lib/answers';
import { encryptPayload } from '../../sandbox/lib/payload';
import { ApiError, groomingApi, groomingHttp, storeApi, storeHttp } from '../api/clients';
import { settings } from '../config';
import { connectSandbox, createTestSandbox, type SandboxConnection } from './sandbox';

/** Settle a promise into a plain record, so fake-timer tests can look without unhandled rejections. */
function outcome<T>(promise: Promise<T>) {
  // The same object is returned at once and filled in later, so a test can advance the timers and
  // then read `done` again without awaiting the promise.
  const state: { done: boolean; value?: T; error?: unknown } = { done: false };
  // The second callback handles the rejection, so a call that fails while the timers are being
  // advanced does not surface as an unhandled rejection.
  promise.then(
    (value) => {
      state.done = true;
      state.value = value;
    },
    (error: unknown) => {
      state.done = true;
      state.error = error;
    },
  );
  return state;
}

/**
 * Turns an expected failure into a value whose status and body can be checked. An error of another
 * type fails the assertion in the catch block.
 */
async function failureOf(promise: Promise<unknown>): Promise<ApiError> {
  try {
    await promise;
  } catch (error) {
    expect(error).toBeInstanceOf(ApiError);
    return error as ApiError;
  }
  // Stands outside the `try`, so a call that unexpectedly succeeds fails with this message instead
  // of being caught above and reported as a wrong error type.
  throw new Error('expected the call to fail');
}

let connection: SandboxConnection;

beforeEach(() => {
  // Each test starts with its own sandbox and an empty cookie jar, so sessions, queued failures
  // and the log do not carry over.
  connection = connectSandbox();
});

afterEach(() => {
  // Disconnect comes before the real timers return: time-outs started under fake timers have to be
  // cleared by the fake `clearTimeout`. A test that has already disconnected is fine, since a
  // second call does nothing.
  connection.disconnect();
  jest.useRealTimers();
});

describe('store session endpoints', () => {
  it('"me", "/me" and a doubled slash reach the same endpoint', async () => {
    const a = await storeApi.get('me');
    const b = await storeApi.get('/me');
    // Uses the raw HTTP instance with the full path, so the doubled slash is sent exactly as
    // written here.
    const c = await storeHttp.get('/rest/api/v1//me');
    for (const answer of [a, b]) {
      expect(answer.status).toBe(200);
      expect(answer.data).toEqual({ success: false, data: null, massage: 'User not found' });
    }
    expect(c.data).toEqual(a.data);
    // The log holds the normalised path without the base path, which is why three different
    // spellings give three identical entries.
    expect(connection.sandbox.takeLog().map((e) => `${e.service} ${e.method} ${e.path} ${e.status}`)).toEqual([
      'store GET /me 200',
      'store GET /me 200',
      'store GET /me 200',
    ]);
  });

  it('"new-user" makes a guest session that "me" then reports', async () => {
    const created = await storeApi.put<{ success: boolean; data: { id: number; role: { label: string } } }>('new-user');
    expect(created.data.success).toBe(true);
    expect(created.data.data.role).toEqual({ label: 'guest' });
    // The cookie got here through the answer's Set-Cookie header. The jar sends it with the next
    // request, which is how "me" recognises the guest.
    expect(Object.keys(connection.jar.cookies(settings.STORE_WEB_HOST))).toEqual(['velmora_store_sid']);

    const me = await storeApi.get<{ success: boolean; data: Record<string, unknown> }>('/me');
    expect(me.data.success).toBe(true);
    // Compares the whole record, so an extra field would fail too. The username is built from the
    // id: a guest with id 7 would be `guest_7`.
    expect(me.data.data).toEqual({
      id: created.data.data.id,
      role: { label: 'guest' },
      first_name: '',
      last_name: '',
      email: '',
      phone_no: '',
      username: `guest_${created.data.data.id}`,
      avatar_url: '',
    });
  });

  it('a second "new-user" replaces the guest session', async () => {
    const first = await storeApi.put<{ data: { id: number } }>('new-user');
    const second = await storeApi.put<{ data: { id: number } }>('new-user');
    expect(second.data.data.id).not.toBe(first.data.data.id);
    const me = await storeApi.get<{ data: { id: number } }>('me');
    expect(me.data.data.id).toBe(second.data.data.id);
    // Checks the sandbox's side as well: the first session is gone, not merely hidden by the newer
    // cookie in the jar.
    expect(connection.sandbox.sessions('store')).toHaveLength(1);
  });

  it('a session started directly signs the seeded customer in', async () => {
    // Creates the session without an HTTP request and puts its cookie in the jar, so the next call
    // is already signed in.
    const started = connection.startSession({ service: 'store', as: 'customer' });
    // Ten digits, the first from 6 to 9: 9812345670 passes, 5812345670 does not.
    expect(started.user.phone_no).toMatch(/^[6-9]\d{9}$/);
    const me = await storeApi.get<{ success: boolean; data: Record<string, unknown> }>('me');
    expect(me.data).toEqual({ success: true, data: started.user });
    expect(me.data.data).toMatchObject({ role: { label: 'customer' }, first_name: expect.any(String), username: expect.any(String) });
  });

  it('"add-fcm-token" records the token on the session', async () => {
    // The token is stored on a session, so one must exist first; the next test covers the call
    // without one.
    await storeApi.put('new-user');
    const answer = await storeApi.post<{ success: boolean }>('add-fcm-token', { device_token: ['fcm-token-1'] });
    expect(answer.data.success).toBe(true);
    expect(connection.sandbox.sessions('store')[0].data.fcmTokens).toEqual(['fcm-token-1']);
  });

  it('"add-fcm-token" without a session fails with access_denied', async () => {
    const error = await failureOf(storeApi.post('add-fcm-token', { device_token: ['fcm-token-1'] }));
    expect(error.status).toBe(401);
    expect(error.body).toMatchObject({ success: false, error: 'access_denied' });
  });

  it('"me" without a session can answer 401 access_denied instead', async () => {
    connection.sandbox.setOptions({ storeMeWithoutSession: 'access_denied' });
    const error = await failureOf(storeApi.get('me'));
    expect(error.status).toBe(401);
    expect(error.body).toMatchObject({ error: 'access_denied' });

    // The named scenario gives the same 401 as the option set above, and a plain `reset()` goes
    // back to the 200 answer with success false.
    connection.sandbox.reset('store-access-denied');
    expect((await failureOf(storeApi.get('/me'))).status).toBe(401);
    connection.sandbox.reset();
    expect((await storeApi.get('me')).status).toBe(200);
  });
});

describe('grooming current client', () => {
  it('answers exactly { success: false } when nobody is signed in', async () => {
    const answer = await groomingApi.put('/get-current-client');
    expect(answer.status).toBe(200);
    // `toEqual` on the whole body: unlike the store's "me", there is no `data` or `massage` beside
    // `success`.
    expect(answer.data).toEqual({ success: false });
  });

  it('answers the customer record itself, with or without the leading slash', async () => {
    const started = connection.startSession({ service: 'grooming' });
    const a = await groomingApi.put<Record<string, unknown>>('/get-current-client');
    const b = await groomingApi.put<Record<string, unknown>>('get-current-client');
    expect(a.data).toEqual(b.data);
    // The record is the body itself, with no `success` or `data` around it, so callers tell a
    // signed-in client by its fields.
    expect(a.data).toEqual(started.user);
    // Both lists are sorted because key order does not matter, but the set is exact: adding or
    // dropping a field in the seeded customer fails here.
    expect(Object.keys(a.data).sort()).toEqual(['_id', 'avatar_url', 'email', 'firstName', 'lastName', 'phone_number', 'store_id'].sort());
    expect(a.data.phone_number).toMatch(/^[6-9]\d{9}$/);
  });

  it('keeps its session apart from the store backend', async () => {
    await storeApi.put('new-user');
    // The store's guest cookie is in the jar by now, yet the grooming backend still sees nobody
    // signed in.
    expect((await groomingApi.put('/get-current-client')).data).toEqual({ success: false });

    connection.startSession({ service: 'grooming' });
    // Ends the session on the sandbox while the jar keeps the cookie, as the last check shows. The
    // store is then sent a cookie that no longer matches a session, and the grooming session is
    // unaffected.
    connection.sandbox.endSessions('store');
    expect((await storeApi.get<{ success: boolean }>('me')).data.success).toBe(false);
    expect((await groomingApi.put<{ _id?: string }>('/get-current-client')).data._id).toBeDefined();

    expect(Object.keys(connection.jar.cookies(settings.GROOMING_API_HOST))).toEqual(['velmora_grooming_sid']);
    expect(Object.keys(connection.jar.cookies(settings.STORE_WEB_HOST))).toEqual(['velmora_store_sid']);
  });
});

describe('control: failures', () => {
  it('answers the given status and body for the next call only', async () => {
    // The rule is queued for path `me` and still matches a request to `/me`. Without `times` it is
    // used up by one call, so the second call gets the normal answer.
    connection.sandbox.failNext({
      service: 'store',
      method: 'GET',
      path: 'me',
      status: 500,
      body: { success: false, massage: { code: 'ENOTFOUND' } },
    });
    const error = await failureOf(storeApi.get('/me'));
    expect(error.status).toBe(500);
    expect(error.body).toEqual({ success: false, massage: { code: 'ENOTFOUND' } });
    expect((await storeApi.get('me')).status).toBe(200);
  });

  it('counts `times` and matches the method', async () => {
    // The GET below does not match the method and so uses up neither of the two failures. The next
    // two PUTs fail and the third goes through.
    connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/new-user', times: 2, status: 400 });
    expect((await storeApi.get('me')).status).toBe(200);
    expect((await failureOf(storeApi.put('new-user'))).status).toBe(400);
    const second = await failureOf(storeApi.put('new-user'));
    // No body was given to `failNext`, so the sandbox supplies its own error envelope.
    expect(second.body).toMatchObject({ success: false, massage: expect.any(String) });
    expect((await storeApi.put<{ success: boolean }>('new-user')).data.success).toBe(true);
  });

  it('can refuse with success false on a 200 status', async () => {
    connection.sandbox.failNext({
      service: 'store',
      path: 'new-user',
      status: 200,
      body: { success: false, massage: { name: 'PrismaClientValidationError' } },
    });
    const answer = await storeApi.put('new-user');
    // The client goes by the HTTP status, so a refusal sent with 200 resolves like a success and
    // the caller has to look at `success`.
    expect(answer).toEqual({ status: 200, data: { success: false, massage: { name: 'PrismaClientValidationError' } } });
  });

  it('never answers with noAnswer, so the client times out', async () => {
    // Fake timers must be in place before the request starts, because the adapter sets its
    // time-out with whichever `setTimeout` is current then.
    jest.useFakeTimers();
    connection.sandbox.failNext({ service: 'grooming', path: '/get-current-client', noAnswer: true });
    const call = outcome(groomingApi.put('/get-current-client'));
    // The client time-out is 20000 ms. Stopping one millisecond short shows the call still
    // pending, and the next millisecond ends it.
    await jest.advanceTimersByTimeAsync(19999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.done).toBe(true);
    const error = call.error as ApiError;
    expect(error).toBeInstanceOf(ApiError);
    // With no answer there is no status or body; `code` is what marks this failure as a time-out.
    expect(error.status).toBeUndefined();
    expect(error.body).toBeUndefined();
    expect(error.code).toBe('ECONNABORTED');
    // A null status in the log means the request was received but never answered.
    expect(connection.sandbox.getLog({ service: 'grooming' })[0]).toMatchObject({ status: null, fault: { noAnswer: true } });
  });

  it('answers 200 with a body that is not JSON when malformed', async () => {
    connection.sandbox.failNext({ service: 'store', path: 'me', malformed: true });
    const answer = await storeApi.get('me');
    expect(answer.status).toBe(200);
    // The adapter hands the body back as text and axios leaves text it cannot parse as it is, so
    // the caller gets a string instead of an object.
    expect(typeof answer.data).toBe('string');
    expect(() => JSON.parse(answer.data as string)).toThrow();
  });

  it('answers late with delayMs', async () => {
    jest.useFakeTimers();
    connection.sandbox.failNext({ service: 'store', path: 'me', delayMs: 5000 });
    const call = outcome(storeApi.get<{ success: boolean }>('me'));
    await jest.advanceTimersByTimeAsync(4999);
    expect(call.done).toBe(false);
    await jest.advanceTimersByTimeAsync(1);
    expect(call.done).toBe(true);
    // The rule sets a delay but no status, so the usual answer arrives late: success false, as
    // nobody is signed in.
    expect(call.value?.data.success).toBe(false);
  });

  it('disconnecting stops the client time-outs of the requests under way', async () => {
    jest.useFakeTimers();
    connection.sandbox.failNext({ service: 'store', path: 'me', noAnswer: true });
    connection.sandbox.failNext({ service: 'grooming', path: 'get-current-client', delayMs: 60000, status: 200, body: {} });
    const hanging = outcome(storeApi.get('me'));
    const late = outcome(groomingApi.put('/get-current-client'));
    // Advancing by zero lets the pending promise steps run, so that the sandbox has received both
    // requests and started its delay before the timers are counted.
    await jest.advanceTimersByTimeAsync(0);
    expect(jest.getTimerCount()).toBe(3); // two client time-outs and the sandbox's delay
    connection.disconnect();
    // The timer left is the sandbox's own delay, which `disconnect` does not touch.
    expect(jest.getTimerCount()).toBe(1);
    // Goes well past the grooming client's 20000 ms, so a time-out that was still running would
    // have rejected that call before its answer came at 60000 ms.
    await jest.advanceTimersByTimeAsync(60000);
    // No time-out fired: the unanswered request stays so, the delayed one gets its answer.
    expect([hanging.done, late.done, late.error]).toEqual([false, true, undefined]);
  });

  it('a delay past the client time-out is a time-out', async () => {
    jest.useFakeTimers();
    connection.sandbox.failNext({ service: 'grooming', path: 'get-current-client', delayMs: 25000, status: 200, body: {} });
    const call = outcome(groomingApi.put('/get-current-client'));
    await jest.advanceTimersByTimeAsync(20000);
    expect((call.error as ApiError).code).toBe('ECONNABORTED');
    // At 25000 ms the sandbox answers, but the adapter has already settled the call and ignores
    // it, so neither the result nor the cookie jar changes.
    await jest.advanceTimersByTimeAsync(5000); // the late answer is dropped
  });
});

describe('encrypted bodies', () => {
  const echoRoutes = [
    {
      service: 'store',
      routes: [
        {
          method: 'POST',
          path: '/echo-payload',
          // Returns what the handler received, so the tests can compare the raw body with the
          // decrypted payload.
          handler: (ctx: { body: unknown; payload: unknown; hasPayload: boolean }) =>
            json(200, { success: true, data: { body: ctx.body, payload: ctx.payload, hasPayload: ctx.hasPayload } }),
        },
        { method: 'POST', path: '/needs-payload', encrypted: true, handler: () => json(200, { success: true }) },
      ],
    },
  ];

  beforeEach(() => {
    // The outer `beforeEach` has already connected a default sandbox. Without this, the new
    // connection would record that sandbox's adapter as the previous one, and disconnecting would
    // put it back instead of the original.
    connection.disconnect();
    connection = connectSandbox(createTestSandbox({ routes: echoRoutes }));
  });

  it('decrypts an OpenSSL-made payload for the handler and the log', async () => {
    // Guards the fixture: its ciphertexts were made with this pass phrase, so a changed setting
    // fails here with a clear cause rather than in the decryption below.
    expect(fixture.passPhrase).toBe(settings.PAYLOAD_PASS_PHRASE);
    for (const sample of fixture.cases) {
      const answer = await storeApi.post<{ data: { payload: unknown; body: unknown } }>('echo-payload', {
        data: sample.ciphertext,
        status: 'captured',
      });
      expect(answer.data.data.payload).toEqual(sample.value);
      // The handler still sees the body as sent, with the ciphertext and the plain field beside
      // it; the decrypted value is handed over separately as `payload`.
      expect(answer.data.data.body).toEqual({ data: sample.ciphertext, status: 'captured' });
    }
    const log = connection.sandbox.getLog({ path: '/echo-payload' });
    expect(log.map((e) => e.decrypted)).toEqual(fixture.cases.map((c) => c.value));
  });

  it('decrypts payloads made in JavaScript, different each time', async () => {
    const value = { phone_number: '9812345670' };
    const one = encryptPayload(value, settings.PAYLOAD_PASS_PHRASE);
    const two = encryptPayload(value, settings.PAYLOAD_PASS_PHRASE);
    // Encrypting the same value twice gives different text, so a test has to compare decrypted
    // values, never ciphertexts.
    expect(one).not.toBe(two);
    for (const text of [one, two]) {
      const answer = await storeApi.post<{ data: { payload: unknown } }>('/echo-payload', { data: text });
      expect(answer.data.data.payload).toEqual(value);
    }
  });

  it('answers 400 to a payload that does not decrypt', async () => {
    // Swaps the last eight characters for eight others that are still valid base64, so the length
    // stays the same and the failure comes from decrypting, not from decoding.
    const tampered = `${fixture.cases[0].ciphertext.slice(0, -8)}AAAAAAA=`;
    const wrongKey = encryptPayload({ a: 1 }, 'f'.repeat(64));
    for (const data of [tampered, wrongKey, 'U2FsdGVkX1!!notbase64']) {
      const error = await failureOf(storeApi.post('echo-payload', { data }));
      expect(error.status).toBe(400);
      expect(error.body).toMatchObject({ success: false, massage: expect.stringContaining('Encrypted data') });
    }
  });

  it('answers 400 when a route that needs a payload gets a plain body', async () => {
    // Here `data` is a plain object instead of ciphertext. The route is marked `encrypted`, so the
    // request is refused, while the same route accepts a fixture ciphertext below.
    const error = await failureOf(storeApi.post('needs-payload', { data: { phone_number: '9812345670' } }));
    expect(error.status).toBe(400);
    expect((await storeApi.post('needs-payload', { data: fixture.cases[0].ciphertext })).status).toBe(200);
  });
});

describe('control over HTTP, in process', () => {
  it('starts a session and sets its cookie on that answer', async () => {
    // Control paths sit at the root of the host, outside the API base path, hence the raw
    // instance. The body names no service: the host called decides that it is the store.
    const answer = await storeHttp.post('/__sandbox/session', { as: 'guest' });
    expect(answer.data).toMatchObject({ success: true, data: { service: 'store', role: 'guest' } });
    const me = await storeApi.get<{ data: { role: { label: string } } }>('me');
    expect(me.data.data.role.label).toBe('guest');
  });

  it('resets to a scenario, ending sessions', async () => {
    await groomingHttp.post('/__sandbox/session', {});
    expect((await groomingApi.put<{ _id?: string }>('/get-current-client')).data._id).toBeDefined();
    await storeApi.post('__sandbox/reset', { scenario: 'default' }); // also under the base path
    // The reset was sent to the store's host, yet it ended the grooming session too: a reset
    // covers both backends.
    expect((await groomingApi.put('/get-current-client')).data).toEqual({ success: false });
  });

  it('queues failures and reads and clears the log without cookies', async () => {
    await storeHttp.post('/__sandbox/fail', { method: 'GET', path: '/me', status: 503 });
    // Started directly, so it adds no log entry and does not use up the queued failure, which
    // waits for the GET.
    const started = connection.startSession({ service: 'store' });
    expect((await failureOf(storeApi.get('me'))).status).toBe(503);
    await storeApi.post('add-fcm-token', { device_token: ['t-1'] });

    const read = await storeHttp.get<{ data: Record<string, unknown>[] }>('/__sandbox/log?clear=1');
    // Just the two API calls are listed; the control requests themselves are not logged.
    expect(read.data.data.map((e) => `${e.method} ${e.path} ${e.status}`)).toEqual(['GET /me 503', 'POST /add-fcm-token 200']);
    expect(read.data.data[1]).toMatchObject({ service: 'store', body: { device_token: ['t-1'] }, time: expect.any(String) });
    // The log can be printed or shared between tests, so the session's cookie value must not
    // appear anywhere in it.
    expect(JSON.stringify(read.data)).not.toContain(started.cookieValue);
    // Empty because the previous read asked for `clear=1`.
    expect((await storeHttp.get<{ data: unknown[] }>('/__sandbox/log')).data.data).toEqual([]);
  });

  it('refuses bad control requests with 400', async () => {
    // The raw instance rejects with an axios error, not an ApiError, so `failureOf` does not fit.
    // The catch turns the error into a value, and if the call succeeded there would be no
    // `response` and the next line would throw.
    const error = await storeHttp.post('/__sandbox/reset', { scenario: 'no-such-world' }).catch((e) => e);
    expect(error.response.status).toBe(400);
    // A session for the store cannot be started through the grooming host.
    const wrongPort = await groomingHttp.post('/__sandbox/session', { service: 'store' }).catch((e) => e);
    expect(wrongPort.response.status).toBe(400);
  });
});

describe('unknown endpoints', () => {
  it('answer 404 with an envelope', async () => {
    const error = await failureOf(storeApi.get('no-such-endpoint'));
    expect(error.status).toBe(404);
    expect(error.body).toMatchObject({ success: false, massage: expect.any(String) });
    expect((await failureOf(groomingApi.put('/no-such-endpoint'))).status).toBe(404);
    // A path outside the API base path gets a 404 as well, instead of failing as a network error.
    const outside = await storeHttp.get('/not-the-api').catch((e) => e);
    expect(outside.response.status).toBe(404);
  });
});

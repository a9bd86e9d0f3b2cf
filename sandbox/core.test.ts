// The sandbox's pure `handle`, without the axios adapter.

import { createSandbox, type Sandbox } from './core';
import fixture from './fixtures/encrypted-payload.json';
import { base64Decode, base64Encode, utf8Decode, utf8Encode } from './lib/bytes';
import { decryptPayload, encryptPayload, encryptText } from './lib/payload';
import { normalisePath } from './lib/paths';
import type { SandboxAnswer } from './types';

/**
 * The sandbox picks a service by the URL's exact origin, so these must equal the origins its
 * default settings give; another port is answered 404.
 */
const STORE = 'http://localhost:4102';
const GROOMING = 'http://localhost:4101';

/**
 * A text body is sent exactly as given, which lets a test send broken JSON; any other value except
 * null is serialised first.
 */
function call(
  sandbox: Sandbox,
  method: string,
  url: string,
  { headers = {}, body = null }: { headers?: Record<string, string>; body?: unknown } = {},
) {
  return sandbox.handle({ method, url, headers, body: body === null || typeof body === 'string' ? body : JSON.stringify(body) });
}

function parsed(answer: SandboxAnswer) {
  return JSON.parse(answer.body);
}

describe('handle', () => {
  it('runs without Node-only globals', async () => {
    const loose = global as unknown as Record<string, unknown>;
    // The originals are kept because the global object outlives this test; the finally block puts
    // them back even when an expectation fails.
    const saved = { Buffer: loose.Buffer, atob: loose.atob, btoa: loose.btoa };
    delete loose.Buffer;
    delete loose.atob;
    delete loose.btoa;
    try {
      // The sandbox is created after the deletions, so its set-up is exercised without these
      // globals too.
      const sandbox = createSandbox();
      const created = await call(sandbox, 'PUT', `${STORE}/rest/api/v1/new-user`);
      // Only the "name=value" part before the first semicolon goes back to the server, as a
      // browser would send it.
      const cookie = created.headers['set-cookie'][0].split(';')[0];
      const me = await call(sandbox, 'GET', `${STORE}/rest/api/v1/me`, { headers: { cookie } });
      expect(parsed(me).data.role.label).toBe('guest');
      const sample = fixture.cases[1];
      // No route needs to exist for this path: the request is parsed and logged, with its
      // decrypted payload, before the route is looked up.
      await call(sandbox, 'POST', `${STORE}/rest/api/v1/anything`, { body: { data: sample.ciphertext } });
      expect(sandbox.getLog({ path: 'anything' })[0].decrypted).toEqual(sample.value);
    } finally {
      Object.assign(global, saved);
    }
  });

  it('sets HttpOnly, Path=/, SameSite=Lax cookies with a different name per backend', async () => {
    const sandbox = createSandbox();
    const store = await call(sandbox, 'PUT', `${STORE}/rest/api/v1/new-user`);
    // The empty body names no service, so the session is started for the service of the origin
    // called.
    const grooming = await call(sandbox, 'POST', `${GROOMING}/__sandbox/session`, { body: {} });
    const [storeCookie] = store.headers['set-cookie'];
    const [groomingCookie] = grooming.headers['set-cookie'];
    for (const line of [storeCookie, groomingCookie]) {
      // The closing group demands the end of the attribute, so "Path=/rest" would not pass for
      // "Path=/".
      expect(line).toMatch(/; Path=\/(;|$)/);
      expect(line).toMatch(/; HttpOnly(;|$)/);
      expect(line).toMatch(/; SameSite=Lax(;|$)/);
    }
    expect(storeCookie.startsWith('velmora_store_sid=')).toBe(true);
    expect(groomingCookie.startsWith('velmora_grooming_sid=')).toBe(true);
    // The store cookie means nothing to the grooming backend.
    const cookie = storeCookie.split(';')[0];
    // Each service looks up only its own cookie name, so grooming finds no session here and
    // answers as it would without a cookie.
    const client = await call(sandbox, 'PUT', `${GROOMING}/rest/api/v1/client/get-current-client`, { headers: { cookie } });
    expect(parsed(client)).toEqual({ success: false });
  });

  it('answers CORS with credentials for local origins only', async () => {
    const sandbox = createSandbox();
    const origin = 'http://localhost:8081';
    // A preflight is answered as soon as the origin's service is known, before any cookie, body or
    // route is looked at.
    const preflight = await call(sandbox, 'OPTIONS', `${STORE}/rest/api/v1/me`, {
      headers: { origin, 'access-control-request-method': 'PUT', 'access-control-request-headers': 'content-type' },
    });
    expect(preflight.status).toBe(204);
    expect(preflight.headers).toMatchObject({
      'access-control-allow-origin': origin,
      'access-control-allow-credentials': 'true',
      'access-control-allow-headers': 'Content-Type',
      'access-control-allow-methods': 'GET, PUT, POST, PATCH, DELETE, OPTIONS',
    });
    const ip = await call(sandbox, 'GET', `${STORE}/rest/api/v1/me`, { headers: { origin: 'http://127.0.0.1:4100' } });
    expect(ip.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4100');
    // The foreign request is still served; what is withheld is the header a browser needs before
    // letting the page read the answer. That is why the log below counts it.
    const foreign = await call(sandbox, 'GET', `${STORE}/rest/api/v1/me`, { headers: { origin: 'https://example.com' } });
    expect(foreign.headers['access-control-allow-origin']).toBeUndefined();
    expect(sandbox.getLog()).toHaveLength(2); // preflights are not logged
  });

  it('chooses the service by origin and normalises paths', async () => {
    const sandbox = createSandbox();
    // Doubled, leading and trailing slashes must all lead to one route. Without a cookie that
    // route answers "User not found", which tells a match from a 404.
    for (const path of ['/rest/api/v1/me', '/rest/api/v1//me', '/rest//api/v1/me/', '//rest/api/v1///me']) {
      const answer = await call(sandbox, 'GET', `${STORE}${path}`);
      expect(parsed(answer).massage).toBe('User not found');
    }
    // The log holds both forms: path without the service's base path, fullPath with it.
    expect(sandbox.getLog().every((e) => e.path === '/me' && e.fullPath === '/rest/api/v1/me')).toBe(true);
    // The same path on another origin is another service.
    expect((await call(sandbox, 'GET', `${GROOMING}/rest/api/v1/me`)).status).toBe(404);
    // An origin no service is bound to gets its 404 before anything is logged.
    expect((await call(sandbox, 'GET', 'http://localhost:9999/rest/api/v1/me')).status).toBe(404);
    // The path exists for PUT, as the cookie tests use it, so a GET is a wrong method and not an
    // unknown path.
    expect((await call(sandbox, 'GET', `${STORE}/rest/api/v1/new-user`)).status).toBe(405);
    expect(normalisePath('a//b/')).toBe('/a/b');
  });

  it('answers 400 to a body that is not JSON', async () => {
    const sandbox = createSandbox();
    // The body check comes before the route lookup, so this answer does not depend on what the
    // endpoint itself accepts.
    const answer = await call(sandbox, 'POST', `${STORE}/rest/api/v1/add-fcm-token`, { body: '{oops' });
    expect(answer.status).toBe(400);
    expect(parsed(answer)).toMatchObject({ success: false, massage: 'Request body is not valid JSON' });
  });

  it('never logs cookies', async () => {
    const sandbox = createSandbox();
    const started = sandbox.startSession({ service: 'store' });
    await call(sandbox, 'GET', `${STORE}/rest/api/v1/me`, { headers: { cookie: started.cookie } });
    const log = sandbox.getLog();
    expect(log).toHaveLength(1);
    // Searching the whole serialised log catches the value in any field, not just in one named for
    // cookies.
    expect(JSON.stringify(log)).not.toContain(started.cookieValue);
    expect(JSON.stringify(sandbox.sessions())).not.toContain(started.cookieValue);
  });

  it('adds a throw-away store customer only when asked to register an unknown ten-digit number', () => {
    const sandbox = createSandbox();
    // Without register an unknown number is an error, so a mistyped seeded number does not quietly
    // create a customer.
    expect(() => sandbox.startSession({ service: 'store', phone: '9700000001' })).toThrow(/No such seeded store customer/);
    const started = sandbox.startSession({ service: 'store', phone: '9700000001', register: true });
    expect(started.user).toMatchObject({ role: { label: 'customer' }, phone_no: '9700000001', first_name: 'Asha' });
    // Registering the same number twice must find the first customer again, so the ids agree.
    const again = sandbox.startSession({ service: 'store', phone: '9700000001', register: true });
    expect(again.user.id).toBe(started.user.id);
    // Five digits are refused even with register, and with the same message as an unknown number.
    expect(() => sandbox.startSession({ service: 'store', phone: '97000', register: true })).toThrow(/No such seeded store customer/);
  });

  it('resets to seeded scenarios and rejects unknown ones', () => {
    const sandbox = createSandbox();
    // The guest session and the failure rule give the reset something to remove: a session, a
    // guest user and a pending fault.
    sandbox.startSession({ service: 'store', as: 'guest' });
    sandbox.failNext({ service: 'store', path: 'me', status: 500 });
    expect(sandbox.reset('default')).toEqual({ scenario: 'default' });
    expect(sandbox.sessions()).toEqual([]);
    expect(sandbox.failures()).toEqual([]);
    expect(sandbox.db().store.users.filter((u) => u.role.label === 'guest')).toEqual([]);
    // The new world is built before the old one is replaced, so a name that throws here leaves the
    // sandbox as it was.
    expect(() => sandbox.reset('nope')).toThrow(/Unknown sandbox scenario/);
    expect(sandbox.scenarioNames()).toEqual(expect.arrayContaining(['default', 'store-access-denied']));
  });

  it('validates failure rules', () => {
    const sandbox = createSandbox();
    // Each pattern names the field at fault, so a rule refused for some other reason would fail
    // the test.
    expect(() => sandbox.failNext({ service: 'shop', path: 'me', status: 500 })).toThrow(/service/);
    expect(() => sandbox.failNext({ service: 'store', status: 500 })).toThrow(/path/);
    // A rule needs at least one effect; one that merely picks out an endpoint would change
    // nothing.
    expect(() => sandbox.failNext({ service: 'store', path: 'me' })).toThrow(/status, delayMs, noAnswer or malformed/);
    // HTTP status codes have three digits, so 99 lies just below the lowest.
    expect(() => sandbox.failNext({ service: 'store', path: 'me', status: 99 })).toThrow(/status/);
    // A full path means the same endpoint as a relative one.
    expect(sandbox.failNext({ service: 'store', path: '/rest/api/v1/me', status: 500 }).path).toBe('/me');
  });

  it('accepts extra route modules and reports their crashes as 500', async () => {
    const errors: unknown[] = [];
    // Extra routes join the built-in ones in a single router, so they can serve new paths but not
    // repeat an existing method and path.
    const sandbox = createSandbox({
      onError: (error) => errors.push(error),
      routes: [
        {
          service: 'pincode',
          routes: [
            { method: 'GET', path: '/echo/:code', handler: (ctx) => ({ status: 200, headers: {}, body: ctx.params.code }) },
            {
              method: 'GET',
              path: '/boom',
              // A throw in a handler is caught around that one call: it goes to onError and the
              // caller gets a 500 instead of a rejected promise.
              handler: () => {
                throw new Error('kaput');
              },
            },
          ],
        },
      ],
    });
    expect((await call(sandbox, 'GET', 'http://localhost:4103/echo/411001')).body).toBe('411001');
    const boom = await call(sandbox, 'GET', 'http://localhost:4103/boom');
    expect(boom.status).toBe(500);
    // One error for two calls shows that the echo request did not reach onError.
    expect(errors).toHaveLength(1);
    // The store already serves GET "/me", so the clash surfaces when the sandbox is created and
    // not at the first request.
    expect(() =>
      createSandbox({
        routes: [{ service: 'store', routes: [{ method: 'GET', path: '/me', handler: () => ({ status: 204, headers: {}, body: '' }) }] }],
      }),
    ).toThrow(/Duplicate/);
  });
});

describe('bytes and payloads', () => {
  it('Base64 matches known vectors both ways', () => {
    // The lengths 0 to 6 cover every padding case: one byte left over gives "==", two give "=",
    // and a full group of three gives none.
    const vectors = { '': '', f: 'Zg==', fo: 'Zm8=', foo: 'Zm9v', foob: 'Zm9vYg==', fooba: 'Zm9vYmE=', foobar: 'Zm9vYmFy' };
    for (const [plain, encoded] of Object.entries(vectors)) {
      expect(base64Encode(utf8Encode(plain))).toBe(encoded);
      expect(utf8Decode(base64Decode(encoded))).toBe(plain);
    }
    // These bytes are not valid UTF-8, so they are compared as numbers. The input also exercises
    // "/", which the vectors above lack.
    expect(Array.from(base64Decode('//79/A=='))).toEqual([255, 254, 253, 252]);
    // "$" is outside the Base64 alphabet and must be refused, not skipped.
    expect(() => base64Decode('ab$d')).toThrow();
  });

  it('UTF-8 round-trips and rejects invalid bytes', () => {
    // The sample mixes one-byte letters, three-byte signs (the rupee sign and Devanagari) and a
    // four-byte emoji, which is a surrogate pair in a JavaScript string.
    const text = 'Velmora ₹499 नमस्ते 🐶';
    expect(utf8Decode(utf8Encode(text))).toBe(text);
    // 0xC3 opens a two-byte sequence whose second byte is missing; 0xFF on the next line cannot
    // occur in UTF-8 at all.
    expect(() => utf8Decode(Uint8Array.from([0xc3]))).toThrow();
    expect(() => utf8Decode(Uint8Array.from([0xff]))).toThrow();
  });

  it('decrypts the OpenSSL fixture and reproduces it with the same salt', () => {
    for (const sample of fixture.cases) {
      expect(decryptPayload(sample.ciphertext, fixture.passPhrase)).toEqual(sample.value);
      // OpenSSL's salted format opens with the eight bytes "Salted__", followed by the eight-byte
      // salt, hence the slice from 8 to 16.
      const salt = base64Decode(sample.ciphertext).slice(8, 16);
      // With pass phrase, salt and text all fixed the result is fixed too, so it can be compared
      // character by character.
      expect(encryptText(sample.plaintext, fixture.passPhrase, salt)).toBe(sample.ciphertext);
    }
  });

  it('encrypts the same value differently each time', () => {
    const a = encryptPayload({ OTP: '1234' }, fixture.passPhrase);
    const b = encryptPayload({ OTP: '1234' }, fixture.passPhrase);
    // Equal texts here would mean a repeated payload could be recognised without the pass phrase;
    // the next two checks show that both still decrypt to the same value.
    expect(a).not.toBe(b);
    expect(decryptPayload(a, fixture.passPhrase)).toEqual({ OTP: '1234' });
    expect(decryptPayload(b, fixture.passPhrase)).toEqual({ OTP: '1234' });
  });
});

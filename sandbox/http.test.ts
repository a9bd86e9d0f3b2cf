/**
 * The sandbox over real HTTP with node's fetch: servers on free ports, the web
 * build served from a temporary dist folder.
 *
 * @jest-environment ./sandbox/jest-node-environment.cjs
 */

import { execFileSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { startServers, type RunningServers } from './http';
import { encryptPayload } from './lib/payload';

// Node's own fetch (jest-expo replaces the global one with Expo's stub).
const fetch = (globalThis as unknown as { nodeFetch: typeof globalThis.fetch }).nodeFetch;

/**
 * The sandbox settings, `encryptPayload` and both openssl command lines use this same value; if
 * one of them differed, the round trip below would fail to decrypt.
 */
const PASS = '5f0c2e9a7b4d1836c0a9e7f25b3d4c6e8a1f0b2c3d4e5f60718293a4b5c6d7e8';

/**
 * `execFileSync` throws when the binary is missing or exits with an error, so either case counts
 * as "no openssl" and the cross-check that needs it is left out.
 */
function hasOpenssl() {
  try {
    execFileSync('openssl', ['version']);
    return true;
  } catch {
    return false;
  }
}

/** A GET with the path sent exactly as written (fetch would normalise it). */
function rawGet(base: string, rawPath: string): Promise<{ status: number | undefined; body: string }> {
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    // `http.request` puts `path` on the request line as given. Fetch would parse the URL first and
    // resolve encoded dots too, so `/%2e%2e/secret.txt` would leave as `/secret.txt` and never
    // exercise the server's own path check.
    const req = http.request({ host: hostname, port, path: rawPath, method: 'GET' }, (res) => {
      let body = '';
      res.on('data', (chunk) => {
        body += chunk;
      });
      res.on('end', () => resolve({ status: res.statusCode, body }));
    });
    req.on('error', reject);
    req.end();
  });
}

/** Resolves once `check()` holds, looking again after each turn of the event loop; fails after `timeoutMs`. */
async function waitUntil(check: () => boolean, timeoutMs = 5000): Promise<void> {
  // The condition is tested before the deadline on each pass, so a check that turns true late
  // still succeeds as long as no earlier pass has thrown.
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`waitUntil: still false after ${timeoutMs} ms`);
    // `setImmediate` lets pending socket events run between looks. Awaiting an already resolved
    // promise instead would only queue microtasks and could starve the very I/O being waited for.
    await new Promise((resolve) => setImmediate(resolve));
  }
}

/**
 * One server set is shared by the tests in this file; a test that needs other options starts its
 * own set and must close it itself.
 */
let running: RunningServers;
let tmp: string;

beforeAll(async () => {
  tmp = mkdtempSync(path.join(os.tmpdir(), 'velmora-sandbox-'));
  const dist = path.join(tmp, 'dist');
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  // `startServers` opens the app port only if `index.html` exists in the dist folder, so the files
  // have to be written before it is called; otherwise `urls.app` would be undefined.
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>Velmora</title>');
  writeFileSync(path.join(dist, 'assets', 'app.js'), 'console.log("velmora")');
  // Sits beside `dist`, one level up, so `dist/../secret.txt` names a real file and a path that
  // escaped would return recognisable text.
  writeFileSync(path.join(tmp, 'secret.txt'), 'outside dist');
  // A link whose own path lies inside `dist` while its target lies outside, which a check on the
  // path text alone would let through.
  symlinkSync(path.join(tmp, 'secret.txt'), path.join(dist, 'leak.txt'));
  // The empty `env` keeps `process.env` out, since `startServers` falls back to it only when `env`
  // is absent. Port 0 makes the system pick free ports, so parallel runs do not collide.
  running = await startServers({
    env: {},
    settings: {
      GROOMING_API_HOST: 'http://127.0.0.1:0',
      STORE_WEB_HOST: 'http://127.0.0.1:0',
      PINCODE_LOOKUP_BASE: 'http://127.0.0.1:0',
      MAPS_API_BASE: 'http://127.0.0.1:0',
      PAYMENT_GATEWAY_BASE: 'http://127.0.0.1:0',
      SANDBOX_PORT_APP: '0',
      PAYLOAD_PASS_PHRASE: PASS,
    },
    distDir: dist,
    quiet: true,
  });
});

afterAll(async () => {
  // `running` is still undefined if `beforeAll` failed before the assignment, and the temporary
  // folder should be removed even then.
  await running?.close();
  rmSync(tmp, { recursive: true, force: true });
});

beforeEach(() => {
  running.sandbox.reset('default');
});

describe('service ports', () => {
  it('gives each service its own port and origin', () => {
    const ports = ['grooming', 'store', 'pincode', 'maps', 'app'].map((n) => new URL(running.urls[n]).port);
    expect(new Set(ports).size).toBe(5);
    // Holds because the sandbox is created after the ports are bound, from settings derived again
    // with the real ports rather than 0.
    expect(running.sandbox.services.store.origin).toBe(running.urls.store);
  });

  it('signs in through the control route and reads "me" with the cookie', async () => {
    const started = await fetch(`${running.urls.store}/__sandbox/session`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ as: 'customer' }),
    });
    expect(started.status).toBe(200);
    // Keeps only the `name=value` pair and drops attributes such as the path. Node's fetch has no
    // cookie jar, so the pair is sent by hand in the later requests.
    const cookie = started.headers.getSetCookie()[0].split(';')[0];
    expect(cookie.startsWith('velmora_store_sid=')).toBe(true);

    // The doubled slash is deliberate input here: the route must still be matched.
    const me = await fetch(`${running.urls.store}/rest/api/v1//me`, { headers: { cookie } });
    const body: unknown = await me.json();
    expect(body).toMatchObject({ success: true, data: { role: { label: 'customer' } } });
    expect(me.headers.get('content-type')).toMatch(/application\/json/);

    // The store's cookie gives no signed-in client on the grooming service.
    const client = await fetch(`${running.urls.grooming}/rest/api/v1/client/get-current-client`, { method: 'PUT', headers: { cookie } });
    expect(await client.json()).toEqual({ success: false });
  });

  it('answers preflights with 204 and CORS headers', async () => {
    const answer = await fetch(`${running.urls.grooming}/rest/api/v1/client/get-current-client`, {
      method: 'OPTIONS',
      headers: { origin: 'http://localhost:4100', 'access-control-request-method': 'PUT' },
    });
    expect(answer.status).toBe(204);
    // Browsers reject a wildcard origin on requests with credentials, so the caller's own origin
    // has to be echoed.
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:4100');
    expect(answer.headers.get('access-control-allow-credentials')).toBe('true');
  });

  it('decrypts bodies that openssl encrypted, and openssl reads ours', async () => {
    const value = { OTP: '9034', phone_number: '9812345670' };
    const plain = JSON.stringify({ data: value });
    if (hasOpenssl()) {
      // `-a -A` gives base64 on a single line, and `-md md5` sets the digest that derives the key
      // from the pass phrase. Both directions need the same flags.
      const theirs = execFileSync('openssl', ['enc', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], {
        input: plain,
        stdio: ['pipe', 'pipe', 'ignore'],
      })
        .toString()
        .trim();
      await fetch(`${running.urls.store}/rest/api/v1/verify-otp`, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ data: theirs }),
      });
      // The log holds the inner value, without the `data` wrapper that was encrypted around it.
      expect(running.sandbox.takeLog({ path: '/verify-otp' })[0].decrypted).toEqual(value);

      const ours = encryptPayload(value, PASS);
      const back = execFileSync('openssl', ['enc', '-d', '-aes-256-cbc', '-md', 'md5', '-a', '-A', '-pass', `pass:${PASS}`], {
        input: ours,
        stdio: ['pipe', 'pipe', 'ignore'],
      }).toString();
      expect(back).toBe(plain);
    }
    // Runs without openssl as well, since only `encryptPayload` is needed.
    const bad = await fetch(`${running.urls.store}/rest/api/v1/verify-otp`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ data: encryptPayload(value, 'wrong-pass-phrase') }),
    });
    expect(bad.status).toBe(400);
  });

  it('leaves a noAnswer request hanging, and still closes', async () => {
    const rule = await fetch(`${running.urls.store}/__sandbox/fail`, {
      method: 'POST',
      body: JSON.stringify({ method: 'GET', path: 'me', noAnswer: true }),
    });
    expect(rule.status).toBe(200);
    // The 300 ms abort is what ends the request; an answer of any status would resolve the fetch
    // and fail the test.
    await expect(fetch(`${running.urls.store}/rest/api/v1/me`, { signal: AbortSignal.timeout(300) })).rejects.toThrow();

    // A separate server set with a request hanging at close time.
    const other = await startServers({
      env: {},
      settings: {
        GROOMING_API_HOST: 'http://127.0.0.1:0',
        STORE_WEB_HOST: 'http://127.0.0.1:0',
        PINCODE_LOOKUP_BASE: 'http://127.0.0.1:0',
        MAPS_API_BASE: 'http://127.0.0.1:0',
        PAYMENT_GATEWAY_BASE: 'http://127.0.0.1:0',
      },
      app: false,
      quiet: true,
    });
    other.sandbox.failNext({ service: 'maps', path: '/*', noAnswer: true });
    // Both outcomes become strings at once, so the rejection caused by closing is already handled
    // when it happens.
    const hanging = fetch(`${other.urls.maps}/maps/api/geocode/json`).then(
      () => 'answered',
      () => 'cut',
    );
    // Close once the request has reached the sandbox (it is logged, unanswered).
    await waitUntil(() => other.sandbox.getLog({ service: 'maps' }).length === 1);
    const t0 = Date.now();
    await other.close();
    // `server.close` alone waits for open requests, so a quick finish depends on `closeServers`
    // also dropping the connections.
    expect(Date.now() - t0).toBeLessThan(1000);
    expect(await hanging).toBe('cut');
  });

  it('answers a malformed body over HTTP as 200 text', async () => {
    running.sandbox.failNext({ service: 'store', path: 'me', malformed: true });
    const answer = await fetch(`${running.urls.store}/rest/api/v1/me`);
    expect(answer.status).toBe(200);
    await expect(answer.clone().json()).rejects.toThrow();
  });
});

describe('port and host options', () => {
  it('serves on the given ports and host, with the links following the ports bound', async () => {
    const other = await startServers({
      env: {},
      ports: { grooming: 0, store: 0, pincode: 0, maps: 0, gateway: 0 },
      host: '127.0.0.1',
      app: false,
      quiet: true,
    });
    try {
      const store = other.urls.store;
      expect(new URL(store).hostname).toBe('127.0.0.1');
      expect(new URL(store).port).not.toBe('0');
      expect(other.settings.STORE_WEB_HOST).toBe(store);
      expect(other.settings.PLAY_STORE_URL).toBe(`${store}/listing/android`);
      expect(other.settings.OFFICE_MAP_URL).toBe(`${other.urls.maps}/office`);
      for (const url of [
        `${store}/terms-of-use/`,
        other.settings.APP_STORE_URL,
        other.settings.STORE_LOCATOR_URL,
        other.settings.OFFICE_MAP_URL,
      ]) {
        const page = await fetch(url);
        // The URL is part of the compared array so that a failure shows which page broke.
        expect([url, page.status, page.headers.get('content-type')]).toEqual([url, 200, 'text/html; charset=utf-8']);
      }
      // The first server set is untouched and still answers on its own ports.
      expect(running.urls.store).not.toBe(store);
      expect((await fetch(`${running.urls.store}/rest/api/v1/get-app-version`)).status).toBe(200);
    } finally {
      await other.close();
    }
  });

  it('refuses a port that is taken', async () => {
    // The shared store server holds this port. When a bind fails, `startServers` closes the
    // servers it had already opened before rethrowing, so nothing is left to clean up here.
    const taken = Number(new URL(running.urls.store).port);
    await expect(
      startServers({
        env: {},
        ports: { grooming: 0, store: taken, pincode: 0, maps: 0, gateway: 0 },
        host: '127.0.0.1',
        app: false,
        quiet: true,
      }),
    ).rejects.toThrow(/EADDRINUSE/);
  });
});

describe('app port', () => {
  it('serves files and falls back to index.html for app routes', async () => {
    const index = await fetch(`${running.urls.app}/`);
    expect(index.status).toBe(200);
    expect(index.headers.get('content-type')).toMatch(/text\/html/);
    expect(await index.text()).toContain('Velmora');

    const asset = await fetch(`${running.urls.app}/assets/app.js`);
    expect(asset.headers.get('content-type')).toMatch(/javascript/);
    expect(await asset.text()).toContain('velmora');

    const route = await fetch(`${running.urls.app}/store/product/42`);
    expect(route.status).toBe(200);
    expect(await route.text()).toContain('<title>Velmora</title>');

    // The index fallback must not cover missing assets, or a script request would receive HTML
    // with status 200.
    expect((await fetch(`${running.urls.app}/assets/missing.js`)).status).toBe(404);
  });

  it('refuses paths that lead outside dist', async () => {
    // `%2f` decodes to a slash, `%2e` to a dot and `%5c` to a backslash, which separates folders
    // only on Windows; the exact refusal status may therefore vary.
    for (const rawPath of ['/..%2f..%2fsecret.txt', '/%2e%2e/secret.txt', '/..%5csecret.txt', '/leak.txt']) {
      const answer = await rawGet(running.urls.app, rawPath);
      expect(answer.body).not.toContain('outside dist');
      expect([400, 403, 404]).toContain(answer.status);
    }
    expect((await rawGet(running.urls.app, '/..%2f..%2fsecret.txt')).status).toBe(403);
    expect((await rawGet(running.urls.app, '/leak.txt')).status).toBe(403);
  });
});

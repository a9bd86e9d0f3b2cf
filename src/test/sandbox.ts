// In-process sandbox for Jest: an axios adapter that hands requests to the
// sandbox's `handle` (sandbox/core.js) with a cookie jar, installed on the
// app's HTTP instances (both backends, the maps services, the PIN lookup).
//
//   let connection: SandboxConnection;
//   beforeEach(() => { connection = connectSandbox(); });
//   afterEach(() => connection.disconnect());
//   ...
//   connection.startSession({ service: 'store', as: 'customer' });  // begin signed in
//   connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', status: 500 });
//
// Delays and time-outs use setTimeout, so Jest fake timers drive them.

import axios, {
  AxiosError,
  CanceledError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { createSandbox } from '../../sandbox/core';
import { mapsHttp } from '../address/mapsService';
import { pincodeHttp } from '../address/pinCodeLookup';
import { groomingHttp, storeHttp } from '../api/clients';
import { settings } from '../config';
import { paymentGatewayHttp } from '../platform/paymentGatewayHttp';

export type Sandbox = ReturnType<typeof createSandbox>;

export type SandboxRequest = {
  method: string;
  url: string;
  headers: Record<string, string>;
  body: string | null;
};

export type SandboxAnswer = {
  status: number;
  headers: Record<string, string | string[]>;
  body: string;
};

/** A fresh sandbox with the settings the app's clients use in this test run. */
export function createTestSandbox(options: Parameters<typeof createSandbox>[0] = {}): Sandbox {
  return createSandbox({
    ...options,
    settings: {
      GROOMING_API_HOST: settings.GROOMING_API_HOST,
      STORE_WEB_HOST: settings.STORE_WEB_HOST,
      PINCODE_LOOKUP_BASE: settings.PINCODE_LOOKUP_BASE,
      MAPS_API_BASE: settings.MAPS_API_BASE,
      PAYMENT_GATEWAY_BASE: settings.PAYMENT_GATEWAY_BASE,
      PAYMENT_KEY_ID: settings.PAYMENT_KEY_ID,
      PAYLOAD_PASS_PHRASE: settings.PAYLOAD_PASS_PHRASE,
      ...(options?.settings ?? {}),
    },
  });
}

type StoredCookie = { value: string; expiresAt: number | null };

/** Cookies per origin, as a browser would keep them for these hosts (Path=/ only). */
export class CookieJar {
  private readonly byOrigin = new Map<string, Map<string, StoredCookie>>();

  private static origin(url: string): string {
    return new URL(url).origin;
  }

  /** Take the Set-Cookie values of an answer from `url`. */
  store(url: string, setCookie: string | string[] | undefined): void {
    if (!setCookie) return;
    const origin = CookieJar.origin(url);
    const cookies = this.byOrigin.get(origin) ?? new Map<string, StoredCookie>();
    for (const line of Array.isArray(setCookie) ? setCookie : [setCookie]) {
      const [pair, ...attributes] = line.split(';');
      const eq = pair.indexOf('=');
      if (eq <= 0) continue;
      const name = pair.slice(0, eq).trim();
      const value = pair.slice(eq + 1).trim();
      let expiresAt: number | null = null;
      for (const attribute of attributes) {
        const [key, ...rest] = attribute.split('=');
        const attrValue = rest.join('=').trim();
        const lower = key.trim().toLowerCase();
        if (lower === 'max-age') {
          const seconds = Number(attrValue);
          if (Number.isFinite(seconds)) expiresAt = Date.now() + seconds * 1000;
        } else if (lower === 'expires' && expiresAt === null) {
          const time = Date.parse(attrValue);
          if (!Number.isNaN(time)) expiresAt = time;
        }
      }
      if (expiresAt !== null && expiresAt <= Date.now()) cookies.delete(name);
      else cookies.set(name, { value, expiresAt });
    }
    this.byOrigin.set(origin, cookies);
  }

  /** The Cookie header for a request to `url`, or undefined when there is none. */
  header(url: string): string | undefined {
    const cookies = this.byOrigin.get(CookieJar.origin(url));
    if (!cookies) return undefined;
    const now = Date.now();
    const pairs: string[] = [];
    for (const [name, cookie] of cookies) {
      if (cookie.expiresAt !== null && cookie.expiresAt <= now) cookies.delete(name);
      else pairs.push(`${name}=${cookie.value}`);
    }
    return pairs.length ? pairs.join('; ') : undefined;
  }

  /** Name → value of the cookies kept for `url`'s origin. */
  cookies(url: string): Record<string, string> {
    this.header(url); // drops expired ones
    const cookies = this.byOrigin.get(CookieJar.origin(url));
    return Object.fromEntries([...(cookies ?? new Map<string, StoredCookie>())].map(([n, c]) => [n, c.value]));
  }

  clear(): void {
    this.byOrigin.clear();
  }
}

const STATUS_TEXT: Record<number, string> = {
  200: 'OK',
  201: 'Created',
  204: 'No Content',
  400: 'Bad Request',
  401: 'Unauthorized',
  403: 'Forbidden',
  404: 'Not Found',
  405: 'Method Not Allowed',
  409: 'Conflict',
  422: 'Unprocessable Entity',
  429: 'Too Many Requests',
  500: 'Internal Server Error',
  502: 'Bad Gateway',
  503: 'Service Unavailable',
  504: 'Gateway Timeout',
};

/** A form's entries, from a standard FormData (entries) or React Native's (getParts). */
type FormPart = { name: string; value: string | Blob; filename?: string };

type NativeFormPart = { fieldName: string; string?: string; uri?: string; name?: string };

function formParts(data: unknown): FormPart[] | null {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const parts: FormPart[] = [];
    data.forEach((value, name) => {
      parts.push(typeof value === 'string' ? { name, value } : { name, value, filename: (value as File).name });
    });
    return parts;
  }
  const native = data as { getParts?: () => NativeFormPart[] } | null;
  if (native && typeof native === 'object' && typeof native.getParts === 'function') {
    return native.getParts().map((part) => {
      if (typeof part.string === 'string') return { name: part.fieldName, value: part.string };
      throw new Error(`The in-process sandbox cannot read the file part "${part.fieldName}" (${part.uri ?? 'no uri'})`);
    });
  }
  return null;
}

let boundaryCount = 0;

/**
 * A form as the browser sends it: multipart/form-data with a boundary. Text
 * parts go as they are; a Blob part goes with its file name and type, its
 * bytes as UTF-8 text (the sandbox reads bodies as text).
 */
async function multipartBody(parts: FormPart[]): Promise<{ body: string; contentType: string }> {
  const blocks = await Promise.all(
    parts.map(async (part) => {
      const name = part.name.replace(/"/g, '%22');
      if (typeof part.value === 'string') {
        return { head: `Content-Disposition: form-data; name="${name}"`, content: part.value };
      }
      const filename = (part.filename ?? 'blob').replace(/"/g, '%22');
      const type = part.value.type || 'application/octet-stream';
      return {
        head: `Content-Disposition: form-data; name="${name}"; filename="${filename}"\r\nContent-Type: ${type}`,
        content: await part.value.text(),
      };
    }),
  );
  let boundary: string;
  do {
    boundaryCount += 1;
    boundary = `----VelmoraSandboxForm${boundaryCount}${Math.random().toString(16).slice(2)}`;
  } while (blocks.some((block) => block.content.includes(boundary)));
  const body = blocks.map((block) => `--${boundary}\r\n${block.head}\r\n\r\n${block.content}\r\n`).join('') + `--${boundary}--\r\n`;
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

function requestBody(data: unknown): string | null {
  if (data === undefined || data === null) return null;
  if (typeof data === 'string') return data;
  if (data instanceof URLSearchParams) return data.toString();
  // axios's transformRequest has already turned plain objects into JSON text
  // (FormData is handled before this, by multipartBody).
  try {
    return JSON.stringify(data);
  } catch {
    return String(data);
  }
}

function requestHeaders(config: InternalAxiosRequestConfig): Record<string, string> {
  const out: Record<string, string> = {};
  const raw = AxiosHeaders.from(config.headers as AxiosHeaders).toJSON() as Record<string, unknown>;
  for (const [name, value] of Object.entries(raw)) {
    if (value === undefined || value === null || value === false) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/**
 * An axios adapter answering from `sandbox.handle`: sends the jar's cookies,
 * stores Set-Cookie, honours `timeout` (ECONNABORTED, or ETIMEDOUT with
 * transitional.clarifyTimeoutError), `signal`/`cancelToken` and
 * `validateStatus`. The body goes back as text; axios's transformResponse
 * parses JSON afterwards, so a malformed body stays a string, as over HTTP.
 */
export function createSandboxAdapter(
  sandbox: Pick<Sandbox, 'handle'>,
  jar: CookieJar,
  holds: Holds = new Holds(),
  /** The requests under way, each with what stops its time-out (see SandboxConnection.disconnect). */
  inFlight: Set<() => void> = new Set(),
): AxiosAdapter {
  return (config) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const url = axios.getUri(config);
      const method = (config.method ?? 'get').toUpperCase();
      const request = { url, method };
      let settled = false;
      let timer: ReturnType<typeof setTimeout> | undefined;

      const stopTimer = () => {
        if (timer !== undefined) clearTimeout(timer);
      };
      const cleanup = () => {
        settled = true;
        stopTimer();
        inFlight.delete(stopTimer);
        config.signal?.removeEventListener?.('abort', onAbort);
        config.cancelToken?.unsubscribe(onCancel);
      };
      const fail = (error: unknown) => {
        if (settled) return;
        cleanup();
        reject(error);
      };
      function onAbort() {
        fail(new CanceledError(undefined, config, request));
      }
      function onCancel(reason?: unknown) {
        fail(reason instanceof CanceledError ? reason : new CanceledError(undefined, config, request));
      }

      if (config.signal?.aborted) {
        onAbort();
        return;
      }
      config.signal?.addEventListener?.('abort', onAbort);
      config.cancelToken?.subscribe(onCancel);

      if (config.timeout && config.timeout > 0) {
        timer = setTimeout(() => {
          const transitional = config.transitional ?? {};
          const message = config.timeoutErrorMessage ?? `timeout of ${config.timeout}ms exceeded`;
          fail(new AxiosError(message, transitional.clarifyTimeoutError ? AxiosError.ETIMEDOUT : AxiosError.ECONNABORTED, config, request));
        }, config.timeout);
        inFlight.add(stopTimer);
      }

      const headers = requestHeaders(config);
      const cookie = jar.header(url);
      if (cookie) headers.cookie = cookie;
      else delete headers.cookie;

      const send = (body: string | null) => {
        const sandboxRequest: SandboxRequest = { method, url, headers, body };
        return (sandbox.handle(sandboxRequest) as Promise<SandboxAnswer>).then((answer) => holds.pass(method, url).then(() => answer));
      };
      Promise.resolve()
        .then(() => {
          const parts = formParts(config.data);
          if (parts === null) return send(requestBody(config.data));
          return multipartBody(parts).then((form) => {
            headers['content-type'] = form.contentType;
            return send(form.body);
          });
        })
        .then(
          (answer) => {
            if (settled) return;
            jar.store(url, answer.headers['set-cookie']);
            const response: AxiosResponse = {
              data: answer.body,
              status: answer.status,
              statusText: STATUS_TEXT[answer.status] ?? '',
              headers: AxiosHeaders.from(answer.headers as Record<string, string>),
              config,
              request,
            };
            const validate = config.validateStatus;
            if (!validate || validate(answer.status)) {
              cleanup();
              resolve(response);
            } else {
              fail(
                new AxiosError(
                  `Request failed with status code ${answer.status}`,
                  answer.status >= 500 ? AxiosError.ERR_BAD_RESPONSE : AxiosError.ERR_BAD_REQUEST,
                  config,
                  request,
                  response,
                ),
              );
            }
          },
          (error: unknown) => {
            fail(new AxiosError(error instanceof Error ? error.message : 'Network Error', AxiosError.ERR_NETWORK, config, request));
          },
        );
    });
}

/** An answer kept from the app until the test lets it go (see SandboxConnection.hold). */
export type HeldAnswer = {
  /** Whether the request has been answered by the sandbox and its answer is being kept. */
  readonly waiting: boolean;
  /** Hands the answer to the app (at once, when it comes later). */
  release(): void;
};

/** The answers a test keeps back: each hold takes the next request of its method whose URL path ends in its path. */
export class Holds {
  private readonly rules: { method?: string; path: string; taken: boolean; waiting: boolean; open: Promise<void>; release: () => void }[] =
    [];

  add(path: string, method?: string): HeldAnswer {
    let release!: () => void;
    const open = new Promise<void>((resolve) => (release = resolve));
    const rule = { method: method?.toUpperCase(), path: path.replace(/\/+$/, ''), taken: false, waiting: false, open, release };
    this.rules.push(rule);
    return {
      get waiting() {
        return rule.waiting;
      },
      release() {
        rule.waiting = false;
        rule.release();
      },
    };
  }

  /** Resolves when the answer to this request may go to the app. */
  pass(method: string, url: string): Promise<void> {
    const pathname = new URL(url).pathname.replace(/\/+$/, '');
    const rule = this.rules.find((r) => !r.taken && (!r.method || r.method === method) && pathname.endsWith(r.path));
    if (!rule) return Promise.resolve();
    rule.taken = true;
    rule.waiting = true;
    return rule.open;
  }
}

export type SandboxConnection = {
  sandbox: Sandbox;
  jar: CookieJar;
  /** Start a session on the sandbox (as sandbox.startSession) and keep its cookie in the jar. */
  startSession(options?: Parameters<Sandbox['startSession']>[0]): ReturnType<Sandbox['startSession']>;
  /**
   * Keeps the sandbox's answer to the next request whose URL path ends in
   * `path` (and of `method`, when given) from the app until `release()`: the
   * request is handled and logged at once, the app sees the answer only then.
   */
  hold(path: string, method?: string): HeldAnswer;
  /**
   * Put back the adapters the HTTP instances had before. Requests still
   * under way (never answered, or held) are left so, without their time-outs,
   * which would otherwise keep running after the test.
   */
  disconnect(): void;
};

// The maps services, the PIN-code lookup and the browser's payment gateway are called outside the backend clients.
const INSTANCES: AxiosInstance[] = [groomingHttp, storeHttp, mapsHttp, pincodeHttp, paymentGatewayHttp];

/**
 * Route the app's HTTP instances (grooming, store, maps, PIN-code lookup) to
 * a sandbox (a fresh one unless given) with a fresh cookie jar.
 */
export function connectSandbox(existing?: Sandbox): SandboxConnection {
  const sandbox = existing ?? createTestSandbox();
  const jar = new CookieJar();
  const holds = new Holds();
  const inFlight = new Set<() => void>();
  const adapter = createSandboxAdapter(sandbox, jar, holds, inFlight);
  const previous = INSTANCES.map((instance) => instance.defaults.adapter);
  for (const instance of INSTANCES) instance.defaults.adapter = adapter;
  let connected = true;
  return {
    sandbox,
    jar,
    startSession(options) {
      const started = sandbox.startSession(options);
      jar.store(sandbox.services[started.service].origin, started.setCookie);
      return started;
    },
    hold(path, method) {
      return holds.add(path, method);
    },
    disconnect() {
      if (!connected) return;
      connected = false;
      inFlight.forEach((stop) => stop());
      inFlight.clear();
      INSTANCES.forEach((instance, i) => {
        instance.defaults.adapter = previous[i];
      });
    },
  };
}

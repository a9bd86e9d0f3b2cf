/*
 * Checks what the two backend clients send and how they report answers, without a network. A stub
 * adapter on the shared axios instances records each request after axios has merged in the
 * defaults, then returns or throws a prepared response. The clients' own wrapping then runs
 * unchanged, so a test sees either a plain status and body or an `ApiError`.
 */
import type { AxiosAdapter, InternalAxiosRequestConfig } from 'axios';
import { AxiosError } from 'axios';

import { settings } from '../config';
import { ApiError, GROOMING_TIMEOUT_MS, groomingApi, groomingHttp, joinPath, STORE_TIMEOUT_MS, storeApi, storeHttp } from './clients';

type Seen = { method?: string; url: string; timeout?: number; withCredentials?: boolean; contentType?: unknown };

function stub(http: typeof storeHttp, status: number, data: unknown, seen: Seen[] = []) {
  const adapter: AxiosAdapter = async (config: InternalAxiosRequestConfig) => {
    seen.push({
      method: config.method,
      url: `${config.baseURL}${config.url}`,
      timeout: config.timeout,
      withCredentials: config.withCredentials,
      contentType: config.headers.get('Content-Type'),
    });
    const response = { status, statusText: '', headers: {}, config, data };
    // Axios leaves the status check to the adapter, so the stub must throw by itself; the attached
    // response is what gives the `ApiError` its status and body.
    if (status >= 300) throw new AxiosError('failed', 'ERR_BAD_REQUEST', config, undefined, response);
    return response;
  };
  http.defaults.adapter = adapter;
  return seen;
}

// The instances live as long as the module, so an adapter left in place would also answer the
// tests that follow.
afterEach(() => {
  delete storeHttp.defaults.adapter;
  delete groomingHttp.defaults.adapter;
});

describe('backend clients', () => {
  // Leading slashes are stripped before one is added, so callers may write a path with or without
  // them.
  it.each([
    ['me', '/rest/api/v1/me'],
    ['/me', '/rest/api/v1/me'],
    ['//send-otp', '/rest/api/v1/send-otp'],
  ])('joins %s onto the base path', (path, expected) => {
    expect(joinPath('/rest/api/v1', path)).toBe(expected);
  });

  it('sends cookies with the settings of each backend', async () => {
    const seen: Seen[] = [];
    stub(storeHttp, 200, { success: true }, seen);
    stub(groomingHttp, 200, { success: true }, seen);
    await storeApi.get('me');
    await groomingApi.put('get-current-client');
    await groomingApi.post('/upload-user-image', { a: 1 }, { multipart: true });
    // The list fixes the number and order of the calls too, while each `objectContaining` checks
    // only the fields it names.
    expect(seen).toEqual([
      expect.objectContaining({
        method: 'get',
        url: `${settings.STORE_WEB_HOST}/rest/api/v1/me`,
        timeout: STORE_TIMEOUT_MS,
        withCredentials: true,
      }),
      expect.objectContaining({
        method: 'put',
        url: `${settings.GROOMING_API_HOST}/rest/api/v1/client/get-current-client`,
        timeout: GROOMING_TIMEOUT_MS,
      }),
      expect.objectContaining({ method: 'post', contentType: 'multipart/form-data' }),
    ]);
    // Bounded by the waited-on time-out setting (30 s by default).
    expect(STORE_TIMEOUT_MS).toBe(30000);
    // The smaller limit wins: min(20000, 30000) stays 20000, while the store's 1000000 is cut to
    // 30000.
    expect(GROOMING_TIMEOUT_MS).toBe(20000);
  });

  it('answers a refusal with a success status as an answer', async () => {
    stub(storeHttp, 200, { success: false, massage: 'No user' });
    await expect(storeApi.get('me')).resolves.toEqual({ status: 200, data: { success: false, massage: 'No user' } });
  });

  it('fails an error status with its status and body', async () => {
    const body = { success: false, massage: { code: 'ENOTFOUND' } };
    stub(storeHttp, 400, body);
    const failure = await storeApi.post('/create-wish-list', { product_id: 1 }).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ApiError);
    expect(failure).toMatchObject({ status: 400, body });
  });

  it('fails without an answer with no status and no body', async () => {
    // Throwing an error without a response takes the other branch of `toApiError`, which keeps the
    // axios code; `readFailure` needs it to tell a time-out from a lost network.
    groomingHttp.defaults.adapter = async (config) => {
      throw new AxiosError('timeout of 20000ms exceeded', 'ECONNABORTED', config);
    };
    const failure = await groomingApi.get('/get-pet-category').catch((e: unknown) => e);
    expect(failure).toMatchObject({ status: undefined, body: undefined, code: 'ECONNABORTED' });
  });
});

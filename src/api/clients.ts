import { create as createAxios, isAxiosError, type AxiosInstance, type AxiosResponse } from 'axios';

import { REQUEST_TIMEOUT_MS, settings, UPLOAD_TIMEOUT_MS } from '../config';

/** The answer envelope both backends use. */
export type Envelope<T = unknown> = {
  success?: boolean;
  data?: T;
  massage?: string | { code?: string; name?: string; message?: string } | null;
  error?: string;
};

/** An answer: its status and parsed body. */
export type ApiAnswer<T = unknown> = { status: number; data: T };

/**
 * A failed request. `status` and `body` are set when the backend answered
 * (any status outside 200-299); both are undefined for a failure without an
 * answer (no network, time-out).
 */
export class ApiError extends Error {
  readonly status?: number;
  readonly body?: unknown;
  readonly code?: string;

  constructor(message: string, status?: number, body?: unknown, code?: string) {
    super(message);
    this.name = 'ApiError';
    this.status = status;
    this.body = body;
    this.code = code;
  }
}

/** `multipart`: a form with files, sent with the longer upload time-out. */
export type PostOptions = { multipart?: boolean };

export type BackendClient = {
  get<T = unknown>(path: string): Promise<ApiAnswer<T>>;
  put<T = unknown>(path: string, body?: unknown): Promise<ApiAnswer<T>>;
  post<T = unknown>(path: string, body: unknown, options?: PostOptions): Promise<ApiAnswer<T>>;
};

/** The base path, one "/", then the path without its leading slashes. */
export function joinPath(basePath: string, path: string): string {
  return `${basePath.replace(/\/+$/, '')}/${path.replace(/^\/+/, '')}`;
}

export function toApiError(error: unknown): ApiError {
  if (isAxiosError(error)) {
    if (error.response) {
      return new ApiError(`Request failed with status ${error.response.status}`, error.response.status, error.response.data);
    }
    return new ApiError(error.message || 'Network Error', undefined, undefined, error.code);
  }
  if (error instanceof ApiError) return error;
  return new ApiError(error instanceof Error ? error.message : String(error));
}

function wrap<T>(request: Promise<AxiosResponse<T>>): Promise<ApiAnswer<T>> {
  return request.then(
    (response) => ({ status: response.status, data: response.data }),
    (error: unknown) => {
      throw toApiError(error);
    },
  );
}

function makeHttp(host: string, timeout: number): AxiosInstance {
  return createAxios({
    baseURL: host.replace(/\/+$/, ''),
    timeout,
    withCredentials: true,
    headers: { 'Content-Type': 'application/json' },
  });
}

function makeClient(http: AxiosInstance, basePath: string): BackendClient {
  return {
    get: (path) => wrap(http.get(joinPath(basePath, path))),
    put: (path, body) => wrap(http.put(joinPath(basePath, path), body)),
    post: (path, body, options) =>
      wrap(
        http.post(
          joinPath(basePath, path),
          body,
          options?.multipart
            ? { headers: { 'Content-Type': 'multipart/form-data' }, timeout: Math.max(http.defaults.timeout ?? 0, UPLOAD_TIMEOUT_MS) }
            : undefined,
        ),
      ),
  };
}

export const GROOMING_BASE_PATH = '/rest/api/v1/client';
export const STORE_BASE_PATH = '/rest/api/v1';
// The grooming backend answers within 20 s; the store backend's own limit
// (16 minutes 40 seconds) is far longer than anyone waits on a screen, so
// both are bounded by the waited-on request time-out setting.
export const GROOMING_TIMEOUT_MS = Math.min(20000, REQUEST_TIMEOUT_MS);
export const STORE_TIMEOUT_MS = Math.min(1000000, REQUEST_TIMEOUT_MS);

/** The underlying HTTP instances; tests attach the in-process sandbox to these. */
export const groomingHttp = makeHttp(settings.GROOMING_API_HOST, GROOMING_TIMEOUT_MS);
export const storeHttp = makeHttp(settings.STORE_WEB_HOST, STORE_TIMEOUT_MS);

export const groomingApi: BackendClient = makeClient(groomingHttp, GROOMING_BASE_PATH);
export const storeApi: BackendClient = makeClient(storeHttp, STORE_BASE_PATH);

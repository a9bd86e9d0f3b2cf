// CORS with credentials for pages served from this machine.

export const ALLOWED_METHODS = 'GET, PUT, POST, PATCH, DELETE, OPTIONS';
const LOCAL_ORIGIN = /^http:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

export function isAllowedOrigin(origin: unknown): origin is string {
  return typeof origin === 'string' && LOCAL_ORIGIN.test(origin);
}

/** Headers for any answer to a request with this Origin (none when it isn't allowed). */
export function corsHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return { vary: 'Origin' };
  return {
    'access-control-allow-origin': origin,
    'access-control-allow-credentials': 'true',
    vary: 'Origin',
  };
}

/**
 * Extra headers of a preflight answer. Only Content-Type is allowed beyond
 * the CORS-safelisted headers: the app's clients send no headers of their
 * own, so a browser test fails loudly if one starts to.
 */
export function preflightHeaders(origin: string | undefined): Record<string, string> {
  if (!isAllowedOrigin(origin)) return {};
  return {
    'access-control-allow-methods': ALLOWED_METHODS,
    'access-control-allow-headers': 'Content-Type',
    'access-control-max-age': '600',
  };
}

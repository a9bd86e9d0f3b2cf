// Answers and the backends' envelope { success, data, massage, error }.
// Route handlers return one of these; core.ts adds cookies and CORS headers.

import type { HeaderValue, SandboxAnswer } from '../types';

type Headers = Record<string, HeaderValue>;
type Extra = Record<string, unknown>;

const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer whose body is the JSON text of `value`. */
export function json(status: number, value: unknown, headers: Headers = {}): SandboxAnswer {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** An answer with a body given as text (not JSON-encoded). */
export function text(status: number, body: string, contentType = 'text/plain; charset=utf-8', headers: Headers = {}): SandboxAnswer {
  return { status, headers: { 'content-type': contentType, ...headers }, body: String(body) };
}

/** An answer with no body (204 and the like). */
export function empty(status = 204, headers: Headers = {}): SandboxAnswer {
  return { status, headers: { ...headers }, body: '' };
}

/** Envelope record of a success: { success: true, data, ...extra } (extra may carry `massage`). */
export function envelopeOk(data: unknown = null, extra: Extra = {}) {
  return { success: true, data, ...extra };
}

/**
 * Envelope record of a failure. `massage` is a text, or on the store backend
 * an error record such as { code: 'ENOTFOUND' } or { name: 'PrismaClientValidationError' }.
 */
export function envelopeFail(massage: unknown, extra: Extra = {}) {
  return { success: false, data: null, massage, ...extra };
}

/** 200 { success: true, data }. */
export function ok(data: unknown = null, extra: Extra = {}, status = 200): SandboxAnswer {
  return json(status, envelopeOk(data, extra));
}

/** A refusal: { success: false, massage } — with status 200 by default, as the backends often do. */
export function refuse(massage: string, status = 200, extra: Extra = {}): SandboxAnswer {
  return json(status, envelopeFail(massage, extra));
}

/** A failure status (400 by default) with { success: false, massage }. */
export function failure(status: number, massage: string, extra: Extra = {}): SandboxAnswer {
  return json(status, envelopeFail(massage, extra));
}

/** The store backend's answer to a call that needs a session it lacks. */
export function accessDenied(status = 401, massage = 'Access denied: no session'): SandboxAnswer {
  return json(status, envelopeFail(massage, { error: 'access_denied' }));
}

/** A store failure whose `massage` is an error record, e.g. storeErrorRecord({ code: 'ENOTFOUND' }). */
export function storeErrorRecord(record: Record<string, unknown>, status = 500): SandboxAnswer {
  return json(status, envelopeFail(record));
}

export function notFound(path: string): SandboxAnswer {
  return json(404, envelopeFail(`No sandbox endpoint for ${path}`, { error: 'not_found' }));
}

export function methodNotAllowed(method: string, path: string, allowed: string[]): SandboxAnswer {
  return json(405, envelopeFail(`${method} is not served on ${path}`, { error: 'method_not_allowed' }), {
    allow: allowed.join(', '),
  });
}

export function badRequest(massage: string, extra: Extra = {}): SandboxAnswer {
  return json(400, envelopeFail(massage, { error: 'bad_request', ...extra }));
}

// Answers and the backends' envelope { success, data, massage, error }.
// Route handlers return one of these; core.js adds cookies and CORS headers.

const JSON_TYPE = 'application/json; charset=utf-8';

/** An answer whose body is the JSON text of `value`. */
export function json(status, value, headers = {}) {
  return { status, headers: { 'content-type': JSON_TYPE, ...headers }, body: JSON.stringify(value) };
}

/** An answer with a body given as text (not JSON-encoded). */
export function text(status, body, contentType = 'text/plain; charset=utf-8', headers = {}) {
  return { status, headers: { 'content-type': contentType, ...headers }, body: String(body) };
}

/** An answer with no body (204 and the like). */
export function empty(status = 204, headers = {}) {
  return { status, headers: { ...headers }, body: '' };
}

/** Envelope record of a success: { success: true, data, ...extra } (extra may carry `massage`). */
export function envelopeOk(data = null, extra = {}) {
  return { success: true, data, ...extra };
}

/**
 * Envelope record of a failure. `massage` is a text, or on the store backend
 * an error record such as { code: 'ENOTFOUND' } or { name: 'PrismaClientValidationError' }.
 */
export function envelopeFail(massage, extra = {}) {
  return { success: false, data: null, massage, ...extra };
}

/** 200 { success: true, data }. */
export function ok(data = null, extra = {}, status = 200) {
  return json(status, envelopeOk(data, extra));
}

/** A refusal: { success: false, massage } — with status 200 by default, as the backends often do. */
export function refuse(massage, status = 200, extra = {}) {
  return json(status, envelopeFail(massage, extra));
}

/** A failure status (400 by default) with { success: false, massage }. */
export function failure(status, massage, extra = {}) {
  return json(status, envelopeFail(massage, extra));
}

/** The store backend's answer to a call that needs a session it lacks. */
export function accessDenied(status = 401, massage = 'Access denied: no session') {
  return json(status, envelopeFail(massage, { error: 'access_denied' }));
}

/** A store failure whose `massage` is an error record, e.g. storeErrorRecord({ code: 'ENOTFOUND' }). */
export function storeErrorRecord(record, status = 500) {
  return json(status, envelopeFail(record));
}

export function notFound(path) {
  return json(404, envelopeFail(`No sandbox endpoint for ${path}`, { error: 'not_found' }));
}

export function methodNotAllowed(method, path, allowed) {
  return json(405, envelopeFail(`${method} is not served on ${path}`, { error: 'method_not_allowed' }), {
    allow: allowed.join(', '),
  });
}

export function badRequest(massage, extra = {}) {
  return json(400, envelopeFail(massage, { error: 'bad_request', ...extra }));
}

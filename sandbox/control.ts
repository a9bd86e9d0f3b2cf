// The control interface over HTTP: "/__sandbox/..." on any service origin
// (also under a backend's base path, e.g. "/rest/api/v1/__sandbox/reset").
// JSON bodies; answers are { success, data } or 400 { success: false, massage }.
// Each route calls the sandbox method of the same purpose (core.ts).

import type { Sandbox } from './core';
import { envelopeFail, json } from './lib/answers';
import { clearCookie } from './lib/cookies';
import { normalisePath } from './lib/paths';
import { record } from './lib/records';
import { knownPincodes, postOffices } from './pincode';
import { describeScenarios } from './scenarios';
import { refuseNextReports } from './gateway';
import { approveReview } from './store/reviews';
import type { FailureRule, HeaderValue, Options, SandboxAnswer, SessionRequest } from './types';

export const CONTROL_PREFIX = '/__sandbox';

/**
 * The exact match covers the bare prefix; the other needs a slash after it, so "/__sandboxes/log"
 * is left to the ordinary routes.
 */
export function isControlPath(path: string): boolean {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function okAnswer(data: unknown, headers?: Record<string, HeaderValue>): SandboxAnswer {
  return json(200, { success: true, data }, headers);
}

/**
 * Only these three values switch something on: "?clear=1" and "?clear=true" do, "?clear=yes" and a
 * missing parameter do not.
 */
function flag(value: unknown): boolean {
  return value === '1' || value === 'true' || value === true;
}

/** The session service a control call means: its `service`, else this origin's own (when it has sessions). */
function sessionServiceFor(sandbox: Sandbox, service: string, requested: unknown): string {
  // The wider type lets any text be used as a key and makes the compiler insist on a check for a
  // missing service.
  const services: Record<string, { cookieName: string | null; origin: string } | undefined> = sandbox.services;
  // A requested value that is empty or not text is ignored in favour of the origin's own service.
  const name = typeof requested === 'string' && requested ? requested : service;
  // The name comes from the caller, so only own keys count; "constructor" would otherwise find a
  // member inherited from Object.prototype.
  const chosen = Object.prototype.hasOwnProperty.call(services, name) ? services[name] : undefined;
  if (!chosen || !chosen.cookieName) {
    throw new Error('Name the service: "store" or "grooming"');
  }
  // The name may differ from the origin's service only if that origin keeps no sessions. On the
  // store origin, asking for "grooming" throws.
  if (name !== service && services[service]?.cookieName) {
    // The cookie is set on this answer's origin; another backend's origin would not send it back.
    throw new Error(`Start a ${name} session on the ${name} origin (${chosen.origin})`);
  }
  return name;
}

/**
 * What handleControl hands to a route: body is null when none was sent, and query holds text
 * values, with the last one kept when a parameter is repeated.
 */
type ControlCall = { sandbox: Sandbox; service: string; body: Record<string, unknown> | null; query: Record<string, string> };
type ControlResult = { data: unknown; headers?: Record<string, HeaderValue> };
/**
 * A run may answer directly or through a promise, since handleControl awaits either. It reports
 * bad input by throwing.
 */
type ControlRoute = { method: string; path: string; run: (call: ControlCall) => ControlResult | Promise<ControlResult> };

/**
 * Routes are found by exact path and then method, so no path here can hold a parameter.
 * Identifiers travel in the body or the query instead.
 */
const ROUTES: ControlRoute[] = [
  {
    method: 'GET',
    path: '',
    run: ({ sandbox }) => ({
      data: {
        scenario: sandbox.scenario,
        services: Object.fromEntries(Object.values(sandbox.services).map((s) => [s.name, { origin: s.origin, basePath: s.basePath }])),
        control: ROUTES.map((r) => `${r.method} ${CONTROL_PREFIX}${r.path}`),
      },
    }),
  },
  { method: 'GET', path: '/scenarios', run: () => ({ data: describeScenarios() }) },
  {
    method: 'POST',
    path: '/reset',
    // A scenario that is missing, empty or not text means "default". An unknown name throws before
    // the sandbox replaces its world, so the current one stays in place.
    run: ({ sandbox, body }) => ({ data: sandbox.reset(typeof body?.scenario === 'string' && body.scenario ? body.scenario : 'default') }),
  },
  { method: 'GET', path: '/options', run: ({ sandbox }) => ({ data: sandbox.getOptions() }) },
  { method: 'POST', path: '/options', run: ({ sandbox, body }) => ({ data: sandbox.setOptions((body || {}) as Options) }) },
  {
    method: 'POST',
    path: '/fail',
    // The origin's service is only a default: { "service": "grooming", ... } posted to the store
    // origin sets a rule for grooming.
    run: ({ sandbox, service, body }) => ({ data: sandbox.failNext({ service, ...(body || {}) } as FailureRule) }),
  },
  { method: 'GET', path: '/fail', run: ({ sandbox }) => ({ data: sandbox.failures() }) },
  {
    method: 'POST',
    path: '/refuse-report',
    // Leaving out times means one refusal. Other values go through Number, so "3" becomes 3 and
    // null becomes 0. The world is fetched on each call because a reset replaces it.
    run: ({ sandbox, body }) => ({ data: refuseNextReports(sandbox.db(), body?.times === undefined ? 1 : Number(body.times)) }),
  },
  {
    method: 'DELETE',
    path: '/fail',
    run: ({ sandbox }) => {
      sandbox.clearFailures();
      return { data: null };
    },
  },
  {
    method: 'GET',
    path: '/log',
    run: ({ sandbox, query }) => {
      const filter = { service: query.service, method: query.method, path: query.path };
      // The same filter serves both calls; the clear flag alone decides whether entries are taken
      // or just read.
      return { data: flag(query.clear) ? sandbox.takeLog(filter) : sandbox.getLog(filter) };
    },
  },
  {
    method: 'DELETE',
    path: '/log',
    run: ({ sandbox }) => {
      sandbox.clearLog();
      return { data: null };
    },
  },
  {
    method: 'POST',
    path: '/session',
    run: ({ sandbox, service, body }) => {
      const name = sessionServiceFor(sandbox, service, body?.service);
      // The service goes last so that the name checked above, not the raw one in the body, reaches
      // startSession.
      const started = sandbox.startSession({ ...((body || {}) as SessionRequest), service: name });
      return {
        data: { service: started.service, role: started.role, sessionId: started.sessionId, user: started.user },
        headers: { 'set-cookie': [started.setCookie] },
      };
    },
  },
  {
    method: 'DELETE',
    path: '/session',
    run: ({ sandbox, service, body, query }) => {
      const name = sessionServiceFor(sandbox, service, body?.service || query.service);
      // sessionServiceFor has already refused a service without a cookie name, so the fallback
      // serves the type alone.
      const cookieName = sandbox.services[name as keyof Sandbox['services']].cookieName ?? '';
      sandbox.endSessions(name);
      // The cookie is cleared on this answer as well, so the browser drops it along with the
      // session ended on the sandbox's side.
      return { data: null, headers: { 'set-cookie': [clearCookie(cookieName)] } };
    },
  },
  {
    method: 'GET',
    path: '/sessions',
    // An empty "?service=" becomes undefined, the same as leaving the parameter out.
    run: ({ sandbox, query }) => ({ data: sandbox.sessions(query.service || undefined) }),
  },
  { method: 'GET', path: '/routes', run: ({ sandbox }) => ({ data: sandbox.routes() }) },
  { method: 'GET', path: '/pincodes', run: ({ sandbox }) => ({ data: knownPincodes(postOffices(sandbox.db())) }) },
  {
    method: 'POST',
    path: '/reviews/approve',
    run: ({ sandbox, body }) => {
      // A false result is turned into a throw so that an unknown id is answered 400 instead of a
      // success with null data.
      if (!approveReview(sandbox.db(), body?.id)) throw new Error('No review with this id');
      return { data: null };
    },
  },
];

/** Answer a control request; `path` starts with "/__sandbox". */
type ControlRequest = { service: string; method: string; path: string; url: URL; raw: string | null };

export async function handleControl(sandbox: Sandbox, { service, method, path, url, raw }: ControlRequest): Promise<SandboxAnswer> {
  const sub = normalisePath(path.slice(CONTROL_PREFIX.length));
  // A path of just the prefix, with or without a closing slash, must end as '' to match the first
  // entry.
  const subPath = sub === '/' ? '' : sub;
  const candidates = ROUTES.filter((r) => r.path === subPath);
  if (!candidates.length) return json(404, envelopeFail(`No control route ${path}`, { error: 'not_found' }));
  const route = candidates.find((r) => r.method === method);
  // The path is known here but the method is not, so the answer lists what is served: PUT on
  // "/log" gets allow "GET, DELETE".
  if (!route) {
    return json(405, envelopeFail(`${method} is not served on ${path}`, { error: 'method_not_allowed' }), {
      allow: candidates.map((r) => r.method).join(', '),
    });
  }
  let body: Record<string, unknown> | null = null;
  if (raw && raw.trim()) {
    try {
      const parsed: unknown = JSON.parse(raw);
      body = record(parsed);
      // A literal null passes as no body at all. Other JSON that record turns down is refused
      // here, so routes see a record or null.
      if (!body && parsed !== null) return json(400, envelopeFail('Control body must be a JSON record', { error: 'bad_request' }));
    } catch {
      return json(400, envelopeFail('Control body is not valid JSON', { error: 'bad_request' }));
    }
  }
  const query = Object.fromEntries(url.searchParams.entries());
  try {
    // Awaiting inside the try is what sends an asynchronous failure to the catch below; returning
    // the promise would let it escape.
    const result = await route.run({ sandbox, service, body, query });
    return okAnswer(result.data, result.headers);
  } catch (error) {
    // Text is used when something other than an Error was thrown, or when the Error's message is
    // empty.
    return json(400, envelopeFail((error instanceof Error && error.message) || String(error), { error: 'bad_request' }));
  }
}

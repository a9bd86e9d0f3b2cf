// The control interface over HTTP: "/__sandbox/..." on any service origin
// (also under a backend's base path, e.g. "/rest/api/v1/__sandbox/reset").
// JSON bodies; answers are { success, data } or 400 { success: false, massage }.
// Each route calls the sandbox method of the same purpose (core.js).

import { clearCookie } from './lib/cookies.js';
import { envelopeFail, json } from './lib/answers.js';
import { normalisePath } from './lib/paths.js';
import { describeScenarios } from './scenarios.js';

/**
 * ROUTES keeps its paths without this prefix, and handleControl cuts it off by length before the
 * lookup, so "/__sandbox/log" is looked up as "/log".
 */
export const CONTROL_PREFIX = '/__sandbox';

/**
 * The slash in the second test ends the first segment: "/__sandbox/log" matches, "/__sandboxes"
 * does not.
 */
export function isControlPath(path) {
  return path === CONTROL_PREFIX || path.startsWith(`${CONTROL_PREFIX}/`);
}

function okAnswer(data, headers) {
  return json(200, { success: true, data }, headers);
}

/**
 * Query values arrive as text and JSON values may be booleans, so both forms count. Anything else
 * is false, including a missing value or "yes".
 */
function flag(value) {
  return value === '1' || value === 'true' || value === true;
}

/** The session service a control call means: its `service`, else this origin's own (when it has sessions). */
function sessionServiceFor(sandbox, service, requested) {
  const name = requested || service;
  // A cookieName is what marks a service that keeps sessions, so an unknown name and a service
  // without sessions fail alike.
  if (!sandbox.services[name] || !sandbox.services[name].cookieName) {
    throw new Error('Name the service: "store" or "grooming"');
  }
  // This applies only where the origin has sessions of its own. A call on an origin without them
  // may name either backend.
  if (requested && requested !== service && sandbox.services[service].cookieName) {
    // The cookie is set on this answer's origin; another backend's origin would not send it back.
    throw new Error(`Start a ${requested} session on the ${requested} origin (${sandbox.services[requested].origin})`);
  }
  return name;
}

/**
 * Each run gets { sandbox, service, body, query } and returns { data } with optional headers, or
 * throws to have handleControl answer 400. Entries may share a path as long as their methods
 * differ.
 */
const ROUTES = [
  {
    method: 'GET',
    path: '',
    // ROUTES is read when the call runs, after the table is complete, so the listing includes this
    // route as well.
    run: ({ sandbox }) => ({
      data: {
        scenario: sandbox.scenario,
        services: Object.fromEntries(
          Object.values(sandbox.services).map((s) => [s.name, { origin: s.origin, basePath: s.basePath }]),
        ),
        control: ROUTES.map((r) => `${r.method} ${CONTROL_PREFIX}${r.path}`),
      },
    }),
  },
  { method: 'GET', path: '/scenarios', run: () => ({ data: describeScenarios() }) },
  {
    method: 'POST',
    path: '/reset',
    run: ({ sandbox, body }) => ({ data: sandbox.reset((body && body.scenario) || 'default') }),
  },
  { method: 'GET', path: '/options', run: ({ sandbox }) => ({ data: sandbox.getOptions() }) },
  { method: 'POST', path: '/options', run: ({ sandbox, body }) => ({ data: sandbox.setOptions(body || {}) }) },
  {
    method: 'POST',
    path: '/fail',
    // The body is spread last, so a service it names replaces the origin's own.
    run: ({ sandbox, service, body }) => ({ data: sandbox.failNext({ service, ...(body || {}) }) }),
  },
  { method: 'GET', path: '/fail', run: ({ sandbox }) => ({ data: sandbox.failures() }) },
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
      const name = sessionServiceFor(sandbox, service, body && body.service);
      // The checked name comes after the spread, so it wins over whatever service the body
      // carried, or fills it in when the body had none.
      const started = sandbox.startSession({ ...(body || {}), service: name });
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
      // The body's service wins over the query's, so a client that sends no body with DELETE can
      // use "?service=store".
      const name = sessionServiceFor(sandbox, service, (body && body.service) || query.service);
      sandbox.endSessions(name);
      return { data: null, headers: { 'set-cookie': [clearCookie(sandbox.services[name].cookieName)] } };
    },
  },
  {
    method: 'GET',
    path: '/sessions',
    run: ({ sandbox, query }) => ({ data: sandbox.sessions(query.service || undefined) }),
  },
  { method: 'GET', path: '/routes', run: ({ sandbox }) => ({ data: sandbox.routes() }) },
];

/** Answer a control request; `path` starts with "/__sandbox". */
export async function handleControl(sandbox, { service, method, path, url, raw }) {
  const sub = normalisePath(path.slice(CONTROL_PREFIX.length));
  // The bare prefix is listed under an empty path, so a normalised "/" has to become '' to find
  // it.
  const subPath = sub === '/' ? '' : sub;
  // Path is matched before method so the two misses differ: an unknown path gives 404, while PUT
  // on "/options" gives 405 with allow "GET, POST".
  const candidates = ROUTES.filter((r) => r.path === subPath);
  if (!candidates.length) return json(404, envelopeFail(`No control route ${path}`, { error: 'not_found' }));
  const route = candidates.find((r) => r.method === method);
  if (!route) {
    return json(405, envelopeFail(`${method} is not served on ${path}`, { error: 'method_not_allowed' }), {
      allow: candidates.map((r) => r.method).join(', '),
    });
  }
  // An empty or blank body stays null, which is why the routes guard before reading its fields.
  let body = null;
  if (raw && raw.trim()) {
    try {
      body = JSON.parse(raw);
    } catch {
      return json(400, envelopeFail('Control body is not valid JSON', { error: 'bad_request' }));
    }
  }
  const query = Object.fromEntries(url.searchParams.entries());
  try {
    // The await keeps a rejected promise inside this try, so it becomes a 400 just like a direct
    // throw.
    const result = await route.run({ sandbox, service, body, query });
    return okAnswer(result.data, result.headers);
  } catch (error) {
    return json(400, envelopeFail(error.message || String(error), { error: 'bad_request' }));
  }
}

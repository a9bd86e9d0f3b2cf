// The sandbox: a pure function from request to answer that stands in for the
// grooming backend, the store backend, the PIN-code lookup and the maps
// services. No Node-only globals here: it runs in Node (http.ts wraps it),
// and in process inside Jest (src/test/sandbox.ts).
//
//   request = { method, url (absolute), headers (lower-case names), body (string or null) }
//   answer  = { status, headers ('set-cookie' an array), body (string) }
//
// `handle` resolves with the answer, or never settles ("no answer at all").

import { handleControl, isControlPath } from './control';
import { accessDenied, badRequest, empty, envelopeFail, failure, json, methodNotAllowed, notFound } from './lib/answers';
import { parseCookieHeader } from './lib/cookies';
import { corsHeaders, preflightHeaders } from './lib/cors';
import { createFaults, faultAnswer, publicRule } from './lib/faults';
import { normalisePath, stripBase } from './lib/paths';
import { copy } from './lib/records';
import { createRequestLog } from './lib/requestLog';
import { bodyText, lowerCaseHeaders, mergeHeaders, parseBody } from './lib/requests';
import { routeContext } from './lib/routeContext';
import { createRouter, type RouteEntry, type Router } from './lib/router';
import { createSessionControls } from './lib/sessionControls';
import { createSessionStore, type SessionStore } from './lib/sessions';
import type { CurrentWorld, WorldState } from './lib/worldState';
import { routeModules, sessionSubjects } from './routes';
import { buildScenario, scenarioNames, type ScenarioBuild } from './scenarios';
import { settingDefaults } from './settings';
import { bindServices, type BoundService, type ServiceName } from './services';
import type { LogEntry, Options, RouteContext, RouteModule, SandboxAnswer, SandboxRequest, Settings, World } from './types';

export type SandboxOptions = {
  /** Overrides of the config/settings.js defaults (the four host settings, PAYLOAD_PASS_PHRASE). */
  settings?: Settings;
  /** The scenario to start from ("default"). */
  scenario?: string;
  /** Extra scenarios, name → () => world. */
  scenarios?: Record<string, ScenarioBuild>;
  /** Extra route modules, [{ service, routes }] (tests, special set-ups). */
  routes?: RouteModule[];
  /** How many requests the log keeps (2000). */
  logLimit?: number;
  /** For handler crashes (default console.error). */
  onError?: (error: unknown, request: { method: string; url: string }) => void;
};

type OnError = NonNullable<SandboxOptions['onError']>;

function wait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    // A late answer alone does not keep the process (or a test worker) running.
    const timer: unknown = setTimeout(resolve, ms);
    (timer as { unref?: () => void }).unref?.();
  });
}

function never(): Promise<never> {
  return new Promise<never>(() => {});
}

/** A fresh world of the scenario, with an empty session store for each service that keeps sessions. */
function newWorld(name: string, extraScenarios: Record<string, ScenarioBuild>, services: Record<ServiceName, BoundService>): WorldState {
  const db = buildScenario(name, extraScenarios);
  const { options: scenarioOptions, ...rest } = db;
  const sessions: Record<string, SessionStore> = {};
  for (const service of Object.values(services)) {
    if (service.cookieName) sessions[service.name] = createSessionStore(service.name);
  }
  return { scenario: name, db: rest, options: scenarioOptions, sessions, log: [], faults: [] };
}

// ---- handling ----------------------------------------------------------

function noSessionAnswer(service: BoundService): SandboxAnswer {
  if (service.noSession === 'access_denied') return accessDenied();
  return failure(401, 'Please sign in');
}

type EndpointRequest = {
  service: BoundService;
  method: string;
  url: URL;
  headers: Record<string, string>;
  raw: string | null;
  cookies: Record<string, string>;
};

type EndpointParts = {
  settings: Settings;
  router: Router;
  current: CurrentWorld;
  log: ReturnType<typeof createRequestLog>;
  faults: ReturnType<typeof createFaults>;
  onError: OnError;
};

/** The route's handler run: its answer with the session's cookies, or a 500 when it throws or gives none. */
async function runRoute(
  route: RouteEntry,
  ctx: RouteContext,
  setCookies: string[],
  entry: LogEntry,
  onError: OnError,
  url: URL,
): Promise<SandboxAnswer> {
  let answer: SandboxAnswer;
  try {
    answer = await route.handler(ctx);
  } catch (error) {
    onError(error, { method: ctx.method, url: url.href });
    entry.error = error instanceof Error && error.message ? error.message : String(error);
    return json(500, envelopeFail(`Sandbox handler failed: ${entry.error}`, { error: 'sandbox_error' }));
  }
  if (!answer || typeof answer.status !== 'number') {
    entry.error = 'handler returned no answer';
    return json(500, envelopeFail('Sandbox handler returned no answer', { error: 'sandbox_error' }));
  }
  return {
    status: answer.status,
    headers: mergeHeaders(answer.headers, setCookies.length ? { 'set-cookie': setCookies } : {}),
    body: typeof answer.body === 'string' ? answer.body : answer.body == null ? '' : String(answer.body),
  };
}

/** A backend call: logged, then a pending failure rule, the body's checks, the route and its session. */
async function handleEndpoint(
  parts: EndpointParts,
  { service, method, url, headers, raw, cookies }: EndpointRequest,
): Promise<SandboxAnswer> {
  const fullPath = normalisePath(url.pathname);
  const relative = service.basePath ? stripBase(fullPath, service.basePath) : fullPath;
  const path = relative ?? fullPath;
  const query = Object.fromEntries(url.searchParams.entries());
  const parsed = parseBody(raw, headers['content-type'], parts.settings.PAYLOAD_PASS_PHRASE);

  const entry = parts.log.record({
    service: service.name,
    method,
    path,
    fullPath,
    query,
    body: parsed.body,
    ...(parsed.hasPayload ? { decrypted: parsed.payload } : {}),
  });
  const done = (answer: SandboxAnswer): SandboxAnswer => {
    entry.status = answer.status;
    return answer;
  };

  const fault = parts.faults.take(service.name, method, path);
  if (fault) {
    entry.fault = publicRule(fault);
    if (fault.delayMs) await wait(fault.delayMs);
    if (fault.noAnswer) return never();
    if (fault.malformed || fault.status !== undefined) return done(faultAnswer(fault));
  }

  if (parsed.error) return done(badRequest(parsed.error));

  const { route, params, allowed } = parts.router.match(service.name, method, fullPath);
  if (!route) return done(allowed.length ? methodNotAllowed(method, path, allowed) : notFound(path));
  if (route.encrypted && !parsed.hasPayload) return done(badRequest('The body\'s "data" must be encrypted'));

  const world = parts.current();
  const store = world.sessions[service.name] || null;
  const session = store && service.cookieName ? store.find(cookies[service.cookieName]) : null;
  if (route.session === 'required' && !session) return done(noSessionAnswer(service));

  const { cookie: _cookie, ...headersWithoutCookie } = headers;
  const { ctx, setCookies } = routeContext(
    {
      service,
      method,
      path,
      fullPath,
      params: params ?? {},
      query,
      headers: headersWithoutCookie,
      body: parsed.body,
      rawBody: raw,
      payload: parsed.payload,
      hasPayload: parsed.hasPayload,
    },
    { db: world.db, options: world.options, settings: parts.settings },
    store,
    session,
  );
  return done(await runRoute(route, ctx, setCookies, entry, parts.onError, url));
}

type Control = (call: Parameters<typeof handleControl>[1]) => Promise<SandboxAnswer>;

/** Request → answer (a promise that never settles for "no answer at all"): the control interface, or a backend call. */
async function handleRequest(
  parts: EndpointParts & { byOrigin: Map<string, BoundService>; control: Control },
  request: SandboxRequest,
): Promise<SandboxAnswer> {
  const method = String((request && request.method) || 'GET').toUpperCase();
  const headers = lowerCaseHeaders(request && request.headers);
  const cors = corsHeaders(headers.origin);
  const finish = (answer: SandboxAnswer): SandboxAnswer => ({
    status: answer.status,
    headers: mergeHeaders({ 'cache-control': 'no-store' }, answer.headers, cors),
    body: answer.body,
  });

  let url: URL;
  try {
    url = new URL(request.url);
  } catch {
    return finish(badRequest('The request URL is not absolute'));
  }
  const service = parts.byOrigin.get(url.origin);
  if (!service) return finish(notFound(`${url.origin} (no sandbox service there)`));
  if (method === 'OPTIONS') return finish(empty(204, preflightHeaders(headers.origin)));

  let raw: string | null;
  try {
    raw = bodyText(request.body);
  } catch {
    return finish(badRequest('Request body is not UTF-8 text'));
  }
  const cookies = parseCookieHeader(headers.cookie);

  const fullPath = normalisePath(url.pathname);
  const relative = service.basePath ? stripBase(fullPath, service.basePath) : fullPath;
  const controlPath = isControlPath(fullPath) ? fullPath : relative && isControlPath(relative) ? relative : null;
  try {
    if (controlPath) return finish(await parts.control({ service: service.name, method, path: controlPath, url, raw }));
    return finish(await handleEndpoint(parts, { service, method, url, headers, raw, cookies }));
  } catch (error) {
    parts.onError(error, { method, url: url.href });
    return finish(json(500, envelopeFail('Sandbox failed', { error: 'sandbox_error' })));
  }
}

function defaultOnError(error: unknown) {
  console.error('[sandbox] handler failed:', error);
}

/** A sandbox instance with its own in-memory world (options: `SandboxOptions`). */
export function createSandbox(options: SandboxOptions = {}) {
  const settings: Settings = { ...settingDefaults, ...(options.settings || {}) };
  const services = bindServices(settings);
  const byOrigin = new Map<string, BoundService>(Object.values(services).map((s) => [s.origin, s]));
  const router = createRouter([...routeModules, ...(options.routes || [])], services);
  const extraScenarios = options.scenarios || {};
  const onError = options.onError || defaultOnError;

  let world = newWorld(options.scenario || 'default', extraScenarios, services);
  const current: CurrentWorld = () => world;
  const log = createRequestLog(current, services, options.logLimit ?? 2000);
  const faults = createFaults(current, services);
  const sessionControls = createSessionControls(current, services, sessionSubjects);
  const control: Control = (call) => handleControl(sandbox, call);

  const sandbox = {
    settings,
    services,
    handle: (request: SandboxRequest) => handleRequest({ settings, router, current, log, faults, onError, byOrigin, control }, request),
    // control
    reset(scenario = 'default'): { scenario: string } {
      world = newWorld(scenario, extraScenarios, services);
      return { scenario };
    },
    scenarioNames,
    get scenario() {
      return world.scenario;
    },
    setOptions(values: Options = {}): Options {
      Object.assign(world.options, copy(values));
      return copy(world.options);
    },
    getOptions: () => copy(world.options),
    failNext: faults.failNext,
    failures: faults.failures,
    clearFailures: faults.clearFailures,
    getLog: log.getLog,
    clearLog: log.clearLog,
    takeLog: log.takeLog,
    ...sessionControls,
    routes: () => router.list(),
    /** The live world of the scenario (tests may read or change it). */
    db: (): World => world.db,
  };
  return sandbox;
}

export type Sandbox = ReturnType<typeof createSandbox>;

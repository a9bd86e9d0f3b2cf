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
import {
  accessDenied,
  badRequest,
  empty,
  envelopeFail,
  failure,
  json,
  methodNotAllowed,
  notFound,
  text,
} from './lib/answers';
import { utf8Decode } from './lib/bytes';
import { clearCookie, parseCookieHeader, serializeCookie } from './lib/cookies';
import { corsHeaders, preflightHeaders } from './lib/cors';
import { compilePath, normalisePath, stripBase, type PathMatcher } from './lib/paths';
import { decryptPayload, looksEncrypted } from './lib/payload';
import { createSessionStore, publicSession, type SessionStore } from './lib/sessions';
import { routeModules, sessionSubjects } from './routes';
import { buildScenario, scenarioNames, type ScenarioBuild } from './scenarios';
import { settingDefaults } from './settings';
import { SERVICE_NAMES, bindServices, isServiceName, type BoundService, type ServiceName } from './services';
import type {
  FailureRule,
  LogEntry,
  LogFilter,
  Options,
  PublicFailureRule,
  Route,
  RouteContext,
  RouteListing,
  RouteModule,
  SandboxAnswer,
  SandboxRequest,
  Session,
  SessionRequest,
  SessionView,
  Settings,
  StartedSession,
  World,
} from './types';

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

const METHODS = ['GET', 'PUT', 'POST', 'PATCH', 'DELETE'];

type Fault = PublicFailureRule & { matcher: PathMatcher };
type RouteEntry = Route & { service: string; method: string; matcher: PathMatcher };
type ParsedBody = { body: unknown; payload: unknown; hasPayload: boolean; error: string | null };
type HeaderRecord = Record<string, string | string[]>;
const MALFORMED_BODY = '{"success":true,"data":{"sandbox":"this answer is cut short';
const LOGGED_BODY_LIMIT = 4000;

/** A copy through JSON (drops undefined and functions). */
function copy<T>(value: T): T {
  return value === undefined ? value : (JSON.parse(JSON.stringify(value)) as T);
}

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

function lowerCaseHeaders(headers: SandboxRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers || {})) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Merge header records; 'set-cookie' values are concatenated as a list. */
function mergeHeaders(...records: (HeaderRecord | undefined)[]): HeaderRecord {
  const out: HeaderRecord = {};
  for (const record of records) {
    for (const [name, value] of Object.entries(record || {})) {
      const key = name.toLowerCase();
      if (key === 'set-cookie') {
        const known = out[key];
        out[key] = [...(Array.isArray(known) ? known : known ? [known] : []), ...(Array.isArray(value) ? value : [value])];
      } else {
        out[key] = value;
      }
    }
  }
  return out;
}

function bodyText(body: SandboxRequest['body']): string | null {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return utf8Decode(body);
  return String(body);
}

/** Parse a request body: JSON, and the decrypted `data` when it is an encryptedPayload text. */
function parseBody(raw: string | null, contentType: string | undefined, passPhrase: string): ParsedBody {
  const out: ParsedBody = { body: null, payload: undefined, hasPayload: false, error: null };
  if (raw === null || raw.trim() === '') return out;
  const type = (contentType || '').toLowerCase();
  if (type.includes('multipart/') || type.includes('application/x-www-form-urlencoded')) return out;
  try {
    out.body = JSON.parse(raw);
  } catch {
    out.body = raw.length > LOGGED_BODY_LIMIT ? `${raw.slice(0, LOGGED_BODY_LIMIT)}…` : raw;
    out.error = 'Request body is not valid JSON';
    return out;
  }
  const data = out.body && typeof out.body === 'object' && !Array.isArray(out.body) ? (out.body as Record<string, unknown>).data : undefined;
  if (looksEncrypted(data)) {
    try {
      out.payload = decryptPayload(data, passPhrase);
      out.hasPayload = true;
    } catch (error) {
      out.error = `Encrypted data could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  return out;
}

function createRouter(modules: RouteModule[], services: Record<ServiceName, BoundService>) {
  const entries: RouteEntry[] = [];
  for (const mod of modules) {
    const service = isServiceName(mod.service) ? services[mod.service] : undefined;
    if (!service) throw new Error(`Route module for unknown service "${mod.service}"`);
    for (const route of mod.routes) {
      const method = String(route.method).toUpperCase();
      if (!METHODS.includes(method)) throw new Error(`Route ${route.path}: unsupported method ${route.method}`);
      const fullPattern = route.absolute
        ? normalisePath(route.path)
        : normalisePath(`${service.basePath || ''}/${route.path}`);
      const matcher = compilePath(fullPattern);
      const duplicate = entries.find(
        (e) => e.service === mod.service && e.method === method && e.matcher.pattern === matcher.pattern,
      );
      if (duplicate) throw new Error(`Duplicate sandbox route ${mod.service} ${method} ${matcher.pattern}`);
      entries.push({ ...route, service: mod.service, method, matcher });
    }
  }
  return {
    match(service: string, method: string, fullPath: string): { route: RouteEntry | null; params: Record<string, string> | null; allowed: string[] } {
      const allowed: string[] = [];
      for (const entry of entries) {
        if (entry.service !== service) continue;
        const params = entry.matcher.match(fullPath);
        if (!params) continue;
        if (entry.method === method) return { route: entry, params, allowed };
        allowed.push(entry.method);
      }
      return { route: null, params: null, allowed };
    },
    list(): RouteListing[] {
      return entries.map((e) => ({ service: e.service, method: e.method, path: e.matcher.pattern }));
    },
  };
}

/** A sandbox instance with its own in-memory world (options: `SandboxOptions`). */
export function createSandbox(options: SandboxOptions = {}) {
  const settings: Settings = { ...settingDefaults, ...(options.settings || {}) };
  const services = bindServices(settings);
  const byOrigin = new Map<string, BoundService>(Object.values(services).map((s) => [s.origin, s]));
  const router = createRouter([...routeModules, ...(options.routes || [])], services);
  const extraScenarios = options.scenarios || {};
  const logLimit = options.logLimit ?? 2000;
  const onError =
    options.onError ||
    ((error: unknown) => {
      console.error('[sandbox] handler failed:', error);
    });

  type State = {
    scenario: string;
    db: World;
    options: Options;
    sessions: Record<string, SessionStore>;
    log: LogEntry[];
    faults: Fault[];
  };

  let sequence = 0;
  let ruleSequence = 0;

  function newWorld(name: string): State {
    const db = buildScenario(name, extraScenarios);
    const { options: scenarioOptions, ...rest } = db;
    const sessions: Record<string, SessionStore> = {};
    for (const service of Object.values(services)) {
      if (service.cookieName) sessions[service.name] = createSessionStore(service.name);
    }
    return { scenario: name, db: rest, options: scenarioOptions, sessions, log: [], faults: [] };
  }

  let world = newWorld(options.scenario || 'default');

  // ---- control: scenario, options ----------------------------------------

  function reset(scenario = 'default'): { scenario: string } {
    world = newWorld(scenario);
    return { scenario };
  }

  function setOptions(values: Options = {}): Options {
    Object.assign(world.options, copy(values));
    return copy(world.options);
  }

  // ---- control: failures -------------------------------------------------

  function relativePath(service: BoundService, path: string): string {
    const normal = normalisePath(path);
    if (!service.basePath) return normal;
    return stripBase(normal, service.basePath) ?? normal;
  }

  /**
   * Make the next `times` (1) calls of service + method + path fail or
   * misbehave. Effects: { status, body?, headers? } answer that instead;
   * { delayMs } answer late (combines with the others); { noAnswer: true }
   * never answer; { malformed: true | text } a 200 answer whose body is not JSON.
   * `method` "*" (the default) matches any; `path` is relative to the service's
   * base path (a full path is accepted too) and may use ":name" / final "*".
   */
  function failNext(rule: FailureRule = {}): PublicFailureRule {
    const service = isServiceName(rule.service) ? services[rule.service] : undefined;
    if (!service) throw new Error(`failNext: service must be one of ${SERVICE_NAMES.join(', ')}`);
    if (typeof rule.path !== 'string' || !rule.path) throw new Error('failNext: path is required');
    const method = String(rule.method || '*').toUpperCase();
    const times = rule.times === undefined ? 1 : Number(rule.times);
    if (!Number.isInteger(times) || times < 1) throw new Error('failNext: times must be a whole number ≥ 1');
    const status = rule.status === undefined ? undefined : Number(rule.status);
    if (status !== undefined && !(Number.isInteger(status) && status >= 100 && status <= 599)) {
      throw new Error('failNext: status must be an HTTP status');
    }
    const delayMs = rule.delayMs === undefined ? 0 : Number(rule.delayMs);
    if (!(delayMs >= 0)) throw new Error('failNext: delayMs must be ≥ 0');
    if (status === undefined && !rule.noAnswer && !rule.malformed && !delayMs) {
      throw new Error('failNext: give status, delayMs, noAnswer or malformed');
    }
    ruleSequence += 1;
    const path = relativePath(service, rule.path);
    const entry: Fault = {
      id: ruleSequence,
      service: service.name,
      method,
      path,
      matcher: compilePath(path),
      remaining: times,
      status,
      body: rule.body,
      headers: rule.headers,
      delayMs,
      noAnswer: Boolean(rule.noAnswer),
      malformed: rule.malformed || false,
    };
    world.faults.push(entry);
    return publicRule(entry);
  }

  function publicRule(rule: Fault): PublicFailureRule {
    const { matcher: _matcher, ...rest } = rule;
    return copy(rest);
  }

  function failures(): PublicFailureRule[] {
    return world.faults.map(publicRule);
  }

  function clearFailures() {
    world.faults = [];
  }

  function takeFault(service: string, method: string, path: string): Fault | null {
    const index = world.faults.findIndex(
      (f) => f.service === service && (f.method === '*' || f.method === method) && f.matcher.match(path),
    );
    if (index < 0) return null;
    const fault = world.faults[index];
    fault.remaining -= 1;
    if (fault.remaining <= 0) world.faults.splice(index, 1);
    return fault;
  }

  function faultAnswer(fault: Fault): SandboxAnswer {
    if (fault.malformed) {
      const body = typeof fault.malformed === 'string' ? fault.malformed : MALFORMED_BODY;
      return text(200, body, 'application/json; charset=utf-8', fault.headers);
    }
    const status = fault.status ?? 500;
    if (typeof fault.body === 'string') return text(status, fault.body, 'text/plain; charset=utf-8', fault.headers);
    const body = fault.body === undefined ? envelopeFail(`Sandbox failure (status ${status})`) : fault.body;
    return json(status, body, fault.headers);
  }

  // ---- control: log ------------------------------------------------------

  function matchesFilter(entry: LogEntry, filter: LogFilter = {}): boolean {
    if (filter.service && entry.service !== filter.service) return false;
    if (filter.method && entry.method !== String(filter.method).toUpperCase()) return false;
    if (filter.path) {
      const service = isServiceName(entry.service) ? services[entry.service] : undefined;
      if (!service || entry.path !== relativePath(service, filter.path)) return false;
    }
    return true;
  }

  /** Requests received (oldest first), optionally filtered by { service, method, path }. */
  function getLog(filter?: LogFilter): LogEntry[] {
    return world.log.filter((e) => matchesFilter(e, filter)).map(copy);
  }

  function clearLog() {
    world.log = [];
  }

  /** getLog then clearLog. */
  function takeLog(filter?: LogFilter): LogEntry[] {
    const entries = getLog(filter);
    clearLog();
    return entries;
  }

  function record(entry: Omit<LogEntry, 'seq' | 'time' | 'status'>): LogEntry {
    sequence += 1;
    const logged: LogEntry = { seq: sequence, time: new Date().toISOString(), ...copy(entry), status: null };
    world.log.push(logged);
    if (world.log.length > logLimit) world.log.splice(0, world.log.length - logLimit);
    return logged;
  }

  // ---- control: sessions -------------------------------------------------

  function sessionService(name: string | undefined): BoundService & { cookieName: string } {
    const service = isServiceName(name) ? services[name] : undefined;
    if (!service || !service.cookieName) {
      throw new Error(`Sessions exist only on ${Object.keys(sessionSubjects).join(' and ')}`);
    }
    return service as BoundService & { cookieName: string };
  }

  /**
   * Start a session directly: { service: "store" | "grooming", as: "customer" | "guest",
   * userId?, phone?, register? (store: add a customer for a `phone` no account holds) }. Returns { service, role, sessionId, user, cookieName, cookieValue,
   * cookie ("name=value" for a Cookie header), setCookie (a Set-Cookie value) }.
   */
  function startSession({ service: name = 'store', as = 'customer', userId, phone, register }: SessionRequest = {}): StartedSession {
    const service = sessionService(name);
    const subject = sessionSubjects[service.name](world.db, { as, userId, phone, register });
    const session = world.sessions[service.name].create({ role: subject.role, userId: subject.userId });
    return {
      service: service.name,
      role: subject.role,
      sessionId: session.id,
      user: subject.user,
      cookieName: service.cookieName,
      cookieValue: session.sid,
      cookie: `${service.cookieName}=${session.sid}`,
      setCookie: serializeCookie(service.cookieName, session.sid),
    };
  }

  /** End every session of a service (or of all services). */
  function endSessions(name?: string): void {
    const names = name ? [sessionService(name).name] : Object.keys(world.sessions);
    for (const n of names) world.sessions[n].clear();
  }

  /** The live sessions (without cookie values) of a service, or of all. */
  function sessions(name?: string): SessionView[] {
    const names = name ? [sessionService(name).name] : Object.keys(world.sessions);
    return names.flatMap((n) => world.sessions[n].all().map(publicSession));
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

  async function handleEndpoint({ service, method, url, headers, raw, cookies }: EndpointRequest): Promise<SandboxAnswer> {
    const fullPath = normalisePath(url.pathname);
    const relative = service.basePath ? stripBase(fullPath, service.basePath) : fullPath;
    const path = relative ?? fullPath;
    const query = Object.fromEntries(url.searchParams.entries());
    const parsed = parseBody(raw, headers['content-type'], settings.PAYLOAD_PASS_PHRASE);

    const entry = record({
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

    const fault = takeFault(service.name, method, path);
    if (fault) {
      entry.fault = publicRule(fault);
      if (fault.delayMs) await wait(fault.delayMs);
      if (fault.noAnswer) return never();
      if (fault.malformed || fault.status !== undefined) return done(faultAnswer(fault));
    }

    if (parsed.error) return done(badRequest(parsed.error));

    const { route, params, allowed } = router.match(service.name, method, fullPath);
    if (!route) return done(allowed.length ? methodNotAllowed(method, path, allowed) : notFound(path));
    if (route.encrypted && !parsed.hasPayload) return done(badRequest('The body\'s "data" must be encrypted'));

    const store = world.sessions[service.name] || null;
    const cookieName = service.cookieName;
    let session: Session | null = store && cookieName ? store.find(cookies[cookieName]) : null;
    if (route.session === 'required' && !session) return done(noSessionAnswer(service));

    const setCookies: string[] = [];
    const { cookie: _cookie, ...headersWithoutCookie } = headers;
    const ctx: RouteContext = {
      service: service.name,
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
      db: world.db,
      options: world.options,
      settings,
      get session() {
        return session;
      },
      startSession({ role, userId, data }) {
        if (!store || !cookieName) throw new Error(`${service.name} keeps no sessions`);
        if (session) store.destroy(session);
        const started = store.create({ role, userId, data });
        session = started;
        setCookies.push(serializeCookie(cookieName, started.sid));
        return started;
      },
      endSession() {
        if (!store || !cookieName) return;
        if (session) store.destroy(session);
        session = null;
        setCookies.push(clearCookie(cookieName));
      },
      endUserSessions() {
        if (!store || !cookieName || !session) return 0;
        const { role, userId } = session;
        const ended = store.all().filter((other) => other.role === role && String(other.userId) === String(userId));
        ended.forEach((other) => store.destroy(other));
        session = null;
        setCookies.push(clearCookie(cookieName));
        return ended.length;
      },
      now: () => Date.now(),
    };

    let answer: SandboxAnswer;
    try {
      answer = await route.handler(ctx);
    } catch (error) {
      onError(error, { method, url: url.href });
      entry.error = error instanceof Error && error.message ? error.message : String(error);
      return done(json(500, envelopeFail(`Sandbox handler failed: ${entry.error}`, { error: 'sandbox_error' })));
    }
    if (!answer || typeof answer.status !== 'number') {
      entry.error = 'handler returned no answer';
      return done(json(500, envelopeFail('Sandbox handler returned no answer', { error: 'sandbox_error' })));
    }
    return done({
      status: answer.status,
      headers: mergeHeaders(answer.headers, setCookies.length ? { 'set-cookie': setCookies } : {}),
      body: typeof answer.body === 'string' ? answer.body : answer.body == null ? '' : String(answer.body),
    });
  }

  /** Request → answer (a promise that never settles for "no answer at all"). */
  async function handle(request: SandboxRequest): Promise<SandboxAnswer> {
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
    const service = byOrigin.get(url.origin);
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
      if (controlPath) {
        return finish(await handleControl(sandbox, { service: service.name, method, path: controlPath, url, raw }));
      }
      return finish(await handleEndpoint({ service, method, url, headers, raw, cookies }));
    } catch (error) {
      onError(error, { method, url: url.href });
      return finish(json(500, envelopeFail('Sandbox failed', { error: 'sandbox_error' })));
    }
  }

  const sandbox = {
    settings,
    services,
    handle,
    // control
    reset,
    scenarioNames,
    get scenario() {
      return world.scenario;
    },
    setOptions,
    getOptions: () => copy(world.options),
    failNext,
    failures,
    clearFailures,
    getLog,
    clearLog,
    takeLog,
    startSession,
    endSessions,
    sessions,
    routes: () => router.list(),
    /** The live world of the scenario (tests may read or change it). */
    db: (): World => world.db,
  };
  return sandbox;
}

export type Sandbox = ReturnType<typeof createSandbox>;

// Failure rules of the control interface: the next calls of a service,
// method and path answer with a given status or body, late, not at all, or
// with a body that is not JSON.

import { SERVICE_NAMES, isServiceName, type BoundService, type ServiceName } from '../services';
import type { FailureRule, PublicFailureRule, SandboxAnswer } from '../types';
import { envelopeFail, json, text } from './answers';
import { compilePath, relativePath, type PathMatcher } from './paths';
import { copy } from './records';
import type { CurrentWorld } from './worldState';

export type Fault = PublicFailureRule & { matcher: PathMatcher };

const MALFORMED_BODY = '{"success":true,"data":{"sandbox":"this answer is cut short';

/** A failure rule checked and made ready to match (its `id` given by the caller). */
function readRule(rule: FailureRule, services: Record<ServiceName, BoundService>, id: number): Fault {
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
  const path = relativePath(service.basePath, rule.path);
  return {
    id,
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
}

/** A rule as the control interface shows it (without its matcher). */
export function publicRule(rule: Fault): PublicFailureRule {
  const { matcher: _matcher, ...rest } = rule;
  return copy(rest);
}

/** The answer a rule with a status or a malformed body gives instead of the route's. */
export function faultAnswer(fault: Fault): SandboxAnswer {
  if (fault.malformed) {
    const body = typeof fault.malformed === 'string' ? fault.malformed : MALFORMED_BODY;
    return text(200, body, 'application/json; charset=utf-8', fault.headers);
  }
  const status = fault.status ?? 500;
  if (typeof fault.body === 'string') return text(status, fault.body, 'text/plain; charset=utf-8', fault.headers);
  const body = fault.body === undefined ? envelopeFail(`Sandbox failure (status ${status})`) : fault.body;
  return json(status, body, fault.headers);
}

/** The failure rules of the current world; rule ids run on across resets. */
export function createFaults(current: CurrentWorld, services: Record<ServiceName, BoundService>) {
  let ruleSequence = 0;
  return {
    /**
     * Make the next `times` (1) calls of service + method + path fail or
     * misbehave. Effects: { status, body?, headers? } answer that instead;
     * { delayMs } answer late (combines with the others); { noAnswer: true }
     * never answer; { malformed: true | text } a 200 answer whose body is not JSON.
     * `method` "*" (the default) matches any; `path` is relative to the service's
     * base path (a full path is accepted too) and may use ":name" / final "*".
     */
    failNext(rule: FailureRule = {}): PublicFailureRule {
      const entry = readRule(rule, services, ruleSequence + 1);
      ruleSequence += 1;
      current().faults.push(entry);
      return publicRule(entry);
    },
    failures(): PublicFailureRule[] {
      return current().faults.map(publicRule);
    },
    clearFailures() {
      current().faults = [];
    },
    /** The first rule for this call, counted down (and dropped when spent); null when none. */
    take(service: string, method: string, path: string): Fault | null {
      const { faults } = current();
      const index = faults.findIndex((f) => f.service === service && (f.method === '*' || f.method === method) && f.matcher.match(path));
      if (index < 0) return null;
      const fault = faults[index];
      fault.remaining -= 1;
      if (fault.remaining <= 0) faults.splice(index, 1);
      return fault;
    },
  };
}

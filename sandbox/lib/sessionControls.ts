// Sessions through the control interface: started directly for a seeded
// customer or a guest, listed, and ended.

import { isServiceName, type BoundService, type ServiceName } from '../services';
import type { SessionRequest, SessionSubject, SessionSubjectRequest, SessionView, StartedSession, World } from '../types';
import { serializeCookie } from './cookies';
import { publicSession } from './sessions';
import type { CurrentWorld } from './worldState';

export type SessionSubjects = Record<string, (db: World, request: SessionSubjectRequest) => SessionSubject>;

export function createSessionControls(current: CurrentWorld, services: Record<ServiceName, BoundService>, subjects: SessionSubjects) {
  function sessionService(name: string | undefined): BoundService & { cookieName: string } {
    const service = isServiceName(name) ? services[name] : undefined;
    if (!service || !service.cookieName) {
      throw new Error(`Sessions exist only on ${Object.keys(subjects).join(' and ')}`);
    }
    return service as BoundService & { cookieName: string };
  }

  function serviceNames(name?: string): string[] {
    return name ? [sessionService(name).name] : Object.keys(current().sessions);
  }

  return {
    /**
     * Start a session directly: { service: "store" | "grooming", as: "customer" | "guest",
     * userId?, phone?, register? (store: add a customer for a `phone` no account holds) }.
     * Returns { service, role, sessionId, user, cookieName, cookieValue,
     * cookie ("name=value" for a Cookie header), setCookie (a Set-Cookie value) }.
     */
    startSession({ service: name = 'store', as = 'customer', userId, phone, register }: SessionRequest = {}): StartedSession {
      const service = sessionService(name);
      const world = current();
      const subject = subjects[service.name](world.db, { as, userId, phone, register });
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
    },
    /** End every session of a service (or of all services). */
    endSessions(name?: string): void {
      for (const n of serviceNames(name)) current().sessions[n].clear();
    },
    /** The live sessions (without cookie values) of a service, or of all. */
    sessions(name?: string): SessionView[] {
      return serviceNames(name).flatMap((n) => current().sessions[n].all().map(publicSession));
    },
  };
}

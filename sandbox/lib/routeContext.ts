// The context a route handler runs with: the request's parts, the world, and
// the session, which the handler may start or end (each change adds a
// Set-Cookie to the answer).

import type { BoundService } from '../services';
import type { Options, RouteContext, Session, Settings, World } from '../types';
import { clearCookie, serializeCookie } from './cookies';
import type { SessionStore } from './sessions';

/** The request's parts a handler reads, with the service it came to. */
type WorldAndSession = 'db' | 'options' | 'settings' | 'session' | 'startSession' | 'endSession' | 'endUserSessions' | 'now';
export type RouteRequest = Omit<RouteContext, 'service' | WorldAndSession> & { service: BoundService };

export type RouteWorld = { db: World; options: Options; settings: Settings };

/** The handler's context, and the Set-Cookie values its session changes add. */
export function routeContext(
  { service, ...request }: RouteRequest,
  { db, options, settings }: RouteWorld,
  store: SessionStore | null,
  found: Session | null,
): { ctx: RouteContext; setCookies: string[] } {
  const cookieName = service.cookieName;
  let session = found;
  const setCookies: string[] = [];
  const ctx: RouteContext = {
    service: service.name,
    ...request,
    db,
    options,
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
  return { ctx, setCookies };
}

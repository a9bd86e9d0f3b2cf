// In-memory cookie sessions of one backend.

import type { Session, SessionData, SessionView } from '../types';
import { randomBytes, toHex } from './bytes';

/**
 * A session store. A session is { id, sid, service, role, userId, createdAt, data }:
 * `sid` is the cookie value (never logged or listed), `id` a public label,
 * `role` "customer" or "guest", `data` what endpoints record on the session.
 */
export type SessionStore = {
  create(values: { role: string; userId: string | number; data?: SessionData }): Session;
  find(sid: string | undefined): Session | null;
  destroy(session: Session | null): void;
  clear(): void;
  all(): Session[];
};

export function createSessionStore(service: string): SessionStore {
  const bySid = new Map<string, Session>();
  let counter = 0;

  return {
    create({ role, userId, data = {} }) {
      counter += 1;
      const session: Session = {
        id: `${service}-session-${counter}`,
        sid: toHex(randomBytes(18)),
        service,
        role,
        userId,
        createdAt: Date.now(),
        data: { ...data },
      };
      bySid.set(session.sid, session);
      return session;
    },
    find(sid) {
      return (sid && bySid.get(sid)) || null;
    },
    destroy(session) {
      if (session) bySid.delete(session.sid);
    },
    clear() {
      bySid.clear();
    },
    all() {
      return [...bySid.values()];
    },
  };
}

/** A session as tests may see it: without its cookie value. */
export function publicSession(session: Session): SessionView {
  const { sid: _sid, ...rest } = session;
  return JSON.parse(JSON.stringify({ ...rest, createdAt: new Date(rest.createdAt).toISOString() }));
}

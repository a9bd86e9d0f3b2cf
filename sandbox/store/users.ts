// Store users (customers and guests) of the sandbox world.

import { accessDenied } from '../lib/answers';
import { withSessionUser } from '../lib/sessionHandlers';
import type { RouteContext, SessionSubject, SessionSubjectRequest, StoreUser, World } from '../types';

export type PublicStoreUser = Omit<StoreUser, 'hasOrdered'>;

/** The StoreUser fields the app reads; nothing internal. */
export function publicStoreUser(user: StoreUser): PublicStoreUser {
  return {
    id: user.id,
    role: { label: user.role.label },
    first_name: user.first_name,
    last_name: user.last_name,
    email: user.email,
    phone_no: user.phone_no,
    username: user.username,
    avatar_url: user.avatar_url,
  };
}

export function findStoreUser(db: World, id: unknown): StoreUser | null {
  return db.store.users.find((u) => String(u.id) === String(id)) || null;
}

export function findStoreCustomer(db: World, { id, phone }: { id?: unknown; phone?: string } = {}): StoreUser | null {
  const customers = db.store.users.filter((u) => u.role.label === 'customer');
  if (id !== undefined && id !== null) return customers.find((u) => String(u.id) === String(id)) || null;
  if (phone) return customers.find((u) => u.phone_no === String(phone)) || null;
  return customers[0] || null;
}

/** Adds a store user to the world under the next free id; `fields(id)` gives the rest of it. */
export function addStoreUser(db: World, fields: (id: number) => Omit<StoreUser, 'id'>): StoreUser {
  const id = db.store.nextUserId;
  db.store.nextUserId += 1;
  const user: StoreUser = { id, ...fields(id) };
  db.store.users.push(user);
  return user;
}

/** A new guest user, added to the world. */
export function createGuestUser(db: World): StoreUser {
  return addStoreUser(db, (id) => ({
    role: { label: 'guest' },
    first_name: '',
    last_name: '',
    email: '',
    phone_no: '',
    username: `guest_${id}`,
    avatar_url: '',
  }));
}

/** The user of the request's store session, or null. */
export function sessionStoreUser(ctx: RouteContext): StoreUser | null {
  return ctx.session ? findStoreUser(ctx.db, ctx.session.userId) : null;
}

/** Runs a handler with the session's user (customer or guest) and the body; a request without a session is refused 401 access_denied. */
export const withStoreUser = withSessionUser(sessionStoreUser, () => accessDenied());

/** The customer (not a guest) of the request's store session, or null. */
function sessionStoreCustomer(ctx: RouteContext): StoreUser | null {
  const user = sessionStoreUser(ctx);
  return user && user.role.label === 'customer' ? user : null;
}

/** Runs a handler with the session's customer and the body; a guest or a request without a session is refused 401 access_denied. */
export const withStoreCustomer = withSessionUser(sessionStoreCustomer, () => accessDenied());

/**
 * Who a directly started store session belongs to (control interface):
 * as "customer" (a seeded customer by id or phone, else the first) or "guest" (a new guest).
 */
export function storeSessionSubject(db: World, { as = 'customer', userId, phone, register }: SessionSubjectRequest = {}): SessionSubject {
  if (as === 'guest') {
    const guest = createGuestUser(db);
    return { role: 'guest', userId: guest.id, user: publicStoreUser(guest) };
  }
  if (as !== 'customer') throw new Error(`A store session is "customer" or "guest", not "${as}"`);
  let user = findStoreCustomer(db, { id: userId, phone });
  // A throw-away customer for a test that deletes or changes its account, so the seeded ones stay.
  if (!user && register && phone && /^\d{10}$/.test(String(phone)) && userId === undefined) {
    user = addStoreUser(db, (id) => ({
      role: { label: 'customer' },
      first_name: 'Asha',
      last_name: 'Rao',
      email: `customer${id}@mail.com`,
      phone_no: String(phone),
      username: `asha_${id}`,
      avatar_url: '',
    }));
  }
  if (!user) throw new Error('No such seeded store customer');
  return { role: 'customer', userId: user.id, user: publicStoreUser(user) };
}

// Grooming customers of the sandbox world.

import { failure, refuse } from '../lib/answers';
import { withSessionUser } from '../lib/sessionHandlers';
import type { GroomingClient, RouteContext, SessionSubject, SessionSubjectRequest, World } from '../types';

export function findGroomingClient(db: World, { id, phone }: { id?: unknown; phone?: string } = {}): GroomingClient | null {
  const clients = db.grooming.clients;
  if (id !== undefined && id !== null) return clients.find((c) => String(c._id) === String(id)) || null;
  if (phone) return clients.find((c) => c.phone_number === String(phone)) || null;
  return clients[0] || null;
}

/** The customer of the request's grooming session, or null. */
export function sessionGroomingClient(ctx: RouteContext): GroomingClient | null {
  return ctx.session ? findGroomingClient(ctx.db, { id: ctx.session.userId }) : null;
}

/** Runs a handler with the session's customer and the body; a request without one is refused. */
export const withClient = withSessionUser(sessionGroomingClient, () => refuse('Customer not found'));

/** As `withClient`, but a request without a customer is answered 401 "Please log in" (the pet list's calls). */
export const withSignedInClient = withSessionUser(sessionGroomingClient, () => failure(401, 'Please log in'));

/** Who a directly started grooming session belongs to (control interface): a seeded customer. */
export function groomingSessionSubject(db: World, { as = 'customer', userId, phone }: SessionSubjectRequest = {}): SessionSubject {
  if (as !== 'customer') throw new Error('The grooming backend has no guest sessions');
  const client = findGroomingClient(db, { id: userId, phone });
  if (!client) throw new Error('No such seeded grooming customer');
  return { role: 'customer', userId: client._id, user: { ...client } };
}

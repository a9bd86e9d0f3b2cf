// Store backend: the session user, guest sessions and device tokens
// Paths are relative to "/rest/api/v1".

import { accessDenied, failure, ok, refuse } from '../lib/answers';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer } from '../types';
import { createGuestUser, publicStoreUser, sessionStoreUser } from './users';

export const service = 'store';

/** GET "me": the session's StoreUser, or { success: false } (or access_denied, by option). */
function me(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user) {
    if (ctx.options.storeMeWithoutSession === 'access_denied') return accessDenied();
    return refuse('User not found');
  }
  return ok(publicStoreUser(user));
}

/** PUT "new-user" (no body): a new guest session, replacing the caller's session. */
function newUser(ctx: RouteContext): SandboxAnswer {
  const guest = createGuestUser(ctx.db);
  ctx.startSession({ role: 'guest', userId: guest.id });
  return ok(publicStoreUser(guest), { massage: 'Guest user created' });
}

/** POST "add-fcm-token" { device_token: [token] }: records the token on the session. */
function addFcmToken(ctx: RouteContext): SandboxAnswer {
  const tokens: unknown = record(ctx.body)?.device_token;
  if (!Array.isArray(tokens) || tokens.length === 0 || !tokens.every((t): t is string => typeof t === 'string' && t !== '')) {
    return failure(400, 'device_token must be a list of tokens');
  }
  const session = ctx.session;
  if (!session) return accessDenied();
  const known = session.data.fcmTokens || [];
  session.data.fcmTokens = [...known, ...tokens.filter((t) => !known.includes(t))];
  return ok(null, { massage: 'Token added' });
}

export const routes: Route[] = [
  { method: 'GET', path: 'me', handler: me },
  { method: 'PUT', path: 'new-user', handler: newUser },
  { method: 'POST', path: 'add-fcm-token', session: 'required', handler: addFcmToken },
];

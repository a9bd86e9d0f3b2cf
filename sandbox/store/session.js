// Store backend: the session user, guest sessions and device tokens
// (Parts 1.103, 1.104). Paths are relative to "/rest/api/v1".

import { accessDenied, failure, ok, refuse } from '../lib/answers.js';
import { createGuestUser, publicStoreUser, sessionStoreUser } from './users.js';

export const service = 'store';

/** GET "me": the session's StoreUser, or { success: false } (or access_denied, by option). */
function me(ctx) {
  const user = sessionStoreUser(ctx);
  if (!user) {
    if (ctx.options.storeMeWithoutSession === 'access_denied') return accessDenied();
    return refuse('User not found');
  }
  return ok(publicStoreUser(user));
}

/** PUT "new-user" (no body): a new guest session, replacing the caller's session. */
function newUser(ctx) {
  const guest = createGuestUser(ctx.db);
  ctx.startSession({ role: 'guest', userId: guest.id });
  return ok(publicStoreUser(guest), { massage: 'Guest user created' });
}

/** POST "add-fcm-token" { device_token: [token] }: records the token on the session. */
function addFcmToken(ctx) {
  const tokens = ctx.body && ctx.body.device_token;
  if (!Array.isArray(tokens) || tokens.length === 0 || !tokens.every((t) => typeof t === 'string' && t)) {
    return failure(400, 'device_token must be a list of tokens');
  }
  const known = ctx.session.data.fcmTokens || [];
  ctx.session.data.fcmTokens = [...known, ...tokens.filter((t) => !known.includes(t))];
  return ok(null, { massage: 'Token added' });
}

export const routes = [
  { method: 'GET', path: 'me', handler: me },
  { method: 'PUT', path: 'new-user', handler: newUser },
  { method: 'POST', path: 'add-fcm-token', session: 'required', handler: addFcmToken },
];

// Store backend: signing the session's user out. Paths are relative to
// "/rest/api/v1". Without a session both answer 401 access_denied; after
// either one the caller has no session, so GET "me" answers `success` false.

import { ok } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer } from '../types';

export const service = 'store';

/** POST "/logout" (no body): ends this session only. */
function logout(ctx: RouteContext): SandboxAnswer {
  ctx.endSession();
  return ok(null, { massage: 'Logged out successfully' });
}

/** POST "/logout-all" (no body): ends every session of the user, on every device. */
function logoutAll(ctx: RouteContext): SandboxAnswer {
  const ended = ctx.endUserSessions();
  return ok({ sessionsEnded: ended }, { massage: 'Logged out from all devices' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/logout', session: 'required', handler: logout },
  { method: 'POST', path: '/logout-all', session: 'required', handler: logoutAll },
];

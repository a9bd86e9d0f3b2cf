// Grooming backend: signing the customer out. Paths are relative to
// "/rest/api/v1/client". Without a session both answer 401 `success` false.

import { ok } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer } from '../types';

export const service = 'grooming';

/** POST "/customer-logout" (no body): ends this session only. */
function customerLogout(ctx: RouteContext): SandboxAnswer {
  ctx.endSession();
  return ok(null, { massage: 'Logged out successfully' });
}

/** POST "/customer-logout-all" (no body): ends every session of the customer, on every device. */
function customerLogoutAll(ctx: RouteContext): SandboxAnswer {
  const ended = ctx.endUserSessions();
  return ok({ sessionsEnded: ended }, { massage: 'Logged out from all devices' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/customer-logout', session: 'required', handler: customerLogout },
  { method: 'POST', path: '/customer-logout-all', session: 'required', handler: customerLogoutAll },
];

// Grooming backend: the current client. Paths are relative to
// "/rest/api/v1/client".

import { json } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer } from '../types';
import { sessionGroomingClient } from './clients';

export const service = 'grooming';

/**
 * PUT "/get-current-client" (no body): the GroomingClient record itself as
 * the body (no envelope), or exactly { success: false } when nobody is signed in.
 */
function getCurrentClient(ctx: RouteContext): SandboxAnswer {
  const client = sessionGroomingClient(ctx);
  if (!client) return json(200, { success: false });
  return json(200, { ...client });
}

export const routes: Route[] = [{ method: 'PUT', path: '/get-current-client', handler: getCurrentClient }];

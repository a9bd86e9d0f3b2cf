// Store backend: the newest app version for each platform, which the app
// compares with its installed version to ask for a required update. Paths are
// relative to "/rest/api/v1".
//
// Option `appVersion` ({ ios, android }, each a version text) sets the
// answer; by default both are "1.0.0", the sandbox build's own version, so no
// update is asked for.

import { ok } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer } from '../types';

export const service = 'store';

const DEFAULT_VERSIONS = { ios: '1.0.0', android: '1.0.0' };

/** GET "get-app-version" (no body, no session needed): { ios, android }. */
function getAppVersion(ctx: RouteContext): SandboxAnswer {
  const chosen = ctx.options.appVersion && typeof ctx.options.appVersion === 'object' ? ctx.options.appVersion : {};
  return ok({ ...DEFAULT_VERSIONS, ...chosen });
}

export const routes: Route[] = [{ method: 'GET', path: 'get-app-version', handler: getAppVersion }];

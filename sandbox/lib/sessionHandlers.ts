// Route handlers that need the session's user.

import type { RouteContext, SandboxAnswer } from '../types';
import { isRecord } from './records';

/**
 * Wraps handlers that run with the session's user (as `find` gives it) and
 * the body as a record (empty when it is none); a request without a user is
 * answered with `refusal()`.
 */
export function withSessionUser<U>(find: (ctx: RouteContext) => U | null, refusal: () => SandboxAnswer) {
  return (handler: (ctx: RouteContext, user: U, body: Record<string, unknown>) => SandboxAnswer) =>
    (ctx: RouteContext): SandboxAnswer => {
      const user = find(ctx);
      if (!user) return refusal();
      return handler(ctx, user, isRecord(ctx.body) ? ctx.body : {});
    };
}

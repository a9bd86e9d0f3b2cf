// Route handlers that need the session's user.

import type { RouteContext, RouteHandler, SandboxAnswer } from '../types';
import { refuse } from './answers';
import { isRecord } from './records';

/**
 * Wraps handlers that run with the session's user (as `find` gives it) and
 * the body as a record (empty when it is none); a request without a user is
 * refused with `refusal`.
 */
export function withSessionUser<U>(find: (ctx: RouteContext) => U | null, refusal: string) {
  return (handler: (ctx: RouteContext, user: U, body: Record<string, unknown>) => SandboxAnswer): RouteHandler =>
    (ctx) => {
      const user = find(ctx);
      if (!user) return refuse(refusal);
      return handler(ctx, user, isRecord(ctx.body) ? ctx.body : {});
    };
}

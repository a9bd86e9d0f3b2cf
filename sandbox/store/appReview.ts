// Store backend: the app-review invitation. GET "get-app-review" says whether
// the signed-in customer may be invited to rate the app; POST
// "create-app-review" records what came of an invitation. Paths are relative
// to "/rest/api/v1".
//
// Only customers who have ordered are invited (a brand-new account is not).
// Option `appReviewEligible` (default true) turns the invitation off for
// everyone; a customer who has given a review is not invited again, and one
// who closed the prompt is answered `isClosed: true`.

import { failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';
import { sessionStoreUser } from './users';

export const service = 'store';

function reviews(db: World): NonNullable<World['store']['appReviews']> {
  if (!db.store.appReviews) db.store.appReviews = {};
  return db.store.appReviews;
}

/** GET "get-app-review": { eligible, isClosed } for the session's customer. */
function getAppReview(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  const customer = Boolean(user && user.role && user.role.label === 'customer' && user.hasOrdered === true);
  const record = user ? reviews(ctx.db)[user.id] : undefined;
  const eligible = customer && ctx.options.appReviewEligible !== false && !(record && record.review_given);
  return ok({ eligible, isClosed: Boolean(record && record.isClosed) });
}

/** POST "create-app-review" { review_given, isClosed? }: records the outcome. */
function createAppReview(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body) ?? {};
  if (typeof body.review_given !== 'boolean') return failure(400, 'review_given must be true or false');
  const user = sessionStoreUser(ctx);
  if (!user) return failure(400, 'User not found');
  reviews(ctx.db)[user.id] = { review_given: body.review_given, isClosed: body.isClosed === true };
  return ok(null, { massage: 'Review saved' });
}

export const routes: Route[] = [
  { method: 'GET', path: 'get-app-review', session: 'required', handler: getAppReview },
  { method: 'POST', path: 'create-app-review', session: 'required', handler: createAppReview },
];

// Store backend: product reviews. Paths relative to "/rest/api/v1"; every
// call needs a session.
//
//   PUT  "/get-user-review"       (no body) → { data: [review with `product`] } (the customer's own, oldest first)
//   PUT  "/get-product-reviews"   { product_id } → { data: { sendReview, reviews } } (reviews: the published ones)
//   POST "/create-user-review"    { anonymous, description, item_rating, product_id } → { success: true } ("PENDING")
//
// `sendReview` is true when the customer has a delivered order (first
// shipment's last courier event "DLV") with a line of that product; only
// such a verified buyer may post (otherwise 200 `success` false). A rating
// must be a number above 0 and at most 5 (else 400). The store approves a
// review later: `approveReview(db, id)`, or the control call POST
// "/__sandbox/reviews/approve" { id }.
//
// World: `store.productReviews` (seeded on first use for the seeded
// customer: pending, approved, one of another status, an anonymous one and
// one whose product has no pictures).

import { failure, ok, refuse } from '../lib/answers';
import { record } from '../lib/records';
import { seededStoreCustomer } from '../scenarios';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';
import { findProduct, publicProduct } from './catalogue';
import { customerOrders, isDelivered } from './orderList';
import { sessionStoreUser } from './users';

export const service = 'store';

export type StoredReview = {
  id: number;
  userId: string;
  product_id: number;
  review_status: 'PENDING' | 'ACTIVATED' | 'REJECTED';
  description: string;
  /** As the backend keeps it: a number, or for old reviews a decimal text. */
  item_rating: number | string;
  anonymous: boolean;
  /** The product is answered without pictures (a product whose pictures were removed). */
  withoutPictures?: boolean;
};

type StoreWithReviews = World['store'] & { productReviews?: StoredReview[]; nextReviewId?: number };

function seededReviews(): StoredReview[] {
  const userId = String(seededStoreCustomer().id);
  return [
    { id: 9001, userId, product_id: 101, review_status: 'PENDING', description: 'my dog loves it', item_rating: 4, anonymous: false },
    { id: 9002, userId, product_id: 205, review_status: 'ACTIVATED', description: 'good value', item_rating: '3.5', anonymous: false },
    { id: 9003, userId, product_id: 313, review_status: 'REJECTED', description: 'rejected words', item_rating: 1, anonymous: false },
    { id: 9004, userId, product_id: 303, review_status: 'ACTIVATED', description: 'no dust at all', item_rating: 5, anonymous: true },
    {
      id: 9005,
      userId,
      product_id: 305,
      review_status: 'PENDING',
      description: 'bright at night',
      item_rating: 4.5,
      anonymous: false,
      withoutPictures: true,
    },
  ];
}

/** The world's reviews (seeded on first use). */
export function productReviews(db: World): StoredReview[] {
  const s = db.store as StoreWithReviews;
  if (!s.productReviews) s.productReviews = seededReviews();
  return s.productReviews;
}

/** Publishes a review ("ACTIVATED"); false when there is no such review. */
export function approveReview(db: World, id: unknown): boolean {
  const review = productReviews(db).find((r) => String(r.id) === String(id));
  if (!review) return false;
  review.review_status = 'ACTIVATED';
  return true;
}

function answered(ctx: RouteContext, review: StoredReview) {
  const found = findProduct(ctx.db, review.product_id);
  const product = found ? publicProduct(ctx, found) : null;
  const { userId: _u, withoutPictures, ...fields } = review;
  return { ...fields, product: product && withoutPictures ? { ...product, images: [] } : product };
}

/** The customer may review the product: a delivered order holds a line of it. */
export function isVerifiedBuyer(ctx: RouteContext, productId: number): boolean {
  const user = sessionStoreUser(ctx);
  if (!user) return false;
  return customerOrders(ctx.db, user).some((order) => isDelivered(order) && order.items.some((line) => line.product_id === productId));
}

function productIdOf(value: unknown): number | null {
  const found = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  return /^\d+$/.test(found) ? Number(found) : null;
}

function getUserReview(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  if (!user) return failure(401, 'Access denied');
  return ok(
    productReviews(ctx.db)
      .filter((r) => r.userId === String(user.id))
      .map((r) => answered(ctx, r)),
  );
}

function getProductReviews(ctx: RouteContext): SandboxAnswer {
  const productId = productIdOf(record(ctx.body)?.product_id);
  if (productId === null) return failure(400, 'product_id is required');
  const reviews = productReviews(ctx.db).filter((r) => r.product_id === productId && r.review_status === 'ACTIVATED');
  return ok({ sendReview: isVerifiedBuyer(ctx, productId), reviews: reviews.map((r) => answered(ctx, r)) });
}

function createUserReview(ctx: RouteContext): SandboxAnswer {
  const user = sessionStoreUser(ctx);
  const body = record(ctx.body) ?? {};
  const productId = productIdOf(body.product_id);
  const rating = body.item_rating;
  if (productId === null || !findProduct(ctx.db, productId)) return failure(400, 'product_id must name a product');
  if (typeof rating !== 'number' || !Number.isFinite(rating) || rating <= 0 || rating > 5)
    return failure(400, 'item_rating must be above 0 and at most 5');
  if (typeof body.anonymous !== 'boolean') return failure(400, 'anonymous must be true or false');
  if (typeof body.description !== 'string') return failure(400, 'description must be a text');
  if (!user || !isVerifiedBuyer(ctx, productId)) return refuse('Only verified buyers can review this product');
  const s = ctx.db.store as StoreWithReviews;
  const reviews = productReviews(ctx.db);
  const id = s.nextReviewId ?? 9101;
  s.nextReviewId = id + 1;
  reviews.push({
    id,
    userId: String(user.id),
    product_id: productId,
    review_status: 'PENDING',
    description: body.description,
    item_rating: rating,
    anonymous: body.anonymous,
  });
  return ok(null, { massage: 'Review submitted' });
}

export const routes: Route[] = [
  { method: 'PUT', path: '/get-user-review', session: 'required', handler: getUserReview },
  { method: 'PUT', path: '/get-product-reviews', session: 'required', handler: getProductReviews },
  { method: 'POST', path: '/create-user-review', session: 'required', handler: createUserReview },
];

// Store backend: what the title bar needs of the cart, its item count and
// the release of checkout's stock hold. Paths are relative to "/rest/api/v1".
//
// World: `store.carts`, keyed by store user id: { items: [{ productId,
// quantity }], hold } — `hold` is the stock hold checkout placed, or null.

import { failure, ok } from '../lib/answers.js';

export const service = 'store';

/** The cart of the session's user (an empty one when it has none yet). */
export function sessionCart(ctx) {
  if (!ctx.db.store.carts) ctx.db.store.carts = {};
  const key = String(ctx.session.userId);
  if (!ctx.db.store.carts[key]) ctx.db.store.carts[key] = { items: [], hold: null };
  return ctx.db.store.carts[key];
}

/** How many items a cart holds: the sum of its lines' quantities. */
export function cartItemCount(cart) {
  return cart.items.reduce((sum, item) => sum + (Number.isFinite(item.quantity) ? item.quantity : 0), 0);
}

/** GET "/cart-item-count": { success: true, data: { totalItems } } for the session's cart. */
function getCartItemCount(ctx) {
  return ok({ totalItems: cartItemCount(sessionCart(ctx)) });
}

/** POST "/cart-holding" { type: "rollback" }: releases checkout's stock hold (also when there is none). */
function cartHolding(ctx) {
  const type = ctx.body && typeof ctx.body === 'object' ? ctx.body.type : undefined;
  if (type !== 'rollback') return failure(400, 'type must be "rollback"');
  const cart = sessionCart(ctx);
  const released = cart.hold !== null && cart.hold !== undefined;
  cart.hold = null;
  return ok(null, { massage: released ? 'Stock hold released' : 'No stock hold to release' });
}

export const routes = [
  { method: 'GET', path: '/cart-item-count', session: 'required', handler: getCartItemCount },
  { method: 'POST', path: '/cart-holding', session: 'required', handler: cartHolding },
];

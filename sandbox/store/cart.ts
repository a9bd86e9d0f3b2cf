// Store backend: what the title bar needs of the cart, its item count and
// the release of checkout's stock hold. Paths are relative to "/rest/api/v1".
//
// World: `store.carts`, keyed by store user id: { items: [{ productId,
// quantity }], hold } — `hold` is the stock hold checkout placed, or null.

import { accessDenied, failure, ok } from '../lib/answers';
import { record } from '../lib/records';
import type { Cart, Route, RouteContext, SandboxAnswer } from '../types';
import { holdCart, holdDetails } from './cartHold';

export const service = 'store';

/** The cart of the session's user (an empty one when it has none yet). */
export function sessionCart(ctx: RouteContext): Cart | null {
  if (!ctx.session) return null;
  if (!ctx.db.store.carts) ctx.db.store.carts = {};
  const key = String(ctx.session.userId);
  if (!ctx.db.store.carts[key]) ctx.db.store.carts[key] = { items: [], hold: null };
  return ctx.db.store.carts[key];
}

/** How many items a cart holds: the sum of its lines' quantities. */
export function cartItemCount(cart: Cart): number {
  return cart.items.reduce((sum, item) => sum + (Number.isFinite(item.quantity) ? item.quantity : 0), 0);
}

/** GET "/cart-item-count": { success: true, data: { totalItems } } for the session's cart. */
function getCartItemCount(ctx: RouteContext): SandboxAnswer {
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  return ok({ totalItems: cartItemCount(cart) });
}

/**
 * POST "/cart-holding" { type: "rollback" }: releases checkout's stock hold
 * (also when there is none); { type: "hold" } places one (store/cartHold.ts).
 */
function cartHolding(ctx: RouteContext): SandboxAnswer {
  const type = record(ctx.body)?.type;
  if (type !== 'rollback' && type !== 'hold') return failure(400, 'type must be "hold" or "rollback"');
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  if (type === 'hold') return holdCart(ctx, cart);
  const released = cart.hold !== null && cart.hold !== undefined;
  cart.hold = null;
  return ok(null, { massage: released ? 'Stock hold released' : 'No stock hold to release' });
}

/** GET "/cart-holding-details": the seconds left of the session cart's hold (store/cartHold.ts). */
function cartHoldingDetails(ctx: RouteContext): SandboxAnswer {
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  return holdDetails(ctx, cart);
}

export const routes: Route[] = [
  { method: 'GET', path: '/cart-item-count', session: 'required', handler: getCartItemCount },
  { method: 'POST', path: '/cart-holding', session: 'required', handler: cartHolding },
  { method: 'GET', path: '/cart-holding-details', session: 'required', handler: cartHoldingDetails },
];

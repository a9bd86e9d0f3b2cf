// Store backend: checkout's stock hold (served by store/cart.ts). "hold" reserves the stock of the
// session cart's lines for a while, "rollback" (store/cart.ts) releases it,
// and the details tell how many seconds are left. Paths are relative to
// "/rest/api/v1".
//
// World: `store.carts[userId].hold` is { until } (ms since the epoch, or
// null for a hold without a known end) or null. The hold's length is the
// option `storeCartHoldSeconds` (600 unless set; fractions, 0 and negative
// values are kept as they are; null gives details without a figure). A hold
// past its end ends by itself.

import { ok } from '../lib/answers';
import type { Cart, RouteContext, SandboxAnswer } from '../types';
import { findProduct } from './catalogue';

/** Seconds a hold lasts unless the option says otherwise. */
export const DEFAULT_HOLD_SECONDS = 600;

export type CartHold = { until: number | null };

function isHold(value: unknown): value is CartHold {
  return typeof value === 'object' && value !== null && 'until' in value;
}

/** The option's hold length: a number of seconds, or null for a hold without a figure. */
export function holdSeconds(ctx: RouteContext): number | null {
  const option = ctx.options.storeCartHoldSeconds;
  if (option === null) return null;
  return typeof option === 'number' && Number.isFinite(option) ? option : DEFAULT_HOLD_SECONDS;
}

/** The cart's live hold, after ending one whose time has run out. */
export function liveHold(ctx: RouteContext, cart: Cart): CartHold | null {
  if (!isHold(cart.hold)) return null;
  if (cart.hold.until !== null && cart.hold.until <= ctx.now()) {
    cart.hold = null;
    return null;
  }
  return cart.hold;
}

/** The product ids of lines whose stock cannot cover their quantity. */
function unavailableProductIds(ctx: RouteContext, cart: Cart): (number | string)[] {
  const out: (number | string)[] = [];
  for (const line of cart.items) {
    const product = findProduct(ctx.db, line.productId);
    const variation = product && line.variationId != null ? product.variations.find((v) => v.id === line.variationId) : null;
    const stock = variation ? variation.stock_quantity : product?.stock_quantity;
    if (typeof stock !== 'number' || stock <= 0 || stock < line.quantity) out.push(line.productId);
  }
  return out;
}

/**
 * POST "/cart-holding" { type: "hold" } → { data: { unavailable_product_ids } }:
 * (re)starts the hold for the option's length; lines that cannot be held
 * are named and the rest held.
 */
export function holdCart(ctx: RouteContext, cart: Cart): SandboxAnswer {
  const seconds = holdSeconds(ctx);
  cart.hold = { until: seconds === null ? null : ctx.now() + seconds * 1000 } satisfies CartHold;
  return ok({ unavailable_product_ids: unavailableProductIds(ctx, cart) }, { massage: 'Stock held' });
}

/**
 * GET "/cart-holding-details" → { data: { differenceInSeconds } }: the
 * seconds left of the live hold (a fraction as it comes; 0 without a live
 * hold; no figure for a hold of unknown length).
 */
export function holdDetails(ctx: RouteContext, cart: Cart): SandboxAnswer {
  const hold = liveHold(ctx, cart);
  if (!hold) return ok({ differenceInSeconds: 0 });
  if (hold.until === null) return ok({});
  return ok({ differenceInSeconds: (hold.until - ctx.now()) / 1000 });
}

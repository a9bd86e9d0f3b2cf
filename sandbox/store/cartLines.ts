// Store backend: the cart's lines — putting a product into the cart, reading
// the cart with its coupons and totals, and changing a line's quantity.
// Paths are relative to "/rest/api/v1". Guests have carts too.
//
// World: `store.carts` (see store/cart.ts); a line is { id, productId,
// variationId, quantity }, its id (the `cart_id`) given on first use from
// `store.nextCartLineId`. Totals are worked out in whole paise and answered in
// rupees.

import { paiseOf as toPaise } from '../lib/money';
import { accessDenied, failure, ok } from '../lib/answers';
import { record as plainRecord } from '../lib/records';
import type { Cart, CartLine, CatalogueProduct, CatalogueVariation, Route, RouteContext, World } from '../types';
import { sessionCart } from './cart';
import { findProduct, offeredCoupons, publicProduct } from './catalogue';

export const service = 'store';

/** What the backend says when a line would hold more than the stock. */
export const NO_MORE_STOCK = 'No more stock.';

/** Orders whose discounted goods come to this much (paise) travel free; below it delivery costs SHIPPING_PAISE. */
export const FREE_SHIPPING_FROM_PAISE = 49900;
export const SHIPPING_PAISE = 4900;

const FIRST_LINE_ID = 7001;

/** Gives every line of the cart its id (the `cart_id` the app sends back). */
function numberLines(db: World, cart: Cart): void {
  for (const line of cart.items) {
    if (typeof line.id === 'number') continue;
    const next = db.store.nextCartLineId ?? FIRST_LINE_ID;
    line.id = next;
    db.store.nextCartLineId = next + 1;
  }
}

/** A whole number of at least 1, or null. */
function wholeQuantity(value: unknown): number | null {
  return typeof value === 'number' && Number.isSafeInteger(value) && value >= 1 ? value : null;
}

/** An id sent as a number or as its decimal text; undefined when it is neither. */
function idOf(value: unknown): number | undefined {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function variationOf(record: CatalogueProduct, id: number | null | undefined): CatalogueVariation | null {
  if (id === null || id === undefined) return null;
  return record.variations.find((v) => v.id === id) ?? null;
}

/** Units in stock for a line: its variation's, else its product's; 0 for none. */
function stockOf(record: CatalogueProduct, chosen: CatalogueVariation | null): number {
  const stock = chosen ? chosen.stock_quantity : record.stock_quantity;
  return typeof stock === 'number' && stock > 0 ? stock : 0;
}

function blank(text: string): boolean {
  return text.trim() === '';
}

type PriceTexts = { price: string; sale_price: string };

/** One unit's regular and sale price in paise (sale 0 for no sale): the variation's own prices, field by field, else the product's. */
export function unitPaise(record: PriceTexts, chosen: PriceTexts | null): { price: number; sale: number } {
  const priceText = chosen && !blank(chosen.price) ? chosen.price : record.price;
  const saleText = chosen && !blank(chosen.sale_price) ? chosen.sale_price : record.sale_price;
  const price = toPaise(priceText) ?? 0;
  const sale = blank(saleText) ? 0 : (toPaise(saleText) ?? 0);
  return { price, sale: sale > 0 && sale < price ? sale : 0 };
}

/**
 * POST "/create-cart" { product_id, quantity, variation_id }: adds to the line
 * of that product and variation (made when there is none) → { data: { id } }.
 * `variation_id` is null for a product without variations, else one of its
 * variations as a number or decimal text. More than the stock → 400
 * "No more stock."; another product's variation → 400.
 */
function createCart(ctx: RouteContext) {
  const body = plainRecord(ctx.body) ?? {};
  const record = findProduct(ctx.db, body.product_id);
  if (!record) return failure(400, 'Product not found');
  const quantity = wholeQuantity(body.quantity);
  if (quantity === null) return failure(400, 'quantity must be a whole number of at least 1');
  let chosen: CatalogueVariation | null = null;
  if (body.variation_id === null || body.variation_id === undefined) {
    if (record.variations.length > 0) return failure(400, 'Choose a pack size');
  } else {
    const variationId = idOf(body.variation_id);
    chosen = variationId === undefined ? null : variationOf(record, variationId);
    if (!chosen) return failure(400, 'The variation does not belong to this product');
  }
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  numberLines(ctx.db, cart);
  const variationId = chosen ? chosen.id : null;
  const existing = cart.items.find((line) => String(line.productId) === String(record.id) && (line.variationId ?? null) === variationId);
  const already = existing ? existing.quantity : 0;
  if (already + quantity > stockOf(record, chosen)) return failure(400, NO_MORE_STOCK);
  let line: CartLine;
  if (existing) {
    existing.quantity += quantity;
    line = existing;
  } else {
    line = { productId: record.id, variationId, quantity };
    cart.items.push(line);
    numberLines(ctx.db, cart);
  }
  return ok({ id: line.id, product_id: record.id, variation_id: variationId, quantity: line.quantity }, { massage: 'Item Added to Cart' });
}

function rupees(paise: number): number {
  return Math.round(paise) / 100;
}

/** GET "/get-cart-items-op": the session's CartDetails, totals in rupees. */
export function getCartItems(ctx: RouteContext) {
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  numberLines(ctx.db, cart);
  let priceTotal = 0;
  let discountTotal = 0;
  const items: Record<string, unknown>[] = [];
  for (const line of cart.items) {
    const record = findProduct(ctx.db, line.productId);
    if (!record) continue;
    const chosen = variationOf(record, line.variationId);
    const unit = unitPaise(record, chosen);
    priceTotal += unit.price * line.quantity;
    if (unit.sale > 0) discountTotal += (unit.price - unit.sale) * line.quantity;
    items.push({
      id: line.id,
      product_id: record.id,
      quantity: line.quantity,
      product: publicProduct(ctx, record),
      variation: chosen
        ? {
            id: chosen.id,
            price: chosen.price,
            sale_price: chosen.sale_price,
            stock_quantity: chosen.stock_quantity,
            productVariationTerms: chosen.attributes.map((a) => ({ term: { name: a.option } })),
          }
        : null,
    });
  }
  const goods = priceTotal - discountTotal;
  const shipping = items.length === 0 || goods >= FREE_SHIPPING_FROM_PAISE ? 0 : SHIPPING_PAISE;
  return ok({
    items,
    coupon_list: offeredCoupons(ctx).map((c) => ({ ...c, couponMetaData: { general: { ...c.couponMetaData.general } } })),
    productPriceTotal: rupees(priceTotal),
    productDiscountAmountTotal: rupees(discountTotal),
    promotional_discount: 0,
    shippingTotal: rupees(shipping),
    allTotalAmount: rupees(goods + shipping),
  });
}

/**
 * POST "/update-cart" (also "update-cart") { cart_id, increase, quantity }:
 * adds or takes away `quantity` units; taking away all of them (or more)
 * removes the line. More than the stock → 400 "No more stock.".
 */
function updateCart(ctx: RouteContext) {
  const body = plainRecord(ctx.body) ?? {};
  const cartId = idOf(body.cart_id);
  if (cartId === undefined) return failure(400, 'cart_id is required');
  if (typeof body.increase !== 'boolean') return failure(400, 'increase must be true or false');
  const quantity = wholeQuantity(body.quantity);
  if (quantity === null) return failure(400, 'quantity must be a whole number of at least 1');
  const cart = sessionCart(ctx);
  if (!cart) return accessDenied();
  numberLines(ctx.db, cart);
  const line = cart.items.find((l) => l.id === cartId);
  if (!line) return failure(400, 'Cart item not found');
  const record = findProduct(ctx.db, line.productId);
  if (body.increase) {
    if (!record || line.quantity + quantity > stockOf(record, variationOf(record, line.variationId))) return failure(400, NO_MORE_STOCK);
    line.quantity += quantity;
  } else if (line.quantity - quantity <= 0) {
    cart.items = cart.items.filter((l) => l !== line);
  } else {
    line.quantity -= quantity;
  }
  return ok(null, { massage: 'Cart updated' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/create-cart', session: 'required', handler: createCart },
  { method: 'GET', path: '/get-cart-items-op', session: 'required', handler: getCartItems },
  { method: 'POST', path: '/update-cart', session: 'required', handler: updateCart },
];

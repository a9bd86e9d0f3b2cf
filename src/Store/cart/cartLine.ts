import { describeOutcome, failureText, type Outcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { decreaseCartCount, increaseCartCount } from '../../state/slices/cart';
import { showError } from '../../state/slices/errorMessage';
import { setSaveForLaterProductIds } from '../../state/slices/wishlist';
import { isNoMoreStock, lineStock, lineUnitPrices, updateCart, type CartItem } from '../products/cart';
import { pricePaise, stockAbove0 } from '../products/product';
import { login, type TileContext } from '../products/tileOperations';
import { createWishlistEntry, sameProduct, SAVE_FOR_LATER } from '../products/wishlistRequests';

/**
 * A cart line's rules and operations. One test of stock serves the line and
 * the out-of-stock list: a stock figure that is not a number above 0 (0,
 * null, missing, negative) is out of stock and blocks "Place Order".
 */

export const MAX_ADDED = 'Maximum available quantity already added';
export const QUANTITY_NOT_CHANGED = 'Could not change the quantity. Please try again.';

export function isLineOutOfStock(item: Pick<CartItem, 'variation' | 'product'>): boolean {
  return !stockAbove0(lineStock(item));
}

/** The most units the line may hold: its stock figure when above 0, else 0. */
export function stockCap(item: Pick<CartItem, 'variation' | 'product'>): number {
  const stock = lineStock(item);
  return stockAbove0(stock) ? (stock as number) : 0;
}

/** The lines that are out of stock, in line order. */
export function outOfStockLines<T extends Pick<CartItem, 'variation' | 'product'>>(items: readonly T[]): T[] {
  return items.filter(isLineOutOfStock);
}

/**
 * The line's prices in paise (its pack size's where it has them): the
 * current one (null when the line has no price to show: neither a sale
 * price nor a price that reads as a number), and the regular one struck
 * beside it (or null).
 */
export function linePrices(item: Pick<CartItem, 'product' | 'variation' | 'quantity'>): { current: number | null; struck: number | null } {
  const quantity = Number.isFinite(item.quantity) ? item.quantity : 0;
  const unit = lineUnitPrices(item);
  const unitPrice = pricePaise(unit.price);
  const regular = unitPrice === undefined ? null : unitPrice * quantity;
  const saleText = unit.sale_price.trim();
  const sale = saleText === '' ? 0 : (pricePaise(saleText) ?? 0) * quantity;
  if (sale === 0) return { current: regular, struck: null };
  if (sale === regular || regular === null) return { current: sale, struck: null };
  return { current: sale, struck: regular };
}

/**
 * − or + by one unit. Returns the new local count when the backend said
 * `success` true, else undefined: the line keeps its quantity and the
 * customer is told (the backend's `massage` where it gives one). Above the
 * cap nothing is sent.
 */
export async function changeLineQuantity(
  ctx: TileContext,
  item: CartItem,
  localCount: number,
  increase: boolean,
): Promise<number | undefined> {
  const next = localCount + (increase ? 1 : -1);
  if (increase && next > stockCap(item)) {
    ctx.dispatch(showError(MAX_ADDED));
    return undefined;
  }
  if (!increase && next < 0) return undefined;
  const outcome = await updateCart({ cart_id: item.id, increase, quantity: 1 });
  if (outcome.kind === 'ok') {
    ctx.dispatch(increase ? increaseCartCount(1) : decreaseCartCount(1));
    return Math.max(0, next);
  }
  devLog('Cart line could not be changed', describeOutcome(outcome));
  ctx.dispatch(showError(isNoMoreStock(outcome) ? MAX_ADDED : failureText(outcome, QUANTITY_NOT_CHANGED)));
  return undefined;
}

/** Takes the whole line away; the count moves only on `success` true. */
export async function removeCartItem(ctx: TileContext, item: CartItem): Promise<boolean> {
  const outcome = await updateCart({ cart_id: item.id, quantity: item.quantity, increase: false });
  if (outcome.kind === 'ok') {
    ctx.dispatch(decreaseCartCount(item.quantity));
    return true;
  }
  devLog('Cart line could not be removed', describeOutcome(outcome));
  return false;
}

function isAlreadySaved(outcome: Outcome<unknown>): boolean {
  return (outcome.kind === 'refused' || outcome.kind === 'failed') && outcome.status === 400;
}

/**
 * Saves the line's product for later and then takes the line out of the
 * cart. A guest gets the sign-in sheet. The line goes only when the save
 * succeeded or answered 400 (already saved); other failures keep it.
 */
export async function saveForLater(ctx: TileContext, item: CartItem): Promise<void> {
  if (!ctx.getState().storeLogin.loggedIn) {
    login(ctx);
    return;
  }
  const outcome = await createWishlistEntry(item.product_id, SAVE_FOR_LATER);
  if (outcome.kind === 'ok') {
    const ids = ctx.getState().wishlist.saveForLaterProductIds;
    if (!ids.some((id) => sameProduct(id, item.product_id))) ctx.dispatch(setSaveForLaterProductIds([...ids, item.product_id]));
  } else if (!isAlreadySaved(outcome)) {
    devLog('Cart line could not be saved for later', describeOutcome(outcome));
    return;
  }
  await removeCartItem(ctx, item);
}

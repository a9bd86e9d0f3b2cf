import { describeOutcome, type Outcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { decreaseCartCount, increaseCartCount } from '../../state/slices/cart';
import { showError } from '../../state/slices/errorMessage';
import type { AppDispatch } from '../../state/store';
import { isNoMoreStock, updateCart } from './cart';
import { roundedDiscount } from './priceBlock';
import { showsStruckPrice, stockAbove0, type Priced, type ProductVariation } from './product';
import { createCartLine } from './wishlistRequests';

/**
 * One row of the variation sheet: what it has added since the sheet opened,
 * and the one step that adds or takes away a unit of its variation.
 */

export const MAX_ADDED = 'Maximum available quantity already added';

export type RowState = {
  /** Units this row added since the sheet opened. */
  count: number;
  /** The cart line the first add made (kept when the count falls back to 0). */
  cartLineId: number | string | null;
};

export const FRESH_ROW: RowState = { count: 0, cartLineId: null };

/** The row's stock cap: the variation's stock when above 0, else 0 (out of stock). */
export function stockCap(variation: Pick<ProductVariation, 'stock_quantity'>): number {
  return stockAbove0(variation.stock_quantity) ? (variation.stock_quantity as number) : 0;
}

/** The row's badge: the discount rounded to the nearest whole (halves up), 0 for no badge. */
export function rowBadge(variation: Priced): number {
  return showsStruckPrice(variation) ? roundedDiscount(variation.price, variation.sale_price) : 0;
}

export type StepInput = {
  increase: boolean;
  row: RowState;
  productId: number | string;
  variation: Pick<ProductVariation, 'id' | 'stock_quantity'>;
  dispatch: AppDispatch;
};

function refusedForStock(outcome: Outcome<unknown>, dispatch: AppDispatch): void {
  devLog('Variation step was not done', describeOutcome(outcome as Exclude<Outcome<unknown>, { kind: 'ok' }>));
  if (isNoMoreStock(outcome)) dispatch(showError(MAX_ADDED));
}

/**
 * updateProductQuantity: one unit up or down. The first unit makes a cart
 * line ("/create-cart", the variation's id as text); later steps change that
 * line ("update-cart"). A step counts only when the answer says `success`
 * true (and, for the first, gives the line's id). Gives the row's new state.
 */
export async function updateProductQuantity({ increase, row, productId, variation, dispatch }: StepInput): Promise<RowState> {
  if (increase && row.count + 1 > stockCap(variation)) {
    dispatch(showError(MAX_ADDED));
    return row;
  }
  if (!increase && row.count === 0) return row;

  if (increase && row.count === 0) {
    const outcome = await createCartLine({ product_id: productId, quantity: 1, variation_id: String(variation.id) });
    if (outcome.kind !== 'ok' || outcome.data.id === null) {
      if (outcome.kind === 'ok') devLog('Cart line answer had no id');
      else refusedForStock(outcome, dispatch);
      return row;
    }
    dispatch(increaseCartCount(1));
    return { count: 1, cartLineId: outcome.data.id };
  }

  if (row.cartLineId === null) return row;
  const outcome = await updateCart({ cart_id: row.cartLineId, increase, quantity: 1 });
  if (outcome.kind !== 'ok') {
    refusedForStock(outcome, dispatch);
    return row;
  }
  dispatch(increase ? increaseCartCount(1) : decreaseCartCount(1));
  return { ...row, count: row.count + (increase ? 1 : -1) };
}

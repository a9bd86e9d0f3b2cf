import { toPaise } from '../../api/money';
import type { CartDetails, CartItem } from '../products/cart';

/**
 * The cart's bill: the backend's totals as they come, less the coupon
 * discount, all in whole paise. The Grand total and the amount to pay never
 * go below 0.
 */

export type BillFigures = {
  /** Units in the cart: the sum of the lines' quantities. */
  units: number;
  price: number;
  productDiscount: number;
  promotional: number;
  coupon: number;
  shipping: number;
  /** `allTotalAmount` less the coupon discount, at least 0. */
  grandTotal: number;
  /** Coupon, product and promotional discounts together. */
  savings: number;
  /** Price plus delivery, shown struck while it is more than the amount to pay; null otherwise. */
  struck: number | null;
};

function paiseOrZero(value: unknown): number {
  return toPaise(value) ?? 0;
}

export function unitsOf(items: readonly Pick<CartItem, 'quantity'>[]): number {
  return items.reduce((sum, item) => sum + (Number.isFinite(item.quantity) ? item.quantity : 0), 0);
}

export function billFigures(cart: CartDetails, couponPaise: number): BillFigures {
  const price = paiseOrZero(cart.productPriceTotal);
  const productDiscount = paiseOrZero(cart.productDiscountAmountTotal);
  const promotional = paiseOrZero(cart.promotional_discount);
  const shipping = paiseOrZero(cart.shippingTotal);
  const grandTotal = Math.max(0, paiseOrZero(cart.allTotalAmount) - couponPaise);
  const beforeDiscounts = price + shipping;
  return {
    units: unitsOf(cart.items),
    price,
    productDiscount,
    promotional,
    coupon: couponPaise,
    shipping,
    grandTotal,
    savings: couponPaise + productDiscount + promotional,
    struck: beforeDiscounts > grandTotal ? beforeDiscounts : null,
  };
}

/** What "Place Order" says while lines are out of stock; null when it may open checkout. */
export function outOfStockRefusal(outOfStock: readonly unknown[] | null | undefined): string | null {
  const count = outOfStock?.length ?? 0;
  if (count === 0) return null;
  if (count === 1) return '1 item out of stock. Remove it to proceed';
  return `${count} items out of stock. Remove them to proceed`;
}

export const DELIVERY_INFO =
  'A delivery charge is applied for orders with a cart value less than ₹500. This charge is levied by Velmora to support logistics expenses for low-value orders.';

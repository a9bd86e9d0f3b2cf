import { paiseToRupees, toPaise } from '../../api/money';
import type { CartDetails, Coupon } from '../products/cart';
import { formatPrice } from '../products/product';

/**
 * The coupon rule. A fixed coupon takes its `amount` off; any other type takes
 * that percentage of the price after the product discounts. Worked out in
 * whole paise, the percentage rounded once, half away from zero, and never
 * more than what the order costs (`allTotalAmount`) nor below 0.
 */

export type CouponTotals = Pick<CartDetails, 'productPriceTotal' | 'productDiscountAmountTotal' | 'allTotalAmount'>;

function paiseOrZero(value: unknown): number {
  return toPaise(value) ?? 0;
}

/** a × b ÷ d in whole numbers, rounded half away from zero (d > 0). */
function divideRounded(numerator: number, denominator: number): number {
  const sign = numerator < 0 ? -1 : 1;
  const abs = Math.abs(numerator);
  const result = Math.floor((2 * abs + denominator) / (2 * denominator));
  return result === 0 ? 0 : sign * result;
}

/** The coupon discount in whole paise for this cart (0 without a coupon or a cart). */
export function couponDiscountPaise(coupon: Coupon | null | undefined, totals: CouponTotals | null | undefined): number {
  if (!coupon || !totals) return 0;
  const amount = coupon.couponMetaData.general.amount;
  let discount: number;
  if (coupon.couponMetaData.general.type === 'fixed') {
    discount = paiseOrZero(amount);
  } else {
    // The percentage as hundredths (10 → 1000, 7.5 → 750), so the product stays whole.
    const hundredths = paiseOrZero(amount);
    const base = paiseOrZero(totals.productPriceTotal) - paiseOrZero(totals.productDiscountAmountTotal);
    discount = divideRounded(base * hundredths, 10000);
  }
  const ceiling = Math.max(0, paiseOrZero(totals.allTotalAmount));
  return Math.min(Math.max(0, discount), ceiling);
}

/** "Extra ₹100 Off" for a fixed coupon, "Extra 10% Off" for a percentage; the amount as it came. */
export function offerLine(coupon: Coupon): string {
  const { type, amount } = coupon.couponMetaData.general;
  return type === 'fixed' ? `Extra ₹${amount} Off` : `Extra ${amount}% Off`;
}

const HTML_ESCAPES: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

/** Text made safe to put into HTML. */
export function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (ch) => HTML_ESCAPES[ch]);
}

/** Whole paise as the text shown after "₹" ("1,234.5"). */
export function priceText(paise: number): string {
  return formatPrice(paiseToRupees(paise));
}

/** The body of the "Applied Coupon" info sheet: "Code - CODE | ₹100 Off", the code escaped. */
export function couponInfoBody(code: string, discountPaise: number): string {
  return `Code - ${escapeHtml(code)} | ₹${priceText(discountPaise)} Off`;
}

/** Whether a coupon list still offers the applied coupon. */
export function listOffers(coupons: readonly Coupon[], applied: Coupon): boolean {
  return coupons.some((c) => c.id === applied.id);
}

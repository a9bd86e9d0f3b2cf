import { useMemo } from 'react';

import { useAppSelector } from '../../state/hooks';
import { readCoupon, type Coupon } from '../products/cart';
import { couponDiscountPaise, type CouponTotals } from './coupons';

/** The applied coupon of the `coupon` slice, read as a `Coupon` (null for none or an unreadable record). */
export function useAppliedCoupon(): Coupon | null {
  const value = useAppSelector((state) => state.coupon.value);
  return useMemo(() => (value === null || value === undefined ? null : (readCoupon(value) ?? null)), [value]);
}

/** The applied coupon's discount in paise for these totals, recomputed when either changes. */
export function useCouponDiscount(totals: CouponTotals | null | undefined): number {
  const coupon = useAppliedCoupon();
  const price = totals?.productPriceTotal;
  const discount = totals?.productDiscountAmountTotal;
  const all = totals?.allTotalAmount;
  return useMemo(
    () =>
      price === undefined || discount === undefined || all === undefined
        ? 0
        : couponDiscountPaise(coupon, { productPriceTotal: price, productDiscountAmountTotal: discount, allTotalAmount: all }),
    [coupon, price, discount, all],
  );
}

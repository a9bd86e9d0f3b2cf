import type { Outcome } from '../../api/answer';
import { removeCoupon } from '../../state/slices/storeCheckout';
import type { AppStore } from '../../state/store';
import { readCoupon, type CartDetails, type Coupon } from '../products/cart';
import { listOffers } from './coupons';

/** The sections of the cart screen's list, in order. */
export type CartSection =
  | { type: 'Address' }
  | { type: 'CartProducts' }
  | { type: 'CartCoupons' }
  | { type: 'CartPrices' }
  | { type: 'CartFooter' }
  | { type: 'CartEmpty' }
  | { type: 'CartLoadFailed' }
  | { type: 'CartRecentlyViewedProducts' }
  | { type: 'CartSaveForLaterProducts' };

/** The sections for a record (`failed`: the last release or read failed, so no record means "not loaded", not "empty"). */
export function cartSections(record: CartDetails | null, loggedIn: boolean, failed = false): CartSection[] {
  const sections: CartSection[] =
    record && record.items.length > 0
      ? [{ type: 'Address' }, { type: 'CartProducts' }, { type: 'CartCoupons' }, { type: 'CartPrices' }, { type: 'CartFooter' }]
      : [{ type: failed && !record ? 'CartLoadFailed' : 'CartEmpty' }];
  if (loggedIn) sections.push({ type: 'CartRecentlyViewedProducts' }, { type: 'CartSaveForLaterProducts' });
  return sections;
}

/**
 * What a cart read means for the screen:
 * - `cart`: show this record, end the flags;
 * - `none`: the backend said there is no cart (`success` false on a success status): no record, end the flags;
 * - `keep`: the read failed or its answer could not be used: keep the record shown, end the flags.
 */
export type CartReadResult = { kind: 'cart'; cart: CartDetails } | { kind: 'none' } | { kind: 'keep' };

export function cartReadResult(outcome: Outcome<CartDetails>): CartReadResult {
  if (outcome.kind === 'ok') return { kind: 'cart', cart: outcome.data };
  // `success` false on a success status is the backend's "no cart"; an error status is a failed read.
  if (outcome.kind === 'refused' && outcome.status >= 200 && outcome.status < 300 && outcome.body.success === false)
    return { kind: 'none' };
  return { kind: 'keep' };
}

/** Whether the applied coupon must go: the cart now offers a list without it. */
export function couponNoLongerOffered(applied: Coupon | null, cart: CartDetails): boolean {
  return applied !== null && !listOffers(cart.coupon_list, applied);
}

/** After a cart read (cart screen and checkout): a coupon the backend no longer offers is removed, so no bill or order carries it. */
export function dropVanishedCoupon(store: Pick<AppStore, 'getState' | 'dispatch'>, cart: CartDetails): void {
  if (couponNoLongerOffered(readCoupon(store.getState().coupon.value) ?? null, cart)) store.dispatch(removeCoupon());
}

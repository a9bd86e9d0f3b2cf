import { anyData, isRecord, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import type { ProductId } from '../../state/slices/wishlist';

/**
 * Checkout's stock hold on the store backend: "hold" reserves the cart's
 * stock, "rollback" releases it, and the details tell the seconds left.
 */

export type CartHoldResult = { unavailable_product_ids: ProductId[] };
export type CartHoldDetails = { differenceInSeconds?: number };

function readHoldResult(data: unknown): CartHoldResult | undefined {
  if (!isRecord(data)) return undefined;
  const ids = Array.isArray(data.unavailable_product_ids) ? data.unavailable_product_ids : [];
  return {
    unavailable_product_ids: ids.filter(
      (id): id is ProductId => (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== ''),
    ),
  };
}

/** The details record; a figure that is not a finite number reads as missing. */
export function readHoldDetails(data: unknown): CartHoldDetails | undefined {
  if (!isRecord(data)) return undefined;
  const seconds = data.differenceInSeconds;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? { differenceInSeconds: seconds } : {};
}

/** POST "/cart-holding" { type: "rollback" }: done only when the answer says `success` true. */
export function releaseCartHoldings(): Promise<Outcome<unknown>> {
  return request(() => storeApi.post('/cart-holding', { type: 'rollback' }), anyData);
}

/** POST "/cart-holding" { type: "hold" }. */
export function holdCart(): Promise<Outcome<CartHoldResult>> {
  return request(() => storeApi.post('/cart-holding', { type: 'hold' }), readHoldResult);
}

/** GET "/cart-holding-details". */
export function getCartHoldDetails(): Promise<Outcome<CartHoldDetails>> {
  return request(() => storeApi.get('/cart-holding-details'), readHoldDetails);
}

/** The countdown's start: the seconds left rounded down; 0 for none, a negative or a missing figure. */
export function initialSeconds(details: CartHoldDetails | null | undefined): number {
  const seconds = details?.differenceInSeconds;
  if (typeof seconds !== 'number' || !Number.isFinite(seconds) || seconds <= 0) return 0;
  return Math.floor(seconds);
}

/** "9 min 05 sec": minutes without a leading zero, seconds with two digits. */
export function timerText(seconds: number): string {
  const whole = Math.max(0, Math.floor(seconds));
  return `${Math.floor(whole / 60)} min ${String(whole % 60).padStart(2, '0')} sec`;
}

import { numberOf, request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { toPaise } from '../api/money';

// The checkout's wallet box: the balance the grooming backend reports and
// the toggle that applies it, all in whole paise.

/** GET "/get-total-wallet-amount": `total_amount` (rupees) as whole paise; a balance that is not an amount is unusable. */
export function getWalletBalance(): Promise<Outcome<number>> {
  return request(
    () => groomingApi.get('/get-total-wallet-amount'),
    (data) => {
      if (typeof data !== 'object' || data === null) return undefined;
      const amount = (data as Record<string, unknown>).total_amount;
      const paise = numberOf(amount) !== undefined ? toPaise(amount) : undefined;
      return paise !== undefined && paise >= 0 ? paise : undefined;
    },
  );
}

export type WalletState = { fetched: number; shown: number; using: boolean };

/**
 * One tap of "Use wallet balance", decided on the flag before the tap: on →
 * nothing applied, the whole balance shown; off → the lesser of the shown
 * balance and the price applied, the rest shown. `applied` is what goes to
 * the store.
 */
export function toggleWallet(state: WalletState, amount: number): WalletState & { applied: number } {
  if (state.using) return { fetched: state.fetched, shown: state.fetched, using: false, applied: 0 };
  const applied = amount > state.shown ? state.shown : Math.max(0, amount);
  return { fetched: state.fetched, shown: state.shown - applied, using: true, applied };
}

import { resendUnconfirmed } from '../account/wallet/WalletRecharge';
import { resendUnconfirmedReports } from '../booking/CheckOutRequests';
import { devLog } from '../platform/devLog';
import { resendKeptReports } from '../Store/cart/CheckOutRequests';

/**
 * At start-up: payment reports kept on the device from an earlier run (store
 * orders, bookings, wallet recharges) go again, each for the customer signed
 * in now and only for that customer. Nothing is sent where nothing is kept.
 */
export async function resendKeptPayments(): Promise<void> {
  const [store, grooming, wallet] = await Promise.allSettled([resendKeptReports(), resendUnconfirmedReports(), resendUnconfirmed()]);
  for (const [name, result] of [
    ['store', store],
    ['grooming', grooming],
    ['wallet', wallet],
  ] as const) {
    if (result.status === 'rejected') devLog(`Kept ${name} payment reports could not be resent`, result.reason);
    else if (result.value.refused.length > 0)
      devLog(`Kept ${name} payment reports were refused and dropped: ${result.value.refused.length}`);
  }
}

import { anyData, request, type Outcome } from '../../api/answer';
import { storeApi } from '../../api/clients';
import { encryptedPayload } from '../../api/encryptedPayload';
import { readStoredFields, reportBook } from '../../api/reportRetries';
import { loadStoreUser, storeRole } from '../../api/session';
import {
  readBalance,
  readPaymentOrder,
  readTransactions,
  requestDay,
  type PaymentOrder,
  type WalletPaymentRecord,
  type WalletTransaction,
} from './WalletRules';

// The wallet's requests to the store backend (from either side). Each gives
// an Outcome through the one answer reader and never throws.

/** GET "get-total-wallet-amount": the balance in whole paise. */
export function getWalletBalance(): Promise<Outcome<number>> {
  return request(() => storeApi.get('get-total-wallet-amount'), readBalance);
}

/** PUT "wallet-transaction-details" for the local calendar days of `start` and `end`: newest first. */
export function getWalletTransactions(start: Date, end: Date): Promise<Outcome<WalletTransaction[]>> {
  return request(
    () => storeApi.put('wallet-transaction-details', { end_date: requestDay(end), start_date: requestDay(start) }),
    readTransactions,
  );
}

/** POST "create/order-id" for whole paise. */
export function createRechargeOrder(paise: number): Promise<Outcome<PaymentOrder>> {
  return request(() => storeApi.post('create/order-id', { amount: paise, currency: 'INR' }), readPaymentOrder);
}

export type ReportStatus = 'succeeded' | 'Cancelled';

/** POST "create-wallet-transaction" with the encrypted record and the plain status. */
export async function postWalletReport(record: WalletPaymentRecord, status: ReportStatus): Promise<Outcome<unknown>> {
  let data: string;
  try {
    data = await encryptedPayload(record);
  } catch {
    return { kind: 'failed', failure: 'client' };
  }
  return request(() => storeApi.post('create-wallet-transaction', { data, status }), anyData);
}

export type StoreIdentity = 'customer' | 'notCustomer' | 'unknown';

/** Whether the store session is a customer's ("me"); "unknown" when no usable answer came. */
export async function storeIdentity(): Promise<StoreIdentity> {
  const me = await loadStoreUser();
  if (me.kind === 'ok') return storeRole(me.data) === 'customer' ? 'customer' : 'notCustomer';
  return me.kind === 'refused' ? 'notCustomer' : 'unknown';
}

/** A stored recharge report read back: the amount, its date, the ids and the signature. */
function readStoredRecord(value: unknown): WalletPaymentRecord | undefined {
  return readStoredFields<WalletPaymentRecord>(
    value,
    ['amount', 'date', 'order_id', 'payment_method'],
    ['payment_id', 'razorpay_order_id', 'signature'],
  );
}

// Captured recharges whose report the backend has not accepted yet, by
// gateway order id, kept on the device for their customer: resent at
// start-up and when the wallet opens, never paid again.
export const unconfirmedRecharges = reportBook<WalletPaymentRecord>('wallet', readStoredRecord);

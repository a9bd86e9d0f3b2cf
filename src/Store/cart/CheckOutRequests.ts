import type { AxiosResponse } from 'axios';

import { isRecord, numberOf, request, type Outcome, type RefusedOutcome } from '../../api/answer';
import { joinPath, STORE_BASE_PATH, storeApi, storeHttp, toApiError, type ApiAnswer } from '../../api/clients';
import { encryptedPayload } from '../../api/encryptedPayload';
import {
  ORDER_REPORT_RETRY_DELAYS_MS,
  readStoredFields,
  reportBook,
  reportRetryDelays,
  sendReport,
  type SentReport,
} from '../../api/reportRetries';
import { currentStoreCustomer, knownStoreCustomer } from '../../api/session';
import { PLACEMENT_TIMEOUT_MS, settings } from '../../config';
import { lookUpPayment } from '../../platform/paymentGateway';
import { readPlacedOrder, type OrderPaymentRecord, type OrderRequest, type PlacedOrder } from './CheckOutRules';

// The checkout's requests to the store backend, each read by the one answer
// reader, and the payment reports kept until the backend has accepted or
// refused them.

/** GET "/get-total-wallet-amount": the balance in rupees. */
export function getWalletBalance(): Promise<Outcome<number>> {
  return request(
    () => storeApi.get('/get-total-wallet-amount'),
    (data) => {
      if (!isRecord(data)) return undefined;
      const total = numberOf(data.total_amount);
      return total !== undefined && Number.isFinite(total) ? total : undefined;
    },
  );
}

/** A store POST bounded by the placement time-out instead of the usual one. */
function placementPost(path: string, body: unknown): Promise<ApiAnswer<unknown>> {
  return storeHttp.post(joinPath(STORE_BASE_PATH, path), body, { timeout: PLACEMENT_TIMEOUT_MS }).then(
    (response: AxiosResponse<unknown>) => ({ status: response.status, data: response.data }),
    (error: unknown) => {
      throw toApiError(error);
    },
  );
}

/** POST "/create-order-op". */
export function createOrder(body: OrderRequest): Promise<Outcome<PlacedOrder>> {
  return request(() => placementPost('/create-order-op', body), readPlacedOrder);
}

export type PaymentStatus = 'succeeded' | 'cancelled';

/** POST "/payment" with the encrypted record and the plain status. A "succeeded" report counts only with the paid order in `data`. */
export async function postPayment(record: OrderPaymentRecord, status: PaymentStatus): Promise<Outcome<PlacedOrder | null>> {
  let data: string;
  try {
    data = await encryptedPayload(record);
  } catch {
    return { kind: 'failed', failure: 'client' };
  }
  return request(() => placementPost('/payment', { data, status }), status === 'succeeded' ? readPlacedOrder : () => null);
}

export type KeptReport = { record: OrderPaymentRecord; status: PaymentStatus };

/** A stored payment record read back: ids, the amount and the signature, nothing else. */
function readStoredRecord(value: unknown): OrderPaymentRecord | undefined {
  return readStoredFields<OrderPaymentRecord>(
    value,
    ['amount', 'order_id', 'payment_method'],
    ['payment_id', 'razorpay_order_id', 'signature'],
  );
}

// "Succeeded" reports not yet accepted, by order id, kept on the device for
// their customer: sent again, the same record, at start-up, before any later
// order and when the orders list opens; never paid again. A "cancelled" report
// is sent with its retries and not kept.
const kept = reportBook<OrderPaymentRecord>('store', readStoredRecord);

const keyOf = (record: OrderPaymentRecord) => String(record.order_id);

/** The kept "succeeded" reports (also those awaiting the gateway's word). */
export function keptReports(): KeptReport[] {
  return kept.all().map(([, entry]) => ({ record: entry.report, status: 'succeeded' }));
}

/** Whether any report is kept, once the device's are read in. */
export async function hasKeptReports(): Promise<boolean> {
  await kept.ready();
  return kept.all().length > 0;
}

export function clearKeptReportsForTests(): Promise<void> {
  return kept.clearForTests();
}

/**
 * Keeps a payment the gateway did not tell the outcome of: its order id and
 * gateway order, so that the gateway's order is read again when the orders
 * list opens and, if it was paid, the report is sent.
 */
export async function keepAwaitingPayment(record: OrderPaymentRecord): Promise<void> {
  await kept.ready();
  kept.keep(keyOf(record), { owner: (await knownStoreCustomer()) ?? '', report: record, awaiting: true });
}

/** Keeps a captured payment's report for a customer ('' when not known: for this run only). */
export function keepReport(record: OrderPaymentRecord, owner: string): void {
  kept.keep(keyOf(record), { owner, report: record });
}

/** Sends a report while it is unanswered (three tries); a "succeeded" one stays kept until it is accepted or refused. */
export async function sendPaymentReport(report: KeptReport): Promise<SentReport<PlacedOrder | null>> {
  const key = keyOf(report.record);
  if (report.status === 'succeeded') {
    await kept.ready();
    keepReport(report.record, (await knownStoreCustomer()) ?? kept.get(key)?.owner ?? '');
  }
  const sent = await sendReport(() => postPayment(report.record, report.status), {
    delays: reportRetryDelays(ORDER_REPORT_RETRY_DELAYS_MS),
  });
  if (report.status === 'succeeded' && (sent.fate === 'accepted' || sent.fate === 'refused')) kept.forget(key);
  return sent;
}

export type ResendResult = {
  /** An order a kept report has now confirmed. */
  paid: PlacedOrder | null;
  /** Refused kept reports, now dropped: each with the backend's answer. */
  refused: { record: OrderPaymentRecord; outcome: RefusedOutcome }[];
  /** Captured payments of this customer still waiting to be confirmed. */
  waiting: boolean;
};

/**
 * Sends every kept report of the store customer signed in now once (a
 * payment awaiting the gateway's word is looked up first). Nothing is sent
 * from a guest session. One run at a time.
 */
export async function resendKeptReports(gatewayKey: string = settings.PAYMENT_KEY_ID): Promise<ResendResult> {
  await kept.ready();
  if (kept.all().length === 0) return { paid: null, refused: [], waiting: false };
  const owner = await currentStoreCustomer();
  const result = await kept.resend(owner, (record) => postPayment(record, 'succeeded'), {
    lookUp: async (entry) => {
      const found = await lookUpPayment(entry.report.razorpay_order_id ?? '', gatewayKey);
      if (found === 'unpaid' || found === 'unknown') return found;
      return {
        paid: {
          ...entry.report,
          payment_id: found.paid.razorpay_payment_id,
          razorpay_order_id: found.paid.razorpay_order_id,
          signature: found.paid.razorpay_signature,
        },
      };
    },
  });
  let paid: PlacedOrder | null = null;
  const refused: ResendResult['refused'] = [];
  for (const { report, sent } of result.sent) {
    if (sent.outcome.kind === 'ok' && sent.outcome.data) paid = sent.outcome.data;
    else if (sent.fate === 'refused' && sent.outcome.kind === 'refused') refused.push({ record: report, outcome: sent.outcome });
  }
  return { paid, refused, waiting: result.waiting > 0 };
}

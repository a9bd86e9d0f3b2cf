import type { AxiosResponse } from 'axios';

import { isRecord, numberOf, request, type Outcome } from '../../api/answer';
import { joinPath, STORE_BASE_PATH, storeApi, storeHttp, toApiError, type ApiAnswer } from '../../api/clients';
import { encryptedPayload } from '../../api/encryptedPayload';
import { keptReports as keptReportsByKey, sendWithRetries } from '../../api/reportRetries';
import { PLACEMENT_TIMEOUT_MS } from '../../config';
import { readPlacedOrder, type OrderPaymentRecord, type OrderRequest, type PlacedOrder } from './CheckOutRules';

// The checkout's requests to the store backend, each read by the one answer
// reader, and the payment reports kept for the run until the backend has
// accepted them.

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

/** Waits between the tries of a report (three tries in all). */
export const REPORT_RETRY_DELAYS_MS: readonly number[] = [1000, 2000];
let retryDelays: readonly number[] = REPORT_RETRY_DELAYS_MS;

export function setReportRetryDelaysForTests(delays: readonly number[] | null): void {
  retryDelays = delays ?? REPORT_RETRY_DELAYS_MS;
}

export type KeptReport = { record: OrderPaymentRecord; status: PaymentStatus };

// Reports not yet accepted, by order id: sent again, the same record, before
// any later order and when the orders list opens, never paid again.
const kept = keptReportsByKey<KeptReport>();

const reportKey = (report: KeptReport) => String(report.record.order_id);

export function keepReport(report: KeptReport): void {
  kept.keep(reportKey(report), report);
}

export function keptReports(): KeptReport[] {
  return kept.all().map(([, report]) => report);
}

export function clearKeptReportsForTests(): void {
  kept.clear();
}

// A refusal of a "cancelled" report (the order is already paid or gone) ends it too: resending changes nothing.
const reportSettled = (report: KeptReport, outcome: Outcome<PlacedOrder | null>) =>
  outcome.kind === 'ok' || (report.status === 'cancelled' && outcome.kind === 'refused');

/** Sends a report until the backend accepts it (three tries); accepted reports are forgotten. */
export async function sendReport(report: KeptReport): Promise<Outcome<PlacedOrder | null>> {
  keepReport(report);
  const outcome = await sendWithRetries(() => postPayment(report.record, report.status), {
    delays: retryDelays,
    accepted: (answer) => reportSettled(report, answer),
  });
  if (reportSettled(report, outcome)) kept.forget(reportKey(report));
  return outcome;
}

let resending: Promise<{ paid: PlacedOrder | null; unsettled: boolean }> | null = null;

/**
 * Sends every kept report again, one try each. `paid` is an order a
 * "succeeded" report has now confirmed; `unsettled` that a "succeeded"
 * report is still not accepted. One run at a time.
 */
export function resendKeptReports(): Promise<{ paid: PlacedOrder | null; unsettled: boolean }> {
  if (resending) return resending;
  resending = (async () => {
    let paid: PlacedOrder | null = null;
    let unsettled = false;
    for (const report of keptReports()) {
      const outcome = await postPayment(report.record, report.status);
      if (reportSettled(report, outcome)) {
        kept.forget(reportKey(report));
        if (report.status === 'succeeded' && outcome.kind === 'ok' && outcome.data) paid = outcome.data;
      } else if (report.status === 'succeeded') {
        unsettled = true;
      }
    }
    return { paid, unsettled };
  })().finally(() => {
    resending = null;
  });
  return resending;
}

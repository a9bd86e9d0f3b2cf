import { anyData, isRecord, request, type Outcome, type RefusedOutcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { readStoredFields, reportBook, sendReport, type SentReport } from '../api/reportRetries';
import { currentGroomingCustomer } from '../api/session';
import { settings } from '../config';
import { lookUpPayment } from '../platform/paymentGateway';
import {
  readCheckoutCustomer,
  readConfirmation,
  type BookingConfirmation,
  type CheckoutCustomer,
  type PaymentReport,
} from './CheckOutRules';

// The checkout's requests to the grooming backend. Each gives an Outcome
// through the one answer reader and never throws.

/** PUT "/get-current-client": the customer record is the body itself. */
export function getCheckoutCustomer(): Promise<Outcome<CheckoutCustomer>> {
  return request(() => groomingApi.put('/get-current-client'), readCheckoutCustomer, { envelope: false });
}

/** POST "request-booking-confirm": a success is `success` true with a booking id and a readable due amount. */
export function confirmBooking(body: Record<string, unknown>): Promise<Outcome<BookingConfirmation>> {
  return request(() => groomingApi.post('request-booking-confirm', body), readConfirmation);
}

/** POST "/order-confirmation": accepted only on `success` true. */
export function postPaymentReport(report: PaymentReport): Promise<Outcome<unknown>> {
  return request(() => groomingApi.post('/order-confirmation', report), anyData);
}

export { REPORT_RETRY_DELAYS_MS, setReportRetryDelaysForTests } from '../api/reportRetries';

/** Sends a report while it is unanswered, trying again after each delay. */
export function sendReportWithRetries(report: PaymentReport, delays?: readonly number[]): Promise<SentReport<unknown>> {
  return sendReport(() => postPaymentReport(report), { delays });
}

const REPORT_FIELDS = [
  'payment_method',
  'razorpay_order_id',
  'payment_id',
  'signature',
  'customer_id',
  'booking_id',
  'paymant_status',
] as const;

/** A stored report read back: the status and the ids, the signature; nothing else. */
function readStoredReport(value: unknown): PaymentReport | undefined {
  if (!isRecord(value) || (value.status !== 'succeeded' && value.status !== 'cancelled')) return undefined;
  const details = readStoredFields<PaymentReport['orderDetails']>(value.orderDetails, REPORT_FIELDS);
  return details ? { status: value.status, orderDetails: details } : undefined;
}

// Captured payments whose report the backend has not accepted yet, kept on
// the device by booking id for the customer they belong to, so that a later
// tap (the checkout's button or the booking's card), My Bookings or the next
// start of the app resends the same report instead of paying again.
const unconfirmed = reportBook<PaymentReport>('grooming', readStoredReport);

/** Keeps a captured payment's report (`awaiting`: the gateway did not tell whether it was paid). */
export function keepUnconfirmedReport(report: PaymentReport, awaiting = false, owner: string = report.orderDetails.customer_id): void {
  unconfirmed.keep(report.orderDetails.booking_id, { owner, report, ...(awaiting ? { awaiting: true as const } : {}) });
}

/** The kept report of a captured payment of this booking (not one awaiting the gateway). */
export function unconfirmedReport(bookingId: string): PaymentReport | undefined {
  const entry = unconfirmed.get(bookingId);
  return entry && !entry.awaiting ? entry.report : undefined;
}

export function forgetUnconfirmedReport(bookingId: string): void {
  unconfirmed.forget(bookingId);
}

/** Resolves once the reports kept on the device are read in. */
export function unconfirmedReportsReady(): Promise<void> {
  return unconfirmed.ready();
}

/**
 * Sends the kept reports of the grooming customer signed in now once each
 * (a payment awaiting the gateway's word is looked up first). The refused
 * ones are dropped and given back with their answer.
 */
export async function resendUnconfirmedReports(
  gatewayKey: string = settings.PAYMENT_KEY_ID,
): Promise<{ refused: { report: PaymentReport; outcome: RefusedOutcome }[]; accepted: number }> {
  await unconfirmed.ready();
  if (unconfirmed.all().length === 0) return { refused: [], accepted: 0 };
  const owner = await currentGroomingCustomer();
  const result = await unconfirmed.resend(owner, postPaymentReport, {
    lookUp: async (entry) => {
      const found = await lookUpPayment(entry.report.orderDetails.razorpay_order_id, gatewayKey);
      if (found === 'unpaid' || found === 'unknown') return found;
      const details = entry.report.orderDetails;
      return {
        paid: {
          status: 'succeeded',
          orderDetails: {
            ...details,
            payment_id: found.paid.razorpay_payment_id,
            signature: found.paid.razorpay_signature,
            paymant_status: 0,
          },
        },
      };
    },
  });
  const refused: { report: PaymentReport; outcome: RefusedOutcome }[] = [];
  let accepted = 0;
  for (const { report, sent } of result.sent) {
    if (sent.fate === 'accepted') accepted += 1;
    else if (sent.fate === 'refused' && sent.outcome.kind === 'refused') refused.push({ report, outcome: sent.outcome });
  }
  return { refused, accepted };
}

/** Empties the kept reports (tests). */
export function clearUnconfirmedReportsForTests(): Promise<void> {
  return unconfirmed.clearForTests();
}

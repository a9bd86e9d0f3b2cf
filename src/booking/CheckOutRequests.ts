import { anyData, request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { keptReports, sendWithRetries } from '../api/reportRetries';
import { readCheckoutCustomer, readConfirmation, type BookingConfirmation, type CheckoutCustomer, type PaymentReport } from './CheckOutRules';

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

/** Sends a report until it is accepted, trying again after each delay; true once accepted. */
export async function sendReportWithRetries(report: PaymentReport, delays?: readonly number[]): Promise<boolean> {
  const outcome = await sendWithRetries(() => postPaymentReport(report), { delays });
  return outcome.kind === 'ok';
}

// Captured payments whose report the backend has not accepted yet, kept for
// the run by booking id, so that a later tap (the checkout's button or the
// booking's card) resends the same report instead of paying again.
const unconfirmed = keptReports<PaymentReport>();

export function keepUnconfirmedReport(report: PaymentReport): void {
  unconfirmed.keep(report.orderDetails.booking_id, report);
}

export function unconfirmedReport(bookingId: string): PaymentReport | undefined {
  return unconfirmed.get(bookingId);
}

export function forgetUnconfirmedReport(bookingId: string): void {
  unconfirmed.forget(bookingId);
}

/** Empties the kept reports (tests). */
export function clearUnconfirmedReportsForTests(): void {
  unconfirmed.clear();
}

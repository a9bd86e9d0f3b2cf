import { failureText } from '../api/answer';
import { currentGroomingCustomer } from '../api/session';
import { devLog } from '../platform/devLog';
import { failureReason, openCheckout } from '../platform/paymentGateway';
import { firstPaymentEntry, type BookingPaymentEntry, type GroomingBooking } from './bookingRecords';
import { checkBookingPossibility } from './bookingRequests';
import { reportKey, retryGatewayOptions, retryReport, retrySlotCheck } from './BookingItemRules';
import {
  forgetUnconfirmedReport,
  keepUnconfirmedReport,
  postPaymentReport,
  sendReportWithRetries,
  unconfirmedReport,
} from './CheckOutRequests';
import { paymentRefusedText } from './CheckOutFlow';
import type { GatewaySettings, PaymentReport } from './CheckOutRules';

// One tap of a card's "Retry", as a plain sequence: the slot check, the
// gateway, and the report of a captured payment, awaited and retried. A
// captured payment whose report the backend did not accept is kept for the
// run by booking id (with the checkout's), so the next "Retry" of that
// booking only sends the report again and never opens the gateway twice.

export const RETRY_TEXTS = {
  notAvailable: 'Booking not available at the selected time.',
  paymentFailed: 'Payment Failed, Please try again.',
  slotCheckFailed: 'The slot could not be checked. Please try again.',
  cannotPay: 'This booking cannot be paid here. Please contact us.',
  gatewayUnavailable: 'The payment could not be started. Please try again.',
  notConfirmed: 'Your payment is waiting to be confirmed. Tap Retry to send it again; this app will not ask you to pay for it again.',
  paymentUnknown: 'We could not confirm whether your payment went through. Please check My Bookings before paying again.',
} as const;

export type RetryEffects = {
  showError(text: string): void;
  /** The bookings changed on the backend: the list reloads. */
  statusChanged(): void;
  toReceipt(billingData: BookingPaymentEntry): void;
  toBookings(): void;
  /** A captured payment is kept unconfirmed for this booking (true), or no longer (false). */
  setUnconfirmed(unconfirmed: boolean): void;
};

/**
 * Who a kept report belongs to: the signed-in grooming client, the one the
 * resends look for. A booking's own `customer_id` is another id of the
 * customer, so it stands only when the client cannot be read.
 */
async function reportOwner(report: PaymentReport): Promise<string> {
  return (await currentGroomingCustomer()) ?? report.orderDetails.customer_id;
}

async function finishPaid(report: PaymentReport, entry: BookingPaymentEntry, effects: RetryEffects): Promise<void> {
  const owner = await reportOwner(report);
  keepUnconfirmedReport(report, false, owner);
  const { fate, outcome } = await sendReportWithRetries(report);
  if (fate === 'accepted' || fate === 'refused') {
    forgetUnconfirmedReport(report.orderDetails.booking_id);
    effects.setUnconfirmed(false);
    effects.statusChanged();
    if (fate === 'accepted') {
      effects.toReceipt(entry);
      return;
    }
    // The backend said no: nothing is kept; the booking may be paid again with "Retry".
    devLog('The retried payment report was refused');
    const fallback = paymentRefusedText(report.orderDetails.booking_id);
    effects.showError(outcome.kind === 'refused' ? failureText(outcome, fallback) : fallback);
    return;
  }
  devLog('The retried payment report got no answer; kept for a retry');
  keepUnconfirmedReport(report, false, owner);
  effects.setUnconfirmed(true);
  effects.showError(RETRY_TEXTS.notConfirmed);
}

/** Whether a captured payment of this booking waits for its report to be accepted. */
export function hasUnconfirmedPayment(booking: GroomingBooking): boolean {
  const key = reportKey(booking);
  return key !== undefined && unconfirmedReport(key) !== undefined;
}

export async function runRetry(booking: GroomingBooking, gateway: GatewaySettings, effects: RetryEffects): Promise<void> {
  const entry = firstPaymentEntry(booking);
  const key = reportKey(booking);
  if (!entry || !key) {
    effects.showError(RETRY_TEXTS.cannotPay);
    return;
  }
  const kept = unconfirmedReport(key);
  if (kept) {
    await finishPaid(kept, entry, effects);
    return;
  }

  const check = retrySlotCheck(booking);
  if (!check) {
    effects.showError(RETRY_TEXTS.notAvailable);
    return;
  }
  const outcome = await checkBookingPossibility(check);
  if (outcome.kind === 'failed') {
    effects.showError(RETRY_TEXTS.slotCheckFailed);
    return;
  }
  if (outcome.kind !== 'ok' || outcome.data !== true) {
    effects.showError(RETRY_TEXTS.notAvailable);
    return;
  }

  const options = retryGatewayOptions(booking, gateway);
  const cancelled = retryReport(booking, null);
  if (!options || !cancelled) {
    effects.showError(RETRY_TEXTS.cannotPay);
    return;
  }
  let result;
  try {
    result = await openCheckout(options);
  } catch (failure) {
    if (failureReason(failure) === 'unknown') {
      // The payment may have been taken: no "cancelled" report; the gateway's order is kept to be read
      // again when My Bookings opens. Back to the list.
      keepUnconfirmedReport(cancelled, true, await reportOwner(cancelled));
      effects.showError(RETRY_TEXTS.paymentUnknown);
      effects.toBookings();
      return;
    }
    effects.showError(failureReason(failure) === 'unavailable' ? RETRY_TEXTS.gatewayUnavailable : RETRY_TEXTS.paymentFailed);
    // The report of no payment runs beside the return to the list; an accepted one reloads it.
    void postPaymentReport(cancelled).then((answer) => {
      if (answer.kind === 'ok') effects.statusChanged();
      else devLog('The cancelled payment report was not accepted');
    });
    effects.toBookings();
    return;
  }
  await finishPaid(retryReport(booking, result)!, entry, effects);
}

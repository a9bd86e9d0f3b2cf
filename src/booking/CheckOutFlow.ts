import { describeOutcome, failureText, massageText } from '../api/answer';
import { paiseToRupees } from '../api/money';
import { devLog } from '../platform/devLog';
import { failureReason, openCheckout } from '../platform/paymentGateway';
import { checkBookingPossibility, geocodePosition } from './bookingRequests';
import {
  confirmBooking,
  forgetUnconfirmedReport,
  keepUnconfirmedReport,
  postPaymentReport,
  sendReportWithRetries,
} from './CheckOutRequests';
import {
  addressPosition,
  bookingGatewayOptions,
  bookingRequest,
  isWaitlist,
  nextStep,
  paymentReport,
  slotCheck,
  type BookingConfirmation,
  type CheckoutAmounts,
  type CheckoutCustomer,
  type GatewaySettings,
  type PaymentReport,
} from './CheckOutRules';
import type { BookingChoice } from './records';
import { slotTime } from './slotRules';

// One tap of the checkout's button, as a plain sequence: position, slot
// re-check, one booking request, the gateway and its report. What a tap has
// done is kept in `CheckoutSession`, so that no later tap books or pays
// twice: after a captured payment whose report was not accepted, a tap only
// sends that report again.

export const TEXTS = {
  slotTaken: 'This slot is not available anymore',
  paymentFailed: 'Payment Failed, Please try again later.',
  priceUnreadable: 'The price of this booking could not be read. Please go back and choose the services again.',
  slotUnreadable: 'The chosen day or slot could not be read. Please go back and choose it again.',
  noPosition: 'The service address could not be located. Please try again.',
  slotCheckFailed: 'The slot could not be checked. Please try again.',
  bookingRefused: 'The booking could not be made. Please try again.',
  bookingUnknown: 'We could not confirm your booking. Please check My Bookings before booking again.',
  gatewayUnavailable: 'The payment could not be started. You can pay for this booking from My Bookings.',
  paymentNotStarted: 'Payment could not be started. Please try again.',
  notConfirmed: 'Your payment is waiting to be confirmed. Tap the button to send it again; this app will not ask you to pay for it again.',
  paymentUnknown: 'We could not confirm whether your payment went through. Please check My Bookings before paying again.',
} as const;

/** A refused payment report, when the backend gave no text of its own. */
export function paymentRefusedText(bookingId: string): string {
  return `We could not confirm this payment. If you were charged, please contact us with booking #${bookingId}.`;
}

export type CheckoutSession = {
  /** A booking request has been sent (and not refused): no second one. */
  booked: boolean;
  /** A captured payment whose report the backend has not accepted. */
  unconfirmed: { report: PaymentReport; confirmation: BookingConfirmation } | null;
};

export type CheckoutEffects = {
  showError(text: string): void;
  toReceipt(billingData: BookingConfirmation, walletAmount: number): void;
  /** My Bookings; `late` when the booking may still appear there. */
  toBookings(late?: boolean): void;
  /** The banner of a payment received but not confirmed. */
  setUnconfirmed(unconfirmed: boolean): void;
  /** The booking request is out (true) or answered (false): the screen is not left meanwhile. */
  setBookingOut(out: boolean): void;
  /** Whether the checkout is still shown: a left one opens no gateway. */
  isCurrent(): boolean;
};

export type CheckoutInput = {
  choice: BookingChoice;
  customer: CheckoutCustomer;
  amounts: CheckoutAmounts | undefined;
  platform: string;
  gateway: GatewaySettings;
};

async function finishPaid(
  session: CheckoutSession,
  report: PaymentReport,
  confirmation: BookingConfirmation,
  walletRupees: number,
  effects: CheckoutEffects,
) {
  keepUnconfirmedReport(report);
  const { fate, outcome } = await sendReportWithRetries(report);
  if (fate === 'accepted' || fate === 'refused') {
    session.unconfirmed = null;
    forgetUnconfirmedReport(confirmation.booking_id);
    effects.setUnconfirmed(false);
    if (fate === 'accepted') {
      effects.toReceipt(confirmation, walletRupees);
      return;
    }
    // The backend said no: nothing is kept; the booking waits in My Bookings.
    devLog('The payment report was refused', outcome.kind === 'ok' ? '' : describeOutcome(outcome));
    effects.showError(
      outcome.kind === 'refused'
        ? failureText(outcome, paymentRefusedText(confirmation.booking_id))
        : paymentRefusedText(confirmation.booking_id),
    );
    effects.toBookings();
    return;
  }
  devLog('The payment report got no answer; kept for a retry');
  session.unconfirmed = { report, confirmation };
  keepUnconfirmedReport(report);
  effects.setUnconfirmed(true);
  effects.showError(TEXTS.notConfirmed);
}

/** Reports a payment that did not happen; its answer changes nothing here. */
function reportNoPayment(orderId: string, confirmation: BookingConfirmation, customer: CheckoutCustomer): void {
  void postPaymentReport(paymentReport(orderId, confirmation.booking_id, customer._id, null)).then((outcome) => {
    if (outcome.kind !== 'ok') devLog('The cancelled payment report was not accepted');
  });
}

export async function runCheckout(input: CheckoutInput, session: CheckoutSession, effects: CheckoutEffects): Promise<void> {
  const { choice, customer, amounts } = input;
  const walletRupees = amounts ? paiseToRupees(amounts.wallet) : 0;

  if (session.unconfirmed) {
    const { report, confirmation } = session.unconfirmed;
    await finishPaid(session, report, confirmation, walletRupees, effects);
    return;
  }
  if (session.booked) return;
  if (!amounts) {
    effects.showError(TEXTS.priceUnreadable);
    return;
  }
  const start = slotTime(choice.selectedDate, choice.selectedTime);
  if (start === null) {
    effects.showError(TEXTS.slotUnreadable);
    return;
  }
  const address = choice.servicesData.addressData;
  const position = addressPosition(address) ?? (await geocodePosition(String(address.pincode ?? '')));
  if (!position) {
    effects.showError(TEXTS.noPosition);
    return;
  }

  const check = await checkBookingPossibility(slotCheck(choice, customer, start));
  if (check.kind !== 'ok' && check.kind !== 'refused') {
    effects.showError(TEXTS.slotCheckFailed);
    return;
  }
  // Free unless the backend said exactly false (also in a refusal); a waiting-list choice goes on either way.
  const taken = check.kind === 'ok' ? check.data === false : check.body.data === false;
  if (taken && !isWaitlist(choice)) {
    effects.showError(TEXTS.slotTaken);
    return;
  }

  session.booked = true;
  effects.setBookingOut(true);
  const booking = await confirmBooking(bookingRequest(choice, customer, position, start, amounts.wallet, input.platform));
  effects.setBookingOut(false);
  if (booking.kind === 'refused') {
    // Nothing was booked: the customer may try again.
    session.booked = false;
    effects.showError(failureText(booking, TEXTS.bookingRefused));
    return;
  }
  if (booking.kind !== 'ok') {
    effects.showError(TEXTS.bookingUnknown);
    effects.toBookings(true);
    return;
  }

  const confirmation = booking.data;
  const step = nextStep(choice, confirmation);
  if (step.kind === 'receipt') {
    effects.toReceipt(confirmation, walletRupees);
    return;
  }
  if (step.kind === 'noOrder') {
    // Booked with something due but no gateway order to pay: said before the list opens.
    effects.showError(massageText(booking.body) ?? TEXTS.paymentNotStarted);
    effects.toBookings();
    return;
  }
  if (step.kind === 'bookings') {
    effects.toBookings();
    return;
  }

  // A checkout left while the booking was made opens no gateway: the booking waits in My Bookings with "Retry".
  if (!effects.isCurrent()) {
    devLog('The checkout was left before the payment; the gateway is not opened');
    return;
  }
  let result;
  try {
    result = await openCheckout(bookingGatewayOptions(step, customer, input.gateway));
  } catch (failure) {
    const reason = failureReason(failure);
    if (reason === 'unknown') {
      // The payment may have been taken: no "cancelled" report; the gateway's order is kept to be read again.
      keepUnconfirmedReport(paymentReport(step.orderId, confirmation.booking_id, customer._id, null), true);
      effects.showError(TEXTS.paymentUnknown);
      effects.toBookings();
      return;
    }
    effects.showError(reason === 'unavailable' ? TEXTS.gatewayUnavailable : TEXTS.paymentFailed);
    reportNoPayment(step.orderId, confirmation, customer);
    effects.toBookings();
    return;
  }
  await finishPaid(
    session,
    paymentReport(step.orderId, confirmation.booking_id, customer._id, result),
    confirmation,
    walletRupees,
    effects,
  );
}

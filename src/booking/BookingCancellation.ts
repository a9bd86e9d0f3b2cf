import { anyData, massageText, request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { firstPaymentEntry, CANCELLED_STATUS, type GroomingBooking } from './bookingRecords';

// The cancellation of a booking: its body, its request and what counts as
// done.

export type BookingCancellation = { _id: string; status: typeof CANCELLED_STATUS; cancellation_reason: string };

/** The massage of a done cancellation. */
export const CANCELLED_MASSAGE = 'Orders get success';

export const CANCEL_TEXTS = {
  title: 'Cancel Booking?',
  line: "Your pet’s grooming session will be canceled. Let us know if you'd like to reschedule!",
  sheetTitle: 'Reason for cancellation',
  placeholder: 'Please share your reason for cancelling',
  emptyReason: 'Provide a cancellation reason',
  done: 'Order Cancelled Successfully',
  refused: 'The booking could not be cancelled. Please try again.',
} as const;

/** The reason as sent; a reason of blanks only counts as none. */
export function cancellationReason(text: string): string | null {
  const reason = text.trim();
  return reason === '' ? null : reason;
}

/** The body: the first payment entry's `booking_id`, or the booking's own `_id` when it has no payment entry. */
export function cancellationBody(booking: GroomingBooking, reason: string): BookingCancellation {
  const entry = firstPaymentEntry(booking);
  return { _id: entry?.booking_id || booking._id, status: CANCELLED_STATUS, cancellation_reason: reason };
}

/** POST "/cancel-order": done only on `success` true with the massage "Orders get success". */
export async function sendCancellation(body: BookingCancellation): Promise<{ done: true } | { done: false; outcome: Outcome<unknown> }> {
  const outcome = await request(() => groomingApi.post('/cancel-order', body), anyData);
  if (outcome.kind === 'ok' && massageText(outcome.body) === CANCELLED_MASSAGE) return { done: true };
  return { done: false, outcome };
}

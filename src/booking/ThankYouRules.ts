import { isRecord, listOf, request, type Outcome } from '../api/answer';
import { groomingApi } from '../api/clients';
import { paiseToRupees, sumPaise, toPaise } from '../api/money';
import { readGroomingBooking, readTravelOption, type GroomingBooking, type TravelOption } from './bookingRecords';
import { clockTime, longDate } from './CheckOutRules';

// The receipt's requests and rules: the receipt read, the travel options,
// the totals in whole paise and the date and time texts.

export type BookingReceipt = {
  branchData: GroomingBooking;
  paymentDetails: { booking_id: string; total_amount: unknown };
};

function readReceipt(data: unknown): BookingReceipt | undefined {
  if (!isRecord(data) || !isRecord(data.branchData) || !isRecord(data.paymentDetails)) return undefined;
  const booking = readGroomingBooking(data.branchData);
  if (!booking) return undefined;
  const id = data.paymentDetails.booking_id;
  return {
    branchData: booking,
    paymentDetails: { booking_id: typeof id === 'string' ? id : '', total_amount: data.paymentDetails.total_amount },
  };
}

/** POST "/order-thankyou". */
export function getReceipt(bookingId: string): Promise<Outcome<BookingReceipt>> {
  return request(() => groomingApi.post('/order-thankyou', { booking_id: bookingId }), readReceipt);
}

/** PUT "/get-direction-google-map". */
export function getTravelOptions(bookingId: string): Promise<Outcome<TravelOption[]>> {
  return request(() => groomingApi.put('/get-direction-google-map', { booking_id: bookingId }), listOf(readTravelOption));
}

/** The booking id the receipt is opened for, from `billingData`. */
export function receiptBookingId(billingData: unknown): string | null {
  if (!isRecord(billingData)) return null;
  const id = billingData.booking_id;
  return typeof id === 'string' && id !== '' ? id : null;
}

export type ReceiptRow = { number: number; name: string; price: string };

/** The services in `service_ids` order, each with its number and price text. */
export function receiptRows(booking: GroomingBooking): ReceiptRow[] {
  const { service_ids, services } = booking.booking_metadata;
  return service_ids.map((id, index) => {
    const entry = services[id];
    const paise = entry ? toPaise(entry.price) : undefined;
    return { number: index + 1, name: entry?.service_name ?? '', price: paise === undefined ? '' : String(paiseToRupees(paise)) };
  });
}

/** The amounts of the receipt in whole paise; a missing amount counts as none. */
export type ReceiptAmounts = { total: number | null; discount: number; wallet: number; fee: number };

export function receiptAmounts(receipt: BookingReceipt | null, walletAmount: unknown): ReceiptAmounts {
  const wallet = Math.max(0, toPaise(walletAmount) ?? 0);
  if (!receipt) return { total: null, discount: 0, wallet, fee: 0 };
  const { service_ids, services } = receipt.branchData.booking_metadata;
  const total = sumPaise(service_ids.map((id) => services[id]?.price ?? 0)) ?? null;
  const charged = toPaise(receipt.paymentDetails.total_amount);
  const discount = total !== null && charged !== undefined && total - charged > 0 ? total - charged : 0;
  return { total, discount, wallet, fee: toPaise(receipt.branchData.booking_metadata.remaining_to_pay) ?? 0 };
}

/** "1st January 2025" of an instant, in local time; empty for none. */
export function receiptDate(time: number | null): string {
  return time === null ? '' : longDate(new Date(time));
}

/** "2:07 pm" of an instant, in local time; empty for none. */
export function receiptTime(time: number | null): string {
  return time === null ? '' : clockTime(new Date(time), false);
}

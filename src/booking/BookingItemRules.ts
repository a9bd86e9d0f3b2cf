import { sumPaise, toPaise } from '../api/money';
import type { GatewayOptions, GatewayPaymentResult } from '../platform/paymentGateway.types';
import { firstPaymentEntry, statusOfLabel, type GroomingBooking } from './bookingRecords';
import { paymentReport, plainRupees, type GatewaySettings, type PaymentReport } from './CheckOutRules';
import type { BookingPossibilityCheck } from './records';
import { receiptDate, receiptTime } from './ThankYouRules';

// The rules of a booking's card and its detail sheet: the amounts in whole
// paise, the detail rows, the badge, the buttons a label offers, the retry's
// slot check, gateway options and report, and the directions link.

/** The exact labels the buttons need. */
export const PROCESSING_LABEL = 'Processing';
export const PAYMENT_PENDING_LABEL = 'Payment Pending';

/** A booking's amounts in whole paise; a missing amount counts as none (0). */
export type BookingAmounts = { subtotal: number; discount: number; wallet: number; remaining: number };

/** Subtotal (the services' prices), discount (subtotal − `totalPrice`), wallet and what is left to pay. */
export function bookingAmounts(booking: GroomingBooking): BookingAmounts {
  const meta = booking.booking_metadata;
  const subtotal = sumPaise(meta.service_ids.map((id) => meta.services[id]?.price ?? 0)) ?? 0;
  const total = toPaise(meta.totalPrice);
  return {
    subtotal,
    discount: total === undefined ? 0 : subtotal - total,
    wallet: Math.max(0, toPaise(meta.wallet_used_amount) ?? 0),
    remaining: toPaise(meta.remaining_to_pay) ?? 0,
  };
}

export type DetailRow = { label: string; value: string };

/** "1st March 2025" and "9:05 am" of an instant (local time). */
export const formatDate = receiptDate;
export const formatTime = receiptTime;

/**
 * The details of a booking, in order; the card and the sheet differ only in
 * two labels ("Total Price:"/"Total:" and "Booking Date:"/"Date:").
 */
export function detailRows(booking: GroomingBooking, kind: 'card' | 'sheet'): DetailRow[] {
  const amounts = bookingAmounts(booking);
  const { first_name, last_name } = booking.booking_metadata.full_address;
  const rows: DetailRow[] = [
    { label: 'Order ID:', value: booking.order_id },
    { label: 'Name:', value: `${first_name} ${last_name}` },
    { label: 'Pet Name:', value: booking.pet_name },
    { label: 'Branch:', value: booking.branch.location_name },
  ];
  if (amounts.subtotal !== amounts.remaining) rows.push({ label: 'Subtotal:', value: `₹${plainRupees(amounts.subtotal)}` });
  if (amounts.discount > 0) rows.push({ label: 'Discount:', value: `-₹${plainRupees(amounts.discount)}` });
  if (amounts.wallet > 0) rows.push({ label: 'Wallet:', value: `-₹${plainRupees(amounts.wallet)}` });
  rows.push({ label: kind === 'card' ? 'Total Price:' : 'Total:', value: `₹${plainRupees(amounts.remaining)}` });
  rows.push({ label: kind === 'card' ? 'Booking Date:' : 'Date:', value: formatDate(booking.booking_date_in_number) });
  rows.push({ label: 'Start Time:', value: formatTime(booking.booking_date_in_number) });
  rows.push({ label: 'End Time:', value: formatTime(booking.serviceend_date_in_number) });
  return rows;
}

const SHORT_MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** When the booking was made, "05 Mar, 2025, 2:07 PM" in local time; empty when it cannot be read. */
export function createdAtText(createdAt: unknown): string {
  if (typeof createdAt !== 'string' && typeof createdAt !== 'number') return '';
  const date = new Date(createdAt);
  if (Number.isNaN(date.getTime())) return '';
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const minutes = String(date.getMinutes()).padStart(2, '0');
  return `${String(date.getDate()).padStart(2, '0')} ${SHORT_MONTHS[date.getMonth()]}, ${date.getFullYear()}, ${hour}:${minutes} ${hours < 12 ? 'AM' : 'PM'}`;
}

/** The card's number: the tab's total minus the card's index. */
export function orderNumber(totalBookings: number, index: number): string {
  return `Order ${totalBookings - index}`;
}

/** The badge's `Color` key: from the label without regard to case; any other label takes "processing". */
export function badgeColorKey(label: string): 'processing' | 'pending' | 'waiting' | 'cancel' | 'completed' {
  return statusOfLabel(label)?.color ?? 'processing';
}

/** The label of a travel option: the text between the first "(" and the next ")", then ": ". */
export function travelLabel(mode: string): string {
  const open = mode.indexOf('(');
  const close = open < 0 ? -1 : mode.indexOf(')', open + 1);
  return open < 0 || close < 0 ? ': ' : `${mode.slice(open + 1, close)}: `;
}

/** Travel options show only for the exact label "Processing". */
export function showsTravel(booking: GroomingBooking): boolean {
  return booking.status === PROCESSING_LABEL;
}

function localDay(time: number): number {
  const date = new Date(time);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** What a retry pays: `remaining_to_pay` in whole paise, when it is an amount above 0. */
export function retryAmount(booking: GroomingBooking): number | undefined {
  const paise = toPaise(booking.booking_metadata.remaining_to_pay);
  return paise !== undefined && paise > 0 ? paise : undefined;
}

/**
 * The retry is offered for "Payment Pending" while the service's end day is
 * today or later (both at local midnight), and only for a booking with a
 * payment entry and an amount to pay (nothing to pay it into otherwise).
 */
export function retryAllowed(booking: GroomingBooking, now: number): boolean {
  if (booking.status !== PAYMENT_PENDING_LABEL) return false;
  const end = booking.serviceend_date_in_number;
  if (end === null || localDay(end) < localDay(now)) return false;
  const entry = firstPaymentEntry(booking);
  return Boolean(entry && entry.razorpay_order_id && entry.booking_id) && retryAmount(booking) !== undefined;
}

export type CardActions = { cancel: boolean; retry: boolean; direction: boolean };

/** The buttons by the exact label. */
export function cardActions(booking: GroomingBooking, now: number): CardActions {
  if (booking.status === PAYMENT_PENDING_LABEL) return { cancel: true, retry: retryAllowed(booking, now), direction: false };
  if (booking.status === PROCESSING_LABEL) return { cancel: true, retry: false, direction: true };
  return { cancel: false, retry: false, direction: false };
}

/** The slot check of a retry, from the booking. */
export function retrySlotCheck(booking: GroomingBooking): BookingPossibilityCheck | undefined {
  const time = booking.booking_date_in_number;
  const minutes = Number(booking.booking_metadata.totalServiceHours);
  if (time === null || !Number.isFinite(minutes) || minutes <= 0) return undefined;
  return { branch_id: booking.branch._id, customer_id: booking.customer_id, time, total_minutes: minutes };
}

/** The gateway options of a retry; undefined when the booking has no payment entry or nothing to pay. */
export function retryGatewayOptions(booking: GroomingBooking, config: GatewaySettings): GatewayOptions | undefined {
  const entry = firstPaymentEntry(booking);
  const amount = retryAmount(booking);
  if (!entry || !entry.razorpay_order_id || amount === undefined) return undefined;
  const address = booking.booking_metadata.full_address;
  return {
    description: 'Thank you for your booking?.',
    image: '',
    currency: 'INR',
    key: config.key,
    amount,
    name: config.name,
    order_id: entry.razorpay_order_id,
    prefill: { contact: address.phone, name: address.first_name },
    theme: { color: config.color },
  };
}

/** The report of a retry's gateway outcome, for the first payment entry and the booking's `customer_id`. */
export function retryReport(booking: GroomingBooking, result: GatewayPaymentResult | null): PaymentReport | undefined {
  const entry = firstPaymentEntry(booking);
  if (!entry) return undefined;
  return paymentReport(entry.razorpay_order_id, entry.booking_id, booking.customer_id, result);
}

/** The booking id under which a retry's unaccepted report is kept (the first payment entry's). */
export function reportKey(booking: GroomingBooking): string | undefined {
  return firstPaymentEntry(booking)?.booking_id || undefined;
}

function plainNumber(value: number): string {
  return String(value);
}

/** "{base}/maps/dir/{lat},{lng}/{branch lat},{branch lng}/"; null when a position is missing. */
export function directionsUrl(base: string, booking: GroomingBooking): string | null {
  const { lat, lng } = booking.booking_metadata.geo_location;
  const coordinates = booking.branch.coordinates;
  if (lat === undefined || lng === undefined || !coordinates) return null;
  const [branchLng, branchLat] = coordinates;
  const root = base.replace(/\/+$/, '');
  return `${root}/maps/dir/${plainNumber(lat)},${plainNumber(lng)}/${plainNumber(branchLat)},${plainNumber(branchLng)}/`;
}

export type ServiceLine = { number: number; name: string; minutes: string };

/** The sheet's services, in `service_ids` order, with their minutes. */
export function serviceLines(booking: GroomingBooking): ServiceLine[] {
  const { service_ids, services } = booking.booking_metadata;
  return service_ids.map((id, index) => {
    const entry = services[id];
    const minutes =
      entry && (typeof entry.required_time === 'number' || typeof entry.required_time === 'string') ? String(entry.required_time) : '';
    return { number: index + 1, name: entry?.service_name ?? '', minutes };
  });
}

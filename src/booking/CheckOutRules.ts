import { isRecord, numberOf, textOf } from '../api/answer';
import { paiseToRupees, toPaise } from '../api/money';
import type { BookingAddress } from '../address/records';
import type { GatewayOptions, GatewayPaymentResult } from '../platform/paymentGateway.types';
import { NEW_BOOKING_STATUS } from './bookingRecords';
import { firstEntry, type BookingChoice, type BookingPossibilityCheck, type GroomingService } from './records';
import { totalMinutes } from './serviceRules';
import { dayOf, slotTime } from './slotRules';

// The rules of the booking checkout: the amounts in whole paise, the button's
// text, the booking request, the gateway options and the payment report.

/** What the checkout reads of the signed-in customer. */
export type CheckoutCustomer = {
  _id: string;
  store_id: string;
  email: string;
  phone_number: string;
  firstName: string;
  lastName: string;
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The customer record (answered as the body itself); one without `_id` and `store_id` is nobody. */
export function readCheckoutCustomer(data: unknown): CheckoutCustomer | undefined {
  if (!isRecord(data)) return undefined;
  const id = textOf(data._id);
  const storeId = textOf(data.store_id);
  if (!id || !storeId) return undefined;
  return {
    _id: id,
    store_id: storeId,
    email: text(data.email),
    phone_number: text(data.phone_number),
    firstName: text(data.firstName) || text(data.firstname),
    lastName: text(data.lastName) || text(data.lastname),
  };
}

/** The checkout's route record, when it is one (services, branch, day and slot). */
export function readChoice(params: unknown): BookingChoice | undefined {
  if (!isRecord(params) || !isRecord(params.servicesData) || !isRecord(params.branch)) return undefined;
  const data = params.servicesData;
  if (!Array.isArray(data.services) || !isRecord(data.addressData)) return undefined;
  if (typeof params.branch._id !== 'string' || typeof params.selectedDate !== 'string' || typeof params.selectedTime !== 'string')
    return undefined;
  return {
    ...(params as BookingChoice),
    submitButtonText: params.submitButtonText === 'Add to Waitlist' ? 'Add to Waitlist' : 'Book Now',
  };
}

export function isWaitlist(choice: Pick<BookingChoice, 'submitButtonText'>): boolean {
  return choice.submitButtonText === 'Add to Waitlist';
}

/** The amounts of the bill, in whole paise; undefined when a price is not an amount. */
export type CheckoutAmounts = { price: number; sales: number; wallet: number; payable: number; discount: number };

export function checkoutAmounts(totalPrice: unknown, totalSalesPrice: unknown, walletRupees: unknown): CheckoutAmounts | undefined {
  const price = toPaise(totalPrice);
  const sales = toPaise(totalSalesPrice);
  if (price === undefined || sales === undefined || sales < 0) return undefined;
  const applied = toPaise(walletRupees);
  const wallet = applied !== undefined && applied > 0 ? Math.min(applied, sales) : 0;
  return { price, sales, wallet, payable: sales - wallet, discount: price - sales };
}

/** Paise as a plain rupee number text: 379.5, 675.55, 500. */
export function plainRupees(paise: number): string {
  return String(paiseToRupees(paise));
}

/** The button: "Proceed to Waiting" for a waiting-list choice, else "Confirm & Pay ₹…" while something is payable, else "Confirm Booking". */
export function checkoutButtonText(choice: Pick<BookingChoice, 'submitButtonText'>, payable: number): string {
  if (isWaitlist(choice)) return 'Proceed to Waiting';
  if (payable > 0) return `Confirm & Pay ₹${plainRupees(payable)}`;
  return 'Confirm Booking';
}

const MONTHS = ['January', 'February', 'March', 'April', 'May', 'June', 'July', 'August', 'September', 'October', 'November', 'December'];

/** The English ordinal ending of a day of the month (11, 12 and 13 take "th"). */
export function ordinalSuffix(day: number): string {
  const tens = day % 100;
  if (tens >= 11 && tens <= 13) return 'th';
  switch (day % 10) {
    case 1:
      return 'st';
    case 2:
      return 'nd';
    case 3:
      return 'rd';
    default:
      return 'th';
  }
}

/** "5th January 2025": the ordinal day, the full month and the year of a local date. */
export function longDate(date: Date): string {
  return `${date.getDate()}${ordinalSuffix(date.getDate())} ${MONTHS[date.getMonth()]} ${date.getFullYear()}`;
}

/** "2:07 PM" (upper case) or "2:07 pm" (lower case) of a local time. */
export function clockTime(date: Date, upper: boolean): string {
  const hours = date.getHours();
  const hour = hours % 12 === 0 ? 12 : hours % 12;
  const marker = hours < 12 ? 'am' : 'pm';
  return `${hour}:${String(date.getMinutes()).padStart(2, '0')} ${upper ? marker.toUpperCase() : marker}`;
}

/** The "Selected Slot :" value: "do MMMM yyyy, h:mm a"; empty when the day or slot cannot be read. */
export function slotText(selectedDate: string, selectedTime: string): string {
  const time = slotTime(selectedDate, selectedTime);
  const day = dayOf(selectedDate);
  if (time === null || day === null) return '';
  return `${longDate(day)}, ${clockTime(new Date(time), true)}`;
}

export type Position = { lat: number; lng: number };

/** The address's own position when it has both (neither empty nor zero), else null. */
export function addressPosition(address: Partial<BookingAddress>): Position | null {
  const lat = numberOf(address.latitude);
  const lng = numberOf(address.longitude);
  return lat !== undefined && lng !== undefined && lat !== 0 && lng !== 0 ? { lat, lng } : null;
}

/** The booking's length: the exact sum of the services' minutes. */
export function bookingMinutes(services: readonly GroomingService[]): number {
  return totalMinutes(services);
}

/** The slot re-check before the booking: exact minutes, the customer's key. */
export function slotCheck(choice: BookingChoice, customer: CheckoutCustomer, start: number): BookingPossibilityCheck {
  return {
    branch_id: choice.branch._id,
    time: start,
    total_minutes: bookingMinutes(choice.servicesData.services),
    customer_id: customer.store_id,
  };
}

/** The body of "request-booking-confirm". `walletPaise` above 0 sends `isWallet`. */
export function bookingRequest(
  choice: BookingChoice,
  customer: CheckoutCustomer,
  position: Position,
  start: number,
  walletPaise: number,
  platform: string,
): Record<string, unknown> {
  const { servicesData, branch } = choice;
  const address = servicesData.addressData;
  const minutes = bookingMinutes(servicesData.services);
  const entries: Record<string, unknown> = {};
  for (const service of servicesData.services) {
    const entry = firstEntry(service);
    entries[service._id] = {
      service_name: service.name,
      price: entry?.price,
      required_time: entry?.required_time,
      parent_id: service.category_id,
    };
  }
  const booking_metadata = {
    ...entries,
    totalPrice: servicesData.totalSalesPrice,
    totalServiceHours: minutes,
    service_ids: servicesData.services.map((service) => service._id),
    branch: branch.location_name,
    branch_id: branch._id,
    geo_location: { address_1: address.full_address, lat: position.lat, lng: position.lng },
    full_address: {
      first_name: address.firstName,
      last_name: address.lastName,
      phone: customer.phone_number,
      address_type: address.addressType,
      address_1: address.full_address,
      shipping_id: address.addressId,
      address_2: address.address,
      floor: address.floor,
      // The city the address names; the address form's district only where the city is missing.
      city: address.city || address.district || '',
      postcode: address.pincode,
      state: address.state,
      landmark: address.landmark,
    },
  };
  return {
    customer: { email: customer.email, phone_number: customer.phone_number, firstName: customer.firstName, lastName: customer.lastName },
    metadata: {
      booking_metadata,
      booking_date_in_number: start,
      serviceend_date_in_number: start + minutes * 60000,
      status: NEW_BOOKING_STATUS,
      pet_id: servicesData.petId,
    },
    wait: isWaitlist(choice),
    isWallet: walletPaise > 0,
    booking_from: platform,
  };
}

/** The answer of a booking request: the booking, what is due through the gateway (paise) and its order. */
export type BookingConfirmation = {
  booking_id: string;
  preOrderPaymentAmount: number;
  paymentOrderId: { data: string | null };
  [field: string]: unknown;
};

/** A confirmation with a booking id and a due amount in whole paise (0 or more); else undefined. */
export function readConfirmation(data: unknown): BookingConfirmation | undefined {
  if (!isRecord(data)) return undefined;
  const id = textOf(data.booking_id);
  const due =
    numberOf(data.preOrderPaymentAmount) ??
    (data.preOrderPaymentAmount === undefined || data.preOrderPaymentAmount === null ? 0 : undefined);
  if (!id || due === undefined || !Number.isSafeInteger(due) || due < 0) return undefined;
  const order = isRecord(data.paymentOrderId) ? textOf(data.paymentOrderId.data) : undefined;
  return { ...data, booking_id: id, preOrderPaymentAmount: due, paymentOrderId: { data: order ?? null } };
}

export type NextStep = { kind: 'pay'; orderId: string; amount: number } | { kind: 'noOrder' } | { kind: 'receipt' } | { kind: 'bookings' };

/**
 * After a confirmed booking: the gateway whenever something is due on
 * "Book Now" ("noOrder" when the answer names no gateway order to pay); the
 * receipt when nothing is due; else (a waiting-list booking with something
 * to pay) the bookings list.
 */
export function nextStep(choice: Pick<BookingChoice, 'submitButtonText'>, confirmation: BookingConfirmation): NextStep {
  const due = confirmation.preOrderPaymentAmount;
  if (due > 0 && !isWaitlist(choice)) {
    return confirmation.paymentOrderId.data ? { kind: 'pay', orderId: confirmation.paymentOrderId.data, amount: due } : { kind: 'noOrder' };
  }
  return due === 0 ? { kind: 'receipt' } : { kind: 'bookings' };
}

export type GatewaySettings = { key: string; name: string; color: string };

export function bookingGatewayOptions(
  step: { orderId: string; amount: number },
  customer: CheckoutCustomer,
  config: GatewaySettings,
): GatewayOptions {
  return {
    description: 'Thank you for your order.',
    image: '',
    currency: 'INR',
    key: config.key,
    amount: step.amount,
    name: config.name,
    order_id: step.orderId,
    prefill: { email: customer.email, contact: customer.phone_number, name: 'Razorpay User' },
    theme: { color: config.color },
  };
}

export type PaymentReport = {
  status: 'succeeded' | 'cancelled';
  orderDetails: {
    payment_method: 'razorpay';
    razorpay_order_id: string;
    payment_id: string;
    signature: string;
    customer_id: string;
    booking_id: string;
    paymant_status: 0 | 1;
  };
};

/** The report of a gateway outcome: the captured payment, or a cancellation with empty ids. */
export function paymentReport(orderId: string, bookingId: string, customerId: string, result: GatewayPaymentResult | null): PaymentReport {
  return {
    status: result ? 'succeeded' : 'cancelled',
    orderDetails: {
      payment_method: 'razorpay',
      razorpay_order_id: orderId,
      payment_id: result ? result.razorpay_payment_id : '',
      signature: result ? result.razorpay_signature : '',
      customer_id: customerId,
      booking_id: bookingId,
      paymant_status: result ? 0 : 1,
    },
  };
}

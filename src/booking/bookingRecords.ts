import { isRecord, numberOf } from '../api/answer';

// A stored grooming booking as the backend answers it wherever the app reads
// one (the bookings list, the receipt, the card and its detail sheet), with
// its status table. Readers take what the screens need and never fail on a
// missing list: no `map_details` means no travel options, no `payment_list`
// no payment entry.

export type BookingStatusKey = 'processing' | 'pending' | 'waiting' | 'cancel' | 'completed';

export type BookingStatusEntry = {
  key: BookingStatusKey;
  /** The code the list asks for and a cancellation sends. */
  code: number;
  /** The label of a booking in this state, lower case (compared without case). */
  label: string;
  /** Key of `Color` for the badge. */
  color: 'processing' | 'pending' | 'waiting' | 'cancel' | 'completed';
};

export const BookingStatus: readonly BookingStatusEntry[] = [
  { key: 'processing', code: 2, label: 'processing', color: 'processing' },
  { key: 'pending', code: 6, label: 'payment pending', color: 'pending' },
  { key: 'waiting', code: 4, label: 'waiting', color: 'waiting' },
  { key: 'cancel', code: 3, label: 'cancelled', color: 'cancel' },
  { key: 'completed', code: 5, label: 'completed', color: 'completed' },
];

/** The code a new booking is sent with. */
export const NEW_BOOKING_STATUS = 2;
/** The code a cancellation sends. */
export const CANCELLED_STATUS = 3;

/** The state of a label, compared without case ("PROCESSING" is "processing"); undefined for an unknown label. */
export function statusOfLabel(label: unknown): BookingStatusEntry | undefined {
  if (typeof label !== 'string') return undefined;
  const lower = label.trim().toLowerCase();
  return BookingStatus.find((entry) => entry.label === lower);
}

export type TravelOption = { type: string; mode: string; distance: string; duration: string };

export type BookingPaymentEntry = { booking_id: string; razorpay_order_id: string };

/** One booked service in `booking_metadata`. */
export type BookedService = { service_name: string; price: unknown; required_time: unknown };

export type BookingMetadataRecord = {
  service_ids: string[];
  /** Service id → its entry, for the ids of `service_ids` that have one. */
  services: Record<string, BookedService>;
  totalPrice: unknown;
  totalServiceHours: unknown;
  remaining_to_pay: unknown;
  wallet_used_amount: unknown;
  full_address: { first_name: string; last_name: string; phone: string };
  geo_location: { lat?: number; lng?: number };
};

export type GroomingBooking = {
  _id: string;
  order_id: string;
  createdAt: unknown;
  /** The status label as answered. */
  status: string;
  customer_id: string;
  booking_date_in_number: number | null;
  serviceend_date_in_number: number | null;
  booking_metadata: BookingMetadataRecord;
  pet_name: string;
  branch: { _id: string; location_name: string; coordinates: [number, number] | null };
  email: string;
  payment_list: BookingPaymentEntry[];
  map_details: TravelOption[];
};

function text(value: unknown): string {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}

export function readTravelOption(item: Record<string, unknown>): TravelOption {
  return { type: text(item.type), mode: text(item.mode), distance: text(item.distance), duration: text(item.duration) };
}

export function readTravelOptions(value: unknown): TravelOption[] {
  return Array.isArray(value) ? value.filter(isRecord).map(readTravelOption) : [];
}

function readPaymentEntry(item: Record<string, unknown>): BookingPaymentEntry {
  return { booking_id: text(item.booking_id), razorpay_order_id: text(item.razorpay_order_id) };
}

function readMetadata(value: unknown): BookingMetadataRecord {
  const meta = isRecord(value) ? value : {};
  const ids = Array.isArray(meta.service_ids) ? meta.service_ids.filter((id): id is string => typeof id === 'string') : [];
  const services: Record<string, BookedService> = {};
  for (const id of ids) {
    const entry = meta[id];
    if (isRecord(entry)) services[id] = { service_name: text(entry.service_name), price: entry.price, required_time: entry.required_time };
  }
  const address = isRecord(meta.full_address) ? meta.full_address : {};
  const geo = isRecord(meta.geo_location) ? meta.geo_location : {};
  return {
    service_ids: ids,
    services,
    totalPrice: meta.totalPrice,
    totalServiceHours: meta.totalServiceHours,
    remaining_to_pay: meta.remaining_to_pay,
    wallet_used_amount: meta.wallet_used_amount,
    full_address: { first_name: text(address.first_name), last_name: text(address.last_name), phone: text(address.phone) },
    geo_location: { lat: numberOf(geo.lat), lng: numberOf(geo.lng) },
  };
}

function coordinatesOf(location: unknown): [number, number] | null {
  if (!isRecord(location) || !Array.isArray(location.coordinates)) return null;
  const [lng, lat] = location.coordinates.map(numberOf);
  return lng === undefined || lat === undefined ? null : [lng, lat];
}

/** A booking record; one without an `_id` is not a booking. */
export function readGroomingBooking(item: Record<string, unknown>): GroomingBooking | undefined {
  if (typeof item._id !== 'string' || item._id === '') return undefined;
  const status = isRecord(item.status) ? text(item.status.status) : '';
  const pet = isRecord(item.pet_details) ? item.pet_details : {};
  const branch = isRecord(item.branch) ? item.branch : {};
  const customer = isRecord(item.customer_details) ? item.customer_details : {};
  return {
    _id: item._id,
    order_id: text(item.order_id),
    createdAt: item.createdAt,
    status,
    customer_id: text(item.customer_id),
    booking_date_in_number: numberOf(item.booking_date_in_number) ?? null,
    serviceend_date_in_number: numberOf(item.serviceend_date_in_number) ?? null,
    booking_metadata: readMetadata(item.booking_metadata),
    pet_name: text(pet.pet_name),
    branch: { _id: text(branch._id), location_name: text(branch.location_name), coordinates: coordinatesOf(branch.location) },
    email: text(customer.email),
    payment_list: Array.isArray(item.payment_list) ? item.payment_list.filter(isRecord).map(readPaymentEntry) : [],
    map_details: readTravelOptions(item.map_details),
  };
}

/** The one payment entry that is read: the first. */
export function firstPaymentEntry(booking: Pick<GroomingBooking, 'payment_list'>): BookingPaymentEntry | undefined {
  return booking.payment_list[0];
}

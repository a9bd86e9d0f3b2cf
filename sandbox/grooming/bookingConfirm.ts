// Grooming backend: the checkout's requests, the stored bookings and the
// receipt. Paths are relative to "/rest/api/v1/client"; every call needs a
// session.
//
//   GET  "/get-total-wallet-amount"    → { total_amount } (rupees)
//   POST "/request-booking-confirm"    BookingRequest → { booking_id, preOrderPaymentAmount (paise), paymentOrderId: { data } }
//   POST "/order-confirmation"         { status, orderDetails } → success true for an accepted report
//   POST "/order-thankyou"             { booking_id } → { branchData (the booking), paymentDetails: { booking_id, total_amount } }
//   PUT  "/get-direction-google-map"   { booking_id } → [TravelOption]
//
// A booking is priced from the sandbox's own prices (the first price entry
// of each service), never from the request. With `isWallet` the wallet pays
// what it can; a gateway order (gateway.ts) is opened for what is left. The
// status is "Waiting" for a waiting-list request, "Payment Pending" while
// something is due, else "Processing". A slot taken by another booking
// refuses an ordinary request; a booked slot is taken.
//
// World: `grooming.bookings` (the stored bookings) and
// `grooming.walletBalances` (customer _id → paise; 120.5 rupees seeded).
// Option `groomingWalletAmount` (rupees) sets every customer's balance.

import { failure, ok, refuse } from '../lib/answers';
import { paiseOf, rupeesOf } from '../lib/money';
import { isRecord } from '../lib/records';
import { defineScenario, baseWorld, seededGroomingClient } from '../scenarios';
import { findGatewayOrder, isCapturedPayment, openGatewayOrder, SIGNATURE_MISMATCH, takeReportRefusal } from '../gateway';
import type { GroomingClient, RouteContext, World } from '../types';
import { bookingWorld, metresBetween, slotIsFree, storedPets, takeSlot, type ServiceRecord } from './booking';
import { withClient } from './clients';

export const service = 'grooming';

export type TravelOption = { type: string; mode: string; distance: string; duration: string };

export type StoredBooking = {
  _id: string;
  order_id: string;
  createdAt: string;
  status: { status: string };
  customer_id: string;
  /** The customer's _id (the payment report's `customer_id`); not answered. */
  clientId?: string;
  booking_date_in_number: number;
  serviceend_date_in_number: number;
  booking_metadata: Record<string, unknown>;
  pet_details: { pet_name: string };
  branch: { _id: string; location_name: string; location: { coordinates: [number, number] } };
  customer_details: { email: string };
  payment_list: { booking_id: string; razorpay_order_id: string }[];
  map_details: TravelOption[];
  wait: boolean;
  booking_from: string;
  /** Whole paise still to pay; not answered. */
  duePaise?: number;
};

type GroomingWithBookings = World['grooming'] & {
  bookings?: StoredBooking[];
  walletBalances?: Record<string, number>;
  nextBookingSeq?: number;
};

/** The seeded wallet balance: 120.5 rupees. */
export const SEEDED_WALLET_PAISE = 12050;

function grooming(db: World): GroomingWithBookings {
  return db.grooming as GroomingWithBookings;
}

export function storedBookings(db: World): StoredBooking[] {
  const g = grooming(db);
  if (!g.bookings) g.bookings = [];
  return g.bookings;
}

/** The customer's wallet balance in paise (option `groomingWalletAmount` wins). */
export function walletPaise(ctx: Pick<RouteContext, 'db' | 'options'>, client: GroomingClient): number {
  const option = paiseOf(ctx.options.groomingWalletAmount);
  if (option !== undefined && option >= 0) return option;
  const balances = (grooming(ctx.db).walletBalances ??= {});
  if (balances[client._id] === undefined) balances[client._id] = SEEDED_WALLET_PAISE;
  return balances[client._id];
}

function setWalletPaise(ctx: Pick<RouteContext, 'db' | 'options'>, client: GroomingClient, paise: number): void {
  if (paiseOf(ctx.options.groomingWalletAmount) !== undefined) {
    ctx.options.groomingWalletAmount = rupeesOf(paise);
    return;
  }
  (grooming(ctx.db).walletBalances ??= {})[client._id] = paise;
}

function hexId(seq: number): string {
  return `67a1b2c3d4e5${String(seq).padStart(12, '0')}`;
}

/** Travel options from the service address to the branch, from the distance alone. */
export function travelOptions(metres: number): TravelOption[] {
  const km = metres / 1000;
  const text = (minutes: number) => (minutes >= 60 ? `${Math.floor(minutes / 60)} hr ${minutes % 60} min` : `${minutes} min`);
  return [
    { type: 'driving', mode: 'Car (Driving)', distance: `${km.toFixed(1)} km`, duration: text(Math.max(1, Math.round((km / 30) * 60))) },
    {
      type: 'two_wheeler',
      mode: 'Bike (Two wheeler)',
      distance: `${km.toFixed(1)} km`,
      duration: text(Math.max(1, Math.round((km / 35) * 60))),
    },
    { type: 'walking', mode: 'Walk (Walking)', distance: `${km.toFixed(1)} km`, duration: text(Math.max(1, Math.round((km / 5) * 60))) },
  ];
}

function allServices(db: World): ServiceRecord[] {
  return bookingWorld(db).categories.flatMap((c) => c.services);
}

const getWallet = withClient((ctx, client) => ok({ total_amount: rupeesOf(walletPaise(ctx, client)) }));

const requestBookingConfirm = withClient((ctx, client, body) => {
  const metadata = isRecord(body.metadata) ? body.metadata : null;
  const booking = metadata && isRecord(metadata.booking_metadata) ? metadata.booking_metadata : null;
  if (!metadata || !booking) return refuse('metadata.booking_metadata is required');
  const ids = booking.service_ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return refuse('service_ids are required');
  const services: ServiceRecord[] = [];
  for (const id of ids as string[]) {
    const found = allServices(ctx.db).find((s) => s._id === id);
    if (!found || !found.inventory?.[0]) return refuse('A service cannot be booked');
    services.push(found);
  }
  const pet = storedPets(ctx.db).find((p) => p._id === metadata.pet_id && p.customer_id === client._id);
  if (!pet) return refuse('Pet not found');
  const branch = bookingWorld(ctx.db).branches.find((b) => b._id === booking.branch_id);
  if (!branch) return refuse('Branch not found');
  const start = metadata.booking_date_in_number;
  if (typeof start !== 'number' || !Number.isFinite(start)) return refuse('booking_date_in_number must be a number');

  const minutes = services.reduce((sum, s) => sum + (s.inventory?.[0]?.required_time ?? 0), 0);
  const wait = body.wait === true;
  const free = slotIsFree(ctx, branch._id, start, minutes);
  if (!free && !wait) return refuse('This slot is not available');

  // The sandbox's own prices: list price and price to pay, in paise.
  let salesPaise = 0;
  const entries: Record<string, unknown> = {};
  for (const s of services) {
    const entry = s.inventory![0];
    salesPaise += paiseOf(entry.sales_price ?? entry.price) ?? 0;
    entries[s._id] = { service_name: s.name, price: entry.price, required_time: entry.required_time, parent_id: s.category_id };
  }
  const balance = walletPaise(ctx, client);
  const walletUsed = body.isWallet === true ? Math.min(balance, salesPaise) : 0;
  const due = salesPaise - walletUsed;
  if (walletUsed > 0) setWalletPaise(ctx, client, balance - walletUsed);

  const g = grooming(ctx.db);
  const seq = g.nextBookingSeq ?? 1;
  g.nextBookingSeq = seq + 1;
  const bookingId = hexId(seq);
  const order = due > 0 ? openGatewayOrder(ctx.db, { amount: due, purpose: 'booking', reference: bookingId, now: ctx.now() }) : null;
  const geo = isRecord(booking.geo_location) ? booking.geo_location : {};
  const lat = typeof geo.lat === 'number' ? geo.lat : Number(geo.lat);
  const lng = typeof geo.lng === 'number' ? geo.lng : Number(geo.lng);
  const metres = Number.isFinite(lat) && Number.isFinite(lng) ? metresBetween({ lat, lng }, { lat: branch.lat, lng: branch.lng }) : 0;

  const stored: StoredBooking = {
    _id: bookingId,
    order_id: `VGB${String(1000 + seq)}`,
    createdAt: new Date(ctx.now()).toISOString(),
    status: { status: wait ? 'Waiting' : due > 0 ? 'Payment Pending' : 'Processing' },
    customer_id: client.store_id,
    clientId: client._id,
    booking_date_in_number: start,
    serviceend_date_in_number: start + minutes * 60000,
    booking_metadata: {
      ...entries,
      service_ids: ids,
      totalPrice: rupeesOf(salesPaise),
      totalServiceHours: minutes,
      branch: branch.location_name,
      branch_id: branch._id,
      geo_location: geo,
      full_address: isRecord(booking.full_address) ? booking.full_address : {},
      remaining_to_pay: rupeesOf(due),
      wallet_used_amount: rupeesOf(walletUsed),
    },
    pet_details: { pet_name: pet.pet_name },
    branch: { _id: branch._id, location_name: branch.location_name, location: { coordinates: [branch.lng, branch.lat] } },
    customer_details: { email: client.email },
    payment_list: order ? [{ booking_id: bookingId, razorpay_order_id: order.id }] : [],
    map_details: travelOptions(metres),
    wait,
    booking_from: typeof body.booking_from === 'string' ? body.booking_from : '',
    duePaise: due,
  };
  storedBookings(ctx.db).push(stored);
  if (!wait) takeSlot(ctx.db, { branch_id: branch._id, time: start, minutes, booking_id: stored._id });
  return ok({ booking_id: bookingId, preOrderPaymentAmount: due, paymentOrderId: { data: order ? order.id : null } });
});

function customersBooking(ctx: RouteContext, client: GroomingClient, bookingId: unknown): StoredBooking | null {
  if (typeof bookingId !== 'string') return null;
  return storedBookings(ctx.db).find((b) => b._id === bookingId && b.clientId === client._id) ?? null;
}

const orderConfirmation = withClient((ctx, client, body) => {
  const details = isRecord(body.orderDetails) ? body.orderDetails : null;
  if (!details) return refuse('orderDetails is required');
  // The checkout sends the customer's _id, a booking card the booking's customer_id (the customer's store_id).
  if (details.customer_id !== client._id && details.customer_id !== client.store_id) return refuse('Customer not found');
  const booking = customersBooking(ctx, client, details.booking_id);
  if (!booking) return refuse('Booking not found');
  const orderId = booking.payment_list[0]?.razorpay_order_id;
  if (!orderId || details.razorpay_order_id !== orderId) return refuse('The order does not belong to this booking');
  if (body.status === 'cancelled') return ok(null, { massage: 'Payment cancelled' });
  if (body.status !== 'succeeded') return refuse('Unknown payment status');
  if (takeReportRefusal(ctx.db)) return failure(400, SIGNATURE_MISMATCH);
  if (!isCapturedPayment(ctx.db, orderId, details.payment_id, details.signature)) return refuse('The payment could not be verified');
  booking.status = { status: 'Processing' };
  booking.duePaise = 0;
  const order = findGatewayOrder(ctx.db, orderId);
  return ok({ booking_id: booking._id, amount: order ? rupeesOf(order.amount) : 0 }, { massage: 'Payment confirmed' });
});

/** A booking as the backend answers it (without the sandbox's own fields). */
export function answeredBooking({ clientId: _c, duePaise: _d, wait: _w, booking_from: _f, ...rest }: StoredBooking) {
  return rest;
}

const orderThankYou = withClient((ctx, client, body) => {
  const booking = customersBooking(ctx, client, body.booking_id);
  if (!booking) return refuse('Booking not found');
  return ok({
    branchData: answeredBooking(booking),
    paymentDetails: { booking_id: booking._id, total_amount: booking.booking_metadata.totalPrice },
  });
});

const directions = withClient((ctx, client, body) => {
  const booking = customersBooking(ctx, client, body.booking_id);
  if (!booking) return refuse('Booking not found');
  return ok(booking.map_details);
});

export const routes = [
  { method: 'GET', path: '/get-total-wallet-amount', session: 'required' as const, handler: getWallet },
  { method: 'POST', path: '/request-booking-confirm', session: 'required' as const, handler: requestBookingConfirm },
  { method: 'POST', path: '/order-confirmation', session: 'required' as const, handler: orderConfirmation },
  { method: 'POST', path: '/order-thankyou', session: 'required' as const, handler: orderThankYou },
  { method: 'PUT', path: '/get-direction-google-map', session: 'required' as const, handler: directions },
];

defineScenario(
  'grooming-wallet-empty',
  () => {
    const world = baseWorld();
    (world.grooming as GroomingWithBookings).walletBalances = { [seededGroomingClient()._id]: 0 };
    return world;
  },
  "As default, and the grooming customer's wallet is empty.",
);

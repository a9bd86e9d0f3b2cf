// Grooming backend: the customer's bookings list, its counts and the
// cancellation. Paths are relative to "/rest/api/v1/client"; every call
// needs a session and answers for the session's customer only.
//
//   GET  "/order-status-count"  → { processing, pending, waiting, cancel, completed } (in that key order)
//   POST "/get-orders"          { page, perPage, status } → { data: [GroomingBooking], countDocuments }
//   POST "/cancel-order"        { _id, status: 3, cancellation_reason } → massage "Orders get success"
//
// The bookings are those the checkout stores (`grooming.bookings`, see
// bookingConfirm.ts). "/get-orders" lists the bookings of one state code,
// newest first (by `createdAt`), `perPage` at a time. A cancellation takes
// the booking's `_id` (or its first payment entry's `booking_id`), only for
// a booking of the customer in state "Processing" or "Payment Pending",
// with a reason that is not blank; the booking becomes "Cancelled" and its
// slot is free again.
//
// The maps host also answers the web map's directions page,
// GET "/maps/dir/…", as a stand-in page (`directionsPage` below).
//
// Scenario "grooming-bookings": bookings in every state for the seeded
// customer (see `seededBookings`).

import { ok, refuse, text } from '../lib/answers';
import { paiseOf, rupeesOf } from '../lib/money';
import { openGatewayOrder } from '../gateway';
import { baseWorld, defineScenario, seededGroomingClient } from '../scenarios';
import type { GroomingClient, Route, RouteContext, SandboxAnswer, World } from '../types';
import { bookingWorld, seededBookingPets, seededBranches, seededCategories } from './booking';
import { answeredBooking, storedBookings, travelOptions, type StoredBooking } from './bookingConfirm';
import { withClient } from './clients';

export const service = 'grooming';

/** Tab key → the state's code and its label (compared without case). */
export const STATES = [
  { key: 'processing', code: 2, label: 'Processing' },
  { key: 'pending', code: 6, label: 'Payment Pending' },
  { key: 'waiting', code: 4, label: 'Waiting' },
  { key: 'cancel', code: 3, label: 'Cancelled' },
  { key: 'completed', code: 5, label: 'Completed' },
] as const;

const CANCELLABLE = ['processing', 'payment pending'];
const MAX_PER_PAGE = 50;

function labelOf(booking: StoredBooking): string {
  return String(booking.status?.status ?? '')
    .trim()
    .toLowerCase();
}

function customersBookings(db: World, client: GroomingClient): StoredBooking[] {
  return storedBookings(db).filter((b) => b.clientId === client._id);
}

const statusCount = withClient((ctx, client) => {
  const mine = customersBookings(ctx.db, client);
  const counts: Record<string, number> = {};
  for (const state of STATES) counts[state.key] = mine.filter((b) => labelOf(b) === state.label.toLowerCase()).length;
  return ok(counts);
});

function wholeNumber(value: unknown, min: number, max: number): number | null {
  return typeof value === 'number' && Number.isInteger(value) && value >= min && value <= max ? value : null;
}

const getOrders = withClient((ctx, client, body) => {
  const page = wholeNumber(body.page, 1, Number.MAX_SAFE_INTEGER);
  const perPage = wholeNumber(body.perPage, 1, MAX_PER_PAGE);
  if (page === null || perPage === null) return refuse('page and perPage must be whole numbers');
  const state = STATES.find((s) => s.code === body.status);
  if (!state) return refuse('Unknown status');
  const label = state.label.toLowerCase();
  const all = customersBookings(ctx.db, client)
    .filter((b) => labelOf(b) === label)
    .sort((a, b) => Date.parse(b.createdAt) - Date.parse(a.createdAt));
  const slice = all.slice((page - 1) * perPage, page * perPage);
  return ok({ data: slice.map(answeredBooking), countDocuments: all.length });
});

const cancelOrder = withClient((ctx, client, body) => {
  const id = body._id;
  if (typeof id !== 'string' || id === '') return refuse('_id is required');
  if (body.status !== 3) return refuse('status must be 3');
  const reason = typeof body.cancellation_reason === 'string' ? body.cancellation_reason.trim() : '';
  if (reason === '') return refuse('Please provide a cancellation reason');
  const booking = customersBookings(ctx.db, client).find((b) => b._id === id || b.payment_list[0]?.booking_id === id);
  if (!booking) return refuse('Booking not found');
  if (!CANCELLABLE.includes(labelOf(booking))) return refuse('This booking cannot be cancelled');
  booking.status = { status: 'Cancelled' };
  (booking as StoredBooking & { cancellation_reason?: string }).cancellation_reason = reason;
  const world = bookingWorld(ctx.db);
  world.takenSlots = world.takenSlots.filter(
    (slot) => !(slot.branch_id === booking.branch._id && slot.time === booking.booking_date_in_number),
  );
  return ok(null, { massage: 'Orders get success' });
});

export const routes: Route[] = [
  { method: 'GET', path: '/order-status-count', session: 'required', handler: statusCount },
  { method: 'POST', path: '/get-orders', session: 'required', handler: getOrders },
  { method: 'POST', path: '/cancel-order', session: 'required', handler: cancelOrder },
];

function escapeHtml(value: string): string {
  return value.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** The web map's directions page: a stand-in naming the two positions of its path. */
function directions(ctx: RouteContext): SandboxAnswer {
  const parts = ctx.path
    .replace(/^\/maps\/dir\/?/, '')
    .split('/')
    .filter(Boolean);
  const html = [
    '<!doctype html>',
    '<html lang="en"><head><meta charset="utf-8"><title>Directions</title></head>',
    '<body><main>',
    '<h1>Directions</h1>',
    `<p>From ${escapeHtml(parts[0] ?? '')} to ${escapeHtml(parts[1] ?? '')}.</p>`,
    '<p>This is the local sandbox\u2019s stand-in page.</p>',
    '</main></body></html>',
    '',
  ].join('\n');
  return text(200, html, 'text/html; charset=utf-8');
}

/** The directions page, a route module of the maps service (listed in routes.ts). */
export const directionsPage = { service: 'maps', routes: [{ method: 'GET', path: '/maps/dir/*', handler: directions }] as Route[] };

// ---- the scenario ------------------------------------------------------------------------

const DAY = 24 * 3600 * 1000;

type Seed = {
  label: string;
  /** Days from today (local midnight) of the booking, at `hour`. */
  day: number;
  hour: number;
  serviceIds: string[];
  /** Whole paise taken from the wallet. */
  walletPaise?: number;
  /** No payment entry at all. */
  noPayment?: boolean;
  branch?: number;
};

const BATH = '66d1000000000000000000a1';
const HAIRCUT = '66d1000000000000000000a2';
const EARS = '66d1000000000000000000a3';
const BREED_CUT = '66d1000000000000000000a4';

/**
 * Bookings in every state, newest first: six "Processing" (a second page),
 * four "Payment Pending" (one today, one yesterday, one paid partly from the
 * wallet, one with an empty `payment_list`), one "Waiting", two "Cancelled"
 * and one "Completed".
 */
export const BOOKING_SEEDS: Seed[] = [
  { label: 'Payment Pending', day: 0, hour: 23, serviceIds: [BATH, EARS] },
  { label: 'Payment Pending', day: -1, hour: 11, serviceIds: [EARS] },
  { label: 'Payment Pending', day: 4, hour: 12, serviceIds: [BREED_CUT], walletPaise: 12050 },
  { label: 'Payment Pending', day: 5, hour: 15, serviceIds: [EARS], noPayment: true },
  { label: 'Processing', day: 2, hour: 10, serviceIds: [BATH, EARS] },
  { label: 'Processing', day: 3, hour: 11, serviceIds: [HAIRCUT], branch: 1 },
  { label: 'Processing', day: 6, hour: 12, serviceIds: [EARS] },
  { label: 'Processing', day: 7, hour: 14, serviceIds: [BATH] },
  { label: 'Processing', day: 8, hour: 16, serviceIds: [BREED_CUT], walletPaise: 5000 },
  { label: 'Processing', day: 9, hour: 10, serviceIds: [HAIRCUT, EARS] },
  { label: 'Waiting', day: 10, hour: 13, serviceIds: [BATH] },
  { label: 'Cancelled', day: 1, hour: 10, serviceIds: [EARS] },
  { label: 'Cancelled', day: -3, hour: 17, serviceIds: [BATH] },
  { label: 'Completed', day: -6, hour: 12, serviceIds: [HAIRCUT] },
];

function localMidnight(now: number): number {
  const date = new Date(now);
  date.setHours(0, 0, 0, 0);
  return date.getTime();
}

/** The seeded bookings of the scenario, opening gateway orders in `db` for what is due. */
export function seededBookings(db: World, now = Date.now()): StoredBooking[] {
  const client = seededGroomingClient();
  const pet = seededBookingPets()[0];
  const branches = seededBranches();
  const services = seededCategories().flatMap((c) => c.services);
  const address = { lat: 18.5362, lng: 73.8939 };
  return BOOKING_SEEDS.map((seed, index) => {
    const seq = 900 + index;
    const id = `67b0c1d2e3f4${String(seq).padStart(12, '0')}`;
    const branch = branches[seed.branch ?? 0];
    const chosen = seed.serviceIds.map((sid) => services.find((s) => s._id === sid)!);
    const entries: Record<string, unknown> = {};
    let salesPaise = 0;
    let minutes = 0;
    for (const s of chosen) {
      const entry = s.inventory![0];
      entries[s._id] = { service_name: s.name, price: entry.price, required_time: entry.required_time, parent_id: s.category_id };
      salesPaise += paiseOf(entry.sales_price ?? entry.price) ?? 0;
      minutes += entry.required_time;
    }
    const wallet = Math.min(seed.walletPaise ?? 0, salesPaise);
    const due = seed.label === 'Payment Pending' ? salesPaise - wallet : 0;
    const start = localMidnight(now) + seed.day * DAY + seed.hour * 3600 * 1000;
    const order =
      !seed.noPayment && (due > 0 || seed.label !== 'Payment Pending')
        ? openGatewayOrder(db, { amount: Math.max(1, salesPaise - wallet), purpose: 'booking', reference: id, now })
        : null;
    if (order && due === 0) order.status = 'paid';
    const metres = Math.round(4200 + index * 350);
    return {
      _id: id,
      order_id: `VGB${seq}`,
      createdAt: new Date(now - (index + 1) * 3 * 3600 * 1000).toISOString(),
      status: { status: seed.label },
      customer_id: client.store_id,
      clientId: client._id,
      booking_date_in_number: start,
      serviceend_date_in_number: start + minutes * 60000,
      booking_metadata: {
        ...entries,
        service_ids: [...seed.serviceIds],
        totalPrice: rupeesOf(salesPaise),
        totalServiceHours: minutes,
        branch: branch.location_name,
        branch_id: branch._id,
        geo_location: { address_1: 'Koregaon Park, Lane 5, Pune', ...address },
        full_address: { first_name: client.firstName, last_name: client.lastName, phone: client.phone_number },
        remaining_to_pay: rupeesOf(salesPaise - wallet),
        wallet_used_amount: rupeesOf(wallet),
      },
      pet_details: { pet_name: pet.pet_name },
      branch: { _id: branch._id, location_name: branch.location_name, location: { coordinates: [branch.lng, branch.lat] } },
      customer_details: { email: client.email },
      payment_list: order ? [{ booking_id: id, razorpay_order_id: order.id }] : [],
      map_details: travelOptions(metres),
      wait: seed.label === 'Waiting',
      booking_from: 'android',
      duePaise: due,
    } satisfies StoredBooking;
  });
}

defineScenario(
  'grooming-bookings',
  () => {
    const world = baseWorld();
    (world.grooming as World['grooming'] & { bookings?: StoredBooking[] }).bookings = seededBookings(world as unknown as World);
    return world;
  },
  'As default, and the grooming customer has bookings in every state: six "Processing", four "Payment Pending" (today, yesterday, partly from the wallet, no payment entry), one "Waiting", two "Cancelled", one "Completed".',
);

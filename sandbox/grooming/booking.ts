// Grooming backend: what a booking is made of before checkout. Paths are
// relative to "/rest/api/v1/client"; every call needs a session, and another
// customer's `store_id`, `customer_id` or `pet_id` is refused with 200
// { success: false, massage }, as the backend does.
//
//   PUT  "/get-pets"                    { store_id, page, rowsPerPage } → [BookingPet]
//   PUT  "/get-services-for-customer"   { pet_id, sft_id, spt_id, store_id } → [{ category_name, services }]
//   POST "/price-discount"              { inventory_ids, pet_id, store_id } → { totalPrice, salesPrice, discountPercentage }
//   PUT  "/get-branch-for-customer"     { service_ids, latitude, longitude } → [Branch] (seeded order)
//   POST "/get-holyday-for-client"      { store_id: [branch _id] } → [{ date } | { week }]
//   POST "/request-booking-possibility" { branch_id, time, total_minutes, customer_id } → true | false
//   PUT  "/get-terms-and-conditions"    { store_id } → [{ _id, title, t_c }]
//
// World: `grooming.pets` (the customer's pets, shared with the pet screens;
// three seeded on first use when no one has made the list) and
// `grooming.booking` (services, branches, holidays, taken slots and terms;
// made on first use). Options: `priceDiscountAsText` answers the price
// totals as numeric texts; `takenSlots` ([{ branch_id, time, minutes }])
// adds taken slots, so that browser tests can take one over the control
// interface.

import { ok, refuse } from '../lib/answers';
import { isRecord } from '../lib/records';
import { baseWorld, defineScenario, seededGroomingClient } from '../scenarios';
import type { GroomingClient, GroomingPet, RouteContext, World } from '../types';
import { seededGroomingAddresses } from './addresses';
import { withClient } from './clients';
import { seededPetPhoto } from './pets';

export const service = 'grooming';

// ---- records ---------------------------------------------------------------

export type Inventory = { _id: string; price: number; sales_price?: number; service_discount: number; required_time: number };

export type ServiceRecord = {
  _id: string;
  name: string;
  description: string;
  icon_src: string | null;
  category_id: string;
  spt_id: { _id: string; name: string }[];
  sft_id: { _id: string; name: string }[];
  inventory?: Inventory[];
  /** Pet type ids the service is offered to (not answered). */
  offeredTo: string[];
};

export type CategoryRecord = { _id: string; category_name: string; services: ServiceRecord[] };

export type BranchRecord = {
  _id: string;
  location_name: string;
  start_hours: string;
  end_hours: string;
  google_map_url: string;
  phone_number: string;
  /** Where the branch is (not answered; the distance is). */
  lat: number;
  lng: number;
  /** Services the branch offers (not answered). */
  serviceIds: string[];
};

export type Holiday = { date: string } | { week: number };

/** A slot held at a branch; `booking_id` names the booking that holds it, where one does. */
export type TakenSlot = { branch_id: string; time: number; minutes: number; booking_id?: string };

export type TermRecord = { _id: string; title: string; t_c: string };

export type BookingWorld = {
  categories: CategoryRecord[];
  branches: BranchRecord[];
  /** Branch _id → its holidays. */
  holidays: Record<string, Holiday[]>;
  takenSlots: TakenSlot[];
  terms: TermRecord[];
};

/** A stored pet as the pet screens keep it; `petfur_id` may be stored beside the breed. */
type StoredPet = GroomingPet & { petfur_id?: string; pet_image_url?: string; [field: string]: unknown };

// ---- seeded data -------------------------------------------------------------

export const PET_TYPE = {
  dog: '65d1a2b3c4d5e6f708090a01',
  cat: '65d1a2b3c4d5e6f708090a02',
  guineaPig: '65d1a2b3c4d5e6f708090a03',
} as const;
export const FUR_TYPE = { short: '65f0b1c2d3e4f5a6b7c8d901', long: '65f0b1c2d3e4f5a6b7c8d902' } as const;

const FUR_NAMES: Record<string, string> = { [FUR_TYPE.short]: 'Short Fur', [FUR_TYPE.long]: 'Long Fur' };
const TYPE_NAMES: Record<string, string> = { [PET_TYPE.dog]: 'dog', [PET_TYPE.cat]: 'cat', [PET_TYPE.guineaPig]: 'guinea pig' };

/** Breeds with long fur; every other breed counts as short-furred. */
const LONG_FUR_BREEDS = ['golden_retriever', 'shih_tzu', 'persian'];

/** The seeded customer's three pets: a dog, a guinea pig that is offered nothing, and a cat (the last). */
export function seededBookingPets(): StoredPet[] {
  const customer = seededGroomingClient()._id;
  return [
    // The pet list's cases: bruno has a stored photo, misty's date of birth is a date-time text.
    {
      _id: '66b2c3d4e5f6a7b8c9d0e101',
      customer_id: customer,
      pet_name: 'bruno',
      pet_type: PET_TYPE.dog,
      pet_age: '2021-04-12',
      pet_breed: 'labrador_retriever',
      pet_image: 'bruno.jpg',
      pet_image_url: seededPetPhoto(),
    },
    {
      _id: '66b2c3d4e5f6a7b8c9d0e102',
      customer_id: customer,
      pet_name: 'coco',
      pet_type: PET_TYPE.guineaPig,
      pet_age: '2023-01-05',
      pet_breed: '',
    },
    {
      _id: '66b2c3d4e5f6a7b8c9d0e103',
      customer_id: customer,
      pet_name: 'misty blue',
      pet_type: PET_TYPE.cat,
      pet_age: '2020-09-30T00:00:00.000Z',
      pet_breed: 'persian',
    },
  ];
}

function fur(id: string) {
  return { _id: id, name: FUR_NAMES[id] };
}

function type(id: string) {
  return { _id: id, name: TYPE_NAMES[id] };
}

/** Services for dogs and cats, with one lacking inventory, one lacking a sale price and one with no pet type. */
export function seededCategories(): CategoryRecord[] {
  const bath = '66c1d2e3f4a5b6c7d8e9f001';
  const styling = '66c1d2e3f4a5b6c7d8e9f002';
  const both = [PET_TYPE.dog, PET_TYPE.cat];
  return [
    {
      _id: bath,
      category_name: 'bath and hygiene',
      services: [
        {
          _id: '66d1000000000000000000a1',
          name: 'BASIC bath',
          description: 'Shampoo, conditioner and blow dry.',
          icon_src: null,
          category_id: bath,
          spt_id: [type(PET_TYPE.dog), type(PET_TYPE.cat)],
          sft_id: [fur(FUR_TYPE.short)],
          inventory: [
            { _id: '66e1000000000000000000b1', price: 800, sales_price: 600, service_discount: 25, required_time: 45 },
            { _id: '66e1000000000000000000b9', price: 0, sales_price: 0, service_discount: 0, required_time: 0 },
          ],
          offeredTo: both,
        },
        {
          _id: '66d1000000000000000000a2',
          name: 'full haircut',
          description: 'A full trim and styling by a senior groomer.',
          icon_src: null,
          category_id: bath,
          spt_id: [type(PET_TYPE.dog)],
          sft_id: [fur(FUR_TYPE.long)],
          inventory: [{ _id: '66e1000000000000000000b2', price: 1200, sales_price: 960, service_discount: 20, required_time: 50 }],
          offeredTo: both,
        },
        {
          _id: '66d1000000000000000000a3',
          name: 'ear cleaning',
          description: 'Gentle cleaning of both ears.',
          icon_src: null,
          category_id: bath,
          spt_id: [type(PET_TYPE.cat)],
          sft_id: [],
          inventory: [{ _id: '66e1000000000000000000b3', price: 300, service_discount: 0, required_time: 20 }],
          offeredTo: both,
        },
      ],
    },
    {
      _id: styling,
      category_name: 'styling',
      services: [
        {
          _id: '66d1000000000000000000a4',
          name: 'breed cut',
          description: 'The cut of the breed standard.',
          icon_src: null,
          category_id: styling,
          spt_id: [],
          sft_id: [fur(FUR_TYPE.long)],
          inventory: [{ _id: '66e1000000000000000000b4', price: 1500, sales_price: 1350, service_discount: 10, required_time: 60 }],
          offeredTo: both,
        },
        {
          _id: '66d1000000000000000000a5',
          name: 'de-shedding',
          description: 'Coming soon.',
          icon_src: null,
          category_id: styling,
          spt_id: [type(PET_TYPE.dog)],
          sft_id: [fur(FUR_TYPE.short)],
          offeredTo: both,
        },
      ],
    },
  ];
}

/** Two branches in Pune (the first farther from Koregaon Park than the second) and one in Bengaluru. */
export function seededBranches(): BranchRecord[] {
  const all = seededCategories().flatMap((c) => c.services.map((s) => s._id));
  return [
    {
      _id: '66f1000000000000000000c1',
      location_name: 'Velmora Baner',
      start_hours: '10:00',
      end_hours: '19:00',
      google_map_url: 'https://www.google.com/maps/search/?api=1&query=18.5590,73.7868',
      phone_number: '9876500001',
      lat: 18.559,
      lng: 73.7868,
      serviceIds: all,
    },
    {
      _id: '66f1000000000000000000c2',
      location_name: 'Velmora Kalyani Nagar',
      start_hours: '09:30',
      end_hours: '18:00',
      google_map_url: 'https://www.google.com/maps/search/?api=1&query=18.5463,73.9033',
      phone_number: '9876500002',
      lat: 18.5463,
      lng: 73.9033,
      serviceIds: all,
    },
    {
      _id: '66f1000000000000000000c3',
      location_name: 'Velmora Indiranagar',
      start_hours: '10:00',
      end_hours: '20:00',
      google_map_url: 'https://www.google.com/maps/search/?api=1&query=12.9719,77.6412',
      phone_number: '9876500003',
      lat: 12.9719,
      lng: 77.6412,
      serviceIds: all,
    },
  ];
}

function localDay(time: number): string {
  const d = new Date(time);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** The first branch closes on Sundays; the second on a day 40 days ahead. */
export function seededHolidays(now = Date.now()): Record<string, Holiday[]> {
  const [first, second] = seededBranches();
  return {
    [first._id]: [{ week: 0 }],
    [second._id]: [{ date: localDay(now + 40 * 24 * 3600 * 1000) }],
  };
}

export function seededTerms(): TermRecord[] {
  return [
    {
      _id: '6701000000000000000000d1',
      title: 'pet HEALTH check',
      t_c: 'Your pet is free of fever, wounds and infections on the day of grooming.',
    },
    { _id: '6701000000000000000000d2', title: 'vaccination', t_c: 'Your pet has had its rabies vaccination within the last year.' },
    {
      _id: '6701000000000000000000d3',
      title: 'late arrival',
      t_c: 'A slot is held for 15 minutes; after that it may be given to the waiting list.',
    },
  ];
}

export function seededBookingWorld(now = Date.now()): BookingWorld {
  return {
    categories: seededCategories(),
    branches: seededBranches(),
    holidays: seededHolidays(now),
    takenSlots: [],
    terms: seededTerms(),
  };
}

// ---- the world -----------------------------------------------------------------

type WorldWithBooking = World & { grooming: World['grooming'] & { booking?: BookingWorld } };

/** The booking part of the world, made on first use. */
export function bookingWorld(db: World): BookingWorld {
  const world = db as WorldWithBooking;
  if (!world.grooming.booking) world.grooming.booking = seededBookingWorld();
  return world.grooming.booking;
}

/** The stored pets, seeded with three for the seeded customer when no one has made the list. */
export function storedPets(db: World): StoredPet[] {
  if (!db.grooming.pets) db.grooming.pets = seededBookingPets();
  return db.grooming.pets as StoredPet[];
}

/** Takes a slot at a branch (tests). */
export function takeSlot(db: World, slot: TakenSlot): void {
  bookingWorld(db).takenSlots.push(slot);
}

// ---- helpers ---------------------------------------------------------------------

function furOf(pet: StoredPet): string {
  if (typeof pet.petfur_id === 'string' && pet.petfur_id !== '') return pet.petfur_id;
  return LONG_FUR_BREEDS.includes(String(pet.pet_breed)) ? FUR_TYPE.long : FUR_TYPE.short;
}

function customersPet(db: World, client: GroomingClient, petId: unknown): StoredPet | null {
  if (typeof petId !== 'string') return null;
  return storedPets(db).find((pet) => pet._id === petId && pet.customer_id === client._id) ?? null;
}

function allServices(db: World): ServiceRecord[] {
  return bookingWorld(db).categories.flatMap((c) => c.services);
}

function answeredService({ offeredTo: _offeredTo, ...rest }: ServiceRecord) {
  return rest;
}

/** Metres between two positions (haversine), rounded to whole metres. */
export function metresBetween(a: { lat: number; lng: number }, b: { lat: number; lng: number }): number {
  const rad = (deg: number) => (deg * Math.PI) / 180;
  const dLat = rad(b.lat - a.lat);
  const dLng = rad(b.lng - a.lng);
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.lat)) * Math.cos(rad(b.lat)) * Math.sin(dLng / 2) ** 2;
  return Math.round(2 * 6371000 * Math.asin(Math.sqrt(h)));
}

/** Branches farther than this from the position are not offered. */
export const BRANCH_RADIUS_METRES = 50000;

/** Paise of a rupee amount, rounded once. */
function paise(rupees: number): number {
  return Math.round(rupees * 100);
}

// ---- handlers ----------------------------------------------------------------------

const getPets = withClient((ctx, client, body) => {
  if (body.store_id !== client.store_id) return refuse('Customer not found');
  const page = typeof body.page === 'number' && body.page >= 1 ? Math.floor(body.page) : 1;
  const rows = typeof body.rowsPerPage === 'number' && body.rowsPerPage >= 1 ? Math.floor(body.rowsPerPage) : 10;
  const pets = storedPets(ctx.db).filter((pet) => pet.customer_id === client._id);
  return ok(
    pets.slice((page - 1) * rows, page * rows).map((pet) => ({
      _id: pet._id,
      pet_name: pet.pet_name,
      pet_image_url: typeof pet.pet_image_url === 'string' ? pet.pet_image_url : '',
      pet_breed: { petfur_id: furOf(pet), pettype_id: pet.pet_type },
    })),
  );
});

const getServices = withClient((ctx, client, body) => {
  if (body.store_id !== client.store_id) return refuse('Customer not found');
  const pet = customersPet(ctx.db, client, body.pet_id);
  if (!pet) return refuse('Pet not found');
  const petType = typeof body.spt_id === 'string' ? body.spt_id : pet.pet_type;
  const categories = bookingWorld(ctx.db)
    .categories.map((category) => ({
      category_name: category.category_name,
      services: category.services.filter((s) => s.offeredTo.includes(petType)).map(answeredService),
    }))
    .filter((category) => category.services.length > 0);
  return ok(categories);
});

const priceDiscount = withClient((ctx, client, body) => {
  if (body.store_id !== client.store_id) return refuse('Customer not found');
  if (!customersPet(ctx.db, client, body.pet_id)) return refuse('Pet not found');
  const ids = body.inventory_ids;
  if (!Array.isArray(ids) || ids.length === 0 || !ids.every((id) => typeof id === 'string')) return refuse('inventory_ids are required');
  const totals = priceOf(ctx.db, ids as string[]);
  if (!totals) return refuse('Unknown inventory');
  const answer = ctx.options.priceDiscountAsText
    ? {
        totalPrice: String(totals.totalPrice),
        salesPrice: String(totals.salesPrice),
        discountPercentage: String(totals.discountPercentage),
      }
    : totals;
  return ok(answer);
});

/**
 * The sandbox's own totals for a list of inventory ids (the checkout's
 * booking uses them too): list price, price to pay and the whole percent
 * between them; null when an id is unknown.
 */
export function priceOf(db: World, inventoryIds: string[]): { totalPrice: number; salesPrice: number; discountPercentage: number } | null {
  const entries = allServices(db).flatMap((s) => s.inventory ?? []);
  let total = 0;
  let sales = 0;
  for (const id of inventoryIds) {
    const entry = entries.find((e) => e._id === id);
    if (!entry) return null;
    total += paise(entry.price);
    sales += paise(entry.sales_price ?? entry.price);
  }
  const discountPercentage = total > 0 ? Math.round(((total - sales) * 100) / total) : 0;
  return { totalPrice: total / 100, salesPrice: sales / 100, discountPercentage };
}

function numeric(value: unknown): number | null {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string' && value.trim() !== '' && Number.isFinite(Number(value))) return Number(value);
  return null;
}

const getBranches = withClient((ctx, _client, body) => {
  const ids = body.service_ids;
  const lat = numeric(body.latitude);
  const lng = numeric(body.longitude);
  if (!Array.isArray(ids) || ids.length === 0 || lat === null || lng === null)
    return refuse('service_ids, latitude and longitude are required');
  const branches = bookingWorld(ctx.db)
    .branches.filter((b) => ids.every((id) => b.serviceIds.includes(String(id))))
    .map((b) => ({ branch: b, metres: metresBetween({ lat, lng }, { lat: b.lat, lng: b.lng }) }))
    .filter(({ metres }) => metres <= BRANCH_RADIUS_METRES)
    .map(({ branch: { lat: _lat, lng: _lng, serviceIds: _ids, ...rest }, metres }) => ({ ...rest, dist: { calculated: metres } }));
  return ok(branches);
});

const getHolidays = withClient((ctx, _client, body) => {
  const ids = body.store_id;
  if (!Array.isArray(ids) || ids.length === 0) return refuse('store_id is required');
  const world = bookingWorld(ctx.db);
  return ok(ids.flatMap((id) => world.holidays[String(id)] ?? []));
});

const bookingPossibility = withClient((ctx, client, body) => {
  if (body.customer_id !== client.store_id) return refuse('Customer not found');
  const branch = bookingWorld(ctx.db).branches.find((b) => b._id === body.branch_id);
  if (!branch) return refuse('Branch not found');
  const time = body.time;
  const minutes = body.total_minutes;
  if (typeof time !== 'number' || !Number.isFinite(time) || typeof minutes !== 'number' || !(minutes > 0)) {
    return refuse('time and total_minutes must be numbers');
  }
  // A booking awaiting payment does not stand in the way of its own customer's check: its "Retry"
  // asks for the very slot it holds.
  // (The bookings are bookingConfirm.ts's records, read here as far as this check needs them.)
  const bookings = (ctx.db.grooming as { bookings?: { _id: string; clientId: string; status?: { status?: string } }[] }).bookings ?? [];
  const awaitingPayment = new Set(
    bookings
      .filter((b) => b.clientId === client._id && String(b.status?.status ?? '').toLowerCase() === 'payment pending')
      .map((b) => b._id),
  );
  return ok(slotIsFree(ctx, branch._id, time, minutes, awaitingPayment));
});

function optionSlots(value: unknown): TakenSlot[] {
  if (!Array.isArray(value)) return [];
  return value.filter(
    (s): s is TakenSlot => isRecord(s) && typeof s.branch_id === 'string' && typeof s.time === 'number' && typeof s.minutes === 'number',
  );
}

/** Whether [time, time + minutes) overlaps no slot taken at the branch. */
export function slotIsFree(
  ctx: Pick<RouteContext, 'db' | 'options'>,
  branchId: string,
  time: number,
  minutes: number,
  /** Bookings whose own slots count as free (the asking customer's bookings awaiting payment). */
  ownBookings: ReadonlySet<string> = new Set(),
): boolean {
  const end = time + minutes * 60000;
  const taken = [...bookingWorld(ctx.db).takenSlots, ...optionSlots(ctx.options.takenSlots)].filter(
    (slot) => !(slot.booking_id && ownBookings.has(slot.booking_id)),
  );
  return !taken.some((slot) => slot.branch_id === branchId && slot.time < end && time < slot.time + slot.minutes * 60000);
}

const getTerms = withClient((ctx, client, body) => {
  if (body.store_id !== client.store_id) return refuse('Customer not found');
  return ok(bookingWorld(ctx.db).terms);
});

export const routes = [
  { method: 'PUT', path: '/get-pets', session: 'required' as const, handler: getPets },
  { method: 'PUT', path: '/get-services-for-customer', session: 'required' as const, handler: getServices },
  { method: 'POST', path: '/price-discount', session: 'required' as const, handler: priceDiscount },
  { method: 'PUT', path: '/get-branch-for-customer', session: 'required' as const, handler: getBranches },
  { method: 'POST', path: '/get-holyday-for-client', session: 'required' as const, handler: getHolidays },
  { method: 'POST', path: '/request-booking-possibility', session: 'required' as const, handler: bookingPossibility },
  { method: 'PUT', path: '/get-terms-and-conditions', session: 'required' as const, handler: getTerms },
];

// ---- scenarios -------------------------------------------------------------------------

defineScenario(
  'grooming-no-terms',
  () => {
    const world = baseWorld();
    (world as WorldWithBooking).grooming.booking = { ...seededBookingWorld(), terms: [] };
    return world;
  },
  'As default, and the grooming backend holds no terms and conditions.',
);

defineScenario(
  'grooming-address-without-position',
  () => {
    const world = baseWorld();
    const [home, work] = seededGroomingAddresses();
    const { lat: _lat, lng: _lng, ...withoutPosition } = home.meta_data;
    world.grooming.addresses = { [seededGroomingClient()._id]: [{ ...home, meta_data: { ...withoutPosition } }, work] };
    world.grooming.nextAddressSeq = 100;
    return world;
  },
  'As grooming-saved-addresses, but the Pune home address has no position (no lat and lng).',
);

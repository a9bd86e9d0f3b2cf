// Grooming backend: the signed-in customer's saved service addresses. Paths
// are relative to "/rest/api/v1/client"; every call needs a session.
//
//   GET  "/fetch-customeraddress"            → { success: true, data: [CustomerAddress] }
//   POST "/customer-address-add-or-update"   { shipping_address, shipping_id }: an empty
//        `shipping_id` adds an address, a known one updates it (the fields sent replace
//        those held); → { success: true, data: CustomerAddress, massage }
//   POST "/delete-customeraddress"           { shipping_id } → { success: true, massage }
//
// A CustomerAddress is { _id, meta_data: { first_name, last_name, address_type,
// address_1, address_2, floor, landmark, city, state, postcode, lat, lng, phone } }.
// Refusals (an unknown `shipping_id`, fields missing or of the wrong type)
// answer 200 { success: false, massage }, as the backend does.
//
// World: `grooming.addresses` (customer _id → [CustomerAddress]), created on first use.

import { defineScenario, baseWorld, seededGroomingClient } from '../scenarios';
import { ok, refuse } from '../lib/answers';
import type { GroomingAddress, GroomingAddressFields, Route, RouteContext, SandboxAnswer, World } from '../types';
import { sessionGroomingClient } from './clients';

export const service = 'grooming';

const TEXT_FIELDS = [
  'first_name',
  'last_name',
  'address_type',
  'address_1',
  'address_2',
  'floor',
  'landmark',
  'city',
  'state',
  'postcode',
  'phone',
];
const REQUIRED_ON_ADD = ['first_name', 'last_name', 'address_1', 'address_2', 'postcode', 'state'];

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The address lists of the world, by customer _id. */
export function addressBooks(db: World): Record<string, GroomingAddress[]> {
  if (!db.grooming.addresses) db.grooming.addresses = {};
  return db.grooming.addresses;
}

function listOf(db: World, clientId: string): GroomingAddress[] {
  const books = addressBooks(db);
  if (!books[clientId]) books[clientId] = [];
  return books[clientId];
}

function newId(db: World): string {
  db.grooming.nextAddressSeq = (db.grooming.nextAddressSeq || 0) + 1;
  return `66c0ad0e${String(db.grooming.nextAddressSeq).padStart(16, '0')}`;
}

/** The fields of a body's `shipping_address`, or a refusal text. */
function readFields(
  value: unknown,
  { adding }: { adding: boolean },
): { fields: GroomingAddressFields; error?: undefined } | { fields?: undefined; error: string } {
  if (!isRecord(value)) return { error: 'shipping_address is required' };
  const fields: GroomingAddressFields = {};
  for (const name of TEXT_FIELDS) {
    const given = value[name];
    if (given === undefined) continue;
    if (typeof given !== 'string') return { error: `${name} must be a text` };
    fields[name] = given;
  }
  for (const name of ['lat', 'lng']) {
    const given = value[name];
    if (given === undefined) continue;
    if (!(typeof given === 'string' || (typeof given === 'number' && Number.isFinite(given)))) {
      return { error: `${name} must be a number or a text` };
    }
    fields[name] = given;
  }
  if (adding) {
    for (const name of REQUIRED_ON_ADD) {
      if (typeof fields[name] !== 'string' || fields[name].trim() === '') return { error: `${name} is required` };
    }
  }
  if (fields.postcode !== undefined && !/^[0-9]{6}$/.test(String(fields.postcode))) return { error: 'postcode must have 6 digits' };
  return { fields };
}

function fetchAddresses(ctx: RouteContext): SandboxAnswer {
  const client = sessionGroomingClient(ctx);
  if (!client) return refuse('Customer not found');
  return ok(listOf(ctx.db, client._id));
}

function addOrUpdate(ctx: RouteContext): SandboxAnswer {
  const client = sessionGroomingClient(ctx);
  if (!client) return refuse('Customer not found');
  const body = isRecord(ctx.body) ? ctx.body : {};
  const id = body.shipping_id;
  if (id !== undefined && id !== '' && typeof id !== 'string') return refuse('shipping_id must be a text');
  const list = listOf(ctx.db, client._id);
  if (id) {
    const record = list.find((r) => r._id === id);
    if (!record) return refuse('Address not found');
    const read = readFields(body.shipping_address, { adding: false });
    if (read.error !== undefined) return refuse(read.error);
    const { fields } = read;
    record.meta_data = { ...record.meta_data, ...fields };
    return ok(record, { massage: 'Address updated successfully' });
  }
  const read = readFields(body.shipping_address, { adding: true });
  if (read.error !== undefined) return refuse(read.error);
  const { fields } = read;
  const record: GroomingAddress = { _id: newId(ctx.db), meta_data: fields };
  list.push(record);
  return ok(record, { massage: 'Address added successfully' });
}

function deleteAddress(ctx: RouteContext): SandboxAnswer {
  const client = sessionGroomingClient(ctx);
  if (!client) return refuse('Customer not found');
  const body = isRecord(ctx.body) ? ctx.body : {};
  const list = listOf(ctx.db, client._id);
  const index = list.findIndex((r) => typeof body.shipping_id === 'string' && r._id === body.shipping_id);
  if (index < 0) return refuse('Address not found');
  list.splice(index, 1);
  return ok(null, { massage: 'Address deleted successfully' });
}

export const routes: Route[] = [
  { method: 'GET', path: '/fetch-customeraddress', session: 'required', handler: fetchAddresses },
  { method: 'POST', path: '/customer-address-add-or-update', session: 'required', handler: addOrUpdate },
  { method: 'POST', path: '/delete-customeraddress', session: 'required', handler: deleteAddress },
];

/** Two saved addresses of the seeded grooming customer: a home in Pune and an office in Bengaluru. */
export function seededGroomingAddresses(): GroomingAddress[] {
  const person = { first_name: 'Meera', last_name: 'Kulkarni', phone: seededGroomingClient().phone_number };
  return [
    {
      _id: '66c0ad0e0000000000000a01',
      meta_data: {
        ...person,
        address_1: 'Koregaon Park, Lane 5, Koregaon Park, Pune, Maharashtra',
        address_2: 'Sunflower Residency',
        address_type: 'Home',
        landmark: 'Near the German Bakery',
        city: 'Pune',
        floor: '3',
        postcode: '411001',
        state: 'Maharashtra',
        lat: 18.5362,
        lng: 73.8939,
      },
    },
    {
      _id: '66c0ad0e0000000000000a02',
      meta_data: {
        ...person,
        address_1: 'Ashok Nagar, Shanthala Nagar, Ashok Nagar, Bengaluru, Karnataka',
        address_2: 'Prestige Meridian',
        address_type: 'work',
        landmark: '',
        city: '',
        floor: '',
        postcode: '560001',
        state: 'Karnataka',
        lat: '12.9757',
        lng: '77.6055',
      },
    },
  ];
}

defineScenario(
  'grooming-saved-addresses',
  () => {
    const world = baseWorld();
    world.grooming.addresses = { [seededGroomingClient()._id]: seededGroomingAddresses() };
    world.grooming.nextAddressSeq = 100;
    return world;
  },
  'As default, and the grooming customer has two saved service addresses (Home in Pune, work in Bengaluru).',
);

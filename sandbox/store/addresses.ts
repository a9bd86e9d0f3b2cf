// Store backend: the saved shipping addresses and the one billing address of
// a store session's user (a guest's or a customer's), and the check whether a
// phone number or e-mail already belongs to an account. Paths are relative to
// "/rest/api/v1".
//
// A saved address is { id, meta_data }, where `meta_data` is the JSON text of
// its fields (first_name, last_name, phone, email, address_1, locality,
// landmark, city, state, postcode, address_type, default). The lists answer
// in the backend's envelope: { success: true, data: [{ shipping: [...] }] }
// and { success: true, data: [{ billing: [...] }] }.
//
// Refusals: an unknown `shipping_id` or `billing_id`, or an address whose
// fields are missing or malformed, answer 200 { success: false, massage };
// a request without a session answers 401 access_denied.

import { failure, ok, refuse } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer, StoreAddressBook, StoreAddressRecord, World } from '../types';
import { sessionStoreUser } from './users';

export const service = 'store';

const TEXT_FIELDS = ['first_name', 'last_name', 'address_1', 'city', 'state'];
const OPTIONAL_TEXT_FIELDS = ['locality', 'landmark', 'email'];
const ADDRESS_TYPES = ['Home', 'work'];

/** The address books of the world: user id → { shipping: [...], billing: [...] }. */
function books(db: World): Record<string, StoreAddressBook> {
  if (!db.store.addresses) db.store.addresses = {};
  if (!db.store.nextAddressId) db.store.nextAddressId = 1;
  return db.store.addresses;
}

function bookOf(ctx: RouteContext): StoreAddressBook | null {
  const user = sessionStoreUser(ctx);
  if (!user) return null;
  const all = books(ctx.db);
  const key = String(user.id);
  if (!all[key]) all[key] = { shipping: [], billing: [] };
  return all[key];
}

function nextId(db: World): number {
  books(db);
  const id = db.store.nextAddressId;
  db.store.nextAddressId += 1;
  return id;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The stored fields of an address sent by the app, or a refusal text. */
type Fields = Record<string, unknown>;

function readFields(value: unknown): { fields: Fields; error?: undefined } | { fields?: undefined; error: string } {
  if (!isRecord(value)) return { error: 'The address is missing' };
  for (const name of TEXT_FIELDS) {
    if (typeof value[name] !== 'string' || value[name].trim() === '') return { error: `${name} is required` };
  }
  for (const name of OPTIONAL_TEXT_FIELDS) {
    if (value[name] !== undefined && typeof value[name] !== 'string') return { error: `${name} must be a text` };
  }
  if (typeof value.phone !== 'string' || !/^\d{10}$/.test(value.phone)) return { error: 'phone must have 10 digits' };
  if (typeof value.postcode !== 'string' || !/^\d{6}$/.test(value.postcode)) {
    return { error: 'postcode must have 6 digits' };
  }
  if (typeof value.address_type !== 'string' || !ADDRESS_TYPES.includes(value.address_type))
    return { error: 'address_type must be "Home" or "work"' };
  if (typeof value.default !== 'boolean') return { error: 'default must be true or false' };
  const fields: Fields = {
    address_1: value.address_1,
    address_type: value.address_type,
    city: value.city,
    default: value.default,
    first_name: value.first_name,
    landmark: value.landmark ?? '',
    last_name: value.last_name,
    locality: value.locality ?? '',
    phone: value.phone,
    postcode: value.postcode,
    state: value.state,
    email: value.email ?? '',
  };
  return { fields };
}

/** The parsed fields of a stored record; a record whose text does not parse has none. */
function storedFields(record: StoreAddressRecord): Fields | null {
  try {
    const parsed: unknown = JSON.parse(record.meta_data);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** Only one shipping address is the default: a new default takes the mark off the others. */
function clearOtherDefaults(list: StoreAddressRecord[], keepId: number): void {
  for (const record of list) {
    if (record.id === keepId) continue;
    const fields = storedFields(record);
    if (fields && fields.default === true) record.meta_data = JSON.stringify({ ...fields, default: false });
  }
}

function sameId(a: unknown, b: number): boolean {
  return a !== undefined && a !== null && String(a) === String(b);
}

/** GET "get-user-shipping-addresses". */
function listShipping(ctx: RouteContext): SandboxAnswer {
  const book = bookOf(ctx);
  return ok([{ shipping: book ? book.shipping : [] }]);
}

/** GET "get-user-billing-addresses". */
function listBilling(ctx: RouteContext): SandboxAnswer {
  const book = bookOf(ctx);
  return ok([{ billing: book ? book.billing : [] }]);
}

/** POST "add-shipping-address" { shipping_address }. */
function addShipping(ctx: RouteContext): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const read = readFields(body.shipping_address);
  if (read.error !== undefined) return refuse(read.error);
  const { fields } = read;
  const book = bookOf(ctx);
  if (!book) return refuse('User not found');
  const record: StoreAddressRecord = { id: nextId(ctx.db), meta_data: JSON.stringify(fields) };
  book.shipping.push(record);
  if (fields.default) clearOtherDefaults(book.shipping, record.id);
  return ok(record, { massage: 'Shipping address added' });
}

/** POST "update-shipping-address" { shipping_id, shipping_address }. */
function updateShipping(ctx: RouteContext): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const book = bookOf(ctx);
  if (!book) return refuse('User not found');
  const record = book.shipping.find((r) => sameId(body.shipping_id, r.id));
  if (!record) return refuse('Shipping address not found');
  const read = readFields(body.shipping_address);
  if (read.error !== undefined) return refuse(read.error);
  const { fields } = read;
  record.meta_data = JSON.stringify(fields);
  if (fields.default) clearOtherDefaults(book.shipping, record.id);
  return ok(record, { massage: 'Shipping address updated' });
}

/** POST "delete-shipping-address" { shipping_id }. */
function deleteShipping(ctx: RouteContext): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const book = bookOf(ctx);
  if (!book) return refuse('User not found');
  const index = book.shipping.findIndex((r) => sameId(body.shipping_id, r.id));
  if (index < 0) return refuse('Shipping address not found');
  book.shipping.splice(index, 1);
  return ok(null, { massage: 'Shipping address deleted' });
}

/**
 * The session keeps one billing address. Both writes replace it: "add" with
 * or without the `billing_id` of the present one, "update" with it (or
 * without, when there is at most one to update). A `billing_id` that is not
 * the present one is refused.
 */
function writeBilling(ctx: RouteContext, { update }: { update: boolean }): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const book = bookOf(ctx);
  if (!book) return refuse('User not found');
  const present = book.billing[0];
  const hasId = body.billing_id !== undefined && body.billing_id !== null && body.billing_id !== '';
  if (hasId && !(present && sameId(body.billing_id, present.id))) return refuse('Billing address not found');
  const read = readFields(body.billing_address);
  if (read.error !== undefined) return refuse(read.error);
  const { fields } = read;
  const linked = isRecord(body.billing_address) ? body.billing_address.shiping_id : undefined;
  const record: StoreAddressRecord = {
    id: present ? present.id : nextId(ctx.db),
    meta_data: JSON.stringify(fields),
    ...(linked !== undefined ? { shipping_id: linked } : {}),
  };
  book.billing = [record];
  return ok(record, { massage: update ? 'Billing address updated' : 'Billing address added' });
}

/** PUT "quick-verify-p-or-e" { c }: data "" when no account uses the phone number or e-mail. */
function quickVerify(ctx: RouteContext): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  if (typeof body.c !== 'string' || body.c.trim() === '') return failure(400, 'c is required');
  const value = body.c.trim().toLowerCase();
  const taken = ctx.db.store.users.some(
    (u) => u.role.label === 'customer' && (u.phone_no === value || (u.email && u.email.toLowerCase() === value)),
  );
  return ok(taken ? 'registered' : '');
}

export const routes: Route[] = [
  { method: 'GET', path: 'get-user-shipping-addresses', session: 'required', handler: listShipping },
  { method: 'GET', path: 'get-user-billing-addresses', session: 'required', handler: listBilling },
  { method: 'POST', path: 'add-shipping-address', session: 'required', handler: addShipping },
  { method: 'POST', path: 'update-shipping-address', session: 'required', handler: updateShipping },
  { method: 'POST', path: 'delete-shipping-address', session: 'required', handler: deleteShipping },
  {
    method: 'POST',
    path: 'add-billing-address',
    session: 'required',
    handler: (ctx: RouteContext) => writeBilling(ctx, { update: false }),
  },
  {
    method: 'POST',
    path: 'update-billing-address',
    session: 'required',
    handler: (ctx: RouteContext) => writeBilling(ctx, { update: true }),
  },
  { method: 'PUT', path: 'quick-verify-p-or-e', handler: quickVerify },
];

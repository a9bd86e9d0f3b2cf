// Grooming backend: the grooming-on-wheels enquiry. Paths are relative to
// "/rest/api/v1/client"; neither needs a session.
//
//   POST "/get-all-breed" { search }   → [{ _id, name }], the breeds of every pet type
//                                         (those of `grooming.breeds`), narrowed by `search`
//   POST "/grooming-on-wheel"          → { success: true }, the enquiry kept in
//                                         `grooming.onWheelsEnquiries`; 400 for a bad field
//
// An enquiry is { customer_name, phone_number, breed_ids, address, pincode,
// booking_date_in_number }: blank `customer_name` or `address`, a `pincode`
// that is not six digits, `breed_ids` that is not a list of texts or a
// `booking_date_in_number` that is not a number → 400 { success: false, massage }.

import { failure, ok } from '../lib/answers';
import type { Route, RouteContext, SandboxAnswer, World } from '../types';

export const service = 'grooming';

export type OnWheelsEnquiry = {
  customer_name: string;
  phone_number: string;
  breed_ids: string[];
  address: string;
  pincode: string;
  booking_date_in_number: number;
  /** When the sandbox took it (ms). */
  received_at: number;
};

type Breed = { _id: string; name: string };
type WorldWithEnquiries = World & { grooming: World['grooming'] & { onWheelsEnquiries?: OnWheelsEnquiry[] } };

const isRecord = (value: unknown): value is Record<string, unknown> => typeof value === 'object' && value !== null && !Array.isArray(value);

/** Every pet type's breeds, in type order, each once. */
export function allBreeds(db: World): Breed[] {
  const seen = new Set<string>();
  const out: Breed[] = [];
  for (const options of Object.values(db.grooming.breeds ?? {})) {
    for (const option of options) {
      if (seen.has(option.value)) continue;
      seen.add(option.value);
      out.push({ _id: option.value, name: option.label });
    }
  }
  return out;
}

/** The enquiries the sandbox has taken. */
export function enquiriesOf(db: World): OnWheelsEnquiry[] {
  const grooming = (db as WorldWithEnquiries).grooming;
  if (!grooming.onWheelsEnquiries) grooming.onWheelsEnquiries = [];
  return grooming.onWheelsEnquiries;
}

function getAllBreed(ctx: RouteContext): SandboxAnswer {
  const body = isRecord(ctx.body) ? ctx.body : {};
  const search = typeof body.search === 'string' ? body.search.trim().toLowerCase() : '';
  const breeds = allBreeds(ctx.db);
  return ok(search === '' ? breeds : breeds.filter((breed) => breed.name.toLowerCase().includes(search)));
}

/** The problem with an enquiry body, or null when it can be kept. */
export function enquiryProblem(body: unknown): string | null {
  if (!isRecord(body)) return 'The body must be a JSON object';
  const blank = (value: unknown) => typeof value !== 'string' || value.trim() === '';
  if (blank(body.customer_name)) return 'customer_name is required';
  if (blank(body.address)) return 'address is required';
  if (typeof body.pincode !== 'string' || !/^[0-9]{6}$/.test(body.pincode)) return 'pincode must be six digits';
  if (!Array.isArray(body.breed_ids) || !body.breed_ids.every((id) => typeof id === 'string')) return 'breed_ids must be a list of texts';
  if (typeof body.booking_date_in_number !== 'number' || !Number.isFinite(body.booking_date_in_number)) {
    return 'booking_date_in_number must be a number';
  }
  if (body.phone_number !== undefined && typeof body.phone_number !== 'string') return 'phone_number must be a text';
  return null;
}

function groomingOnWheel(ctx: RouteContext): SandboxAnswer {
  const problem = enquiryProblem(ctx.body);
  if (problem !== null) return failure(400, problem);
  const body = ctx.body as Record<string, unknown>;
  enquiriesOf(ctx.db).push({
    customer_name: body.customer_name as string,
    phone_number: typeof body.phone_number === 'string' ? body.phone_number : '',
    breed_ids: body.breed_ids as string[],
    address: body.address as string,
    pincode: body.pincode as string,
    booking_date_in_number: body.booking_date_in_number as number,
    received_at: ctx.now(),
  });
  return ok(null, { massage: 'Enquiry received' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/get-all-breed', handler: getAllBreed },
  { method: 'POST', path: '/grooming-on-wheel', handler: groomingOnWheel },
];

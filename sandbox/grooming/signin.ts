// Grooming backend: the full-screen sign-in and registration by one-time
// password, and creating a customer's pet. Paths are relative to
// "/rest/api/v1/client".
//
// World: `grooming.otpCodes` (phone → { code, sentAt }), shared with
// grooming/otp.ts; `grooming.pets` (made on first use): [{ _id, customer_id,
// pet_name, pet_type, pet_age, pet_breed }].

import { failure, json, ok, refuse } from '../lib/answers';
import { isMobileNumber, issueOtp, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import type { GroomingClient, GroomingPet, Route, RouteContext, SandboxAnswer, World } from '../types';
import { sessionGroomingClient } from './clients';
import { createPetFromForm, isMultipart } from './petList';

export const service = 'grooming';

const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;
const DATE_PATTERN = /^\d{4}-\d{2}-\d{2}$/;

function findByPhone(db: World, phone: string): GroomingClient | null {
  return db.grooming.clients.find((c) => c.phone_number === phone) || null;
}

function isText(value: unknown): value is string {
  return typeof value === 'string';
}

function isFilled(value: unknown): value is string {
  return isText(value) && value.trim() !== '';
}

/** PUT "/send-otp-phone/{phone}" {} or { deletion_otp: true }: sends a code to a customer's number. */
function sendOtpPhone(ctx: RouteContext): SandboxAnswer {
  const phone = ctx.params.phone;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  if (!record(ctx.body)) return failure(400, 'A JSON record is required');
  if (!findByPhone(ctx.db, phone)) return failure(404, 'User not found');
  issueOtp(ctx.db.grooming.otpCodes, phone, ctx.now(), record(ctx.body)?.deletion_otp === true ? 'deletion' : undefined);
  return ok(null, { massage: 'OTP sent successfully' });
}

/** POST "/registration-otp" { phone_number }: sends a code to a number that has no account yet. */
function registrationOtp(ctx: RouteContext): SandboxAnswer {
  const phone = record(ctx.body)?.phone_number;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  if (findByPhone(ctx.db, phone)) return failure(400, 'Mobile Number Already Exists');
  issueOtp(ctx.db.grooming.otpCodes, phone, ctx.now());
  return ok(null, { massage: 'OTP sent successfully' });
}

/**
 * POST "/verify-otp" { email: "", otp, phone }: a right code signs the number's
 * customer in → { success: true, data: { data: true, _id } }. A wrong or
 * expired code, or a number without an account → 200 { success: false,
 * data: { data: false } }.
 */
function verifyOtp(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body || !isMobileNumber(body.phone) || body.otp === undefined) return failure(400, 'otp and phone are required');
  const client = findByPhone(ctx.db, body.phone);
  if (!client) return json(200, { success: false, data: { data: false }, massage: 'User not found' });
  if (!redeemOtp(ctx.db.grooming.otpCodes, body.phone, body.otp, ctx.now())) {
    return json(200, { success: false, data: { data: false }, massage: 'Invalid OTP' });
  }
  ctx.startSession({ role: 'customer', userId: client._id });
  return ok({ data: true, _id: client._id }, { massage: 'Login successfully' });
}

/**
 * POST "/register-customer" { OTP, otp, email, firstName, lastName, pet_age,
 * pet_breed, pet_name, pet_type, phone_number }: a right code makes the
 * customer and signs them in → { success: true, data: GroomingClient }. The
 * pet is not made here; the app creates it with "/create-petdeatils". A wrong
 * or expired code, or a number already registered → 200 { success: false }.
 */
function registerCustomer(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body) return failure(400, 'A JSON body is required');
  const { OTP, otp, email, firstName, lastName, phone_number: phone } = body;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  if (!isFilled(firstName) || !isFilled(lastName)) return failure(400, 'firstName and lastName are required');
  if (!isText(email) || (email.trim() !== '' && !EMAIL_PATTERN.test(email))) return failure(400, 'Please enter a valid email address');
  if (OTP === undefined || String(OTP) !== String(otp)) return failure(400, 'OTP and otp must carry the same code');
  if (findByPhone(ctx.db, phone)) return refuse('Mobile Number Already Exists');
  if (!redeemOtp(ctx.db.grooming.otpCodes, phone, otp, ctx.now())) return refuse('Invalid OTP');
  const number = ctx.db.grooming.clients.length + 1;
  const client: GroomingClient = {
    _id: `66c3f1d5e6a7b8c9d0e1${String(number).padStart(4, '0')}`,
    firstName,
    lastName,
    email: email.trim() === '' ? '' : email,
    phone_number: phone,
    avatar_url: '',
    store_id: `VGC-${1000 + number}`,
  };
  ctx.db.grooming.clients.push(client);
  ctx.startSession({ role: 'customer', userId: client._id });
  return ok({ ...client }, { massage: 'Registered successfully' });
}

/**
 * POST "/create-petdeatils" { OTP, otp, pet_type, pet_name, pet_age,
 * pet_breed, phone_number } (JSON): adds a pet to the signed-in customer,
 * whose number must be `phone_number` → { success: true, data: pet }.
 * `pet_type` must name a pet type; `pet_age` is "YYYY-MM-DD". A multipart
 * body is the pet screens' form, read by `createPetFromForm`.
 */
function createPetDetails(ctx: RouteContext): SandboxAnswer {
  // The pet screens send the pet form as multipart (grooming/petList.ts).
  if (isMultipart(ctx)) return createPetFromForm(ctx);
  const client = sessionGroomingClient(ctx);
  if (!client) return failure(401, 'Please log in');
  const body = record(ctx.body);
  if (!body) return failure(400, 'A JSON body is required');
  if (body.phone_number !== client.phone_number) return failure(400, 'phone_number is not the signed-in customer');
  const { pet_name: name, pet_type: type, pet_age: age, pet_breed: breed } = body;
  if (!isFilled(name)) return failure(400, 'pet_name is required');
  const category = isText(type) ? ctx.db.grooming.petCategories.find((c) => c.name.toLowerCase() === type.toLowerCase()) : undefined;
  if (!category) return failure(400, 'Unknown pet type');
  if (!isText(age) || !DATE_PATTERN.test(age) || Number.isNaN(Date.parse(age))) return failure(400, 'pet_age must be a date "YYYY-MM-DD"');
  if (!isText(breed)) return failure(400, 'pet_breed is required');
  const pets = (ctx.db.grooming.pets ??= []);
  const pet: GroomingPet = {
    _id: `77d4a2e6f7b8c9d0e1f2${String(pets.length + 1).padStart(4, '0')}`,
    customer_id: client._id,
    pet_name: name,
    // Stored by the type's id, as the pet form's create stores it.
    pet_type: category._id,
    pet_age: age,
    pet_breed: breed,
  };
  pets.push(pet);
  // The answer names the type as it was sent.
  return ok({ ...pet, pet_type: category.name }, { massage: 'Pet added successfully' });
}

export const routes: Route[] = [
  { method: 'PUT', path: '/send-otp-phone/:phone', handler: sendOtpPhone },
  { method: 'POST', path: '/registration-otp', handler: registrationOtp },
  { method: 'POST', path: '/verify-otp', handler: verifyOtp },
  { method: 'POST', path: '/register-customer', handler: registerCustomer },
  { method: 'POST', path: '/create-petdeatils', handler: createPetDetails },
];

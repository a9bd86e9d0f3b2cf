// Store backend: the full-screen sign-in and registration by one-time
// password. Paths are relative to "/rest/api/v1".
//
// World: `store.otpCodes` (phone → { code, sentAt }), shared with
// store/otp.ts, so a code sent by one send endpoint is checked by any of the
// verifying ones. Option `storeOtpResendSeconds` (30 by default) is the
// resend window, as there.
//
// A sign-in or sign-up made from a guest session may name the guest in
// `guest_id`: the guest's cart goes over to the customer and the guest user
// is retired. A `guest_id` that is not a live guest is refused with 400.

import { failure, ok, refuse } from '../lib/answers';
import { isMobileNumber, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import { sendStoreOtp } from './otp';
import type { Route, RouteContext, SandboxAnswer, StoreUser, World } from '../types';
import { addStoreUser, findStoreCustomer, findStoreUser, publicStoreUser } from './users';

export const service = 'store';

const OTP_TYPES = ['login', 'register', 'delete account'];
const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

function findCustomerByEmail(db: World, email: string): StoreUser | null {
  const wanted = email.toLowerCase();
  return (
    db.store.users.find(
      (u) => u.role.label === 'customer' && typeof u.email === 'string' && u.email !== '' && u.email.toLowerCase() === wanted,
    ) || null
  );
}

/** `guest_id` as sent: absent (undefined), or the guest user it names, or an error answer. */
function guestOf(
  ctx: RouteContext,
  value: unknown,
): { guest: StoreUser | null; error?: undefined } | { guest?: undefined; error: SandboxAnswer } {
  if (value === undefined) return { guest: null };
  const guest = value === null || value === '' ? null : findStoreUser(ctx.db, value);
  if (!guest || guest.role.label !== 'guest') return { error: failure(400, 'Invalid guest_id') };
  return { guest };
}

/** Moves the guest's cart lines into the customer's cart and retires the guest. */
function takeOverGuest(db: World, guest: StoreUser, customer: StoreUser): void {
  const carts = (db.store.carts ??= {});
  const from = carts[String(guest.id)];
  if (from && Array.isArray(from.items) && from.items.length) {
    const to = (carts[String(customer.id)] ??= { items: [], hold: null });
    for (const item of from.items) {
      // One line per product and pack size: another variation is a line of its own.
      const line = to.items.find(
        (i) => String(i.productId) === String(item.productId) && (i.variationId ?? null) === (item.variationId ?? null),
      );
      if (line) line.quantity += item.quantity;
      else to.items.push({ ...item });
    }
  }
  delete carts[String(guest.id)];
  db.store.users = db.store.users.filter((u) => u !== guest);
  (db.store.mergedGuests ??= []).push({ guestId: guest.id, customerId: customer.id });
}

/**
 * POST "/send-otp" { data: encryptedPayload({ credential, otp_type, type: 1 }) }
 * → { success: true, data: { difference_in_seconds } }. Within the resend
 * window nothing is sent: 200 { success: false, data: { difference_in_seconds } }
 * with the seconds still to wait. A sign-in code for a number without an
 * account, or a registration code for one with an account, is refused (400).
 */
function sendOtp(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const phone = payload?.credential;
  if (!payload || !isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  if (typeof payload.otp_type !== 'string' || !OTP_TYPES.includes(payload.otp_type))
    return failure(400, `otp_type must be one of ${OTP_TYPES.join(', ')}`);
  if (payload.type !== 1) return failure(400, 'type must be 1');
  const customer = findStoreCustomer(ctx.db, { phone });
  if (payload.otp_type === 'register' && customer) return failure(400, 'Mobile number already exists');
  if (payload.otp_type !== 'register' && !customer) return failure(400, 'User not found');
  return sendStoreOtp(ctx, phone, payload.otp_type);
}

/**
 * POST "/signin-with-otp" { data: encryptedPayload({ credential, OTP, guest_id? }) }:
 * a right code signs the number's customer in → { success: true, data:
 * { first_name, last_name, ... } }. A wrong or expired code → 200
 * { success: false, massage }; a number without an account → 400.
 */
function signinWithOtp(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const phone = payload?.credential;
  if (!payload || !isMobileNumber(phone) || payload.OTP === undefined) return failure(400, 'credential and OTP are required');
  const { guest, error } = guestOf(ctx, payload.guest_id);
  if (error) return error;
  const customer = findStoreCustomer(ctx.db, { phone });
  if (!customer) return failure(400, 'User not found. Please Sign Up.');
  if (!redeemOtp(ctx.db.store.otpCodes, phone, payload.OTP, ctx.now())) return refuse('Invalid OTP');
  if (guest) takeOverGuest(ctx.db, guest, customer);
  ctx.startSession({ role: 'customer', userId: customer.id });
  return ok(publicStoreUser(customer), { massage: 'Login successfully' });
}

/**
 * POST "/signup-mobile-email-otp" { common_credential, credential, first_name,
 * last_name, otp, type: "p", guest_id? } (plain): a right code makes the
 * customer and signs them in → { success: true, data }. A wrong or expired
 * code → 400 { success: false, massage }; a number or e-mail that already has
 * an account → 200 { success: false, massage } (nothing is made).
 */
function signupMobileEmailOtp(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body) return failure(400, 'A JSON body is required');
  const { common_credential: email, credential: phone, first_name: firstName, last_name: lastName, otp } = body;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  if (typeof firstName !== 'string' || firstName.trim() === '' || typeof lastName !== 'string' || lastName.trim() === '') {
    return failure(400, 'first_name and last_name are required');
  }
  if (typeof email !== 'string' || (email.trim() !== '' && !EMAIL_PATTERN.test(email)))
    return failure(400, 'Please enter a valid email address');
  if (body.type !== 'p') return failure(400, 'type must be "p"');
  if (otp === undefined) return failure(400, 'otp is required');
  const { guest, error } = guestOf(ctx, body.guest_id);
  if (error) return error;
  if (findStoreCustomer(ctx.db, { phone })) return refuse('Mobile number already exists. Please Log in');
  if (email.trim() !== '' && findCustomerByEmail(ctx.db, email)) return refuse('Email already in use');
  if (!redeemOtp(ctx.db.store.otpCodes, phone, otp, ctx.now())) return failure(400, 'Invalid OTP');
  const customer = addStoreUser(ctx.db, (id) => ({
    role: { label: 'customer' },
    first_name: firstName,
    last_name: lastName,
    email: email.trim() === '' ? '' : email,
    phone_no: phone,
    username: `${firstName.trim()}_${id}`.toLowerCase(),
    avatar_url: '',
  }));
  if (guest) takeOverGuest(ctx.db, guest, customer);
  ctx.startSession({ role: 'customer', userId: customer.id });
  return ok(publicStoreUser(customer), { massage: 'Registered successfully' });
}

export const routes: Route[] = [
  { method: 'POST', path: '/send-otp', encrypted: true, handler: sendOtp },
  { method: 'POST', path: '/signin-with-otp', encrypted: true, handler: signinWithOtp },
  { method: 'POST', path: '/signup-mobile-email-otp', handler: signupMobileEmailOtp },
];

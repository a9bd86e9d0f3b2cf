// Store backend: sign-in by one-time password and the account lookup.
// Paths are relative to "/rest/api/v1".
//
// World: `store.otpCodes` (phone → { code, sentAt }). Option
// `storeOtpResendSeconds` (30 by default, may carry a fraction): how long after
// a send the backend takes another; a request before then sends nothing and
// answers 200 { success: false } with the seconds still to wait.

import { failure, ok, refuse } from '../lib/answers';
import { isMobileNumber, issueOtp, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer, StoreUser, World } from '../types';
import { addStoreUser, findStoreCustomer, publicStoreUser } from './users';

export const service = 'store';

const DEFAULT_RESEND_SECONDS = 30;

function resendSeconds(ctx: RouteContext): number {
  const value = Number(ctx.options.storeOtpResendSeconds);
  return Number.isFinite(value) && value >= 0 ? value : DEFAULT_RESEND_SECONDS;
}

/** A new customer account that holds only the mobile number. */
function createCustomer(db: World, phone: string): StoreUser {
  return addStoreUser(db, () => ({
    role: { label: 'customer' },
    first_name: '',
    last_name: '',
    email: '',
    phone_no: phone,
    username: phone,
    avatar_url: '',
  }));
}

/**
 * Sends a code to the (valid) number, the answer of the store's send
 * endpoints: { success: true, data: { difference_in_seconds } }, or within the
 * resend window nothing sent and 200 { success: false, data:
 * { difference_in_seconds } } with the seconds still to wait.
 */
export function sendStoreOtp(ctx: RouteContext, phone: string, purpose?: string): SandboxAnswer {
  const book = ctx.db.store.otpCodes;
  const windowMs = resendSeconds(ctx) * 1000;
  const now = ctx.now();
  const last = book[phone];
  if (last && now - last.sentAt < windowMs) {
    return refuse('Please wait before asking for another OTP', 200, {
      data: { difference_in_seconds: (windowMs - (now - last.sentAt)) / 1000 },
    });
  }
  issueOtp(book, phone, now, purpose);
  return ok({ difference_in_seconds: windowMs / 1000 }, { massage: 'OTP sent successfully' });
}

/**
 * POST "/send-otp-sms" { data: encryptedPayload({ phone_number }) }
 * → { success: true, data: { difference_in_seconds } } (OtpSendResult).
 */
function sendOtpSms(ctx: RouteContext): SandboxAnswer {
  const phone = record(ctx.payload)?.phone_number;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  return sendStoreOtp(ctx, phone);
}

/**
 * POST "/verify-otp" { data: encryptedPayload({ OTP, phone_number }) }: a right
 * code signs the caller in as the number's customer (making the account when
 * the number has none) → { success: true, data: { isLogin, user } }; a wrong or
 * expired code → 200 { success: false }.
 */
function verifyOtp(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const phone = payload?.phone_number;
  if (!payload || !isMobileNumber(phone) || payload.OTP === undefined) return failure(400, 'phone_number and OTP are required');
  if (!redeemOtp(ctx.db.store.otpCodes, phone, payload.OTP, ctx.now())) return refuse('Incorrect or expired OTP');
  const existing = findStoreCustomer(ctx.db, { phone });
  const user = existing || createCustomer(ctx.db, phone);
  ctx.startSession({ role: 'customer', userId: user.id });
  return ok(
    { isLogin: Boolean(existing), user: publicStoreUser(user) },
    { massage: existing ? 'Login successfully' : 'Registered successfully' },
  );
}

/**
 * PUT "/user-find" { credential } or { data: encryptedPayload({ credential }) }:
 * the customer that holds the mobile number or e-mail address → { data: { id } },
 * else { data: null }.
 */
function userFind(ctx: RouteContext): SandboxAnswer {
  const credential = ctx.hasPayload ? record(ctx.payload)?.credential : record(ctx.body)?.credential;
  if (typeof credential !== 'string') return failure(400, 'credential is required');
  const wanted = credential.toLowerCase();
  const user = ctx.db.store.users.find(
    (u) =>
      u.role.label === 'customer' &&
      ((u.phone_no !== '' && u.phone_no === credential) ||
        (typeof u.email === 'string' && u.email !== '' && u.email.toLowerCase() === wanted)),
  );
  return ok(user ? { id: user.id } : null);
}

export const routes: Route[] = [
  { method: 'POST', path: '/send-otp-sms', encrypted: true, handler: sendOtpSms },
  { method: 'POST', path: '/verify-otp', encrypted: true, handler: verifyOtp },
  { method: 'PUT', path: '/user-find', handler: userFind },
];

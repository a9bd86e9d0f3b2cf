// Grooming backend: sign-in by one-time password and the account lookup.
// Paths are relative to "/rest/api/v1/client".
//
// World: `grooming.otpCodes` (phone → { code, sentAt }).

import { failure, ok, refuse } from '../lib/answers';
import { isMobileNumber, issueOtp, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import type { GroomingClient, Route, RouteContext, SandboxAnswer, World } from '../types';

export const service = 'grooming';

/** A new grooming customer that holds only the mobile number. */
function createClient(db: World, phone: string): GroomingClient {
  const number = db.grooming.clients.length + 1;
  const client: GroomingClient = {
    _id: `66b2e0c4d5f6a7b8c9d0${String(number).padStart(4, '0')}`,
    firstName: '',
    lastName: '',
    email: '',
    phone_number: phone,
    avatar_url: '',
    store_id: `VGC-${1000 + number}`,
  };
  db.grooming.clients.push(client);
  return client;
}

/** POST "/send-otp-sms/{phone}" {}: sends the code to the number in the path. */
function sendOtpSms(ctx: RouteContext): SandboxAnswer {
  const phone = ctx.params.phone;
  if (!isMobileNumber(phone)) return failure(400, 'Please enter a valid phone number');
  issueOtp(ctx.db.grooming.otpCodes, phone, ctx.now());
  return ok(null, { massage: 'OTP sent successfully' });
}

/**
 * POST "verify-user-otp" { otp, phone }: a right code signs the caller in
 * (making the account when the number has none). An existing customer gets
 * { data: { isLogin: true, ... } }, a new account data without `isLogin`;
 * a wrong or expired code 200 { success: false, data: null }.
 */
function verifyUserOtp(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body || !isMobileNumber(body.phone) || body.otp === undefined) return failure(400, 'otp and phone are required');
  if (!redeemOtp(ctx.db.grooming.otpCodes, body.phone, body.otp, ctx.now())) return refuse('Incorrect or expired OTP');
  const existing = ctx.db.grooming.clients.find((c) => c.phone_number === body.phone) || null;
  const client = existing || createClient(ctx.db, body.phone);
  ctx.startSession({ role: 'customer', userId: client._id });
  const data = existing ? { isLogin: true, _id: client._id } : { _id: client._id };
  return ok(data, { massage: existing ? 'Login successfully' : 'Registered successfully' });
}

/** POST "/checkUserForValidation" { email, phone }: success true when a customer holds either. */
function checkUserForValidation(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  if (!body || typeof body.email !== 'string' || typeof body.phone !== 'string') return failure(400, 'email and phone are required');
  const email = body.email.toLowerCase();
  const phone = body.phone;
  const found = ctx.db.grooming.clients.some(
    (c) => (email !== '' && String(c.email || '').toLowerCase() === email) || (phone !== '' && c.phone_number === phone),
  );
  return found ? ok(null, { massage: 'User already exists' }) : refuse('User not found');
}

export const routes: Route[] = [
  { method: 'POST', path: '/send-otp-sms/:phone', handler: sendOtpSms },
  { method: 'POST', path: '/verify-user-otp', handler: verifyUserOtp },
  { method: 'POST', path: '/checkUserForValidation', handler: checkUserForValidation },
];

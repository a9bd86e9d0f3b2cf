// Grooming backend: the text pages, the account deletion and the data
// download. Paths are relative to "/rest/api/v1/client".
//
// Pages: GET "get-privacyandpolicy-by-client", "get-termsofuse" and
// "getcancellationandrefund" answer { success: true, data: [{ title, description }] }.
//
// Codes: PUT "/send-otp-phone/{phone}" { deletion_otp: true } (grooming/signin.ts)
// gives a deletion code (purpose "deletion"), which the check, the deletion
// and the data request take. The check leaves the code live; the deletion and
// the data request use it up. Both act for the session's customer only: a
// `user_id` or number that is not theirs is refused (400). Every request is
// recorded in `grooming.accountDataRequests` (made on first use).

import { failure, json, ok } from '../lib/answers';
import { checkOtp, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import type { GroomingClient, Route, RouteContext, SandboxAnswer, World } from '../types';
import { sessionGroomingClient } from './clients';

export const service = 'grooming';

const DELETION_CODE = 'deletion';
const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

export type GroomingContentPage = { title: string; description: string };

/** The grooming text pages by path. */
export const GROOMING_CONTENT_PAGES: Record<string, GroomingContentPage> = {
  '/get-privacyandpolicy-by-client': {
    title: 'privacy policy',
    description:
      '<h2>Privacy Policy</h2><p>Velmora Grooming keeps your name, mobile number, addresses and your pets\u2019 details to run your bookings.</p><p>Write to <a href="mailto:grooming@velmora.example">grooming@velmora.example</a> with any question.</p>',
  },
  '/get-termsofuse': {
    title: 'terms of use',
    description: '<h2>Terms of Use</h2><p>Bookings are confirmed once paid. Please be at the address at the chosen time.</p>',
  },
  '/getcancellationandrefund': {
    title: 'cancellations & refunds',
    description: '<h2>Cancellations &amp; Refunds</h2><p>A booking cancelled up to 4 hours before its slot is refunded to your wallet.</p>',
  },
};

export type GroomingAccountDataRequest = {
  kind: 'check' | 'deletion' | 'data';
  userId: string;
  phone: string;
  email?: string;
  done: boolean;
};

function requests(db: World): GroomingAccountDataRequest[] {
  const grooming = db.grooming as World['grooming'] & { accountDataRequests?: GroomingAccountDataRequest[] };
  return (grooming.accountDataRequests ??= []);
}

/** The grooming side's recorded check, deletion and data requests, for tests. */
export function groomingAccountDataRequests(db: World): GroomingAccountDataRequest[] {
  return requests(db);
}

type Own = { client: GroomingClient; error?: undefined } | { client?: undefined; error: SandboxAnswer };

/** The session's customer, when the `user_id` (if checked) and the number sent are theirs. */
function ownClient(ctx: RouteContext, phone: unknown, userId?: { value: unknown }): Own {
  const client = sessionGroomingClient(ctx);
  if (!client) return { error: failure(401, 'Please log in to continue') };
  if (userId && userId.value !== client._id) return { error: failure(400, 'This account is not yours') };
  if (typeof phone !== 'string' || phone !== client.phone_number)
    return { error: failure(400, 'This number does not belong to your account') };
  return { client };
}

function pageRoute(path: string, page: GroomingContentPage): Route {
  return { method: 'GET', path, handler: () => ok([{ ...page }]) };
}

/**
 * POST "/verify-delete-account-otp" { otp, phone, email }: the live deletion
 * code of the session customer's number → { success: true, data: { data: true } }
 * (the code stays live); else 400 { success: false, massage }.
 */
function verifyDeleteAccountOtp(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  const { client, error } = ownClient(ctx, body?.phone);
  if (error) return error;
  const done = checkOtp(ctx.db.grooming.otpCodes, client.phone_number, body?.otp, ctx.now(), DELETION_CODE);
  requests(ctx.db).push({ kind: 'check', userId: client._id, phone: client.phone_number, done });
  return done ? ok({ data: true }) : json(400, { success: false, data: { data: false }, massage: 'Invalid or expired OTP' });
}

/**
 * PUT "/delete-account" { user_id, otp, phone }: the session's own customer
 * with a live deletion code is deleted and signed out everywhere →
 * { success: true }; else 400 { success: false, massage }.
 */
function deleteAccount(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  const { client, error } = ownClient(ctx, body?.phone, { value: body?.user_id });
  if (error) return error;
  const done = redeemOtp(ctx.db.grooming.otpCodes, client.phone_number, body?.otp, ctx.now(), DELETION_CODE);
  requests(ctx.db).push({ kind: 'deletion', userId: client._id, phone: client.phone_number, done });
  if (!done) return failure(400, 'Invalid or expired OTP');
  ctx.db.grooming.clients = ctx.db.grooming.clients.filter((c) => c !== client);
  if (ctx.db.grooming.addresses) delete ctx.db.grooming.addresses[client._id];
  if (ctx.db.grooming.pets) ctx.db.grooming.pets = ctx.db.grooming.pets.filter((p) => p.customer_id !== client._id);
  ctx.endUserSessions();
  return ok(null, { massage: 'Account deleted successfully' });
}

/**
 * POST "/request-user-data" { user_id, email_id, phone, otp }: the session's
 * own customer, a valid e-mail and a live deletion code → { success: true };
 * else 400 with a text `massage` (option `requestUserDataPrismaError` true: a
 * bad e-mail gets the error record { name: "PrismaClientValidationError" }).
 */
function requestUserData(ctx: RouteContext): SandboxAnswer {
  const body = record(ctx.body);
  const { client, error } = ownClient(ctx, body?.phone, { value: body?.user_id });
  if (error) return error;
  const email = body?.email_id;
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) {
    requests(ctx.db).push({ kind: 'data', userId: client._id, phone: client.phone_number, done: false });
    if (ctx.options.requestUserDataPrismaError === true)
      return json(400, { success: false, data: null, massage: { name: 'PrismaClientValidationError' } });
    return failure(400, 'Please enter a valid email address');
  }
  const done = redeemOtp(ctx.db.grooming.otpCodes, client.phone_number, body?.otp, ctx.now(), DELETION_CODE);
  requests(ctx.db).push({ kind: 'data', userId: client._id, phone: client.phone_number, email, done });
  return done ? ok(null, { massage: 'Data will be sent to your email' }) : failure(400, 'Invalid or expired OTP');
}

export const routes: Route[] = [
  ...Object.entries(GROOMING_CONTENT_PAGES).map(([path, page]) => pageRoute(path, page)),
  { method: 'POST', path: '/verify-delete-account-otp', handler: verifyDeleteAccountOtp },
  { method: 'PUT', path: '/delete-account', handler: deleteAccount },
  { method: 'POST', path: '/request-user-data', handler: requestUserData },
];

// Store backend: the text pages, the account deletion and the data download.
// Paths are relative to "/rest/api/v1".
//
// Pages: GET "/get-page/{slug}" answers the seeded page of the slug
// (`STORE_CONTENT_PAGES`) as { success: true, data: { title, description } },
// any other slug 404.
//
// Codes keep their purpose (lib/otp.ts): PUT "delete-account" takes only a
// code sent by "/send-otp" with `otp_type` "delete account"; the data
// download's check and request take a "login" code. A check leaves the code
// live; the request that acts on it uses it up.
//
// Both actions belong to the session's customer only: a number that is not
// the session customer's is refused (400), whatever code comes with it.
// Every request is recorded in `store.accountDataRequests` (made on first use).

import { failure, ok, storeErrorRecord } from '../lib/answers';
import { checkOtp, redeemOtp } from '../lib/otp';
import { record } from '../lib/records';
import type { Route, RouteContext, SandboxAnswer, StoreUser, World } from '../types';
import { sessionStoreUser } from './users';

export const service = 'store';

export type StoreContentPage = { title: string; description: string };

/** The store's text pages by slug. */
export const STORE_CONTENT_PAGES: Record<string, StoreContentPage> = {
  'privacy-policy': {
    title: 'privacy policy',
    description:
      '<h2>Privacy Policy</h2><p>Velmora keeps the details you give us (name, mobile number, e-mail and addresses) to run your orders and bookings.</p><ul><li>We never sell your data.</li><li>You may ask for a copy of your data at any time.</li></ul><p>Questions? Write to <a href="mailto:privacy@velmora.example">privacy@velmora.example</a>.</p>',
  },
  'terms-of-use': {
    title: 'terms of use',
    description:
      '<h2>Terms of Use</h2><p>By using the Velmora app you agree to these terms. Prices and stock may change without notice.</p><p>Read the full terms on <a href="https://velmora.example/terms">our web site</a>.</p>',
  },
  'shipping-policy': {
    title: 'shipping policy',
    description:
      '<h2>Shipping Policy</h2><p>Orders ship within <b>2 working days</b>. Delivery usually takes 3 to 7 days, depending on your PIN code.</p>',
  },
  'cancellations-refunds': {
    title: 'cancellations & refunds',
    description:
      '<h2>Cancellations &amp; Refunds</h2><p>An order may be cancelled within 72 hours of placing it. Refunds reach the original payment method within 7 working days.</p>',
  },
  'about-velmora': {
    title: 'about velmora',
    description:
      '<h2>About Velmora</h2><p>Velmora cares for pets: grooming at our branches and at your door, and a store of pet products delivered across India.</p><p>Visit <a href="https://velmora.example">velmora.example</a>.</p>',
  },
  'account-data-policy': {
    title: 'account data policy',
    description:
      '<h2>Account Data Policy</h2><p>You may download the data of your account or delete your account at any time.</p><ul><li><b>Download Data</b>: we send your data to the e-mail address you confirm.</li><li><b>Delete Account</b>: your account and its data are removed permanently.</li></ul>',
  },
};

/** Code purposes (the `otp_type` of "/send-otp"). */
const DELETION_CODE = 'delete account';
const DOWNLOAD_CODE = 'login';

export type StoreAccountDataRequest = { kind: 'deletion' | 'check' | 'data'; userId: number; phone: string; email?: string; done: boolean };

function requests(db: World): StoreAccountDataRequest[] {
  const store = db.store as World['store'] & { accountDataRequests?: StoreAccountDataRequest[] };
  return (store.accountDataRequests ??= []);
}

/** The store's recorded deletion, check and data requests, for tests. */
export function storeAccountDataRequests(db: World): StoreAccountDataRequest[] {
  return requests(db);
}

const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

/** The session's customer, when the number sent is theirs; else the refusal. */
function ownCustomer(
  ctx: RouteContext,
  phone: unknown,
): { user: StoreUser; error?: undefined } | { user?: undefined; error: SandboxAnswer } {
  const user = sessionStoreUser(ctx);
  if (!user || user.role.label !== 'customer') return { error: failure(400, 'Please log in to continue') };
  if (typeof phone !== 'string' || phone !== user.phone_no) return { error: failure(400, 'This number does not belong to your account') };
  return { user };
}

/** GET "/get-page/{slug}" → { success: true, data: { title, description } }; an unknown slug 404. */
function getPage(ctx: RouteContext): SandboxAnswer {
  const page = Object.prototype.hasOwnProperty.call(STORE_CONTENT_PAGES, ctx.params.slug)
    ? STORE_CONTENT_PAGES[ctx.params.slug]
    : undefined;
  if (!page) return failure(404, 'Page not found');
  return ok({ ...page });
}

/**
 * PUT "delete-account" { data: encryptedPayload({ phone_number, OTP }) }: the
 * session customer's number with a live deletion code deletes that customer
 * and ends all their sessions → { success: true }; else 400 { success: false,
 * massage }.
 */
function deleteAccount(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const { user, error } = ownCustomer(ctx, payload?.phone_number);
  if (error) return error;
  const done = redeemOtp(ctx.db.store.otpCodes, user.phone_no, payload?.OTP, ctx.now(), DELETION_CODE);
  requests(ctx.db).push({ kind: 'deletion', userId: user.id, phone: user.phone_no, done });
  if (!done) return failure(400, 'Invalid or expired OTP');
  ctx.db.store.users = ctx.db.store.users.filter((u) => u !== user);
  delete ctx.db.store.carts[String(user.id)];
  delete ctx.db.store.wishlists[String(user.id)];
  delete ctx.db.store.addresses[String(user.id)];
  ctx.endUserSessions();
  return ok(null, { massage: 'Account deleted successfully' });
}

/**
 * POST "/verify-delete-account-otp" { data: encryptedPayload({ OTP, credential }) }:
 * whether the live "login" code of the session customer's number is `OTP`
 * (the code stays live for the data request) → { success: true }, else 400.
 */
function verifyDeleteAccountOtp(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const { user, error } = ownCustomer(ctx, payload?.credential);
  if (error) return error;
  const done = checkOtp(ctx.db.store.otpCodes, user.phone_no, payload?.OTP, ctx.now(), DOWNLOAD_CODE);
  requests(ctx.db).push({ kind: 'check', userId: user.id, phone: user.phone_no, done });
  return done ? ok(null, { massage: 'OTP verified' }) : failure(400, 'Invalid or Expired OTP');
}

/**
 * POST "/request-user-data" { data: encryptedPayload({ phone_number, email_id, OTP }) }:
 * with the live "login" code of the session customer's number and a valid
 * e-mail, the data is "sent" → { success: true }; else 400 with a text
 * `massage`. Option `requestUserDataPrismaError` true answers a bad e-mail
 * with the error record { name: "PrismaClientValidationError" } instead.
 */
function requestUserData(ctx: RouteContext): SandboxAnswer {
  const payload = record(ctx.payload);
  const { user, error } = ownCustomer(ctx, payload?.phone_number);
  if (error) return error;
  const email = payload?.email_id;
  if (typeof email !== 'string' || !EMAIL_PATTERN.test(email)) {
    requests(ctx.db).push({ kind: 'data', userId: user.id, phone: user.phone_no, done: false });
    if (ctx.options.requestUserDataPrismaError === true) return storeErrorRecord({ name: 'PrismaClientValidationError' }, 400);
    return failure(400, 'Please enter a valid email address');
  }
  const done = redeemOtp(ctx.db.store.otpCodes, user.phone_no, payload?.OTP, ctx.now(), DOWNLOAD_CODE);
  requests(ctx.db).push({ kind: 'data', userId: user.id, phone: user.phone_no, email, done });
  return done ? ok(null, { massage: 'Data will be sent to your email' }) : failure(400, 'Invalid or Expired OTP');
}

export const routes: Route[] = [
  { method: 'GET', path: '/get-page/:slug', handler: getPage },
  { method: 'PUT', path: '/delete-account', session: 'required', encrypted: true, handler: deleteAccount },
  { method: 'POST', path: '/verify-delete-account-otp', session: 'required', encrypted: true, handler: verifyDeleteAccountOtp },
  { method: 'POST', path: '/request-user-data', session: 'required', encrypted: true, handler: requestUserData },
];

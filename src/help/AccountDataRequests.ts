import { anyData, isRecord, request, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { pathSegment } from '../api/pathSegment';
import { encryptedPayload } from '../api/encryptedPayload';
import { groomingSignOut, storeSignOut, clearStoreSignIn } from '../account/accountRequests';
import { loadCurrentClient, loadStoreUser } from '../api/session';
import type { AppDispatch } from '../state/store';
import { logOut, storeLogout } from '../state/slices/signIn';

// The account-data screens' requests, on the store backend (bodies
// encrypted) and on the grooming backend (plain), and the sign-out of both
// backends that follows a deletion.

/** The customer as the account-data screens use it. */
export type AccountDataCustomer = { phone: string; email: string; id: string };

const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '');

/** Whether a failed read says there is no session (status 401). */
function isUnauthorised(outcome: Outcome<unknown>): boolean {
  return outcome.kind !== 'ok' && outcome.kind !== 'unreadable' && outcome.status === 401;
}

/**
 * Reads the store customer ("me"): number and e-mail (missing → ""). A 401
 * clears the store flag; any failure gives null.
 */
export async function loadStoreCustomer(dispatch: AppDispatch): Promise<AccountDataCustomer | null> {
  const outcome = await loadStoreUser();
  if (outcome.kind === 'ok') return { phone: text(outcome.data.phone_no), email: text(outcome.data.email), id: text(outcome.data.id) };
  if (isUnauthorised(outcome)) dispatch(storeLogout());
  return null;
}

/**
 * Reads the grooming customer (PUT "/get-current-client"): number, e-mail and
 * `_id`. A 401 clears the grooming flag; a failure or nobody signed in gives null.
 */
export async function loadGroomingCustomer(dispatch: AppDispatch): Promise<AccountDataCustomer | null> {
  const outcome = await loadCurrentClient();
  if (outcome.kind === 'ok') return { phone: text(outcome.data.phone_number), email: text(outcome.data.email), id: text(outcome.data._id) };
  if (isUnauthorised(outcome)) dispatch(logOut());
  return null;
}

// ---- store ----------------------------------------------------------------

/** POST "/send-otp" for a deletion ("delete account") or a download ("login") code. */
export async function sendStoreCode(phone: string, purpose: 'delete account' | 'login'): Promise<Outcome<unknown>> {
  return request(
    async () => storeApi.post('/send-otp', { data: await encryptedPayload({ credential: phone, otp_type: purpose, type: 1 }) }),
    anyData,
  );
}

/** PUT "delete-account" with the number and the code. */
export async function deleteStoreAccount(phone: string, code: string): Promise<Outcome<unknown>> {
  return request(async () => storeApi.put('delete-account', { data: await encryptedPayload({ phone_number: phone, OTP: code }) }), anyData);
}

/** POST "/verify-delete-account-otp": the download's code check. */
export async function checkStoreCode(phone: string, code: string): Promise<Outcome<unknown>> {
  return request(
    async () => storeApi.post('/verify-delete-account-otp', { data: await encryptedPayload({ OTP: code, credential: phone }) }),
    anyData,
  );
}

/** POST "/request-user-data": the data goes to `email`; the code goes with it. */
export async function requestStoreData(phone: string, email: string, code: string): Promise<Outcome<unknown>> {
  return request(
    async () => storeApi.post('/request-user-data', { data: await encryptedPayload({ phone_number: phone, email_id: email, OTP: code }) }),
    anyData,
  );
}

/**
 * After a store deletion: every store session ends (then the store's sign-in
 * state is cleared again), then every grooming session (then the grooming
 * flag is cleared); each only when its backend confirms it.
 */
export async function storeDeletionSignOut(dispatch: AppDispatch): Promise<void> {
  if (await storeSignOut('allDevices')) clearStoreSignIn(dispatch);
  if (await groomingSignOut('allDevices')) dispatch(logOut());
}

// ---- grooming -------------------------------------------------------------

/** PUT "/send-otp-phone/{phone}" with `deletion_otp` true: the one code of both actions. */
export function sendGroomingCode(phone: string): Promise<Outcome<unknown>> {
  return request(() => groomingApi.put(`/send-otp-phone/${pathSegment(phone)}`, { deletion_otp: true }), anyData, { bodyRead: false });
}

/** POST "/verify-delete-account-otp": true only when the body's `data.data` is exactly true. */
export function checkGroomingCode(phone: string, code: string): Promise<Outcome<boolean>> {
  return request(
    () => groomingApi.post('/verify-delete-account-otp', { otp: code, phone, email: '' }),
    (body) => (isRecord(body) ? isRecord(body.data) && body.data.data === true : undefined),
    { envelope: false },
  );
}

/** PUT "/delete-account" for the customer, with the code and the number. */
export function deleteGroomingAccount(customer: AccountDataCustomer, code: string): Promise<Outcome<unknown>> {
  return request(() => groomingApi.put('/delete-account', { user_id: customer.id, otp: code, phone: customer.phone }), anyData);
}

/** POST "/request-user-data" with the code. */
export function requestGroomingData(customer: AccountDataCustomer, email: string, code: string): Promise<Outcome<unknown>> {
  return request(
    () => groomingApi.post('/request-user-data', { user_id: customer.id, email_id: email, phone: customer.phone, otp: code }),
    anyData,
  );
}

/**
 * After a grooming deletion the grooming flag is cleared at once (the
 * account is gone); then every store session ends (the store's sign-in
 * state follows only a confirmed end), then every grooming session.
 */
export async function groomingDeletionSignOut(dispatch: AppDispatch): Promise<void> {
  dispatch(logOut());
  if (await storeSignOut('allDevices')) clearStoreSignIn(dispatch);
  await groomingSignOut('allDevices');
}

import { anyData, describeOutcome, failureText, isRecord, request, type DataReader } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import type { GroomingClient, StoreUser } from '../api/session';
import { isValidEmail } from '../components/validation';
import { devLog } from '../platform/devLog';

// The two profile screens' rules: the texts read from each record, when
// "Submit" reacts, the e-mail check, and the bodies sent back.

export const INVALID_EMAIL = 'Please enter a valid email address';
export const PROFILE_UPDATED = 'Profile updated successfully.';
/** What a save the backend did not confirm shows (unless the backend says why). */
export const PROFILE_NOT_SAVED = 'Your profile could not be saved. Please try again.';

/** The texts of the profile inputs. */
export type ProfileTexts = { firstName: string; lastName: string; email: string; mobile: string };

export const EMPTY_TEXTS: ProfileTexts = { firstName: '', lastName: '', email: '', mobile: '' };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
/** The first form when it holds text, else the second. */
const either = (first: unknown, second: unknown): string => (text(first) !== '' ? text(first) : text(second));

/** The store profile's texts and the user name ("" for each missing or empty value). */
export function storeProfileOf(user: StoreUser): ProfileTexts & { username: string } {
  return {
    firstName: text(user.first_name),
    lastName: text(user.last_name),
    email: text(user.email),
    mobile: text(user.phone_no),
    username: text(user.username),
  };
}

/** The grooming profile's texts: `firstName` / `lastName`, else `firstname` / `lastname`. */
export function groomingProfileOf(client: GroomingClient): ProfileTexts {
  return {
    firstName: either(client.firstName, client.firstname),
    lastName: either(client.lastName, client.lastname),
    email: text(client.email),
    mobile: text(client.phone_number),
  };
}

const filled = (value: string) => value.trim() !== '';

/** Store "Submit" reacts once something was typed and both names and the user name are not blank. */
export function storeSubmitActive(texts: ProfileTexts, username: string, edited: boolean): boolean {
  return edited && filled(texts.firstName) && filled(texts.lastName) && filled(username);
}

/**
 * Grooming "Submit" reacts once something was typed, a load has given the
 * customer record, and neither name is blank: a failed load never sends
 * empty names over the stored ones.
 */
export function groomingSubmitActive(texts: ProfileTexts, loaded: boolean, edited: boolean): boolean {
  return edited && loaded && filled(texts.firstName) && filled(texts.lastName);
}

/** Whether the e-mail may be sent: empty, or matching the pattern as typed. */
export function emailAccepted(email: string): boolean {
  return email === '' || isValidEmail(email);
}

/** The body of "change-account-details": the typed texts untrimmed, the user name and the number as read. */
export function accountDetailsBody(texts: ProfileTexts, read: { username: string; mobile: string }) {
  return {
    display_name: read.username,
    email: texts.email,
    first_name: texts.firstName,
    last_name: texts.lastName,
    mobile_no: read.mobile,
  };
}

/** The body of "/update-customer": the typed texts untrimmed, the number and `_id` of the record read. */
export function clientProfileBody(texts: ProfileTexts, read: { mobile: string; id: string }) {
  return {
    email: texts.email,
    firstName: texts.firstName,
    lastName: texts.lastName,
    phone_number: read.mobile,
    _id: read.id,
  };
}

/** The `_id` of a client record as text, or "" without one. */
export function clientId(client: GroomingClient): string {
  const id: unknown = client._id;
  return typeof id === 'string' || typeof id === 'number' ? String(id) : '';
}

/** null when the backend confirmed the save, else the text to show (the backend's reason, or PROFILE_NOT_SAVED). */
async function sent(call: () => ReturnType<typeof storeApi.post>, read: DataReader<unknown>, what: string): Promise<string | null> {
  const outcome = await request(call, read);
  if (outcome.kind === 'ok') return null;
  devLog(`${what} failed: ${describeOutcome(outcome)}`);
  return failureText(outcome, PROFILE_NOT_SAVED);
}

/** Sends the store profile; null only for `success` true, else the failure text. */
export function sendAccountDetails(body: ReturnType<typeof accountDetailsBody>): Promise<string | null> {
  return sent(() => storeApi.post('change-account-details', body), anyData, 'change-account-details');
}

/** Sends the grooming profile; null only for `success` true (with or without the updated record), else the failure text. */
export function sendClientProfile(body: ReturnType<typeof clientProfileBody>): Promise<string | null> {
  return sent(() => groomingApi.post('/update-customer', body), anyData, '/update-customer');
}

/** A grooming current-client body that holds a customer (not the `success` false of nobody). */
export function isClientRecord(value: unknown): value is GroomingClient {
  return isRecord(value) && value.success !== false;
}

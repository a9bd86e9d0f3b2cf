// The requests and rules of the name, e-mail and photo prompt
// (AskUserForNameAndEmailModal): reading the new customer, the update bodies,
// the e-mail rule and what "Confirm" sends, one request after the other.

import { anyData, describeOutcome, failureText, request, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { loadCurrentClient, loadStoreUser, type GroomingClient, type StoreUser } from '../api/session';
import { updateStoreProfilePicture, uploadClientImage } from '../components/profilePictureRequests';
import { isValidEmail } from '../components/validation';
import { devLog } from '../platform/devLog';

export const INVALID_EMAIL = 'Please enter a valid email address';
export const PROFILE_UPDATED = 'Profile updated successfully.';
/** Shown when the update is refused or fails and the backend gave no reason of its own. */
export const PROFILE_NOT_UPDATED = 'Your details could not be saved. Please try again.';
/** Shown when the photo could not be saved; nothing else is sent then. */
export const PHOTO_NOT_SAVED = 'Your photo could not be saved. Please try again.';

export type PromptSide = 'grooming' | 'store';
export type Fields = { firstName: string; lastName: string; email: string };
/** The customer read when the prompt opened, of its side. */
export type Customer = { side: 'grooming'; record: GroomingClient } | { side: 'store'; record: StoreUser };

/** "grooming" for the grooming side; anything else, none included, is the store side. */
export function promptSide(source: string | undefined): PromptSide {
  return source === 'grooming' ? 'grooming' : 'store';
}

/** Copies the named fields of `from` that are present; missing ones are left out. */
function present<T extends object>(from: T | null, names: [keyof T, string][]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  if (!from) return out;
  for (const [name, as] of names) {
    const value = from[name];
    if (value !== undefined && value !== null) out[as] = value;
  }
  return out;
}

/** The grooming profile update: the fields as typed, and the customer's number and id when known. */
export function clientProfileUpdate(fields: Fields, client: GroomingClient | null): Record<string, unknown> {
  return {
    email: fields.email,
    firstName: fields.firstName,
    lastName: fields.lastName,
    ...present(client, [
      ['phone_number', 'phone_number'],
      ['_id', '_id'],
    ]),
  };
}

/** The store account-details update: the fields as typed, and the user's display name and number when known. */
export function accountDetailsUpdate(fields: Fields, user: StoreUser | null): Record<string, unknown> {
  return {
    ...present(user, [['username', 'display_name']]),
    email: fields.email,
    first_name: fields.firstName,
    last_name: fields.lastName,
    ...present(user, [['phone_no', 'mobile_no']]),
  };
}

/** Whether "Confirm" is enabled: a field with more than blanks, or a picture (alone enough). */
export function canConfirm(fields: Fields, picture: string | null): boolean {
  return [fields.firstName, fields.lastName, fields.email].some((text) => text.trim() !== '') || (picture !== null && picture !== '');
}

/** Whether the e-mail passes: blank counts as none; otherwise tested as typed. */
export function emailPasses(email: string): boolean {
  return email.trim() === '' || isValidEmail(email);
}

/** Reads the new customer of the side; null when the read did not give one (only logged). */
export async function readCustomer(side: PromptSide): Promise<Customer | null> {
  const outcome: Outcome<GroomingClient | StoreUser> = side === 'grooming' ? await loadCurrentClient() : await loadStoreUser();
  if (outcome.kind !== 'ok') {
    devLog(`The new customer could not be read: ${describeOutcome(outcome)}`);
    return null;
  }
  return side === 'grooming' ? { side, record: outcome.data as GroomingClient } : { side, record: outcome.data as StoreUser };
}

export type ConfirmResult = { kind: 'saved' } | { kind: 'notSaved'; message: string };

function groomingRecord(customer: Customer | null): GroomingClient | null {
  return customer?.side === 'grooming' ? customer.record : null;
}

function storeRecord(customer: Customer | null): StoreUser | null {
  return customer?.side === 'store' ? customer.record : null;
}

/** Sends the photo; false (logged) when it was not saved. */
async function sendPicture(side: PromptSide, customer: Customer | null, picture: string): Promise<boolean> {
  if (side === 'grooming') {
    const userId = groomingRecord(customer)?._id;
    if (typeof userId !== 'string' || userId === '') {
      devLog('Profile picture not sent: the customer is not known');
      return false;
    }
    const outcome = await uploadClientImage(userId, picture);
    if (outcome.kind === 'ok') return true;
    devLog(`Profile picture was not saved: ${describeOutcome(outcome)}`);
    return false;
  }
  const outcome = await updateStoreProfilePicture(picture);
  if (outcome.kind === 'ok') return true;
  devLog(`Profile picture was not saved: ${describeOutcome(outcome)}`);
  return false;
}

/**
 * "Confirm": the photo first (when one is held), then the details. A photo
 * that was not saved stops there, so nothing reports success for it; a
 * refused or failed update gives the backend's reason or our own line.
 */
export async function confirmDetails(
  side: PromptSide,
  fields: Fields,
  picture: string | null,
  customer: Customer | null,
): Promise<ConfirmResult> {
  if (picture !== null && picture !== '' && !(await sendPicture(side, customer, picture))) {
    return { kind: 'notSaved', message: PHOTO_NOT_SAVED };
  }
  // Only `success` is read: true is a saved update, with or without the record.
  const outcome =
    side === 'grooming'
      ? await request(() => groomingApi.post('/update-customer', clientProfileUpdate(fields, groomingRecord(customer))), anyData)
      : await request(() => storeApi.post('change-account-details', accountDetailsUpdate(fields, storeRecord(customer))), anyData);
  if (outcome.kind === 'ok') return { kind: 'saved' };
  devLog(`Profile could not be updated: ${describeOutcome(outcome)}`);
  return { kind: 'notSaved', message: failureText(outcome, PROFILE_NOT_UPDATED) };
}

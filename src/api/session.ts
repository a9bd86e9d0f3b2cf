import { isRecord, request, type DataReader, type Outcome } from './answer';
import { groomingApi, storeApi } from './clients';

/** The signed-in grooming customer, as the current-client read answers it. */
export type GroomingClient = {
  _id?: string;
  firstName?: string;
  firstname?: string;
  lastName?: string;
  lastname?: string;
  email?: string;
  phone_number?: string;
  avatar_url?: string;
  store_id?: string;
  success?: boolean;
};

/** The user of the current store session. */
export type StoreUser = {
  id?: string | number;
  role?: { label?: string };
  first_name?: string;
  last_name?: string;
  email?: string;
  phone_no?: string;
  username?: string;
  avatar_url?: string;
};

/** The current-client answer is the customer record itself. */
export const readGroomingClient: DataReader<GroomingClient> = (data) => (isRecord(data) ? (data as GroomingClient) : undefined);

/** A "me" answer's `data`: the session's user record. */
export const readStoreUser: DataReader<StoreUser> = (data) => (isRecord(data) ? (data as StoreUser) : undefined);

/**
 * Reads the signed-in grooming customer: `ok` with the record, `refused`
 * when nobody is signed in (`success` false), else a failure.
 */
export function loadCurrentClient(): Promise<Outcome<GroomingClient>> {
  return request(() => groomingApi.put('/get-current-client'), readGroomingClient, { envelope: false });
}

/** The signed-in grooming customer's id, read now; null for nobody, or when no usable answer came. */
export async function currentGroomingCustomer(): Promise<string | null> {
  const outcome = await loadCurrentClient();
  return outcome.kind === 'ok' && typeof outcome.data._id === 'string' && outcome.data._id !== '' ? outcome.data._id : null;
}

/** Reads the store session's user ("me"): `ok` with the user, else why not. */
export async function loadStoreUser(): Promise<Outcome<StoreUser>> {
  const outcome = await request(() => storeApi.get('me'), readStoreUser);
  if (outcome.kind === 'ok') lastStoreCustomer = storeCustomerOf(outcome.data);
  else if (outcome.kind === 'refused') lastStoreCustomer = null;
  return outcome;
}

/** The customer id of the last "me" that answered (null: a guest or nobody; undefined: none answered yet). */
let lastStoreCustomer: string | null | undefined;

function storeCustomerOf(user: StoreUser): string | null {
  if (storeRole(user) !== 'customer') return null;
  return typeof user.id === 'number' || (typeof user.id === 'string' && user.id !== '') ? String(user.id) : null;
}

/** The store customer of the last "me" answer, or, when none answered yet, of one read now; null for a guest or nobody. */
export async function knownStoreCustomer(): Promise<string | null> {
  if (lastStoreCustomer === undefined) await loadStoreUser();
  return lastStoreCustomer ?? null;
}

/** The store customer of a "me" read now; null for a guest, nobody, or no usable answer. */
export async function currentStoreCustomer(): Promise<string | null> {
  const outcome = await loadStoreUser();
  return outcome.kind === 'ok' ? storeCustomerOf(outcome.data) : null;
}

/** Forgets the remembered store customer (tests). */
export function forgetStoreCustomerForTests(): void {
  lastStoreCustomer = undefined;
}

/** The role label of a store user: "customer", "guest", or undefined. */
export function storeRole(user: StoreUser | null | undefined): string | undefined {
  if (!isRecord(user) || !isRecord(user.role)) return undefined;
  return typeof user.role.label === 'string' ? user.role.label : undefined;
}

/**
 * Whether a "me" outcome shows a store session (a customer's or a guest's).
 * Anything else (`success` false, access_denied, an error status, an answer
 * that is not JSON, no answer at all) counts as no session.
 */
export function hasStoreSession(outcome: Outcome<StoreUser>): boolean {
  if (outcome.kind !== 'ok') return false;
  const role = storeRole(outcome.data);
  return role === 'customer' || role === 'guest';
}

import { groomingApi, storeApi, type Envelope } from './clients';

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

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Reads the signed-in grooming customer. The backend answers the record itself,
 * or {success: false} when nobody is signed in; any other shape counts as that.
 */
export async function getCurrentClient(): Promise<GroomingClient> {
  const answer = await groomingApi.put<unknown>('/get-current-client');
  return isRecord(answer.data) ? (answer.data as GroomingClient) : { success: false };
}

/** A current-client answer means signed in unless it says `success` false. */
export function isGroomingSignedIn(client: GroomingClient | null | undefined): boolean {
  return !!client && client.success !== false;
}

/** Reads the store session's envelope with its user. */
export async function getStoreSession(): Promise<Envelope<StoreUser>> {
  const answer = await storeApi.get<unknown>('me');
  return isRecord(answer.data) ? (answer.data as Envelope<StoreUser>) : { success: false };
}

/** The role label of a "me" answer: "customer", "guest", or undefined. */
export function storeRole(session: Envelope<StoreUser> | null | undefined): string | undefined {
  const data = session?.data;
  if (!isRecord(data) || !isRecord(data.role)) return undefined;
  return typeof data.role.label === 'string' ? data.role.label : undefined;
}

/** Only a customer counts as signed in; a guest session does not. */
export function isStoreCustomer(session: Envelope<StoreUser> | null | undefined): boolean {
  return storeRole(session) === 'customer';
}

import type { GroomingClient, StoreUser } from '../api/session';
import { textTransform } from '../theme';

// Who the account tabs' header shows, from the store user or the grooming
// client. Both records may hold anything; only texts are read.

/** What the header draws. */
export type HeaderView =
  | { kind: 'guest' }
  | {
      kind: 'customer';
      /** "Your Account" without names, else the first name, a blank and the last name. */
      name: string;
      /** "+91 " and the number. */
      phone: string;
      /** The picture's address, when there is one. */
      picture: string | null;
      /** Shown when there is no picture: the initials, or "" for the default profile icon. */
      initials: string;
    };

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

function customerView(first: string, last: string, phone: string, picture: unknown): HeaderView {
  const noNames = first === '' && last === '';
  const picked = typeof picture === 'string' && picture.trim() !== '' ? picture : null;
  const initial = (name: string) => textTransform(name.charAt(0));
  return {
    kind: 'customer',
    name: noNames ? 'Your Account' : `${first} ${last}`,
    phone: `+91 ${phone}`,
    picture: picked,
    initials: noNames ? '' : `${initial(first)}${initial(last)}`,
  };
}

/** The store header: the customer's view while signed in and a customer is held, else the guest's. */
export function storeHeader(user: StoreUser | undefined, signedIn: boolean): HeaderView {
  if (!signedIn || !user) return { kind: 'guest' };
  return customerView(text(user.first_name), text(user.last_name), text(user.phone_no), user.avatar_url);
}

/** The grooming header, alike, from `firstName` and `lastName` of the client. */
export function groomingHeader(client: GroomingClient | undefined, signedIn: boolean): HeaderView {
  if (!signedIn || !client) return { kind: 'guest' };
  return customerView(text(client.firstName), text(client.lastName), text(client.phone_number), client.avatar_url);
}

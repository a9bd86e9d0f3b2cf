import { isRecord, type DataReader } from '../../api/answer';
import type { StoreAddress } from '../../state/slices/address';

export type { StoreAddress };

/** The fields of one store address: the JSON object held as text in `meta_data`. */
export type StoreAddressFields = {
  address_1: string;
  /** "Home" or "work". */
  address_type: string;
  city: string;
  default: boolean;
  first_name: string;
  landmark: string;
  last_name: string;
  locality: string;
  /** Ten digits. */
  phone: string;
  /** Six digits. */
  postcode: string;
  state: string;
  /** The e-mail a guest typed; empty when none was. */
  email: string;
};

/** The courier's delivery estimate for a PIN code, the `data` of PUT "/dtdc-pincode". */
export type DeliveryEstimate = {
  /** A label and a value in one text, split by `splitEstimate`. */
  estimatedTimeText: string;
  /** An explanation of the estimate. */
  ans: string;
  /** 1 when cash on delivery is possible; anything else means it is not. */
  cod: number;
};

const FIELD_TEXTS = [
  'address_1',
  'address_type',
  'city',
  'first_name',
  'landmark',
  'last_name',
  'locality',
  'phone',
  'postcode',
  'state',
  'email',
] as const;

/** A list element that can be held as an address: a record whose `id` is a text or a number. */
export function isStoreAddress(value: unknown): value is StoreAddress {
  return isRecord(value) && (typeof value.id === 'string' || (typeof value.id === 'number' && Number.isFinite(value.id)));
}

/**
 * The fields of an address, read from its `meta_data`; null when that is not
 * the JSON text of an object. A field that is missing or not of its type
 * reads as an empty text (or, for `default`, false).
 */
export function parseAddressFields(address: StoreAddress | null | undefined): StoreAddressFields | null {
  if (!address || typeof address.meta_data !== 'string') return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(address.meta_data);
  } catch {
    return null;
  }
  if (!isRecord(parsed)) return null;
  const fields = { default: parsed.default === true } as StoreAddressFields;
  for (const name of FIELD_TEXTS) {
    const value = parsed[name];
    fields[name] = typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
  }
  return fields;
}

/**
 * Reads the addresses listed under `key` ("shipping" or "billing") of the
 * first element of an answer's `data`. An answer without that list cannot
 * be used (it is not an empty address book). Elements that cannot be
 * addresses are left out.
 */
export function addressListData(key: 'shipping' | 'billing'): DataReader<StoreAddress[]> {
  return (data) => {
    if (!Array.isArray(data)) return undefined;
    const first: unknown = data[0];
    if (!isRecord(first) || !Array.isArray(first[key])) return undefined;
    return (first[key] as unknown[]).filter(isStoreAddress);
  };
}

function metaText(address: StoreAddress): string {
  const meta = address.meta_data;
  if (typeof meta === 'string') return meta;
  try {
    return `\u0000${JSON.stringify(meta) ?? ''}`;
  } catch {
    return '\u0000';
  }
}

/** Two records are the same address when their ids are equal. */
export function sameAddress(a: StoreAddress | null | undefined, b: StoreAddress | null | undefined): boolean {
  return !!a && !!b && a.id === b.id;
}

/** The same address in the same version: equal ids and the same `meta_data` text. */
export function sameVersion(a: StoreAddress | null | undefined, b: StoreAddress | null | undefined): boolean {
  if (!a || !b) return !a && !b;
  return a.id === b.id && metaText(a) === metaText(b);
}

/** The default rule: the first address marked default, else the first address. */
export function defaultAddress(list: readonly StoreAddress[]): StoreAddress | null {
  return list.find((address) => parseAddressFields(address)?.default === true) ?? list[0] ?? null;
}

/**
 * The delivery address after a fresh list arrived, given the one chosen now.
 * Nothing chosen, or a choice the list no longer holds: the default rule.
 * A newer version of the chosen address replaces it; otherwise the choice
 * stays as it is. An empty list chooses nothing.
 */
export function chooseDeliveryAddress(list: readonly StoreAddress[], current: StoreAddress | null): StoreAddress | null {
  if (list.length === 0) return null;
  if (!current) return defaultAddress(list);
  const listed = list.find((address) => sameAddress(address, current));
  if (!listed) return defaultAddress(list);
  return sameVersion(listed, current) ? current : listed;
}

/**
 * Splits an estimate text into its label and value: at the first ":", else
 * after the first "time" (any case) that has text before it, else all label.
 * Null when the text cannot be read as an estimate.
 */
export function splitEstimate(text: unknown): { label: string; value: string } | null {
  if (typeof text !== 'string') return null;
  const colon = text.indexOf(':');
  if (colon >= 0) return { label: text.slice(0, colon).trim(), value: text.slice(colon + 1).trim() };
  const lower = text.toLowerCase();
  if (lower.includes('time')) {
    const end = lower.indexOf('time', 1);
    if (end < 0) return null;
    return { label: text.slice(0, end + 4).trim(), value: text.slice(end + 4).trim() };
  }
  return { label: text.trim(), value: '' };
}

/** A text that holds more than white space; anything that is not a text is blank. */
export function isFilled(value: unknown): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

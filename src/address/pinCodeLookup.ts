import { create as createAxios } from 'axios';

import { REQUEST_TIMEOUT_MS, settings } from '../config';
import { isRecord } from '../api/answer';
import { pathSegment } from '../api/pathSegment';
import { fieldText } from './records';

// The public postal PIN-code lookup: a plain GET on "/pincode/<code>" under
// the lookup's base address, outside both backend clients, with the
// waited-on request time-out.

/** The HTTP instance of the lookup; tests attach the in-process sandbox to it. */
export const pincodeHttp = createAxios({ baseURL: settings.PINCODE_LOOKUP_BASE.replace(/\/+$/, ''), timeout: REQUEST_TIMEOUT_MS });

/** What the callers read of the answer's first element. */
export type PinCodeLookup = {
  /** Compared with "Success" and "Error" by the callers. */
  Status: string;
  /** District and State of the first post office, or null when the answer lists none. */
  firstPostOffice: { District: string; State: string } | null;
};

/**
 * What both address forms say when the lookup gave nothing to fill in (no
 * answer, an error status, an answer that cannot be read): the fields stay
 * open to type.
 */
export const PIN_LOOKUP_FAILED = 'We could not look up this PIN code. Please fill in the city and state.';

/** A PIN code: exactly six digits. */
export function isPinCode(code: unknown): code is string {
  return typeof code === 'string' && /^[0-9]{6}$/.test(code);
}

export class PinCodeLookupError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PinCodeLookupError';
  }
}

/** The first element of an answer, or a failure when the answer is not shaped as a lookup answer. */
export function readPinCodeAnswer(data: unknown): PinCodeLookup {
  const first: unknown = Array.isArray(data) ? data[0] : undefined;
  if (!isRecord(first) || typeof first.Status !== 'string') throw new PinCodeLookupError('The PIN-code answer is not readable');
  const offices = Array.isArray(first.PostOffice) ? first.PostOffice : [];
  const office: unknown = offices[0];
  return {
    Status: first.Status,
    firstPostOffice: isRecord(office) ? { District: fieldText(office.District), State: fieldText(office.State) } : null,
  };
}

/**
 * Looks a PIN code up. Only a code of exactly six digits is asked for (it goes
 * into the path as one encoded segment); for anything else nothing is sent and
 * the answer is null. Fails when the request fails or the answer is unreadable.
 */
export async function getAddressFromPincode(code: string): Promise<PinCodeLookup | null> {
  if (!isPinCode(code)) return null;
  const answer = await pincodeHttp.get<unknown>(`/pincode/${pathSegment(code)}`);
  return readPinCodeAnswer(answer.data);
}

/**
 * The changes of a lookup answer that may land: a field the customer changed
 * since the request started (its value now differs from its value then)
 * keeps what was typed; the other fields take the answer's value.
 */
export function keepTyped<K extends string>(
  start: Record<K, string>,
  now: Record<K, string>,
  next: Partial<Record<K, string>>,
): Partial<Record<K, string>> {
  const changes: Partial<Record<K, string>> = {};
  for (const key of Object.keys(next) as K[]) {
    const value = next[key];
    if (value !== undefined && now[key] === start[key]) changes[key] = value;
  }
  return changes;
}

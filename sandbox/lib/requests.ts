// Reading a request's headers and body, and merging answer headers.

import type { SandboxRequest } from '../types';
import { utf8Decode } from './bytes';
import { decryptPayload, looksEncrypted } from './payload';

/**
 * Reduces a request's headers and body to plain values: header names become lower case, and a body
 * becomes text, then parsed JSON, then possibly a decrypted payload. The text from bodyText is in
 * the form parseBody takes, where null means no body. parseBody reports parse and decryption
 * failures in `error` instead of throwing, and `hasPayload` is set only after a decryption
 * succeeds.
 */
export type ParsedBody = { body: unknown; payload: unknown; hasPayload: boolean; error: string | null };
export type HeaderRecord = Record<string, string | string[]>;

const LOGGED_BODY_LIMIT = 4000;

export function lowerCaseHeaders(headers: SandboxRequest['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers || {})) {
    if (value === undefined || value === null) continue;
    // A repeated header becomes one string: ['a', 'b'] gives "a, b". Names differing only in case
    // share a key, so the later one wins.
    out[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

/** Merge header records; 'set-cookie' values are concatenated as a list. */
export function mergeHeaders(...records: (HeaderRecord | undefined)[]): HeaderRecord {
  const out: HeaderRecord = {};
  for (const record of records) {
    for (const [name, value] of Object.entries(record || {})) {
      const key = name.toLowerCase();
      if (key === 'set-cookie') {
        // A lone string is wrapped first, so 'a=1' followed by ['b=2', 'c=3'] yields three values.
        // Other headers are replaced by the later record.
        const known = out[key];
        out[key] = [...(Array.isArray(known) ? known : known ? [known] : []), ...(Array.isArray(value) ? value : [value])];
      } else {
        out[key] = value;
      }
    }
  }
  return out;
}

export function bodyText(body: SandboxRequest['body']): string | null {
  if (body === null || body === undefined) return null;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return utf8Decode(body);
  return String(body);
}

/** Parse a request body: JSON, and the decrypted `data` when it is an encryptedPayload text. */
export function parseBody(raw: string | null, contentType: string | undefined, passPhrase: string): ParsedBody {
  const out: ParsedBody = { body: null, payload: undefined, hasPayload: false, error: null };
  if (raw === null || raw.trim() === '') return out;
  const type = (contentType || '').toLowerCase();
  // Form bodies are not JSON, so they return with a null body and no error.
  if (type.includes('multipart/') || type.includes('application/x-www-form-urlencoded')) return out;
  try {
    out.body = JSON.parse(raw);
  } catch {
    // Only text that failed to parse is shortened; parsed JSON keeps its full size.
    out.body = raw.length > LOGGED_BODY_LIMIT ? `${raw.slice(0, LOGGED_BODY_LIMIT)}…` : raw;
    out.error = 'Request body is not valid JSON';
    return out;
  }
  const data =
    out.body && typeof out.body === 'object' && !Array.isArray(out.body) ? (out.body as Record<string, unknown>).data : undefined;
  if (looksEncrypted(data)) {
    try {
      out.payload = decryptPayload(data, passPhrase);
      out.hasPayload = true;
    } catch (error) {
      // The parsed body is kept, still holding the encrypted `data`.
      out.error = `Encrypted data could not be read: ${error instanceof Error ? error.message : String(error)}`;
    }
  }
  return out;
}

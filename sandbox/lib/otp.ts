// One-time passwords as both sandbox backends issue them. Every number gets
// the same fixed code (SANDBOX_OTP in scenarios.ts), so that tests can sign in.
// A code is good for OTP_LIFETIME_MS after it was sent and is used up by a
// successful verification. Codes are kept in the world under the phone number.
// A code may carry its purpose ("delete account" or "deletion" for an account
// deletion, "login" and the like): a check that names a purpose takes only a
// code of that purpose, and a deletion code never signs anybody in.

import { SANDBOX_OTP } from '../scenarios';
import type { OtpBook } from '../types';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;

/** A ten-digit mobile number without prefix. */
export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{10}$/.test(value);
}

/** The purposes of codes that serve an account deletion only. */
export const DELETION_PURPOSES = ['delete account', 'deletion'];

/** Records a fresh code for `phone` in `book` (phone → { code, sentAt, purpose? }). */
export function issueOtp(book: OtpBook, phone: string, now: number, purpose?: string) {
  book[phone] = purpose === undefined ? { code: SANDBOX_OTP, sentAt: now } : { code: SANDBOX_OTP, sentAt: now, purpose };
  return book[phone];
}

/**
 * Whether `code` is the live code of `phone` for `purpose` (unset: any code
 * but a deletion code), without using it up.
 */
export function checkOtp(book: OtpBook, phone: string, code: unknown, now: number, purpose?: string): boolean {
  const entry = book[phone];
  if (!entry || now - entry.sentAt > OTP_LIFETIME_MS) return false;
  if (purpose === undefined ? DELETION_PURPOSES.includes(entry.purpose ?? '') : entry.purpose !== purpose) return false;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  return String(code) === entry.code;
}

/** Whether `code` is the live code of `phone` (for `purpose`, as `checkOtp`); a right code is used up. */
export function redeemOtp(book: OtpBook, phone: string, code: unknown, now: number, purpose?: string): boolean {
  if (!checkOtp(book, phone, code, now, purpose)) return false;
  delete book[phone];
  return true;
}

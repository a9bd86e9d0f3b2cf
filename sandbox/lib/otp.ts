// One-time passwords as both sandbox backends issue them. Every number gets
// the same fixed code (SANDBOX_OTP in scenarios.ts), so that tests can sign in.
// A code is good for OTP_LIFETIME_MS after it was sent and is used up by a
// successful verification. Codes are kept in the world under the phone number.

import { SANDBOX_OTP } from '../scenarios';
import type { OtpBook } from '../types';

export const OTP_LIFETIME_MS = 10 * 60 * 1000;

/** A ten-digit mobile number without prefix. */
export function isMobileNumber(value: unknown): value is string {
  return typeof value === 'string' && /^[0-9]{10}$/.test(value);
}

/** Records a fresh code for `phone` in `book` (phone → { code, sentAt }). */
export function issueOtp(book: OtpBook, phone: string, now: number) {
  book[phone] = { code: SANDBOX_OTP, sentAt: now };
  return book[phone];
}

/** Whether `code` is the live code of `phone`; a right code is used up. */
export function redeemOtp(book: OtpBook, phone: string, code: unknown, now: number): boolean {
  const entry = book[phone];
  if (!entry || now - entry.sentAt > OTP_LIFETIME_MS) return false;
  if (typeof code !== 'string' && typeof code !== 'number') return false;
  if (String(code) !== entry.code) return false;
  delete book[phone];
  return true;
}

import { failureText, isRecord, type NotOk, type Outcome } from '../api/answer';
import { isValidEmail, MOBILE_NUMBER_LENGTH } from '../components/validation';

// The account-data screens' rules: the texts, the checks made before a
// request goes out, and how each answer is read.

export const TEXTS = {
  title: 'Account Data Policy',
  confirmTitle: 'Confirm Account Deletion?',
  confirmText:
    'Deleting your account permanently removes your data according to our Privacy Policy. This cannot be undone, and you\u2019ll lose any saved information or preferences.',
  codeTitle: 'Enter Verification Code',
  codeSent: 'We have sent you 4 digit code on +91 ',
  notReceived: 'Don\u2019t received OTP?',
  resendLink: ' Resend OTP',
  resendIn: ' Resend OTP in ',
  seconds: ' sec',
  emailHeading: 'Email Id',
  emailLine: 'All details will be sent in this email id',
  emailPlaceholder: 'Enter Email Address',
  deleted: 'Account deleted successfully.',
  dataSent: 'Data will be sent to your email shortly',
  enterCode: 'Please enter 4-digit OTP',
  enterEmail: 'Please enter your email address.',
  invalidEmail: 'Please enter a valid email address',
  invalidCode: 'Please provide a valid OTP',
  expiredCode: 'Invalid or Expired OTP',
  noAccount: 'We could not read your account. Please go back and try again.',
  general: 'Something went wrong. Please try again.',
} as const;

export const CODE_LENGTH = 4;

/** The message for a code that cannot be sent yet (not 4 characters), or null. */
export function codeProblem(code: string): string | null {
  return code.length === CODE_LENGTH ? null : TEXTS.enterCode;
}

/** The message for the typed e-mail (checked as typed, not trimmed), or null. */
export function emailProblem(email: string): string | null {
  if (email === '') return TEXTS.enterEmail;
  return isValidEmail(email) ? null : TEXTS.invalidEmail;
}

/** Whether a number read from the backend can receive a code. */
export function isReadableNumber(phone: string): boolean {
  return phone.length === MOBILE_NUMBER_LENGTH && /^[0-9]+$/.test(phone);
}

/** The text shown for a failed request: the backend's `massage` text, else the general text (error records too). */
export function errorTextOf(outcome: NotOk): string {
  return failureText(outcome, TEXTS.general);
}

/**
 * The grooming code check: right only when the body's `data` is a record
 * whose own `data` is exactly true. Read from the whole body, so a body
 * without it is "not right", never a failure.
 */
export function groomingCodeIsRight(body: unknown): boolean {
  return isRecord(body) && isRecord(body.data) && body.data.data === true;
}

/** What the grooming code check's outcome leads to. */
export type GroomingCheck = { kind: 'right' } | { kind: 'error'; text: string };

export function readGroomingCheck(outcome: Outcome<boolean>, hasCustomer: boolean): GroomingCheck {
  if (outcome.kind === 'ok') return outcome.data && hasCustomer ? { kind: 'right' } : { kind: 'error', text: TEXTS.invalidCode };
  // An answer that is not a record at all (a text, say) is a wrong code too.
  if (outcome.kind === 'unreadable' && outcome.status !== undefined && outcome.status < 400)
    return { kind: 'error', text: TEXTS.invalidCode };
  // A refused code (with any status) is a wrong code: the backend's reason when it gives one.
  if (outcome.kind === 'refused') return { kind: 'error', text: failureText(outcome, TEXTS.invalidCode) };
  return { kind: 'error', text: errorTextOf(outcome) };
}

/** What the store's code check (download) leads to. */
export type StoreCheck = { kind: 'right' } | { kind: 'resend' } | { kind: 'error'; text: string };

/**
 * The store code check: `success` true goes on; an answer that arrived but
 * without `success` true empties the code and offers a resend; a refusal
 * with an error status is a wrong or expired code; no answer is a failure.
 */
export function readStoreCheck(outcome: Outcome<unknown>): StoreCheck {
  if (outcome.kind === 'ok') return { kind: 'right' };
  const status = outcome.kind === 'failed' ? outcome.status : outcome.status;
  if ((outcome.kind === 'refused' || outcome.kind === 'unreadable') && status !== undefined && status < 400) return { kind: 'resend' };
  if (outcome.kind === 'refused') return { kind: 'error', text: TEXTS.expiredCode };
  return { kind: 'error', text: TEXTS.general };
}

/** Where the countdown starts after a code request's answer: its whole seconds, 30 without a number. */
export function countdownAfterSend(body: unknown, fallback = 30): number {
  const data = isRecord(body) ? body.data : undefined;
  const seconds = isRecord(data) ? data.difference_in_seconds : undefined;
  return typeof seconds === 'number' && Number.isFinite(seconds) ? Math.max(0, Math.floor(seconds)) : fallback;
}

import { anyData, dataField, describeOutcome, request, type DataReader, type NotOk, type Outcome, type ReadOptions } from '../api/answer';
import type { ApiAnswer } from '../api/clients';
import { devLog } from '../platform/devLog';

/** What an account lookup of the registration found out: an account holds it, none does, or nothing (it failed). */
export type AccountLookup = 'taken' | 'free' | 'failed';

/**
 * How "/user-find" is read: only its `data` (null, or none, says no account
 * holds the credential), with or without `success`.
 */
export const USER_FIND_READ = { read: dataField, options: { envelope: false } } as const;

/** "/user-find": `data` null says no account holds the credential; any other `data` says one does. */
export function userFindLookup(outcome: Outcome<unknown>): AccountLookup {
  if (outcome.kind !== 'ok') return 'failed';
  return outcome.data === null ? 'free' : 'taken';
}

/**
 * "/checkUserForValidation": `success` true says an account holds it; the
 * backend's `success` false (not a server error, not access_denied) says none does.
 */
export function validationLookup(outcome: Outcome<unknown>): AccountLookup {
  if (outcome.kind === 'ok') return 'taken';
  return isCodeRefusal(outcome) ? 'free' : 'failed';
}

/**
 * Runs an account lookup of the registration through the answer reader and
 * judges it with `judge`; a lookup that found nothing out is logged as
 * "`what` lookup failed" and answers 'failed'.
 */
export async function lookUp(
  what: string,
  call: () => Promise<ApiAnswer<unknown>>,
  judge: (outcome: Outcome<unknown>) => AccountLookup,
  reading: { read: DataReader<unknown>; options?: ReadOptions } = { read: anyData },
): Promise<AccountLookup> {
  const outcome = await request(call, reading.read, reading.options);
  const found = judge(outcome);
  if (found === 'failed' && outcome.kind !== 'ok') devLog(`${what} lookup failed: ${describeOutcome(outcome)}`);
  return found;
}

/** The sheet-wide and inline texts of the sign-in steps. */
export const SignInText = {
  invalidMobile: 'Please enter a valid 10-digit mobile number',
  invalidEmail: 'Please enter a valid email address',
  emailTaken: 'Email already in use. Try another email address.',
  mobileTaken: 'Mobile number already exists. Please Log in',
  wrongCode: 'Incorrect or expired OTP',
  signedIn: 'Login successfully',
  registered: 'Registered successfully',
  wishlisted: 'Added to wishlist',
  codeNotSent: 'The OTP could not be sent. Please try again.',
  notDone: 'Something went wrong. Please try again.',
} as const;

/**
 * Whether a code check that did not succeed was the backend saying the code
 * is wrong (`success` false with a success or client-error status), rather
 * than a failure (a server error, no answer, an answer we cannot read).
 */
export function isCodeRefusal(outcome: NotOk): boolean {
  return outcome.kind === 'refused' && outcome.status < 500 && !outcome.accessDenied;
}

import { isRecord, type NotOk } from '../api/answer';
import { devLog } from '../platform/devLog';

/**
 * Whether an account lookup on "/user-find" found an account: the answer's
 * `data` is there and is anything but null. An answer without a readable
 * body tells nothing and counts as none found.
 */
export function userFindFoundAccount(body: unknown): boolean {
  return isRecord(body) && 'data' in body && body.data !== null && body.data !== undefined;
}

/** Whether a grooming lookup on "/checkUserForValidation" found an account: its `success` is exactly true. */
export function validationFoundAccount(body: unknown): boolean {
  return isRecord(body) && body.success === true;
}

/** Runs an account lookup of the registration; a failed one is logged as "`what` lookup failed" and counts as none found. */
export async function lookUpAccount(what: string, lookup: () => Promise<boolean>): Promise<boolean> {
  try {
    return await lookup();
  } catch (failure) {
    devLog(`${what} lookup failed`, failure);
    return false;
  }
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

import { ApiError } from '../api/clients';
import { devLog } from '../platform/devLog';

/** A plain record (not null, not a list). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The body of a failed request's answer, when there was one. */
export function failedBody(failure: unknown): Record<string, unknown> | null {
  return failure instanceof ApiError && isRecord(failure.body) ? failure.body : null;
}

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
} as const;

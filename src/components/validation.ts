/**
 * The e-mail rule of the registration screens and the profile prompt: one or
 * more characters that are neither white space nor "@", an "@", one or more
 * Latin letters, a point, then one or more Latin letters or points. The text
 * is tested as typed (not trimmed).
 */
export const EMAIL_PATTERN = /^[^\s@]+@[a-zA-Z]+\.[a-zA-Z.]+$/;

/** Length of an Indian mobile number without the "+91" prefix. */
export const MOBILE_NUMBER_LENGTH = 10;

/** Whether `text`, as typed, is an e-mail address by EMAIL_PATTERN. */
export function isValidEmail(text: string): boolean {
  return EMAIL_PATTERN.test(text);
}

/** Keeps only the digits 0 to 9 of `text`, at most `max` of them. */
export function keepDigits(text: string, max: number = MOBILE_NUMBER_LENGTH): string {
  return String(text ?? '')
    .replace(/[^0-9]/g, '')
    .slice(0, max);
}

/** A mobile number of exactly ten digits 0 to 9. */
export function isValidMobile(text: string): boolean {
  return /^[0-9]{10}$/.test(text);
}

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

/**
 * A mobile number as typed or pasted: the digits only, then a leading
 * country code ("+91" / "91") or trunk "0" dropped when more than ten digits
 * stand, and at most ten kept. "+91 98123 45670" and "098123 45670" both
 * give "9812345670".
 */
export function mobileDigits(text: string): string {
  let digits = String(text ?? '').replace(/[^0-9]/g, '');
  if (digits.length > MOBILE_NUMBER_LENGTH && digits.startsWith('91')) digits = digits.slice(2);
  if (digits.length > MOBILE_NUMBER_LENGTH && digits.startsWith('0')) digits = digits.slice(1);
  return digits.slice(0, MOBILE_NUMBER_LENGTH);
}

/** Length of an Indian postal PIN code. */
export const PIN_CODE_LENGTH = 6;

/** A PIN code as typed or pasted: its digits, at most six ("411 001" gives "411001"). */
export function pinCodeDigits(text: string): string {
  return keepDigits(text, PIN_CODE_LENGTH);
}

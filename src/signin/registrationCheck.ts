import { isValidEmail, MOBILE_NUMBER_LENGTH } from '../components/validation';
import { SignInText, type AccountLookup } from './answers';

/** Where the e-mail check stands, for the form to show: blank, not an address, being looked up, or held by an account. */
export type EmailStep = 'blank' | 'invalid' | 'looking' | 'taken';

/**
 * How "Next" ends: the e-mail is no address; a lookup found nothing out; the
 * number is too short or has an account; the e-mail has one (the number is
 * free); or every check passed.
 */
export type RegistrationCheck = 'emailInvalid' | 'lookupFailed' | 'mobileInvalid' | 'mobileTaken' | 'emailTaken' | 'passed';

export type RegistrationLookups = {
  checkEmail: (email: string) => Promise<AccountLookup>;
  checkMobile: (mobile: string) => Promise<AccountLookup>;
  /** Told each step of the e-mail check as it is reached. */
  onEmailStep?: (step: EmailStep) => void;
};

/**
 * The registration's checks, one after the other: an e-mail address given
 * is checked for its form and then looked up; then the number's length, and
 * its lookup. A lookup that fails says nothing about the address or number,
 * so it ends the checks; an e-mail held by an account still lets the number
 * be checked (a number with an account says so first).
 */
export async function checkRegistration(
  entries: { email: string; mobile: string },
  { checkEmail, checkMobile, onEmailStep }: RegistrationLookups,
): Promise<RegistrationCheck> {
  const { email, mobile } = entries;
  let emailTaken = false;
  if (email.trim() === '') {
    onEmailStep?.('blank');
  } else if (!isValidEmail(email)) {
    onEmailStep?.('invalid');
    return 'emailInvalid';
  } else {
    onEmailStep?.('looking');
    const found = await checkEmail(email);
    if (found === 'failed') return 'lookupFailed';
    emailTaken = found === 'taken';
    if (emailTaken) onEmailStep?.('taken');
  }
  if (mobile.length < MOBILE_NUMBER_LENGTH) return 'mobileInvalid';
  const mobileFound = await checkMobile(mobile);
  if (mobileFound === 'failed') return 'lookupFailed';
  if (mobileFound === 'taken') return 'mobileTaken';
  return emailTaken ? 'emailTaken' : 'passed';
}

/** The line under the e-mail field: the form's fault first, then an account's, else none. */
export function emailErrorText(emailInvalid: boolean, emailTaken: boolean): string | undefined {
  if (emailInvalid) return SignInText.invalidEmail;
  return emailTaken ? SignInText.emailTaken : undefined;
}

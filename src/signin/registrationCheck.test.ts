import type { AccountLookup } from './answers';
import { SignInText } from './answers';
import { checkRegistration, emailErrorText, type EmailStep } from './registrationCheck';

/**
 * Ten digits, enough to pass the length check; the five of '98765' end the checks before the
 * number lookup.
 */
const NUMBER = '9876543210';

/** Runs the checks with lookups that answer as given, noting what was asked and each e-mail step. */
async function run(entries: { email: string; mobile: string }, answers: { email?: AccountLookup; mobile?: AccountLookup }) {
  // Lookups and steps share this list because their relative order matters: 'looking' has to come
  // before the lookup it announces.
  const seen: string[] = [];
  const result = await checkRegistration(entries, {
    checkEmail: async (email) => {
      seen.push(`email ${email}`);
      // A row names only the answers that differ; a lookup left out finds the credential free.
      return answers.email ?? 'free';
    },
    checkMobile: async (mobile) => {
      seen.push(`mobile ${mobile}`);
      return answers.mobile ?? 'free';
    },
    onEmailStep: (step: EmailStep) => seen.push(step),
  });
  return { result, seen };
}

describe('the registration checks behind "Next"', () => {
  // Each row gives the entries, the lookup answers, the expected result and the expected list.
  // With both credentials taken, the e-mail lookup only notes 'taken' and goes on, so the number
  // is still asked and its 'mobileTaken' is returned first.
  it.each([
    ['no e-mail and a free number', { email: '  ', mobile: NUMBER }, {}, 'passed', ['blank', `mobile ${NUMBER}`]],
    ['a free e-mail and number', { email: 'a@b.in', mobile: NUMBER }, {}, 'passed', ['looking', 'email a@b.in', `mobile ${NUMBER}`]],
    ['an e-mail that is no address asks nothing', { email: 'a@', mobile: NUMBER }, {}, 'emailInvalid', ['invalid']],
    [
      'a failed e-mail lookup stops before the number',
      { email: 'a@b.in', mobile: NUMBER },
      { email: 'failed' },
      'lookupFailed',
      ['looking', 'email a@b.in'],
    ],
    [
      'a taken e-mail still has the number checked',
      { email: 'a@b.in', mobile: NUMBER },
      { email: 'taken' },
      'emailTaken',
      ['looking', 'email a@b.in', 'taken', `mobile ${NUMBER}`],
    ],
    ['a short number is not looked up', { email: '', mobile: '98765' }, {}, 'mobileInvalid', ['blank']],
    ['a taken number', { email: '', mobile: NUMBER }, { mobile: 'taken' }, 'mobileTaken', ['blank', `mobile ${NUMBER}`]],
    [
      'a taken number is said before a taken e-mail',
      { email: 'a@b.in', mobile: NUMBER },
      { email: 'taken', mobile: 'taken' },
      'mobileTaken',
      ['looking', 'email a@b.in', 'taken', `mobile ${NUMBER}`],
    ],
    [
      'a failed number lookup is no free number',
      { email: '', mobile: NUMBER },
      { mobile: 'failed' },
      'lookupFailed',
      ['blank', `mobile ${NUMBER}`],
    ],
  ] as const)('%s', async (_case, entries, answers, result, seen) => {
    // The whole list is compared, so an extra lookup or a step out of order fails the row even
    // when the result is right.
    expect(await run(entries, answers)).toEqual({ result, seen });
  });
});

it.each([
  [false, false, undefined],
  [true, false, SignInText.invalidEmail],
  [false, true, SignInText.emailTaken],
  [true, true, SignInText.invalidEmail],
])('the e-mail field, invalid %p and taken %p, says %p', (invalid, taken, text) => {
  expect(emailErrorText(invalid, taken)).toBe(text);
});

/*
 * Checks the registration form by itself, with both account lookups and the three outcome
 * callbacks replaced by mocks. fill types into the fields and pressNext submits; the tests then
 * look at which lookups ran, which error lines show and which callback was called. Together they
 * fix the order of a submit: the e-mail's form, the e-mail lookup, the mobile's length, the mobile
 * lookup, and only then onNext. A failed lookup ends the submit wherever it happens.
 */
import { act, fireEvent, fireEventAsync, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color, FontSize } from '../theme';
import type { AccountLookup } from './answers';
import { RegistrationForm } from './RegistrationForm';

const banner = require('../assets/signin/storeRegister.png');

/**
 * A lookup takes the typed text and answers 'free', 'taken' or 'failed'. A failure is an ordinary
 * answer here, not a rejected promise.
 */
type Lookup = jest.Mock<Promise<AccountLookup>, [string]>;

let emailLookup: Lookup;
let mobileLookup: Lookup;
let onMobileTaken: jest.Mock;
let onLookupFailed: jest.Mock;
let onNext: jest.Mock;

// Both lookups answer 'free' unless a test says otherwise, so a test sets up only the answer it is
// about. Fresh mocks keep the call counts of one test out of the next.
beforeEach(() => {
  jest.useFakeTimers();
  emailLookup = jest.fn(async (_email: string): Promise<AccountLookup> => 'free');
  mobileLookup = jest.fn(async (_mobile: string): Promise<AccountLookup> => 'free');
  onMobileTaken = jest.fn();
  onLookupFailed = jest.fn();
  onNext = jest.fn();
});
afterEach(() => jest.useRealTimers());

/**
 * Hands over the mocks themselves, so an answer set on them counts as long as it is set before
 * "Next" is pressed.
 */
function renderForm(initialMobile = '') {
  return render(
    <RegistrationForm
      banner={banner}
      welcome="Welcome To Velmora Store"
      initialMobile={initialMobile}
      checkForExistingUserWithSameEmail={emailLookup}
      checkForExistingUserWithSameMobile={mobileLookup}
      onMobileTaken={onMobileTaken}
      onLookupFailed={onLookupFailed}
      onNext={onNext}
    />,
  );
}

/**
 * The defaults pass as they stand, with the optional e-mail left empty, so a test names only the
 * fields that matter to it.
 */
function fill({ first = 'Asha', last = 'Rao', email = '', mobile = '9000000001' } = {}) {
  fireEvent.changeText(screen.getByTestId('registerFirstName'), first);
  fireEvent.changeText(screen.getByTestId('registerLastName'), last);
  fireEvent.changeText(screen.getByTestId('registerEmail'), email);
  fireEvent.changeText(screen.getByTestId('registerMobile'), mobile);
}

/**
 * The async press also lets lookups that answer at once run to their end, so results can be
 * checked straight after it. A lookup still held open stays pending.
 */
async function pressNext() {
  await fireEventAsync.press(screen.getByTestId('registerNext'));
}

/**
 * Gives undefined when there is no error line, which is what the tests compare with to say that a
 * field has none.
 */
const errorOf = (field: string) => screen.queryByTestId(`${field}-error`)?.props.children;
const frameColor = (field: string) => StyleSheet.flatten(screen.getByTestId(`${field}-frame`).props.style).borderColor;
const nextColor = () => StyleSheet.flatten(screen.getByTestId('registerNext').props.style).backgroundColor;

describe('RegistrationForm', () => {
  it('starts with the mobile from the route, its label raised; "Sign Up" leaves it empty and lowered', () => {
    renderForm('9000000009');
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000009');
    const label = screen.getByTestId('registerMobile-label', { includeHiddenElements: true });
    expect(StyleSheet.flatten(label.props.style).fontSize).toBe(FontSize.placeholderFocused);
    // The first form is taken down before the second is rendered, so the second starts from its
    // own initialMobile.
    screen.unmount();

    renderForm('');
    const lowered = screen.getByTestId('registerMobile-label', { includeHiddenElements: true });
    expect(StyleSheet.flatten(lowered.props.style).fontSize).toBe(FontSize.placeholderBlurred);
    expect(nextColor()).toBe(Color.deavtivatedButton);
  });

  it.each([
    ['a first name of blanks', { first: '   ' }],
    ['a last name of blanks', { last: ' ' }],
    ['no mobile', { mobile: '' }],
  ])('keeps "Next" disabled with %s, whatever the e-mail holds', async (_case, fields) => {
    renderForm();
    // The case's field is spread last and overrides the default. The good e-mail shows that it
    // cannot make up for a blank name or a missing mobile.
    fill({ email: 'asha@mail.com', ...fields });
    expect(nextColor()).toBe(Color.deavtivatedButton);
    await pressNext();
    expect(emailLookup).not.toHaveBeenCalled();
    expect(mobileLookup).not.toHaveBeenCalled();
    expect(onNext).not.toHaveBeenCalled();
  });

  it('keeps only digits in the mobile field, at most ten', () => {
    renderForm();
    // The text holds 13 digits, 9198123456701. The leading 91 goes, and of the remaining
    // 98123456701 the first ten are kept, which drops the final 1.
    fireEvent.changeText(screen.getByTestId('registerMobile'), '+91 98-12a3456701');
    expect(screen.getByTestId('registerMobile').props.value).toBe('9812345670');
    // No native length limit: it would cut a pasted number before the filter.
    expect(screen.getByTestId('registerMobile').props.maxLength).toBeUndefined();
  });

  it('hands the texts on as typed; an e-mail of blanks is not looked up', async () => {
    renderForm();
    // The blanks around the first name must come through untouched, and an e-mail of blanks counts
    // as none for the lookup yet is still handed on as typed.
    fill({ first: ' Asha ', last: 'Rao', email: '   ' });
    expect(nextColor()).toBe(Color.primary);
    await pressNext();
    expect(emailLookup).not.toHaveBeenCalled();
    expect(mobileLookup).toHaveBeenCalledWith('9000000001');
    expect(onNext).toHaveBeenCalledWith({ firstname: ' Asha ', lastname: 'Rao', email: '   ', mobile: '9000000001' });
  });

  // One address has a digit in its domain and the other a leading blank, so the text is judged
  // without trimming.
  it.each(['asha@mail1.com', ' asha@mail.com'])(
    'refuses the malformed e-mail %j with a red frame and no lookup, until the e-mail changes',
    async (email) => {
      renderForm();
      // The mobile is too short as well, but it gets no line, because a malformed e-mail ends the
      // submit before the mobile is checked.
      fill({ email, mobile: '900000' });
      await pressNext();
      expect(errorOf('registerEmail')).toBe('Please enter a valid email address');
      expect(frameColor('registerEmail')).toBe(Color.red);
      expect(errorOf('registerMobile')).toBeUndefined();
      expect(emailLookup).not.toHaveBeenCalled();
      expect(mobileLookup).not.toHaveBeenCalled();
      // Any change clears the line, not just a correction: the text with an added "x" is not
      // checked again until "Next".
      fireEvent.changeText(screen.getByTestId('registerEmail'), `${email}x`);
      expect(errorOf('registerEmail')).toBeUndefined();
      expect(frameColor('registerEmail')).toBe(Color.border);
    },
  );

  it('looks the e-mail up before the number, and stays with the in-use line when only the e-mail is taken', async () => {
    let answerEmail: (found: AccountLookup) => void = () => undefined;
    // Keeps the resolve function so the test decides when the e-mail lookup answers, and can see
    // that the mobile lookup waits for it.
    emailLookup.mockImplementation(() => new Promise((resolve) => (answerEmail = resolve)));
    renderForm();
    fill({ email: 'rohan@mail.com' });
    await pressNext();
    expect(mobileLookup).not.toHaveBeenCalled();
    await act(async () => answerEmail('taken'));
    // A taken e-mail does not end the submit: the number is still looked up, since a taken number
    // has its own outcome.
    expect(mobileLookup).toHaveBeenCalledWith('9000000001');
    expect(errorOf('registerEmail')).toBe('Email already in use. Try another email address.');
    // An address in use is well formed, so it gets the line but not the red frame.
    expect(frameColor('registerEmail')).toBe(Color.border);
    expect(onNext).not.toHaveBeenCalled();
    expect(onMobileTaken).not.toHaveBeenCalled();
  });

  it('shows both lines for a taken e-mail and a short mobile; a change of the mobile clears its line', async () => {
    emailLookup.mockResolvedValue('taken');
    renderForm();
    // Nine digits, one short: the mobile gets its line without a lookup, and the e-mail's line is
    // shown beside it.
    fill({ email: 'rohan@mail.com', mobile: '981234567' });
    await pressNext();
    expect(errorOf('registerEmail')).toBe('Email already in use. Try another email address.');
    expect(errorOf('registerMobile')).toBe('Please enter a valid 10-digit mobile number');
    expect(frameColor('registerMobile')).toBe(Color.red);
    expect(mobileLookup).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('registerMobile'), '9812345670');
    expect(errorOf('registerMobile')).toBeUndefined();
    expect(errorOf('registerEmail')).toBe('Email already in use. Try another email address.');
  });

  it('reports a taken number whatever the e-mail lookup said', async () => {
    emailLookup.mockResolvedValue('taken');
    mobileLookup.mockResolvedValue('taken');
    renderForm();
    fill({ email: 'rohan@mail.com' });
    await pressNext();
    // With both taken, the number decides, and it is reported once.
    expect(onMobileTaken).toHaveBeenCalledTimes(1);
    expect(onNext).not.toHaveBeenCalled();
  });

  it.each([
    ['e-mail lookup', { email: 'failed', mobile: 'free' }, false],
    ['number lookup', { email: 'free', mobile: 'failed' }, true],
    ['number lookup after a taken e-mail', { email: 'taken', mobile: 'failed' }, true],
  ] as const)('reports a failed %s and goes nowhere; "Next" tries again with what was typed', async (_case, found, numberAsked) => {
    // The answers are set for one call only. Later calls fall back to 'free', which lets the
    // second press succeed.
    emailLookup.mockResolvedValueOnce(found.email);
    mobileLookup.mockResolvedValueOnce(found.mobile);
    renderForm();
    fill({ email: 'rohan@mail.com' });
    await pressNext();
    expect(onLookupFailed).toHaveBeenCalledTimes(1);
    // A failed e-mail lookup stops before the number is asked for, while after a free or taken
    // e-mail the number is looked up once.
    expect(mobileLookup).toHaveBeenCalledTimes(numberAsked ? 1 : 0);
    expect(onNext).not.toHaveBeenCalled();
    expect(onMobileTaken).not.toHaveBeenCalled();
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000001');
    expect(nextColor()).toBe(Color.primary);

    // The same texts go through without being typed again, so a failure must neither clear the
    // fields nor leave "Next" blocked.
    await pressNext();
    expect(onNext).toHaveBeenCalledWith({ firstname: 'Asha', lastname: 'Rao', email: 'rohan@mail.com', mobile: '9000000001' });
  });
});

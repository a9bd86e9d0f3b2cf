/*
 * Tests the sheet's registration step inside the whole sheet, against the sandbox backend.
 * registerStep opens the sheet directly at this step, fill types into the fields and next presses
 * the button and waits for the answers. The checks read the visible texts, the request log and the
 * loginRegisterOtpModalSelection slice, whose value tells which step is showing. Several tests
 * follow the customer into the login, code or pet step, because the slice carries messages and
 * entries across.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SANDBOX_OTP } from '../../sandbox/scenarios';
import { setloginRegisterOtpModalError } from '../state/slices/loginRegisterOtpModalSelection';
import { Color } from '../theme';
import { renderSheet, requests, settle } from '../test/signinSheet';
import { testEnv } from '../test/testEnv';
import type { SignInSide } from './LoginRegisterOtpModal';

const env = testEnv({ fakeTimers: true });

// Seeded accounts: the store customer and the grooming customer.
const STORE_EMAIL = 'rohan.deshpande@example.com';
/**
 * Belongs to a store account. Since the mobile is looked up in the store from both sides, it
 * counts as taken on the grooming sheet too.
 */
const STORE_PHONE = '9812345670';
const GROOMING_EMAIL = 'meera.kulkarni@example.com';
/**
 * No store account holds it, so the mobile lookup lets the registration go on.
 */
const FREE_PHONE = '9000000011';

/**
 * Preloads the slice so that the sheet opens at 'register'. phoneNumber is what an earlier step
 * would have left behind, and the mobile field starts from it.
 */
function registerStep(side: SignInSide, phoneNumber = '') {
  return renderSheet(side, { loginRegisterOtpModalSelection: { value: 'register', phoneNumber } });
}

/**
 * Types only into the fields that are given: a missing key leaves the field alone, while '' is a
 * real change to empty. That allows a second fill to correct a single field.
 */
function fill(values: { first?: string; last?: string; email?: string; mobile?: string }) {
  if (values.first !== undefined) fireEvent.changeText(screen.getByLabelText('First Name*'), values.first);
  if (values.last !== undefined) fireEvent.changeText(screen.getByLabelText('Last Name*'), values.last);
  if (values.email !== undefined) fireEvent.changeText(screen.getByLabelText('Email'), values.email);
  if (values.mobile !== undefined) fireEvent.changeText(screen.getByLabelText('Mobile*'), values.mobile);
}

async function next() {
  fireEvent.press(screen.getByText('Next'));
  await settle();
}

/**
 * The frame's style may be a nested array, so it is flattened before the colour is read.
 */
const frameColor = (testID: string) => StyleSheet.flatten(screen.getByTestId(`${testID}-frame`).props.style).borderColor;
/**
 * Store lookups so far, both kinds together. Taken anew at each call, so counts from before and
 * after a press can be compared.
 */
const userFinds = () => requests(env.connection, 'store', '/user-find');

describe('RegisterModal', () => {
  it('starts the mobile from the number in the sheet, and shows the headings', () => {
    registerStep('grooming', '9876543210');
    expect(screen.getByText('Register')).toBeTruthy();
    expect(screen.getByText('Register To Velmora Store')).toBeTruthy();
    expect(screen.getByLabelText('Mobile*').props.value).toBe('9876543210');
  });

  // The last row gives no mobile, and the sheet holds no number either, so the field really is
  // empty. Blanks count as empty for the names.
  it.each([
    ['no first name', { first: '', last: 'Rao', mobile: FREE_PHONE }],
    ['a last name of blanks', { first: 'Asha', last: '   ', mobile: FREE_PHONE }],
    ['no mobile', { first: 'Asha', last: 'Rao', email: 'asha@mail.com' }],
  ])('keeps "Next" inactive with %s', async (_case, values) => {
    const { store } = registerStep('store');
    fill(values);
    expect(StyleSheet.flatten(screen.getByTestId('registerNext').props.style).backgroundColor).toBe(Color.deavtivatedButton);
    // Presses the inactive button all the same: no request may go out and the step may not change.
    await next();
    expect(userFinds()).toEqual([]);
    expect(store.getState().loginRegisterOtpModalSelection.value).toBe('register');
  });

  // The mobile is too short as well, at 5 digits, but a malformed e-mail ends the check before the
  // mobile is looked at, so only one complaint appears.
  it('stops at a malformed e-mail with a red frame, asks nothing and leaves the mobile alone', async () => {
    registerStep('store');
    fill({ first: 'Asha', last: 'Rao', email: 'asha@mail1.com', mobile: '98765' });
    await next();
    expect(screen.getByText('Please enter a valid email address')).toBeTruthy();
    expect(frameColor('registerEmail')).toBe(Color.red);
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
    expect(userFinds()).toEqual([]);

    fill({ email: 'asha@mail.com' });
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
    expect(frameColor('registerEmail')).toBe(Color.border);
  });

  // A taken e-mail, unlike a malformed one, does not end the check, so the 9-digit mobile is
  // reported in the same round. Its frame keeps the normal colour: red is for an address that is
  // malformed.
  it.each([
    ['store', STORE_EMAIL],
    ['grooming', GROOMING_EMAIL],
  ] as const)('on the %s side shows both lines for a taken e-mail and a 9-digit mobile', async (side, email) => {
    registerStep(side);
    fill({ first: 'Asha', last: 'Rao', email, mobile: '987654321' });
    await next();
    expect(screen.getByText('Email already in use. Try another email address.')).toBeTruthy();
    expect(frameColor('registerEmail')).toBe(Color.border);
    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();
    expect(frameColor('registerMobile')).toBe(Color.red);
  });

  it('asks the store for the e-mail in plain and the mobile encrypted, then goes to the code step', async () => {
    const { store } = registerStep('store');
    fill({ first: ' Asha ', last: 'Rao', email: 'asha@mail.com', mobile: FREE_PHONE });
    await next();
    // The e-mail entry has no decrypted value and falls back to its body; the mobile entry is
    // compared in decrypted form.
    expect(userFinds().map((entry) => entry.decrypted ?? entry.body)).toEqual([
      { credential: 'asha@mail.com' },
      { credential: FREE_PHONE },
    ]);
    // Makes sure the number cannot be read anywhere in the body that was sent.
    expect(JSON.stringify(userFinds()[1].body)).not.toContain(FREE_PHONE);
    // The first name keeps its blanks: trimming serves only to decide whether "Next" is active,
    // not to change what is handed on.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({
      value: 'otp',
      phoneNumber: FREE_PHONE,
      source: 'register',
      userDetails: { firstname: ' Asha ', lastname: 'Rao', email: 'asha@mail.com', mobile: FREE_PHONE },
    });
  });

  it('asks the grooming backend for the e-mail, the store for the mobile, then goes to the pet step', async () => {
    const { store } = registerStep('grooming');
    fill({ first: 'Asha', last: 'Rao', email: 'asha@mail.com', mobile: FREE_PHONE });
    await next();
    expect(requests(env.connection, 'grooming', '/checkUserForValidation').map((entry) => entry.body)).toEqual([
      { email: 'asha@mail.com', phone: '' },
    ]);
    // One store request and no more: on this side the e-mail question goes to the grooming
    // backend, the mobile question still to the store.
    expect(userFinds().map((entry) => entry.decrypted)).toEqual([{ credential: FREE_PHONE }]);
    expect(store.getState().loginRegisterOtpModalSelection.value).toBe('registerPet');
    expect(screen.getByTestId('registerPetStep')).toBeTruthy();
  });

  // An e-mail of blanks counts as not given, so the single lookup is the one for the mobile.
  it('looks up no e-mail of blanks and hands it on as typed', async () => {
    const { store } = registerStep('store');
    fill({ first: 'Asha', last: 'Rao', email: '   ', mobile: FREE_PHONE });
    await next();
    expect(userFinds()).toHaveLength(1);
    expect(store.getState().loginRegisterOtpModalSelection.userDetails.email).toBe('   ');
  });

  // E-mail and mobile are both taken here, or only the mobile on the grooming side; either way the
  // taken mobile decides and leads to the login step.
  it.each(['store', 'grooming'] as const)(
    'sends a %s customer whose number has a store account to the phone step with the message and the number',
    async (side) => {
      const { store } = registerStep(side);
      fill({ first: 'Asha', last: 'Rao', email: STORE_EMAIL, mobile: STORE_PHONE });
      await next();
      expect(screen.getByTestId('loginStep')).toBeTruthy();
      expect(screen.getByTestId('signInSheetError').props.children).toBe('Mobile number already exists. Please Log in');
      expect(screen.getByLabelText('Enter mobile number').props.value).toBe(STORE_PHONE);
      expect(store.getState().loginRegisterOtpModalSelection.phoneNumber).toBe(STORE_PHONE);

      // On the login step the message survives typing, whereas an edit on the registration step
      // empties it.
      fireEvent.changeText(screen.getByLabelText('Enter mobile number'), '98');
      expect(screen.getByTestId('signInSheetError')).toBeTruthy();
    },
  );

  it('empties the sheet error when any field changes', () => {
    const { store } = registerStep('store');
    act(() => {
      store.dispatch(setloginRegisterOtpModalError('Mobile number already exists. Please Log in'));
    });
    expect(screen.getByTestId('signInSheetError')).toBeTruthy();
    fill({ last: 'R' });
    expect(screen.queryByTestId('signInSheetError')).toBeNull();
    expect(store.getState().loginRegisterOtpModalSelection.error).toBe('');
  });

  // The fault hits the first store lookup. With an e-mail typed that is the e-mail lookup; with ''
  // it is the mobile lookup, since no other request comes before it.
  it.each([
    ['the e-mail lookup, for a taken e-mail', STORE_EMAIL, FREE_PHONE],
    ['the mobile lookup, for a taken number', '', STORE_PHONE],
  ])('a failed request of %s is not "free": the step says so, stays as typed, and "Next" asks again', async (_case, email, mobile) => {
    env.connection.sandbox.failNext({ service: 'store', path: '/user-find', status: 500, body: { success: false } });
    const { store } = registerStep('store');
    fill({ first: 'Asha', last: 'Rao', email, mobile });
    await next();
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({
      value: 'register',
      error: 'Something went wrong. Please try again.',
    });
    expect(screen.getByTestId('signInSheetError')).toBeTruthy();
    // The count is kept before the second press, to prove that "Next" asks the backend again
    // instead of reusing the failed answer.
    const asked = userFinds().length;
    await next();
    expect(userFinds().length).toBeGreaterThan(asked);
    // Answered now: the taken e-mail or number is found, as it would have been.
    if (email) expect(screen.getByText('Email already in use. Try another email address.')).toBeTruthy();
    else expect(store.getState().loginRegisterOtpModalSelection.value).toBe('login');
  });

  // Both rows start from 5555555555 in the sheet. Only a number of full length replaces it, so
  // 9876543 is not carried to the login step.
  it.each([
    ['7 digits leave the number as it was', '9876543', '5555555555'],
    ['10 digits carry the number over', FREE_PHONE, FREE_PHONE],
  ])('"Log In" with %s', (_case, mobile, carried) => {
    const { store } = registerStep('store', '5555555555');
    fill({ mobile });
    fireEvent.press(screen.getByText(/Already have an account\?/));
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: carried });
  });

  // The step is unmounted while the code step shows, so the entries must come back from the slice.
  it('comes back filled in after "Back" from the code step', async () => {
    registerStep('store');
    fill({ first: 'Asha', last: 'Rao', email: 'asha@mail.com', mobile: FREE_PHONE });
    await next();
    expect(screen.getByTestId('otpStep')).toBeTruthy();
    fireEvent.press(screen.getByText('Back'));
    await settle();
    expect(screen.getByLabelText('First Name*').props.value).toBe('Asha');
    expect(screen.getByLabelText('Last Name*').props.value).toBe('Rao');
    expect(screen.getByLabelText('Email').props.value).toBe('asha@mail.com');
    expect(screen.getByLabelText('Mobile*').props.value).toBe(FREE_PHONE);
  });

  it('lets a new store customer through to a sign-in with the code', async () => {
    const { store } = registerStep('store');
    fill({ first: 'Asha', last: 'Rao', mobile: FREE_PHONE });
    await next();
    // The full code is enough; "Verify" is never pressed here.
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), SANDBOX_OTP);
    await settle();
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    // false marks a customer who has just registered, as opposed to one who signed in to an
    // existing account.
    expect(store.getState().loginRegisterOtpModalSelection.isLogin).toBe(false);
  });
});

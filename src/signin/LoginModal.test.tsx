/*
 * Checks the phone step as the customer meets it, inside the sign-in sheet. Text is fed to the
 * field as typed or pasted, and the result is read from the field, the sheet's store state and the
 * sandbox's request log. The step itself sends nothing, so the outcome of a press is either an
 * inline error or a changed step in the store.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Color } from '../theme';
import { renderSheet, requests, settle } from '../test/signinSheet';
import { testEnv } from '../test/testEnv';

const env = testEnv();

/**
 * Looked up anew on each call, so that props.value is the one after the latest render.
 */
const field = () => screen.getByLabelText('Enter mobile number');

describe('LoginModal', () => {
  it.each([
    ['store', 'Welcome To Velmora Store', 'loginPictureStore'],
    ['grooming', 'Welcome To Velmora Grooming', 'loginPictureGrooming'],
  ] as const)('greets the %s side with its own picture', (side, welcome, picture) => {
    renderSheet(side);
    expect(screen.getByText('Log In')).toBeTruthy();
    expect(screen.getByText(welcome)).toBeTruthy();
    expect(screen.getByTestId(picture)).toBeTruthy();
    expect(screen.getByText(' +91 ')).toBeTruthy();
  });

  // Each row gives the successive texts of the field and what must be left. The prefixes are
  // dropped before the cut to ten: 098123-45670 has eleven digits and loses its leading 0, whereas
  // 98123456701 has no prefix and loses its last digit.
  it.each([
    ['letters, blanks and signs', ['9', '9a', '9a ', '9a+'], '9'],
    ['a pasted number with blanks and a prefix', ['+91 98123 45670'], '9812345670'],
    ['a pasted number with a leading 91', ['919812345670'], '9812345670'],
    ['a pasted number with a trunk 0', ['098123-45670'], '9812345670'],
    ['an eleventh digit', ['9812345670', '98123456701'], '9812345670'],
  ])('keeps only digits, at most ten: %s', (_case, typed, shown) => {
    renderSheet('store');
    for (const text of typed) fireEvent.changeText(field(), text);
    expect(field().props.value).toBe(shown);
  });

  it('refuses fewer than ten digits inline, sends nothing and puts the next error banner at the top', async () => {
    const { store } = renderSheet('store');
    fireEvent.changeText(field(), '981234567');
    fireEvent.press(screen.getByText('Sign In'));
    await settle();

    expect(screen.getByText('Please enter a valid 10-digit mobile number')).toBeTruthy();
    // The row's style is an array of the base style and the error style; flattening it gives the
    // border colour that wins.
    expect(StyleSheet.flatten(screen.getByTestId('loginPhoneRow').props.style).borderColor).toBe(Color.red);
    // The refused number must not reach the store, and the sheet must still be on the phone step.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    expect(store.getState().errorMessage.position).toBe('top');
    expect(requests(env.connection, 'store')).toEqual([]);

    // Any edit clears the inline error, even before the button is pressed again.
    fireEvent.changeText(field(), '9812345670');
    expect(screen.queryByText('Please enter a valid 10-digit mobile number')).toBeNull();
  });

  it('moves on to the code step with ten digits, and "Back" starts the field with the number used', async () => {
    // Starts with the source register left over from an earlier visit, to show that signing in
    // overwrites it.
    const { store } = renderSheet('grooming', { loginRegisterOtpModalSelection: { source: 'register' } });
    fireEvent.changeText(field(), '9123456780');
    fireEvent.press(screen.getByText('Sign In'));
    // Checked before settle: the step changes within the press itself, without waiting for a
    // request.
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'otp', phoneNumber: '9123456780', source: 'login' });
    await settle();

    fireEvent.press(screen.getByText('Back'));
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    // The phone step was unmounted meanwhile, so the number can only have come back through the
    // store.
    expect(field().props.value).toBe('9123456780');
  });
});

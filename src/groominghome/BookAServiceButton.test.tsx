/*
 * Checks a guest's press on the button: the sign-in sheet starts afresh, and signing in does not
 * carry on to the address sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderAddressHost } from '../test/addressHost';
import { BookAServiceButton } from './BookAServiceButton';

describe('BookAServiceButton for a guest', () => {
  it('opens its own sheet at "login" with an empty number; a sign-in closes it without the address sheet', async () => {
    // The store starts midway through another sign-in, at the code step with a number, so 'login'
    // and '' below can only come from the press resetting both.
    const { store } = renderAddressHost(<BookAServiceButton source="" />, {
      preloadedState: { loginRegisterOtpModalSelection: { value: 'otp', phoneNumber: '9812345670' } },
    });
    fireEvent.press(screen.getByText('GROOMING ON STORE'));
    expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    act(() => {
      store.dispatch({ type: 'logIn/logIn' });
    });
    await waitFor(() => expect(screen.queryByTestId('loginStep')).toBeNull());
    expect([store.getState().openMyAddress.value, store.getState().openMyAddressFrom.value]).toEqual([false, '']);
  });
});

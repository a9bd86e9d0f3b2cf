/*
 * Tests the sign-in sheet as a whole: which step it shows, what closes it, what it resets when
 * shown, and a complete sign-in by a store guest. The shorter tests mount the sheet with a
 * prepared store state and watch the onClose spy or that state. The last one goes through
 * StoreScreen, because the sheet does not close itself after a sign-in; the screen around it has
 * to react to the signed-in flag.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Modal, Pressable, Text } from 'react-native';

import { SANDBOX_OTP } from '../../sandbox/scenarios';
import { storeList } from '../../sandbox/store/wishlist';
import { loadStoreUser, storeRole } from '../api/session';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../state/slices/loginRegisterOtpModalSelection';
import { renderWithStore } from '../test/render';
import { renderSheet, settle } from '../test/signinSheet';
import { testEnv } from '../test/testEnv';
import { LoginRegisterOtpModal } from './LoginRegisterOtpModal';

const env = testEnv({ fakeTimers: true });

const STORE_CUSTOMER_PHONE = '9812345670';

/** A screen that opens the sheet as every opener does, and closes it when the store side signs in. */
function StoreScreen() {
  const dispatch = useAppDispatch();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const [open, setOpen] = useState(false);
  // Remembers the flag of the previous render so that a change can be noticed while rendering.
  const [seen, setSeen] = useState(loggedIn);
  // Setting state during render makes React render again at once, before the children. The
  // comparison is what ends the loop: after setSeen both values are equal. Without it the
  // component would render without end.
  if (seen !== loggedIn) {
    setSeen(loggedIn);
    setOpen(false);
  }
  return (
    <>
      <Pressable
        onPress={() => {
          // Step and number are reset before the sheet is mounted, because the phone step reads
          // the stored number only once, on mounting. Otherwise the sheet could open on the step
          // and number of an earlier visit.
          dispatch(setloginRegisterOtpModalSelection('login'));
          dispatch(setPhoneNumber(''));
          setOpen(true);
        }}
      >
        <Text>Open sign-in</Text>
      </Pressable>
      {open ? <LoginRegisterOtpModal visible onClose={() => setOpen(false)} source="store" /> : null}
    </>
  );
}

describe('LoginRegisterOtpModal', () => {
  // The last row covers the default branch: an unknown value gives an empty step instead of a
  // crash.
  it.each([
    ['login', 'loginStep'],
    ['otp', 'otpStep'],
    ['register', 'registerStep'],
    ['registerPet', 'registerPetStep'],
    ['somewhere', 'signInSheetEmpty'],
  ])('shows the step of the value %j', async (value, testID) => {
    renderSheet('grooming', { loginRegisterOtpModalSelection: { value, phoneNumber: '9123456780' } });
    await settle();
    expect(screen.getByTestId(testID)).toBeTruthy();
  });

  // The gestures are functions because the elements exist only after the sheet is rendered. The
  // back key is simulated by the Modal's requestClose event, which React Native raises for it on
  // Android.
  it.each([
    ['the dimmed area', () => fireEvent.press(screen.getByTestId('signInSheetWindow-backdrop', { includeHiddenElements: true }))],
    ['the close button', () => fireEvent.press(screen.getByTestId('signInSheetClose'))],
    ['the back key', () => fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose')],
  ])('closes on %s, also with an unknown step', (_gesture, gesture) => {
    // With an unknown step the sheet has no content of its own, so these three ways out are all
    // the customer has.
    const { onClose } = renderSheet('store', { loginRegisterOtpModalSelection: { value: 'elsewhere' } });
    gesture();
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // The sheet lies over the dimmed area, whose tap does close; a press inside must not get through
  // to that handler.
  it('does not close on a tap inside the sheet, on its margins or its heading', () => {
    const { onClose } = renderSheet('store');
    fireEvent.press(screen.getByTestId('signInSheet'));
    fireEvent.press(screen.getByText('Log In'));
    expect(onClose).not.toHaveBeenCalled();
  });

  // The state starts with leftovers of an earlier registration. They are cleared in a layout
  // effect, so the old error is gone by the time the render call returns.
  it('empties the carried entries and the sheet error and sets isLogin true when shown', () => {
    const { store } = renderSheet('store', {
      loginRegisterOtpModalSelection: {
        value: 'login',
        error: 'Mobile number already exists. Please Log in',
        userDetails: { firstname: 'Asha' },
        isLogin: false,
      },
    });
    const sheet = store.getState().loginRegisterOtpModalSelection;
    expect(sheet).toMatchObject({ error: '', userDetails: {}, isLogin: true });
    expect(screen.queryByTestId('signInSheetError')).toBeNull();
  });

  it('lets a store guest sign in, wishlists the product the guest tried to, and leaves closing to the screen', async () => {
    // The guest session must exist before the screen is rendered, so that the sign-in turns a
    // guest into a customer.
    env.connection.startSession({ service: 'store', as: 'guest' });
    // The preloaded step and number are deliberately stale: opening the sheet has to replace both.
    // Product 205 is the one waiting for the sign-in, and 101 is already on the app's list.
    const { store } = renderWithStore(<StoreScreen />, {
      preloadedState: {
        loginRegisterOtpModalSelection: { value: 'otp', phoneNumber: '9000000000' },
        wishlist: { guestWishlistProductId: 205, productIds: [101] },
      },
    });
    fireEvent.press(screen.getByText('Open sign-in'));
    expect(screen.getByTestId('loginStep')).toBeTruthy();
    expect(screen.getByLabelText('Enter mobile number').props.value).toBe('');

    fireEvent.changeText(screen.getByLabelText('Enter mobile number'), STORE_CUSTOMER_PHONE);
    fireEvent.press(screen.getByText('Sign In'));
    await settle();
    expect(screen.getByText(`Enter the OTP which is sent to +91 ${STORE_CUSTOMER_PHONE}`)).toBeTruthy();

    // Entering the code is enough to submit it; no button follows.
    fireEvent.changeText(screen.getByLabelText('One-Time Password'), SANDBOX_OTP);
    await settle();

    const state = store.getState();
    expect(state.storeLogin.loggedIn).toBe(true);
    expect(state.loginRegisterOtpModalSelection.isLogin).toBe(true);
    // The waiting product is added behind 101 and its slot is emptied, so that it is not added
    // again later.
    expect(state.wishlist).toMatchObject({ guestWishlistProductId: '', productIds: [101, 205] });
    expect(state.successMessage.value).toBe('Added to wishlist');
    // The backend's list holds 205 alone, because 101 was put into the app's state only and never
    // sent.
    expect(storeList(env.connection.sandbox.db(), 501, 'WISHLIST')).toEqual([205]);
    const me = await loadStoreUser();
    // On a failed load the outcome's kind is compared instead, so the test's message names the
    // failure.
    expect(me.kind === 'ok' ? storeRole(me.data) : me.kind).toBe('customer');
    // The screen saw the flag and lowered its own.
    expect(screen.queryByTestId('signInSheet')).toBeNull();
  });
});

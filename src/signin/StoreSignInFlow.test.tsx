// The store's full-screen sign-in chain through the real store navigator,
// against the in-process sandbox: a guest who opened "StoreLogin" from a
// product page signs in, or registers, and lands back on that page, and the
// backend gets the guest's id. (Nothing in the app opens "StoreLogin" yet
// except the product page, which is still a stand-in, so these run here
// rather than in the browser.)

import { fireEvent, screen } from '@testing-library/react-native';

import { renderStoreStack, settle, storeTabs } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';

const env = testEnv({ fakeTimers: true, platform: true });

/**
 * The params are compared after the sign-in, to show that the page comes back with its own
 * product.
 */
const productPage = { name: 'ProductDetailsPage', params: { product: { slug: 'chew-bone' } } };

/** The guest session the store title bar made when the sign-in screen gained focus. */
function guestId(): number {
  const guests = env.connection.sandbox.db().store.users.filter((user: { role: { label: string } }) => user.role.label === 'guest');
  // Exactly one guest must exist, otherwise the id compared with the request could belong to
  // another session.
  expect(guests).toHaveLength(1);
  return guests[0].id;
}

describe('store full-screen sign-in', () => {
  it('signs a guest in with its guest_id and returns to the product page', async () => {
    const view = renderStoreStack([storeTabs(), productPage, { name: 'StoreLogin' }]);
    await settle();
    // Read while the session is still the guest's, before a code is entered.
    const guest = guestId();

    // Typed with a space; the code screen and the request below both carry the bare ten digits.
    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), '98123 45670');
    fireEvent.press(screen.getByTestId('loginSignIn'));
    await settle();
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage', 'StoreLogin', 'StoreOTP']);
    expect(screen.getByTestId('otpSentTo').props.children).toBe('Enter the OTP which we sent to +91 9812345670');

    // No button follows: filling in the code is enough to start the verification.
    fireEvent.changeText(screen.getByTestId('otpInput'), '1234');
    await settle();

    const [signIn] = env.connection.sandbox.getLog({ service: 'store', path: '/signin-with-otp' });
    // The sign-in is compared through `decrypted`, and its code field is `OTP`; the registration
    // below is read from the plain `body` and uses `otp`. The strict comparison also fails on any
    // additional field.
    expect(signIn.decrypted).toEqual({ credential: '9812345670', OTP: '1234', guest_id: guest });
    // "StoreOTP" was at index 3 and a sign-in returns two routes down, 3 - 2 = 1, the product
    // page. Both sign-in screens are popped.
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage']);
    expect(view.top().params).toEqual(productPage.params);
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe('Welcome Rohan Deshpande');
    // A single session, now a customer's, holds the device token. The code screen does not wait
    // for that report to be answered, so this relies on `settle` having let it finish.
    expect(env.connection.sandbox.sessions('store')).toEqual([
      expect.objectContaining({ role: 'customer', data: { fcmTokens: ['fake-device-token'] } }),
    ]);
  });

  it('registers a guest from "Sign Up" with its guest_id and returns to the product page', async () => {
    const view = renderStoreStack([storeTabs(), productPage, { name: 'StoreLogin' }]);
    await settle();
    const guest = guestId();

    fireEvent.press(screen.getByTestId('loginSignUp'));
    await settle();
    fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Asha');
    // The trailing space is deliberate: the request below expects the last name exactly as typed.
    fireEvent.changeText(screen.getByTestId('registerLastName'), 'Rao ');
    fireEvent.changeText(screen.getByTestId('registerMobile'), '9000000001');
    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    // Registration puts one more screen on the stack, so the code screen looks three routes down:
    // 4 - 3 = 1, again the product page.
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage', 'StoreLogin', 'StoreRegister', 'StoreOTP']);

    fireEvent.changeText(screen.getByTestId('otpInput'), '1234');
    await settle();

    const [signUp] = env.connection.sandbox.getLog({ service: 'store', path: '/signup-mobile-email-otp' });
    // The e-mail was left empty, and `common_credential` is still sent, as an empty string.
    expect(signUp.body).toEqual({
      common_credential: '',
      credential: '9000000001',
      first_name: 'Asha',
      last_name: 'Rao ',
      otp: '1234',
      type: 'p',
      guest_id: guest,
    });
    expect(view.stack()).toEqual(['StoreHomeTabs', 'ProductDetailsPage']);
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
    // A registration shows this fixed line, while a sign-in builds its welcome from the names in
    // the answer.
    expect(view.store.getState().successMessage.value).toBe('Registered successfully');
    expect(env.connection.sandbox.db().store.users.find((user: { phone_no: string }) => user.phone_no === '9000000001')).toMatchObject({
      role: { label: 'customer' },
      first_name: 'Asha',
    });
  });

  it('goes from a number without an account to the registration screen, and from a taken number there back to sign-in', async () => {
    // The Account tab is showing, which makes the finished sign-in pop to the first screen instead
    // of navigating to a target route.
    const view = renderStoreStack([storeTabs('Account'), { name: 'StoreLogin' }]);
    await settle();
    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), '9000000009');
    fireEvent.press(screen.getByTestId('loginSignIn'));
    await settle();
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin', 'StoreRegister']);
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'User not found. Please Sign Up.', position: 'top' });
    // The number typed at sign-in is carried over, so the customer need not enter it again.
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000009');

    fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Rohan');
    fireEvent.changeText(screen.getByTestId('registerLastName'), 'D');
    // Replaces the carried-over number with one that already has an account.
    fireEvent.changeText(screen.getByTestId('registerMobile'), '9812345670');
    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    // Back to the sign-in screen below, not a second one on top.
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin']);
    expect(view.store.getState().errorMessage.value).toBe('Mobile number already exists. Please Log in');

    // Signing in from here proves the stack is still sound. The code screen opens at index 2, and
    // 2 - 2 = 0 finds the tabs. Had a second sign-in screen been pushed over the form, the code
    // screen would be at index 4 and would return to the registration form.
    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), '9812345670');
    fireEvent.press(screen.getByTestId('loginSignIn'));
    await settle();
    fireEvent.changeText(screen.getByTestId('otpInput'), '1234');
    await settle();
    // Opened from the Account tab: back to the first screen.
    expect(view.stack()).toEqual(['StoreHomeTabs']);
    expect(view.store.getState().storeLogin.loggedIn).toBe(true);
  });
});

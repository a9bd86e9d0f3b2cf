/*
 * Runs the grooming code screen in a rendered navigation stack against a sandbox backend, for both
 * its sign-in and its registration use. The route params in the starting stack choose the use, and
 * opening the screen already sends a code. A test then types or presses, lets the answers arrive
 * with settle, and reads the result from the sandbox's request log, the Redux store and the names
 * left on the stack. An answer set with failNext has to be queued before the action that sends its
 * request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { renderGroomingStack, settle, tick, type StackEntry } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';
import { SignInText } from './answers';

const env = testEnv({ fakeTimers: true, platform: true });

const CUSTOMER = '9123456780';
const NEW_NUMBER = '9000000002';
/**
 * The leading space in the last name must reach the backend unchanged; the registration test
 * expects ' Iyer' in the request.
 */
const userDetails = { firstname: 'Kavya', lastname: ' Iyer', email: '', mobile: NEW_NUMBER };
/**
 * Four of these reach the backend: DOB goes out as pet_age, breed as pet_breed, petName as
 * pet_name and petCategoryName as pet_type. The category id is not sent.
 */
const registerPetDetails = {
  petName: 'Bruno',
  DOB: '2022-03-14',
  breed: 'beagle',
  petCategoryId: '65d1a2b3c4d5e6f708090a01',
  petCategoryName: 'dog',
};

const signInChain = (mobile = CUSTOMER): StackEntry[] => [
  { name: 'HomeTabs' },
  { name: 'LogIn' },
  { name: 'OTP', params: { mobile, source: 'logIn' } },
];
/**
 * The OTP entry has no mobile of its own, so the screen falls back to userDetails.mobile, which is
 * NEW_NUMBER.
 */
const registrationChain = (): StackEntry[] => [
  { name: 'HomeTabs' },
  { name: 'LogIn' },
  { name: 'Register', params: { mobile: '' } },
  { name: 'RegisterPetDetails', params: { userDetails } },
  { name: 'OTP', params: { userDetails, registerPetDetails, source: 'register' } },
];

const log = (path: string) => env.connection.sandbox.getLog({ service: 'grooming', path });
const typeCode = (code: string) => fireEvent.changeText(screen.getByTestId('otpInput'), code);
const countdown = () => screen.getByTestId('otpCountdown').props.children;
/**
 * The number is part of this path, so the sends are found by prefix, which also catches a code
 * sent to a wrong number.
 */
const signInSends = () =>
  env.connection.sandbox.getLog({ service: 'grooming' }).filter((entry) => entry.path.startsWith('/send-otp-phone'));

describe('OTP (grooming) sending', () => {
  it('sends one sign-in code by PUT with an empty record, the countdown at 30 at once', async () => {
    renderGroomingStack(signInChain());
    // The screen's code loads as it is first opened; its first drawing shows 30.
    expect((await screen.findByTestId('otpCountdown')).props.children).toBe(' Resend OTP in 30 sec');
    await settle();
    expect(signInSends()).toEqual([expect.objectContaining({ method: 'PUT', path: `/send-otp-phone/${CUSTOMER}`, body: {} })]);
    expect(log('/registration-otp')).toHaveLength(0);
  });

  it('puts the number into the path as one encoded segment', async () => {
    renderGroomingStack(signInChain('12 34?x'));
    await settle();
    const [sent] = signInSends();
    // The space becomes %20 and the question mark %3F. Left as it is, the question mark would end
    // the path and start a query string.
    expect(sent.fullPath).toBe('/rest/api/v1/client/send-otp-phone/12%2034%3Fx');
  });

  it('sends one registration code by POST; the resend link shows at 0, resends and restarts from 30, and stays when the resend fails', async () => {
    renderGroomingStack(registrationChain());
    await settle();
    expect(log('/registration-otp').map((entry) => entry.body)).toEqual([{ phone_number: NEW_NUMBER }]);
    tick(29);
    expect(screen.queryByTestId('otpResend')).toBeNull();
    tick(1);
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    expect(countdown()).toBe(' Resend OTP in 30 sec');
    expect(log('/registration-otp')).toHaveLength(2);

    // Only a successful send restarts the countdown, so after this failure it remains at 0 and the
    // link stays for another try.
    tick(30);
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/registration-otp', status: 500 });
    fireEvent.press(screen.getByTestId('otpResend'));
    await settle();
    expect(screen.getByTestId('otpResend')).toBeTruthy();
  });
});

describe('OTP (grooming) sign-in', () => {
  it('verifies at the fourth digit and returns to the first screen signed in', async () => {
    const view = renderGroomingStack(signInChain());
    await settle();
    typeCode('1234');
    await settle();
    expect(log('/verify-otp')[0].body).toEqual({ email: '', otp: '1234', phone: CUSTOMER });
    // Success pops the whole stack, so LogIn goes along with OTP and going back cannot reach
    // either.
    expect(view.stack()).toEqual(['HomeTabs']);
    expect(view.store.getState().login.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe('Login successful');
  });

  it('sends two digits as they are from "Verify" and shows the mismatch at the top', async () => {
    const view = renderGroomingStack(signInChain());
    await settle();
    typeCode('12');
    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    expect(log('/verify-otp')[0].body).toMatchObject({ otp: '12' });
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'OTP does not match', position: 'top' });
    expect(view.store.getState().login.loggedIn).toBe(false);
  });

  // Both values are truthy, so a loose check would sign the customer in. Only the boolean true
  // counts as a match.
  it.each([
    ['the text "true"', 'true'],
    ['the number 1', 1],
  ])('counts an inner data of %s as a mismatch', async (_case, inner) => {
    const view = renderGroomingStack(signInChain());
    await settle();
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'POST',
      path: '/verify-otp',
      status: 200,
      body: { success: true, data: { data: inner } },
    });
    typeCode('1234');
    await settle();
    expect(view.store.getState().errorMessage.value).toBe('OTP does not match');
    expect(view.stack()).toContain('OTP');
  });

  it('says so when the check fails, and runs one verification at a time', async () => {
    const view = renderGroomingStack(signInChain());
    await settle();
    // The 300 ms delay keeps the first check unanswered while Verify is pressed, so a second
    // request would show up in the log.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/verify-otp', status: 500, delayMs: 300 });
    typeCode('1234');
    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    act(() => jest.advanceTimersByTime(300));
    await settle();
    expect(log('/verify-otp')).toHaveLength(1);
    // A 500 says nothing about the code, so the customer reads the general failure text and not
    // the mismatch.
    expect(view.store.getState().errorMessage.value).toBe(SignInText.notDone);
    expect(view.store.getState().login.loggedIn).toBe(false);
  });
});

describe('OTP (grooming) registration', () => {
  it('registers with every field, creates the pet, and returns to the first screen signed in', async () => {
    const view = renderGroomingStack(registrationChain());
    await settle();
    typeCode('1234');
    await settle();
    // The code goes out under both OTP and otp, and toEqual fails if either is dropped or a field
    // is added.
    expect(log('/register-customer')[0].body).toEqual({
      OTP: '1234',
      email: '',
      firstName: 'Kavya',
      lastName: ' Iyer',
      otp: '1234',
      pet_age: '2022-03-14',
      pet_breed: 'beagle',
      pet_name: 'Bruno',
      pet_type: 'dog',
      phone_number: NEW_NUMBER,
    });
    expect(log('/create-petdeatils')[0].body).toEqual({
      OTP: '1234',
      otp: '1234',
      pet_type: 'dog',
      pet_name: 'Bruno',
      pet_age: '2022-03-14',
      pet_breed: 'beagle',
      phone_number: NEW_NUMBER,
    });
    expect(env.connection.sandbox.db().grooming.pets).toEqual([expect.objectContaining({ pet_name: 'Bruno' })]);
    expect(view.stack()).toEqual(['HomeTabs']);
    expect(view.store.getState().login.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe('Registered successfully');
  });

  // The status decides the text: a refusal below 400 is read as a wrong code, while a 500 gets the
  // general registration failure.
  it.each([
    ['a refusal with a success status', { status: 200, body: { success: false } }, 'OTP does not match'],
    ['an error status', { status: 500 }, 'OTP Verification Failed. Please try again with another OTP'],
  ])('shows %s at the top and signs nobody in', async (_case, fault, message) => {
    const view = renderGroomingStack(registrationChain());
    await settle();
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/register-customer', ...fault });
    typeCode('1234');
    await settle();
    expect(view.store.getState().errorMessage).toMatchObject({ value: message, position: 'top' });
    expect(view.store.getState().login.loggedIn).toBe(false);
    // The pet request is built only after the registration is accepted, so a refused registration
    // sends none.
    expect(log('/create-petdeatils')).toHaveLength(0);
  });

  it('keeps a registered customer signed in when the pet fails, and "Verify" then sends only the pet', async () => {
    const view = renderGroomingStack(registrationChain());
    await settle();
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/create-petdeatils', status: 500 });
    typeCode('1234');
    await settle();
    // Sign-in is dispatched before the pet request goes out, so a failing pet cannot undo it.
    expect(view.store.getState().login.loggedIn).toBe(true);
    expect(view.store.getState().errorMessage).toMatchObject({
      value: 'You are registered, but your pet could not be added. Press Verify to try again.',
      position: 'top',
    });
    expect(view.stack()).toContain('OTP');

    fireEvent.press(screen.getByTestId('otpVerify'));
    await settle();
    // The accepted registration left its pet request pending, so this press skips registering:
    // still one registration, but two pet requests, the failed one and the retry.
    expect(log('/register-customer')).toHaveLength(1);
    expect(log('/create-petdeatils')).toHaveLength(2);
    expect(view.stack()).toEqual(['HomeTabs']);
    expect(view.store.getState().successMessage.value).toBe('Registered successfully');
  });
});

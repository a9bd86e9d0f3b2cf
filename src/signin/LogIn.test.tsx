/*
 * Drives the phone screen of the grooming sign-in inside its navigator and checks where each kind
 * of lookup answer leads. Every test goes through signIn, which mounts the stack, types a number
 * and presses the button, and then looks at the stack, the banner state or the sandbox's request
 * log. Faults are queued in the sandbox beforehand, since signIn returns only after the lookup has
 * been answered.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { renderGroomingStack, settle } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';
import { SignInText } from './answers';

const env = testEnv({ fakeTimers: true, platform: true });

/**
 * A function rather than a value, so that the log is read at the moment of the assertion.
 */
const lookups = () => env.connection.sandbox.getLog({ service: 'grooming', path: '/checkUserForValidation' });

async function signIn(number: string) {
  const view = renderGroomingStack([{ name: 'HomeTabs' }, { name: 'LogIn' }]);
  await settle();
  fireEvent.changeText(screen.getByTestId('loginPhoneInput'), number);
  fireEvent.press(screen.getByTestId('loginSignIn'));
  await settle();
  return view;
}

describe('LogIn', () => {
  it('refuses a number of nine digits with the top banner and sends nothing', async () => {
    const view = await signIn('912345678');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Please Enter A Valid Phone Number', position: 'top' });
    // The length check comes before the lookup, so a number one digit short must leave the log
    // empty.
    expect(lookups()).toHaveLength(0);
  });

  it('opens the code screen for a number with an account, looked up by phone', async () => {
    const view = await signIn('9123456780');
    expect(lookups()[0].body).toEqual({ email: '', phone: '9123456780' });
    expect(view.top()).toMatchObject({ name: 'OTP', params: { mobile: '9123456780', source: 'logIn' } });
  });

  // Three failures that say nothing about whether the number has an account. None may be taken for
  // "not found", not even the 401, which is below 500 but marked as access denied.
  it.each([
    ['an error status', { status: 500 }],
    ['a body that is not JSON', { malformed: true }],
    ['401 access_denied', { status: 401, body: { error: 'access_denied' } }],
  ])('stays put and says so on %s', async (_case, fault) => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/checkUserForValidation', ...fault });
    const view = await signIn('9123456780');
    expect(view.stack()).toEqual(['HomeTabs', 'LogIn']);
    expect(view.store.getState().errorMessage).toMatchObject({ value: SignInText.notDone, position: 'top' });
    // The typed number survives the failure, so the customer can press the button again without
    // retyping.
    expect(screen.getByTestId('loginPhoneInput').props.value).toBe('9123456780');
  });

  // Only an explicit refusal means "no such customer"; a 200 whose body lacks the flag comes back
  // as ok and takes the same path as a found account.
  it('counts an answer without `success` as an account found: the code screen opens', async () => {
    env.connection.sandbox.failNext({
      service: 'grooming',
      method: 'POST',
      path: '/checkUserForValidation',
      status: 200,
      body: { data: null },
    });
    const view = await signIn('9123456780');
    expect(view.top()).toMatchObject({ name: 'OTP', params: { mobile: '9123456780', source: 'logIn' } });
  });

  it('opens the registration screen with the number for one without, after the top banner', async () => {
    const view = await signIn('9000000002');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Phone number not found. Please Sign Up.', position: 'top' });
    expect(view.top()).toMatchObject({ name: 'Register', params: { mobile: '9000000002' } });
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000002');
  });
});

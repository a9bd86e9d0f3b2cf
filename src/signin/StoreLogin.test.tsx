/*
 * Drives the store sign-in screen through its rendered controls against a sandbox backend and
 * checks where each number leads. A test opens the screen on top of the tabs, queues a special
 * answer if it needs one, then types and presses. The outcome is read from three places: the
 * sandbox's request log, the navigation stack and the `errorMessage` slice. A queued answer has to
 * be in place before the press that sends the request.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORE_TIMEOUT_MS } from '../api/clients';
import { renderStoreStack, settle, storeTabs } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';
import { removeError } from '../state/slices/errorMessage';
import { SignInText } from './answers';

const env = testEnv({ fakeTimers: true, platform: true });

/**
 * Reads the log afresh at every call, so it has to be called after the press whose requests are
 * counted.
 */
const lookups = () => env.connection.sandbox.getLog({ service: 'store', path: '/user-find' });

async function openLogin() {
  const view = renderStoreStack([storeTabs(), { name: 'StoreLogin' }]);
  await settle();
  return view;
}

/**
 * Replaces the whole field and presses once; the settling afterwards lets the lookup and the
 * navigation it causes finish before the assertions.
 */
async function signIn(number: string) {
  fireEvent.changeText(screen.getByTestId('loginPhoneInput'), number);
  fireEvent.press(screen.getByTestId('loginSignIn'));
  await settle();
}

describe('StoreLogin', () => {
  it('keeps only the digits of what is typed, at most ten', async () => {
    await openLogin();
    fireEvent.changeText(screen.getByTestId('loginPhoneInput'), 'a9 8-1+2345 6709');
    // The input holds eleven digits, 98123456709; the separators and the letter go first, then the
    // eleventh digit is cut.
    expect(screen.getByTestId('loginPhoneInput').props.value).toBe('9812345670');
  });

  it('refuses a number of nine digits with the top banner and sends nothing', async () => {
    const view = await openLogin();
    await signIn('981234567');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Please Enter A Valid Phone Number', position: 'top' });
    expect(lookups()).toHaveLength(0);
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin']);
  });

  it('looks the number up in the wrapped form', async () => {
    await openLogin();
    await signIn('9812345670');
    expect(lookups()[0]).toMatchObject({ method: 'PUT', decrypted: { credential: '9812345670' } });
  });

  it.each([
    ['an empty record', {}, 'StoreOTP'],
    ['false', false, 'StoreOTP'],
    ['a text', 'a text', 'StoreOTP'],
    ['null', null, 'StoreRegister'],
  ])('reads a lookup answer whose data is %s', async (_case, data, next) => {
    // `null` is the one row that means "no account". An empty record, `false` and a text are not
    // null, so they go on to the code screen.
    const view = await openLogin();
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/user-find', status: 200, body: { success: true, data } });
    await signIn('9000000001');
    expect(view.top()).toMatchObject(
      next === 'StoreOTP'
        ? { name: next, params: { mobile: '9000000001', source: 'login' } }
        : { name: next, params: { mobile: '9000000001' } },
    );
    if (next === 'StoreRegister') {
      expect(view.store.getState().errorMessage).toMatchObject({ value: 'User not found. Please Sign Up.', position: 'top' });
    }
  });

  it('stays put and says so when the lookup fails or gets no answer', async () => {
    const view = await openLogin();
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/user-find', status: 500 });
    await signIn('9812345670');
    expect(view.store.getState().errorMessage.value).toBe(SignInText.notDone);
    // Clears the first message, so that the same text found at the end must come from the second
    // attempt.
    act(() => {
      view.store.dispatch(removeError());
    });
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/user-find', noAnswer: true });
    // Pressed without typing again: the number has to survive the first failure for this second
    // lookup to be sent.
    fireEvent.press(screen.getByTestId('loginSignIn'));
    await settle();
    // With fake timers an unanswered request does not time out until the clock is moved past the
    // limit.
    act(() => jest.advanceTimersByTime(STORE_TIMEOUT_MS));
    await settle();
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin']);
    expect(view.store.getState().errorMessage.value).toBe(SignInText.notDone);
    expect(screen.getByTestId('loginPhoneInput').props.value).toBe('9812345670');
  });

  it('takes a refusal for a failed lookup, not for "no account": the screen stays with the backend\'s text', async () => {
    const view = await openLogin();
    // `data` is null here as well, but `success` is false, so the null must not be read as "no
    // account" and must not open the registration.
    env.connection.sandbox.failNext({
      service: 'store',
      method: 'PUT',
      path: '/user-find',
      status: 200,
      body: { success: false, data: null, massage: 'Try later' },
    });
    await signIn('9812345670');
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin']);
    expect(view.store.getState().errorMessage.value).toBe('Try later');
    expect(screen.getByTestId('loginPhoneInput').props.value).toBe('9812345670');
  });

  it('opens an empty registration screen from "Sign Up"', async () => {
    const view = await openLogin();
    fireEvent.press(screen.getByTestId('loginSignUp'));
    await settle();
    expect(view.top()).toMatchObject({ name: 'StoreRegister', params: { mobile: '' } });
    expect(screen.getByTestId('registerMobile').props.value).toBe('');
  });
});

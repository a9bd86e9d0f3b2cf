/*
 * Drives the registration form through the store navigator against the sandbox backend and checks
 * where each result of the account lookups leads. `register` mounts the stack, fills in the form
 * and presses "Next"; the tests then read the sandbox's request log, the top route and the banner
 * state. A lookup can end in the code screen, an inline e-mail error, a return to sign-in, or a
 * banner over the unchanged form.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { STORE_TIMEOUT_MS } from '../api/clients';
import { renderStoreStack, settle, storeTabs } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';

const env = testEnv({ fakeTimers: true, platform: true });

const TAKEN_EMAIL = 'rohan.deshpande@example.com';
const lookups = () => env.connection.sandbox.getLog({ service: 'store', path: '/user-find' });

/**
 * With `email` left empty the number's lookup is the first request sent, which the failure table
 * below relies on. "StoreLogin" lies under the form so that a taken number has a screen to go back
 * to.
 */
async function register({ email = '', mobile = '9000000001' } = {}) {
  const view = renderStoreStack([storeTabs(), { name: 'StoreLogin' }, { name: 'StoreRegister', params: { mobile: '' } }]);
  await settle();
  fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Asha');
  fireEvent.changeText(screen.getByTestId('registerLastName'), 'Rao');
  fireEvent.changeText(screen.getByTestId('registerEmail'), email);
  fireEvent.changeText(screen.getByTestId('registerMobile'), mobile);
  fireEvent.press(screen.getByTestId('registerNext'));
  await settle();
  return view;
}

describe('StoreRegister', () => {
  it('looks the e-mail and the number up in the plain form, then opens the code screen for a registration', async () => {
    const view = await register({ email: 'asha@mail.com' });
    // The order counts: e-mail first, then number. `decrypted` is undefined because these bodies
    // go out unencrypted.
    expect(lookups().map((entry) => [entry.body, entry.decrypted])).toEqual([
      [{ credential: 'asha@mail.com' }, undefined],
      [{ credential: '9000000001' }, undefined],
    ]);
    expect(view.top()).toMatchObject({
      name: 'StoreOTP',
      params: { source: 'register', userDetails: { firstname: 'Asha', lastname: 'Rao', email: 'asha@mail.com', mobile: '9000000001' } },
    });
  });

  it('stays with the in-use line for a taken e-mail and a free number', async () => {
    const view = await register({ email: TAKEN_EMAIL });
    expect(screen.getByTestId('registerEmail-error').props.children).toBe('Email already in use. Try another email address.');
    expect(view.top().name).toBe('StoreRegister');
  });

  it('goes back to the sign-in screen with the bottom banner for a number that has an account', async () => {
    // Both are taken here, and the number decides: the customer leaves the form instead of seeing
    // the inline e-mail error.
    const view = await register({ email: TAKEN_EMAIL, mobile: '9812345670' });
    expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreLogin']);
    expect(view.top().params).toEqual({});
    // `position` stays empty because only the failed-lookup path sets it to 'top'.
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Mobile number already exists. Please Log in', position: '' });
  });

  it.each([
    ['a failed e-mail lookup', 'asha@mail.com', { status: 503 }],
    ['a number lookup answered 500', '', { status: 500 }],
    ['a number lookup with no answer', '', { noAnswer: true }],
    ['a number lookup that is not JSON', '', { malformed: true }],
    ['a number lookup answered 401 access_denied', '', { status: 401, body: { success: false, error: 'access_denied' } }],
  ] as const)('reports %s, stays with what was typed, and goes on once "Next" is pressed again', async (_case, email, fault) => {
    // The fault hits one request only, so the second press of "Next" below gets a normal answer.
    env.connection.sandbox.failNext({ service: 'store', method: 'PUT', path: '/user-find', ...fault });
    const view = await register({ email, mobile: '9000000001' });
    // The case with no answer settles only once the store time-out has passed on the fake clock.
    act(() => jest.advanceTimersByTime(STORE_TIMEOUT_MS));
    await settle();
    // One request means that a failed e-mail lookup stops the check before the number is looked
    // up, and that nothing is retried unasked.
    expect(lookups()).toHaveLength(1);
    expect(view.top().name).toBe('StoreRegister');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Something went wrong. Please try again.', position: 'top' });
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000001');

    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    expect(view.top().name).toBe('StoreOTP');
  });
});

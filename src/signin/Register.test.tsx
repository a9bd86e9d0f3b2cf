import { fireEvent, screen } from '@testing-library/react-native';

import { renderGroomingStack, settle } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';

const env = testEnv({ fakeTimers: true, platform: true });

const TAKEN_EMAIL = 'meera.kulkarni@example.com';
const lookups = () => env.connection.sandbox.getLog({ service: 'grooming', path: '/checkUserForValidation' });

async function register({ email = '', mobile = '9000000002' } = {}) {
  const view = renderGroomingStack([{ name: 'HomeTabs' }, { name: 'LogIn' }, { name: 'Register', params: { mobile: '' } }]);
  await settle();
  fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Kavya');
  fireEvent.changeText(screen.getByTestId('registerLastName'), 'Iyer');
  fireEvent.changeText(screen.getByTestId('registerEmail'), email);
  fireEvent.changeText(screen.getByTestId('registerMobile'), mobile);
  fireEvent.press(screen.getByTestId('registerNext'));
  await settle();
  return view;
}

describe('Register (grooming)', () => {
  it('checks the e-mail, then the number, and goes on to the pet screen without sending a code', async () => {
    const view = await register({ email: 'kavya@mail.com' });
    expect(lookups().map((entry) => entry.body)).toEqual([
      { email: 'kavya@mail.com', phone: '' },
      { email: '', phone: '9000000002' },
    ]);
    expect(view.top()).toMatchObject({
      name: 'RegisterPetDetails',
      params: { userDetails: { firstname: 'Kavya', lastname: 'Iyer', email: 'kavya@mail.com', mobile: '9000000002' } },
    });
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/registration-otp' })).toHaveLength(0);
  });

  it('stays with the in-use line for a taken e-mail and a free number', async () => {
    const view = await register({ email: TAKEN_EMAIL });
    expect(screen.getByTestId('registerEmail-error').props.children).toBe('Email already in use. Try another email address.');
    expect(view.top().name).toBe('Register');
  });

  it('goes back to the sign-in screen with the bottom banner for a number that has an account', async () => {
    const view = await register({ mobile: '9123456780' });
    expect(view.stack()).toEqual(['HomeTabs', 'LogIn']);
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Mobile Number Already Exists', position: '' });
  });

  it.each([
    ['a failed e-mail lookup', 'kavya@mail.com', { status: 500 }],
    ['a number lookup answered 500 with a refusal', '', { status: 500, body: { success: false, massage: 'User not found' } }],
    ['a number lookup that is not JSON', '', { malformed: true }],
    ['a number lookup answered 401 access_denied', '', { status: 401, body: { success: false, error: 'access_denied' } }],
  ] as const)('reports %s, stays with what was typed, and goes on once "Next" is pressed again', async (_case, email, fault) => {
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/checkUserForValidation', ...fault });
    const view = await register({ email });
    expect(lookups()).toHaveLength(1);
    expect(view.top().name).toBe('Register');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'Something went wrong. Please try again.', position: 'top' });
    expect(screen.getByTestId('registerMobile').props.value).toBe('9000000002');

    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    expect(view.top().name).toBe('RegisterPetDetails');
  });
});

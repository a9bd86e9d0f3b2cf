// The grooming side's full-screen sign-in chain through the real grooming
// navigator, against the in-process sandbox. Nothing in the app opens "LogIn"
// while signed out, so the chain is started on that route. The pet screen
// between "Register" and "OTP" is not built yet: the test hands on what it
// hands on.

import { act, fireEvent, screen } from '@testing-library/react-native';

import { loadCurrentClient } from '../api/session';
import { renderGroomingStack, settle } from '../test/signInHarness';
import { testEnv } from '../test/testEnv';

/**
 * The second test reads the backend through this handle, both its request log and its stored
 * records.
 */
const env = testEnv({ fakeTimers: true, platform: true });

/** The signed-in grooming customer as the backend holds it now. */
async function currentClient() {
  // Asks the backend instead of the Redux store, so the assertions show whose session it is and
  // not just that a flag was set. An outcome other than ok throws, and the test then fails with
  // its kind.
  const outcome = await loadCurrentClient();
  if (outcome.kind !== 'ok') throw new Error(`no current client: ${outcome.kind}`);
  return outcome.data;
}

async function enterNumber(number: string) {
  fireEvent.changeText(screen.getByTestId('loginPhoneInput'), number);
  fireEvent.press(screen.getByTestId('loginSignIn'));
  await settle();
}

/**
 * No button is pressed: entering the four digits is itself what submits the code, so settle waits
 * for the answer to it.
 */
async function enterCode(code: string) {
  fireEvent.changeText(screen.getByTestId('otpInput'), code);
  await settle();
}

describe('grooming full-screen sign-in', () => {
  it('signs an existing customer in and ends on the first screen; a refused code first shows its message', async () => {
    const view = renderGroomingStack([{ name: 'HomeTabs' }, { name: 'LogIn' }]);
    await settle();
    await enterNumber('9123456780');
    expect(view.stack()).toEqual(['HomeTabs', 'LogIn', 'OTP']);
    expect(screen.getByTestId('otpSentTo').props.children).toBe('Enter the OTP which we sent to +91 9123456780');

    // The refused code leaves the code screen open, so the next code can be typed into the same
    // field without asking for a new one.
    await enterCode('4321');
    expect(view.store.getState().errorMessage).toMatchObject({ value: 'OTP does not match', position: 'top' });
    expect(view.store.getState().login.loggedIn).toBe(false);

    await enterCode('1234');
    // LogIn and OTP are both gone from the stack, so going back cannot return to them.
    // getCurrentRoute looks into the nested navigator, hence Home rather than HomeTabs.
    expect(view.stack()).toEqual(['HomeTabs']);
    expect(view.ref.getCurrentRoute()?.name).toBe('Home');
    expect(view.store.getState().login.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe('Login successful');
    expect(await currentClient()).toMatchObject({ phone_number: '9123456780', firstName: 'Meera' });
  });

  it('registers a new customer with the first pet', async () => {
    const view = renderGroomingStack([{ name: 'HomeTabs' }, { name: 'LogIn' }]);
    await settle();
    await enterNumber('9000000002');
    expect(view.top()).toMatchObject({ name: 'Register', params: { mobile: '9000000002' } });

    fireEvent.changeText(screen.getByTestId('registerFirstName'), 'Kavya');
    fireEvent.changeText(screen.getByTestId('registerLastName'), 'Iyer');
    fireEvent.changeText(screen.getByTestId('registerEmail'), 'kavya@mail.com');
    fireEvent.press(screen.getByTestId('registerNext'));
    await settle();
    // Read before navigating on, because its params carry the registration entries that the code
    // screen takes as userDetails.
    const petScreen = view.top();
    expect(petScreen).toMatchObject({ name: 'RegisterPetDetails' });

    // What the pet screen hands on to the code screen.
    act(() =>
      view.ref.navigate('OTP', {
        userDetails: (petScreen.params as { userDetails: object }).userDetails,
        registerPetDetails: {
          petName: 'Bruno',
          DOB: '2022-03-14',
          breed: 'beagle',
          petCategoryId: '65d1a2b3c4d5e6f708090a01',
          petCategoryName: 'dog',
        },
        source: 'register',
      }),
    );
    await settle();
    // Opening the code screen with the source register has sent one code request by itself; a
    // second log entry would mean a doubled request.
    expect(env.connection.sandbox.getLog({ service: 'grooming', path: '/registration-otp' })).toHaveLength(1);

    await enterCode('1234');
    expect(view.stack()).toEqual(['HomeTabs']);
    expect(view.store.getState().login.loggedIn).toBe(true);
    expect(view.store.getState().successMessage.value).toBe('Registered successfully');
    const client = await currentClient();
    expect(client).toMatchObject({ firstName: 'Kavya', lastName: 'Iyer', email: 'kavya@mail.com', phone_number: '9000000002' });
    // The list must hold exactly this one pet, tied to the new customer by _id. The fields are
    // renamed on the way: DOB goes to pet_age as the date itself, and petCategoryId, not
    // petCategoryName, ends up in pet_type.
    expect(env.connection.sandbox.db().grooming.pets).toEqual([
      expect.objectContaining({
        customer_id: client._id,
        pet_name: 'Bruno',
        pet_type: '65d1a2b3c4d5e6f708090a01',
        pet_age: '2022-03-14',
        pet_breed: 'beagle',
      }),
    ]);
  });
});

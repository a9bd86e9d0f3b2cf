/*
 * Runs the store profile screen against a sandbox backend and checks both ends: what was posted,
 * from the request log, and what the customer and the Redux store are left with. Each test renders
 * through one helper that starts a customer session and waits for the loaded form. Changes to
 * sandbox data must come before that helper, while a planned failure of a later request can follow
 * it. Arriving at the route 'First' is the sign that the screen has gone back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { renderAccountScreen } from './accountTestHost';
import { Profile } from './StoreProfile';

const env = testEnv({ platform: true });

const log = (method: string, path: string) => env.connection.sandbox.getLog({ service: 'store', method, path });
/**
 * Read again on every call, so one test can compare the button before and after typing.
 */
const submitDisabled = () => screen.getByTestId('profileSubmit').props.accessibilityState.disabled;

/**
 * Waits until 'Rohan' is in the field because the load overwrites the form's texts; anything typed
 * earlier could be lost. The given state is spread last, so a caller's slice replaces a default
 * one whole.
 */
async function renderProfile(preloadedState = {}) {
  env.connection.startSession({ service: 'store', as: 'customer' });
  const view = renderAccountScreen('Profile', Profile, {
    below: true,
    preloadedState: { storeLogin: { loggedIn: true }, login: { loggedIn: true }, ...preloadedState },
  });
  await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('Rohan'));
  return view;
}

describe('store Profile', () => {
  it('sends the texts as typed, the user name and the number as read, once, then shows the banner and goes back', async () => {
    const { store, route } = await renderProfile();
    expect(screen.getByTestId('profileMobile').props.value).toBe('9812345670');
    expect(submitDisabled()).toBe(true);
    fireEvent.changeText(screen.getByTestId('profileLastName'), ' Desh ');
    fireEvent.changeText(screen.getByTestId('profileEmail'), '');
    expect(submitDisabled()).toBe(false);
    fireEvent.press(screen.getByTestId('profileSubmit'));
    // Pressed again with no wait between, while the first save is still running; the tap guard
    // drops this press, hence the single logged request.
    fireEvent.press(screen.getByTestId('profileSubmit'));
    await waitFor(() => expect(route().name).toBe('First'));
    const sent = log('POST', '/change-account-details');
    expect(sent).toHaveLength(1);
    // The blanks around ' Desh ' are sent untrimmed, and the emptied e-mail passes the check and
    // goes out as an empty text.
    expect(sent[0].body).toEqual({ display_name: 'rohan_d', email: '', first_name: 'Rohan', last_name: ' Desh ', mobile_no: '9812345670' });
    expect(store.getState().successMessage.value).toBe('Profile updated successfully.');
  });

  it('never activates Submit without a user name', async () => {
    // Changed before rendering, so the screen's load reads it. Two blanks count as no user name.
    env.connection.sandbox.db().store.users[0].username = '  ';
    await renderProfile();
    // Typing sets the edited flag, so the missing user name is what keeps Submit off.
    fireEvent.changeText(screen.getByTestId('profileFirstName'), 'Ro');
    expect(submitDisabled()).toBe(true);
  });

  it('stops at a malformed e-mail with the message, which typing removes', async () => {
    await renderProfile();
    fireEvent.changeText(screen.getByTestId('profileEmail'), 'rohan@mail-box.com');
    fireEvent.press(screen.getByTestId('profileSubmit'));
    expect(await screen.findByText('Please enter a valid email address')).toBeTruthy();
    expect(log('POST', '/change-account-details')).toHaveLength(0);
    // Any change to the e-mail field clears the mark without checking the new text; the check runs
    // again on the next Submit.
    fireEvent.changeText(screen.getByTestId('profileEmail'), 'rohan@mailbox.com');
    expect(screen.queryByText('Please enter a valid email address')).toBeNull();
  });

  it('a focus reload replaces typing and keeps Submit active', async () => {
    const { navigation } = await renderProfile();
    fireEvent.changeText(screen.getByTestId('profileFirstName'), 'Typed');
    act(() => navigation.navigate('Cart'));
    await screen.findByTestId('placeholder-Cart');
    act(() => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('profileFirstName').props.value).toBe('Rohan'));
    // The reload writes the texts directly and not through onChange, so the edited flag set by
    // 'Typed' is still true although the form again shows the stored name.
    expect(submitDisabled()).toBe(false);
  });

  it.each([
    ['Current Device', '/logout'],
    ['All Devices', '/logout-all'],
  ] as const)('"%s" posts %s, clears both flags and the wish-list count and ids, and goes back', async (choice, path) => {
    // The values start non-empty so that clearing shows: count 2 becomes 0 and productIds [5]
    // becomes [], while the saved-for-later [6] and the cart count 3 must come through unchanged.
    const { store, route } = await renderProfile({
      wishlist: { count: 2, productIds: [5], saveForLaterProductIds: [6], recentlyViewedProductIds: [], guestWishlistProductId: '' },
      cart: { count: 3 },
    });
    fireEvent.press(screen.getByTestId('profileLogOut'));
    fireEvent.press(await screen.findByText(choice));
    await waitFor(() => expect(route().name).toBe('First'));
    expect(log('POST', path)).toHaveLength(1);
    const state = store.getState();
    expect([
      state.storeLogin.loggedIn,
      state.login.loggedIn,
      state.wishlist.count,
      state.wishlist.productIds,
      state.wishlist.saveForLaterProductIds,
      state.cart.count,
    ]).toEqual([false, false, 0, [], [6], 3]);
    expect(log('PUT', '/new-user')).toHaveLength(0);
  });

  it('goes back with both sides still signed in when the sign-out fails', async () => {
    const { store, route } = await renderProfile();
    // Set after the profile has loaded, and only for the sign-out path, so the form still fills
    // normally.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/logout', status: 503 });
    fireEvent.press(screen.getByTestId('profileLogOut'));
    fireEvent.press(await screen.findByText('Current Device'));
    // The screen leaves on failure too, because the dialog hook runs its `after` callback whatever
    // the request answered.
    await waitFor(() => expect(route().name).toBe('First'));
    await settle();
    expect([store.getState().storeLogin.loggedIn, store.getState().login.loggedIn]).toEqual([true, true]);
  });
});

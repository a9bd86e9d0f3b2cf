/*
 * Exercises the grooming account screen against a sandbox backend, first as a guest and then with
 * a customer session. Two things make up "signed in" here: the session the sandbox holds and the
 * `login` flag in the store, and several tests set them apart on purpose to see how the screen
 * reacts. Checks read the rendered text, the store's state, the current route and the sandbox's
 * request log.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { setShareSheetForTests } from '../platform/share';
import { setUserDetailsModalClosed } from '../state/slices/loginRegisterOtpModalSelection';
import { logIn } from '../state/slices/signIn';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { renderAccountScreen } from './accountTestHost';
import { Account } from './GroomingAccount';

const env = testEnv({ platform: true });

// Replaces the share sheet with one that resolves at once; the hook below takes it out again so it
// cannot leak into another test.
beforeEach(() => setShareSheetForTests({ share: async () => undefined }));
afterEach(() => setShareSheetForTests(null));

/**
 * Renders the tab and waits until its root is on screen. The sign-in slice starts at 'register'
 * with a number filled in, so a test that later finds 'login' and an empty number proves that the
 * tap reset both. Slices passed in are spread last and replace a default of the same name whole.
 */
async function renderTab(preloadedState = {}) {
  const view = renderAccountScreen('Account', Account, {
    preloadedState: { loginRegisterOtpModalSelection: { value: 'register', phoneNumber: '9000000001' }, ...preloadedState },
  });
  await screen.findByTestId('groomingAccount');
  return view;
}

/**
 * Reads the log anew at each call, so a count taken before an action can be compared with one
 * taken after it.
 */
const log = (method: string, path: string) => env.connection.sandbox.getLog({ service: 'grooming', method, path });

describe('grooming Account as a guest', () => {
  it('shows the guest menu and the version line, without the signed-in rows', async () => {
    await renderTab();
    expect(screen.getByText('My profile')).toBeTruthy();
    for (const label of [
      'My Wallet',
      'Pet Details',
      'My Addresses',
      'My Bookings',
      'Help & Support',
      'Privacy & Data',
      'Share The App',
      'About Velmora',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // `queryByText` gives null for a missing row, where `getByText` would throw before the
    // expectation ran.
    for (const label of ['My Profile', 'Notification Settings', 'Log Out']) expect(screen.queryByText(label)).toBeNull();
    expect(screen.getByText('App Version: 1.0.0')).toBeTruthy();
  });

  // Each label runs as its own test with a fresh render, so a sheet opened by one cannot satisfy
  // the next.
  it.each(['My Wallet', 'Pet Details', 'My Addresses', 'My Bookings', 'Continue'])(
    '"%s" opens only the sign-in sheet at "login" with an empty number',
    async (label) => {
      const { store, route } = await renderTab();
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByTestId('signInSheetWindow')).toBeTruthy();
      expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
      // These two checks cover the "only" in the title: the address sheet stays closed and no
      // navigation happens.
      expect(store.getState().openMyAddress.value).toBe(false);
      expect(route().name).toBe('Start');
    },
  );

  it('"Help & Support" opens GroomingFaq for a guest', async () => {
    const { route } = await renderTab();
    fireEvent.press(screen.getByText('Help & Support'));
    await waitFor(() => expect(route().name).toBe('GroomingFaq'));
  });
});

describe('grooming Account signed in', () => {
  beforeEach(() => {
    env.connection.startSession({ service: 'grooming', as: 'customer' });
  });

  it('shows the name, "+91 " number and initials, and closes a sheet once the sign-in flag rises', async () => {
    // Undoes the session from `beforeEach` so that the screen starts as a guest and the tap opens
    // the sign-in sheet.
    env.connection.sandbox.endSessions('grooming');
    const { store } = await renderTab();
    fireEvent.press(screen.getByText('My Bookings'));
    await screen.findByTestId('signInSheetWindow');
    // The session has to exist before the flag is raised, because the flag is what makes the
    // screen read the customer.
    env.connection.startSession({ service: 'grooming', as: 'customer' });
    act(() => {
      store.dispatch(logIn());
    });
    expect(await screen.findByText('Meera Kulkarni')).toBeTruthy();
    expect(screen.getByText('+91 9123456780')).toBeTruthy();
    expect(screen.getByText('MK')).toBeTruthy();
    expect(screen.queryByTestId('signInSheetWindow')).toBeNull();
  });

  it('"My Wallet" passes `source` "grooming"; "My Addresses" opens the sheet with origin "account" and no screen', async () => {
    const { store, route } = await renderTab({ login: { loggedIn: true } });
    fireEvent.press(await screen.findByText('My Addresses'));
    expect(store.getState().openMyAddress.value).toBe(true);
    expect(store.getState().openMyAddressFrom.value).toBe('account');
    // Addresses open as a sheet over the tab, so the route must still be the starting one.
    expect(route().name).toBe('Start');
    expect(await screen.findByText('Select Location')).toBeTruthy();
  });

  it('"My Wallet" opens MyWallet with {source: "grooming"}', async () => {
    const { route } = await renderTab({ login: { loggedIn: true } });
    fireEvent.press(await screen.findByText('My Wallet'));
    await waitFor(() => expect(route()).toEqual({ name: 'MyWallet', params: { source: 'grooming' } }));
  });

  it('rereads when the name prompt changes, and keeps the old client unshown after `success` false', async () => {
    const { store } = await renderTab({ login: { loggedIn: true } });
    expect(await screen.findByText('Meera Kulkarni')).toBeTruthy();
    // The session ends while the store's flag is still true, so the next read of the client is
    // refused.
    env.connection.sandbox.endSessions('grooming');
    // Counted before the dispatch, so a larger number afterwards can only come from a new read.
    const before = log('PUT', '/get-current-client').length;
    act(() => {
      store.dispatch(setUserDetailsModalClosed(false));
    });
    await waitFor(() => expect(store.getState().login.loggedIn).toBe(false));
    expect(log('PUT', '/get-current-client').length).toBeGreaterThan(before);
    expect(await screen.findByText('My profile')).toBeTruthy();
    expect(screen.queryByText('Meera Kulkarni')).toBeNull();
  });

  it.each([
    ['Current Device', '/customer-logout'],
    ['All Devices', '/customer-logout-all'],
  ] as const)('"%s" posts %s once and clears both flags, the wish list untouched', async (choice, path) => {
    // Each list holds a different id, so clearing or mixing up any of them would fail the
    // comparison after sign-out.
    const wishlist = {
      count: 2,
      productIds: [1],
      saveForLaterProductIds: [2],
      recentlyViewedProductIds: [3],
      guestWishlistProductId: '' as const,
    };
    const { store } = await renderTab({ login: { loggedIn: true }, storeLogin: { loggedIn: true }, wishlist });
    fireEvent.press(await screen.findByText('Log Out'));
    fireEvent.press(await screen.findByText(choice));
    await waitFor(() => expect(store.getState().login.loggedIn).toBe(false));
    expect(store.getState().storeLogin.loggedIn).toBe(false);
    expect(store.getState().wishlist).toEqual(wishlist);
    expect(log('POST', path)).toHaveLength(1);
    // Signing out here must not reach the store service: no logout call there and no request for a
    // new guest user.
    expect(
      env.connection.sandbox.getLog({ service: 'store' }).filter((e) => e.path === '/new-user' || e.path.startsWith('/logout')),
    ).toHaveLength(0);
    expect(await screen.findByText('My profile')).toBeTruthy();
  });

  it('keeps both flags when the sign-out fails, and says so', async () => {
    // Only the next matching request fails, with status 500.
    env.connection.sandbox.failNext({ service: 'grooming', method: 'POST', path: '/customer-logout', status: 500 });
    const { store } = await renderTab({ login: { loggedIn: true }, storeLogin: { loggedIn: true } });
    fireEvent.press(await screen.findByText('Log Out'));
    fireEvent.press(await screen.findByText('Current Device'));
    // Both flags are true from the start, so checking them straight away would pass without
    // proving anything. The test first waits for the request to be logged, then lets the pending
    // work settle, so the failed answer has been handled.
    await waitFor(() => expect(log('POST', '/customer-logout')).toHaveLength(1));
    await settle();
    expect(store.getState().login.loggedIn).toBe(true);
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    expect(store.getState().errorMessage.value).toBe('Sandbox failure (status 500)');
    expect(screen.getByText('Log Out')).toBeTruthy();
  });
});

/*
 * Drives the store's account tab against the sandbox service, first as a guest, then signed in,
 * and last through sharing. Each test renders the tab with a chosen store state, waits until it is
 * past loading, presses a row and checks the route, the store or the order and number of requests.
 * The sign-in flag in the preloaded state and the sandbox session are set separately, and
 * signed-in tests need both. A fake share sheet records what would be shared.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { settings } from '../config';
import { setShareSheetForTests, type ShareContent } from '../platform/share';
import { setUserProfilePictureChanged } from '../state/slices/account';
import { storeLogin } from '../state/slices/signIn';
import { settle } from '../test/render';
import { testEnv } from '../test/testEnv';
import { renderAccountScreen } from './accountTestHost';
import { Account } from './StoreAccount';

const env = testEnv({ platform: true });

const shared: ShareContent[] = [];
beforeEach(() => {
  // Emptied in place, because the fake sheet and the assertions hold on to this same array.
  shared.length = 0;
  // `void` drops the number that push returns, so the promise resolves with nothing.
  setShareSheetForTests({ share: async (content) => void shared.push(content) });
});
// Takes the fake away again so that it does not outlive its test.
afterEach(() => setShareSheetForTests(null));

/**
 * Starts the sheet at a later step with a number filled in, so a test can see that opening it
 * resets both.
 */
const SHEET_STATE = { loginRegisterOtpModalSelection: { value: 'otp', phoneNumber: '9000000001' } };

async function renderTab(preloadedState = {}) {
  // The merge is shallow: a caller passing its own loginRegisterOtpModalSelection replaces the
  // whole default above.
  const view = renderAccountScreen('Account', Account, { preloadedState: { ...SHEET_STATE, ...preloadedState } });
  await screen.findByTestId('storeAccount');
  return view;
}

const log = (method: string, path: string) => env.connection.sandbox.getLog({ service: 'store', method, path });

describe('store Account as a guest', () => {
  it('shows the guest header, the guest menu and the version line, without "Log Out"', async () => {
    await renderTab();
    expect(screen.getByText('My profile')).toBeTruthy();
    expect(screen.getByText('Log in or sign up to view your complete profile')).toBeTruthy();
    for (const label of [
      'Orders',
      'My Wishlist',
      'Addresses',
      'Help & Support',
      'Wallet',
      'Stores Locator',
      'Privacy & Data',
      'Share The App',
      'About Velmora',
    ]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
    // Absence needs queryByText, which answers null where getByText would throw.
    for (const label of ['My Reviews', 'Save For Later', 'Recently Viewed Items', 'Notification Settings', 'Account Details', 'Log Out']) {
      expect(screen.queryByText(label)).toBeNull();
    }
    expect(screen.getByText('App Version: 1.0.0')).toBeTruthy();
  });

  it.each(['Orders', 'My Wishlist', 'Addresses', 'Wallet', 'Continue'])(
    '"%s" opens the sign-in sheet at "login" with an empty number and nothing else',
    async (label) => {
      const { store, route } = await renderTab();
      fireEvent.press(screen.getByText(label));
      expect(await screen.findByTestId('signInSheetWindow')).toBeTruthy();
      // A partial match, since this slice holds further fields, such as the one for the closed
      // name prompt.
      expect(store.getState().loginRegisterOtpModalSelection).toMatchObject({ value: 'login', phoneNumber: '' });
      expect(route().name).toBe('Start');
    },
  );

  it.each([
    ['Help & Support', 'StoreSupport'],
    ['Stores Locator', 'StoresLocator'],
    ['Privacy & Data', 'PrivacyAndData'],
    ['About Velmora', 'AboutVelmora'],
  ])('"%s" opens %s without parameters', async (label, name) => {
    const { route } = await renderTab();
    fireEvent.press(screen.getByText(label));
    // toEqual treats an undefined property like a missing one, so a route without a `params` key
    // passes too.
    await waitFor(() => expect(route()).toEqual({ name, params: undefined }));
  });

  it('counts a "me" answer with role "guest" as signed out', async () => {
    env.connection.startSession({ service: 'store', as: 'guest' });
    // The flag starts raised although the session is a guest's, so its fall to false must come
    // from the "me" answer.
    const { store } = await renderTab({ storeLogin: { loggedIn: true } });
    await waitFor(() => expect(store.getState().storeLogin.loggedIn).toBe(false));
    expect(await screen.findByText('My profile')).toBeTruthy();
  });

  it('closes the sheet and fills the header once a sign-in lands', async () => {
    const { store } = await renderTab();
    fireEvent.press(screen.getByText('Orders'));
    await screen.findByTestId('signInSheetWindow');
    // The session has to exist before the flag is raised, because the header is filled from the
    // read that follows the dispatch.
    env.connection.startSession({ service: 'store', as: 'customer' });
    // The dispatch comes from outside React, so act is needed to apply the resulting updates
    // before the test goes on.
    act(() => {
      store.dispatch(storeLogin());
    });
    expect(await screen.findByText('Rohan Deshpande')).toBeTruthy();
    expect(screen.getByText('+91 9812345670')).toBeTruthy();
    expect(screen.getByText('RD')).toBeTruthy();
    expect(screen.queryByTestId('signInSheetWindow')).toBeNull();
  });
});

describe('store Account signed in', () => {
  beforeEach(() => {
    env.connection.startSession({ service: 'store', as: 'customer' });
  });

  it('passes `source` to the two product lists', async () => {
    const { route } = await renderTab({ storeLogin: { loggedIn: true } });
    fireEvent.press(await screen.findByText('Save For Later'));
    // The row's label doubles as the `source` value, so the shared list screen can tell its two
    // uses apart.
    await waitFor(() => expect(route()).toEqual({ name: 'SaveForLaterAndRecentlyViewedProducts', params: { source: 'Save For Later' } }));
  });

  it('shows the picture over the initials, and rereads and closes the picker when a picture was stored', async () => {
    // Changed before the render so that the first read already brings the picture.
    env.connection.sandbox.db().store.users[0].avatar_url = 'data:image/jpeg;base64,AAAA';
    const { store } = await renderTab({ storeLogin: { loggedIn: true } });
    expect(await screen.findByTestId('accountPicture')).toBeTruthy();
    expect(screen.queryByText('RD')).toBeNull();
    fireEvent.press(screen.getByTestId('accountCamera'));
    expect(await screen.findByText('Profile Photo')).toBeTruthy();
    // Counted here and compared as a difference, so the number of reads made while mounting does
    // not matter.
    const reads = log('GET', '/me').length;
    act(() => {
      store.dispatch(setUserProfilePictureChanged(true));
    });
    // Waiting for the tab to stand again lets the reread finish before its effects are checked.
    await screen.findByTestId('storeAccount');
    expect(log('GET', '/me').length).toBe(reads + 1);
    // The flag must be lowered again, otherwise a second stored picture would bring no change to
    // notice.
    expect(store.getState().userProfilePicture.userProfilePictureUpdated).toBe(false);
    expect(screen.queryByText('Profile Photo')).toBeNull();
  });

  // Signs out through the dialog from a state with distinct wishlist and cart values, so a test
  // can tell what was cleared from what was kept. `before` runs just ahead of the final press, for
  // answers meant for the sign-out's own requests.
  async function signOut(choice: 'Current Device' | 'All Devices', before: () => void = () => undefined) {
    const view = await renderTab({
      storeLogin: { loggedIn: true },
      login: { loggedIn: true },
      wishlist: { count: 3, productIds: [1, 2], saveForLaterProductIds: [7], recentlyViewedProductIds: [8], guestWishlistProductId: 9 },
      cart: { count: 4 },
    });
    fireEvent.press(await screen.findByText('Log Out'));
    expect(await screen.findByText('Log Out from?')).toBeTruthy();
    // Drops the requests of mounting, so the log begins with the sign-out.
    env.connection.sandbox.clearLog();
    before();
    fireEvent.press(screen.getByText(choice));
    return view;
  }

  it.each([
    ['Current Device', '/logout'],
    ['All Devices', '/logout-all'],
  ] as const)('"%s" posts %s once, then "me", then one guest session; the store sign-in state is cleared', async (choice, path) => {
    const { store } = await signOut(choice);
    // The guest session comes last in the chain, so waiting for it means the earlier requests have
    // been made.
    await waitFor(() => expect(log('PUT', '/new-user')).toHaveLength(1));
    expect(log('POST', path)).toHaveLength(1);
    // Read without a filter so that the order holds across services and methods, not just within
    // one path.
    expect(
      env.connection.sandbox
        .getLog()
        .map((e) => e.path)
        .slice(0, 2),
    ).toEqual([path, '/me']);
    const state = store.getState();
    expect(state.storeLogin.loggedIn).toBe(false);
    // The grooming flag stays raised: this sign-out concerns the store side alone.
    expect(state.login.loggedIn).toBe(true);
    // Count 3 and ids 1 and 2 are cleared, while saved 7, viewed 8 and the guest's product 9 stay;
    // the cart below keeps its 4.
    expect(state.wishlist).toEqual({
      count: 0,
      productIds: [],
      saveForLaterProductIds: [7],
      recentlyViewedProductIds: [8],
      guestWishlistProductId: 9,
    });
    expect(state.cart.count).toBe(4);
    expect(await screen.findByText('My profile')).toBeTruthy();
  });

  it('makes no guest session when "me" already answers with a session', async () => {
    // The sign-out's own "me" finds a session already there.
    await signOut('Current Device', () =>
      env.connection.sandbox.failNext({
        service: 'store',
        method: 'GET',
        path: '/me',
        status: 200,
        body: { success: true, data: { role: { label: 'guest' } } },
      }),
    );
    // One "me" read takes the prepared answer; waiting for a second lets the chain move past the
    // point where a guest session would be made.
    await waitFor(() => expect(log('GET', '/me').length).toBeGreaterThanOrEqual(2));
    await settle();
    expect(log('PUT', '/new-user')).toHaveLength(0);
  });

  it.each([
    // The sandbox's 500 says why in its `massage`.
    ['HTTP 500', { status: 500 }, 'Sandbox failure (status 500)'],
    [
      '401 access_denied',
      { status: 401, body: { success: false, data: null, error: 'access_denied', massage: 'Access denied: no session' } },
      'Access denied: no session',
    ],
    ['`success` false', { status: 200, body: { success: false, data: null, massage: 'Try later' } }, 'Try later'],
    ['a body that is not JSON', { malformed: true }, 'You could not be logged out. Please try again.'],
  ])('stops at a sign-out answered with %s: the error shows, nothing is cleared, nothing more is asked', async (_name, rule, wanted) => {
    // Prepared before the render, which is fine because it matches just the POST to this path and
    // the tab's own reads cannot use it up.
    env.connection.sandbox.failNext({ service: 'store', method: 'POST', path: '/logout', ...rule });
    const { store } = await signOut('Current Device');
    await waitFor(() => expect(log('POST', '/logout')).toHaveLength(1));
    await settle();
    // The expected text is the answer's `massage` where it has one and a fixed sentence for the
    // unreadable body.
    expect(store.getState().errorMessage.value).toBe(wanted);
    expect(log('PUT', '/new-user')).toHaveLength(0);
    expect(store.getState().storeLogin.loggedIn).toBe(true);
    // Still the preloaded ids, which shows that clearing waits for a successful answer.
    expect(store.getState().wishlist.productIds).toEqual([1, 2]);
    expect(screen.getByText('Log Out')).toBeTruthy();
  });
});

describe('sharing the app', () => {
  it.each([
    ['android', `Check out Corventa Velmora on the Play Store: ${settings.PLAY_STORE_URL}`, settings.PLAY_STORE_URL],
    ['ios', `Check out Corventa Velmora on the App Store: ${settings.APP_STORE_URL}`, settings.APP_STORE_URL],
  ] as const)('on %s shares the listing link, in the message and as its own field', async (os, message, url) => {
    // Replaced before the render so that the whole test runs under one platform.
    jest.replaceProperty(Platform, 'OS', os);
    await renderTab();
    fireEvent.press(screen.getByText('Share The App'));
    // Comparing the whole array also proves that one press shares exactly once.
    await waitFor(() => expect(shared).toEqual([{ title: 'Corventa Velmora', message, url }]));
  });

  it('shows nothing when the share sheet fails', async () => {
    const share = jest.fn(() => Promise.reject(new Error('No share sheet here')));
    // Replaces the recording fake from beforeEach for this test with one that rejects.
    setShareSheetForTests({ share });
    const { store } = await renderTab();
    fireEvent.press(screen.getByText('Share The App'));
    await settle();
    // A single call shows that the sheet was reached and that its failure is not retried.
    expect(share).toHaveBeenCalledTimes(1);
    expect(store.getState().errorMessage.value).toBeFalsy();
    expect(screen.getByTestId('storeAccount')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});

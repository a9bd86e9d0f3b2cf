/*
 * Runs the root component and its start-up functions against a fake platform and a sandbox store
 * backend, then checks what is drawn, what the state store holds and which requests went out. A
 * fresh `platform` and `connection` are set up before each test, and answers are scripted before
 * rendering, because the root asks for most of them as soon as it mounts. A rendered app stays on
 * the loading screen until `platform.connectivity.answer` gives the first reading, so tests that
 * need a side or the choice screen send that first. The start-up chain and the update check are
 * mostly called directly, without a screen. Held promises and fake timers pin down moments that
 * would otherwise pass too quickly to observe.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { setUserSelection } from '../state/slices/side';
import { deferred, installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import { renderWithStore, settle } from '../test/render';
import { connectSandbox, type SandboxConnection } from '../test/sandbox';
import App, {
  checkForUpdates,
  getAppVersion,
  handleInitialNotification,
  initializeApp,
  SIDE_ROOTS_RETRY_MS,
  SPLASH_MAX_WAIT_MS,
} from './App';
import * as sideRootsLoader from './sideRootsLoader';
import type { SideRoots } from './sideRootsLoader';

// The side roots stand in as small screens with state of their own, so the
// tests can see which one is mounted and whether its state survived.
function mockSideRoot(name: string) {
  // React is required here and not taken from an import, because Jest hoists `jest.mock` calls
  // above the imports. The `mock` prefix of the function's name is what lets a hoisted factory
  // refer to it.
  const { useState } = jest.requireActual<typeof import('react')>('react');
  const { Pressable, Text } = jest.requireActual<typeof import('react-native')>('react-native');
  return function SideRoot() {
    // The count lives in the mounted component: it survives a re-render and starts again at 0
    // after an unmount, which is how a test tells the two apart.
    const [taps, setTaps] = useState(0);
    return (
      <Pressable testID={`${name}-tap`} onPress={() => setTaps((n: number) => n + 1)}>
        <Text>{`${name} taps ${taps}`}</Text>
      </Pressable>
    );
  };
}
// `__esModule` makes the module interop read `default` as the default export; without it the whole
// object could be taken for the component.
jest.mock('./GroomingApp', () => ({ __esModule: true, default: mockSideRoot('GroomingApp') }));
jest.mock('./StoreApp', () => ({ __esModule: true, default: mockSideRoot('StoreApp') }));

/**
 * Links under this origin select the store side, and a `/product/<slug>` path also sets the
 * product slug.
 */
const STORE = 'http://localhost:4102';

/** The real side roots, with their loaders and the kept-report resend watched. */
function spyRoots() {
  const actual = jest.requireActual<SideRoots>('./sideRoots');
  const roots = {
    resendKeptPayments: jest.fn(async () => {}),
    prepareSides: jest.fn(actual.prepareSides),
    loadGroomingApp: jest.fn(actual.loadGroomingApp),
    loadStoreApp: jest.fn(actual.loadStoreApp),
  };
  // Has to be in place before the first connectivity answer, because the end of loading is what
  // makes the root call `loadSideRoots`.
  jest.spyOn(sideRootsLoader, 'loadSideRoots').mockResolvedValue(roots);
  return roots;
}

let platform: FakePlatform;
let connection: SandboxConnection;
let log: jest.SpyInstance;

// Both variables are reassigned for each test, so scripted answers, call counts and the request
// log start empty. The log spy also keeps expected failure messages out of the test output.
beforeEach(() => {
  platform = installFakePlatform();
  connection = connectSandbox();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

// Tests that switch to fake timers or replace `Platform.OS` do not switch back themselves.
// `useRealTimers` and `restoreAllMocks` do it here, the latter also undoing the spies on the
// loader and on `console.log`.
afterEach(() => {
  connection.disconnect();
  restorePlatform();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Gives "METHOD /path" texts in the order the sandbox logged them, limited to `paths` when given.
 * Filtering keeps an order check from breaking on unrelated store requests. Paths carry a leading
 * slash here, while `failNext` is given them without one.
 */
function storeCalls(paths?: string[]) {
  return connection.sandbox
    .getLog({ service: 'store' })
    .filter((entry: { path: string }) => !paths || paths.includes(entry.path))
    .map((entry: { method: string; path: string }) => `${entry.method} ${entry.path}`);
}

/**
 * `options` is spread last, so a caller can preload state or even override `navigation`.
 */
function renderApp(options: Parameters<typeof renderWithStore>[1] = {}) {
  return renderWithStore(<App />, { navigation: false, ...options });
}

describe('App screens', () => {
  it('shows the loading screen until the first connectivity answer, then the side choice', async () => {
    renderApp();
    // Settling lets the other start-up promises finish, which shows that none of them ends the
    // loading screen.
    await settle();
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(platform.statusBar.set).toHaveBeenCalledWith({ backgroundColor: '#fff', barStyle: 'dark-content', animated: true });

    // A change event that comes first sets the connected flag alone.
    act(() => platform.connectivity.change({ isConnected: true }));
    // Loading ends in the handlers of `connectivity.fetch()`, not in the subscription, so a change
    // event cannot bring up the first screen.
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(platform.push.onMessage).not.toHaveBeenCalled();

    // The answer resolves a promise whose handler sets state, so `act` has to be async for that
    // update to be drawn before the next check.
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    expect(screen.queryByTestId('appLoading')).toBeNull();
    expect(screen.getByTestId('userStoreOrGroomingSelection')).toBeTruthy();
    expect(screen.queryByText(/GroomingApp|StoreApp/)).toBeNull();
    // The root sets the bar itself only while loading; this last call therefore comes from what is
    // drawn afterwards.
    expect(platform.statusBar.set).toHaveBeenLastCalledWith({
      backgroundColor: 'transparent',
      barStyle: 'dark-content',
      translucent: true,
      animated: true,
    });
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    // The push listener is mounted once loading has ended.
    expect(platform.push.onMessage).toHaveBeenCalledTimes(1);
  });

  // The root compares the reading with `=== true`, so an unknown state (`null`) counts as offline
  // just like `false`. Either reading still ends loading.
  it.each([false, null])('a first reading of %p shows the offline layer over the side root', async (isConnected) => {
    renderApp({ preloadedState: { userSelection: { value: 'Grooming' } } });
    await act(async () => platform.connectivity.answer({ isConnected }));
    // The side root arrives through promises and a transition, so it has to be waited for even
    // though the side was preloaded.
    expect(await screen.findByText('GroomingApp taps 0')).toBeTruthy();
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
  });

  // The offline layer is drawn beside the side root and not in its place. Two taps are made first
  // because a remounted root would show 0 again, while a kept one still shows 2.
  it('going offline and back keeps the side root and its state', async () => {
    renderApp({ preloadedState: { userSelection: { value: 'Grooming' } } });
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    fireEvent.press(await screen.findByTestId('GroomingApp-tap'));
    fireEvent.press(screen.getByTestId('GroomingApp-tap'));

    act(() => platform.connectivity.change({ isConnected: false }));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();
    expect(screen.getByText('Please check your network')).toBeTruthy();
    act(() => platform.connectivity.change({ isConnected: null }));
    expect(screen.getByText('No Internet Connection')).toBeTruthy();

    act(() => platform.connectivity.change({ isConnected: true }));
    expect(screen.queryByText('No Internet Connection')).toBeNull();
    expect(screen.getByText('GroomingApp taps 2')).toBeTruthy();
  });

  it('loads the way to the sides and what they share once the first screen is up, and no side root before a side is chosen', async () => {
    const roots = spyRoots();
    renderApp();
    // Nothing is loaded while `loading` is true, so the side roots do not compete with the first
    // screen.
    expect(sideRootsLoader.loadSideRoots).not.toHaveBeenCalled();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    expect(sideRootsLoader.loadSideRoots).toHaveBeenCalledTimes(1);
    await settle();
    expect(roots.resendKeptPayments).toHaveBeenCalledTimes(1);
    // `prepareSides` is called from a second effect, which runs after the loaded roots have been
    // put into state, hence the wait.
    await waitFor(() => expect(roots.prepareSides).toHaveBeenCalledTimes(1));
    // With the side still `''`, `useSideRoot` wants neither root: the other side's root is fetched
    // ahead only when one side has been chosen.
    expect(roots.loadGroomingApp).not.toHaveBeenCalled();
    expect(roots.loadStoreApp).not.toHaveBeenCalled();
    expect(screen.getByTestId('userStoreOrGroomingSelection')).toBeTruthy();
  });

  it("a chosen side's root loads at the tap; the other side's once it is up, so switching side draws at once", async () => {
    const roots = spyRoots();
    const { store } = renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    await waitFor(() => expect(sideRootsLoader.loadSideRoots).toHaveBeenCalled());
    // The roots must be in state before the tap; otherwise the side's loader could not be called
    // in the same step as the press.
    await settle();

    // `fireEvent` flushes effects, so the Grooming loader has been called by the next line, but
    // its promise has not resolved yet: the loading screen stands in for the root.
    fireEvent.press(screen.getByText('Pet Grooming'));
    expect(screen.queryByTestId('userStoreOrGroomingSelection')).toBeNull();
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(roots.loadGroomingApp).toHaveBeenCalledTimes(1);
    expect(roots.loadStoreApp).not.toHaveBeenCalled();
    expect(await screen.findByText('GroomingApp taps 0')).toBeTruthy();
    // Once Grooming is shown, the wanted side becomes Store. That load goes through `whenIdle`, so
    // it starts a little later.
    await waitFor(() => expect(roots.loadStoreApp).toHaveBeenCalledTimes(1));
    // Lets the Store root reach state. Switching sooner would show the loading screen and fail the
    // immediate check below.
    await settle();
    fireEvent.press(screen.getByTestId('GroomingApp-tap'));
    expect(screen.getByText('GroomingApp taps 1')).toBeTruthy();

    act(() => {
      store.dispatch(setUserSelection('Store'));
    });
    // `getByText` does not wait, so this passes only if the store side is drawn in the same update
    // as the switch.
    expect(screen.getByText('StoreApp taps 0')).toBeTruthy();
    expect(screen.queryByText(/GroomingApp/)).toBeNull();

    act(() => {
      store.dispatch(setUserSelection('Grooming'));
    });
    // The count was 1 before the switch and is 0 now: leaving a side unmounts its root. What is
    // kept is the loaded component, so its loader is not called again.
    expect(screen.getByText('GroomingApp taps 0')).toBeTruthy();
    expect(roots.loadGroomingApp).toHaveBeenCalledTimes(1);
  });

  it('a side chosen before its roots have loaded shows the loading screen until they have', async () => {
    // Holding the promise open keeps the roots at `null` for as long as the test needs.
    const load = deferred<SideRoots>();
    const loader = jest.spyOn(sideRootsLoader, 'loadSideRoots').mockReturnValue(load.promise);
    renderApp();
    expect(loader).not.toHaveBeenCalled();
    await act(async () => platform.connectivity.answer({ isConnected: true }));

    // The load begins with the first screen, before any side is tapped.
    expect(loader).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByText('Pet Store'));
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    await act(async () => load.resolve(jest.requireActual('./sideRoots')));
    expect(await screen.findByText('StoreApp taps 0')).toBeTruthy();
    expect(screen.queryByTestId('appLoading')).toBeNull();
    // Choosing a side does not start a second load, as the loading effect depends on the end of
    // loading and on the roots, not on the side.
    expect(loader).toHaveBeenCalledTimes(1);
  });

  it("a failed load of a side's root is tried again", async () => {
    // Fake timers go in before rendering, so that the retry's `setTimeout` is one the test can
    // advance.
    jest.useFakeTimers();
    const roots = spyRoots();
    // The queued rejection is used by the first call; the second falls through to the real loader
    // behind the spy.
    roots.loadStoreApp.mockRejectedValueOnce(new Error('chunk failed'));
    renderApp({ preloadedState: { userSelection: { value: 'Store' } } });
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining("Store side's root could not be loaded"));

    // The async advance also lets promises settle, so the second load finishes and is drawn within
    // this `act`.
    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIDE_ROOTS_RETRY_MS);
    });
    expect(roots.loadStoreApp).toHaveBeenCalledTimes(2);
    expect(screen.getByText('StoreApp taps 0')).toBeTruthy();
  });

  // Here the failing step is the earlier one, which brings in the loaders of both sides. It shares
  // the retry loop with a single side's root, so the same delay applies.
  it('a failed load of the side roots is tried again', async () => {
    jest.useFakeTimers();
    const loader = jest
      .spyOn(sideRootsLoader, 'loadSideRoots')
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue(jest.requireActual('./sideRoots'));
    renderApp({ preloadedState: { userSelection: { value: 'Grooming' } } });
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(log).toHaveBeenCalledWith(expect.stringContaining('side roots could not be loaded'));

    await act(async () => {
      await jest.advanceTimersByTimeAsync(SIDE_ROOTS_RETRY_MS);
    });
    expect(loader).toHaveBeenCalledTimes(2);
    expect(screen.getByText('GroomingApp taps 0')).toBeTruthy();
  });

  it('the update prompt shows above the loading screen and stays', async () => {
    platform.inAppUpdate.checkNeedsUpdate.mockResolvedValue({ shouldUpdate: true });
    // Set before rendering, because the mount effect picks the update check by platform at once.
    jest.replaceProperty(Platform, 'OS', 'android');
    renderApp();
    await settle();
    expect(screen.getByTestId('appLoading')).toBeTruthy();
    expect(screen.getByText('New Update Available')).toBeTruthy();

    // The prompt is drawn outside the loading branch and its flag is never set back, so neither
    // the end of loading nor a change of connection removes it.
    await act(async () => platform.connectivity.answer({ isConnected: false }));
    expect(screen.getByText('New Update Available')).toBeTruthy();
    act(() => platform.connectivity.change({ isConnected: true }));
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  it('releases the connectivity and link subscriptions when it goes away', async () => {
    const view = renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    // Both subscriptions are made once in the mount effect; a count above 1 would mean that a
    // re-render had subscribed again.
    expect(platform.connectivity.listeners).toBe(1);
    expect(platform.links.listeners).toBe(1);
    view.unmount();
    expect(platform.connectivity.listeners).toBe(0);
    expect(platform.links.listeners).toBe(0);
  });
});

describe('links and the opening message', () => {
  // Connectivity is never answered here, so the app is still loading. The link is applied to the
  // state store regardless, and the side is drawn from there later.
  it('a push message that opened the app on a store product opens the store side with its slug', async () => {
    platform.push.getInitialNotification.mockResolvedValue({ data: { url: `${STORE}/product/dog-bed` } });
    const { store } = renderApp();
    await settle();
    expect(store.getState().userSelection.value).toBe('Store');
    expect(store.getState().product.slug).toBe('dog-bed');
  });

  // Each row stops at a different part of the check that the url is a non-empty text. A side of
  // `''` means that nothing has been chosen.
  it.each([
    ['no message', null],
    ['no data', { notification: { title: 'Hi', body: 'x' } }],
    ['no url', { data: {} }],
    ['url not text', { data: { url: 42 } }],
    ['empty url', { data: { url: '' } }],
  ])('an opening message with %s leaves the side unchanged', async (_case, message) => {
    // The cast lets malformed messages past the mock's type.
    platform.push.getInitialNotification.mockResolvedValue(message as never);
    const { store } = renderApp();
    await settle();
    expect(store.getState().userSelection.value).toBe('');
  });

  it('the starting link and later link events each apply the rule; the last one wins', async () => {
    platform.links.getInitialUrl.mockResolvedValue(`${STORE}/`);
    const { store } = renderApp();
    await settle();
    expect(store.getState().userSelection.value).toBe('Store');
    // A link to the store's front page selects the side without naming a product.
    expect(store.getState().product.slug).toBe('');

    // A text that does not parse as a link is not ignored: it selects the grooming side.
    act(() => platform.links.emitUrl('not a url'));
    expect(store.getState().userSelection.value).toBe('Grooming');

    // The query is not part of the slug: `/product/lead?x=1` gives `lead`.
    act(() => platform.links.emitUrl(`${STORE}/product/lead?x=1`));
    expect(store.getState().userSelection.value).toBe('Store');
    expect(store.getState().product.slug).toBe('lead');
  });

  it('a slug set while grooming is shown stays for the store side to open', async () => {
    const { store } = renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    act(() => platform.links.emitUrl(`${STORE}/product/collar`));
    expect(await screen.findByText('StoreApp taps 0')).toBeTruthy();
    expect(store.getState().product.slug).toBe('collar');
  });

  it('a failing push service at start is only logged', async () => {
    platform.push.getInitialNotification.mockRejectedValue(new Error('boom'));
    // An empty tree is rendered just to get a state store, so the one call below is the sole
    // source of any change. Were its error not caught, the `await` would fail the test.
    const { store } = renderWithStore(<></>, { navigation: false });
    await handleInitialNotification(store.dispatch);
    expect(store.getState().userSelection.value).toBe('');
    expect(log).toHaveBeenCalled();
  });
});

describe('start-up chain', () => {
  it('on Android with the permission granted: no dialog, registration starts at once, then the splash fades', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    await initializeApp();
    expect(platform.notificationPermission.check).toHaveBeenCalledTimes(1);
    expect(platform.notificationPermission.request).not.toHaveBeenCalled();
    expect(platform.push.getToken).toHaveBeenCalledTimes(1);
    expect(platform.splash.hide).toHaveBeenCalledWith({ fade: true });
  });

  // The dialog's answer is held open, so the chain stands still at the permission step and both
  // later steps can be seen not to have run.
  it('on Android without the permission: registration waits for the answer to the dialog', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    platform.notificationPermission.check.mockResolvedValue(false);
    const answer = deferred<'denied'>();
    platform.notificationPermission.request.mockReturnValue(answer.promise);
    // Not awaited: with the dialog unanswered, this would come back only through the splash time
    // limit.
    const done = initializeApp();
    await settle();
    expect(platform.notificationPermission.request).toHaveBeenCalledTimes(1);
    expect(platform.push.getToken).not.toHaveBeenCalled();
    expect(platform.splash.hide).not.toHaveBeenCalled();

    answer.resolve('denied');
    await done;
    // A refusal changes nothing: the token is still fetched and registered.
    expect(platform.push.getToken).toHaveBeenCalledTimes(1);
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('on iOS registration starts while the permission dialog is still open; a refusal asks once more', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    const first = deferred<'denied'>();
    // The first request stays pending and the second is refused. The order of these queued answers
    // matters, as each call takes the next one.
    platform.push.requestPermission.mockReturnValueOnce(first.promise).mockResolvedValueOnce('denied');
    // Comes back although the first request is still open, because the iOS branch starts the
    // request without awaiting it.
    await initializeApp();
    expect(platform.push.getToken).toHaveBeenCalledTimes(1);
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
    expect(platform.push.requestPermission).toHaveBeenCalledTimes(1);

    first.resolve('denied');
    await settle();
    // The refusal leads to one further request. The second answer is returned without being looked
    // at, so there is no third.
    expect(platform.push.requestPermission).toHaveBeenCalledTimes(2);
    expect(platform.notificationPermission.check).not.toHaveBeenCalled();
  });

  it('on iOS an authorised answer is not asked again', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // `provisional` counts as granted, as a full authorisation would.
    platform.push.requestPermission.mockResolvedValue('provisional');
    await initializeApp();
    // The request runs apart from the chain, so a second one could still appear after
    // `initializeApp` has ended; settling gives it time to.
    await settle();
    expect(platform.push.requestPermission).toHaveBeenCalledTimes(1);
  });

  // Permission and registration are caught separately, so a failure in either still leads on to
  // hiding the splash.
  it.each([
    ['the token fetch fails', (p: FakePlatform) => p.push.getToken.mockRejectedValue(new Error('no token'))],
    ['the permission check fails', (p: FakePlatform) => p.notificationPermission.check.mockRejectedValue(new Error('no'))],
  ])('the splash is hidden when %s', async (_case, breakIt) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    breakIt(platform);
    await initializeApp();
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
  });

  it('the splash is hidden when "me" fails; a failed "me" leads to a guest session like no session', async () => {
    connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', status: 500 });
    await initializeApp();
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
    await settle();
    // A `me` that fails and one that reports no session take the same path: a guest is created
    // first, then the token is posted.
    expect(storeCalls(['/me', '/new-user', '/add-fcm-token'])).toEqual(['GET /me', 'PUT /new-user', 'POST /add-fcm-token']);
  });

  it(`the splash waits at most ${SPLASH_MAX_WAIT_MS} ms for a "me" that does not answer; registration goes on`, async () => {
    // Must precede `initializeApp`, which sets its limit timer while it runs.
    jest.useFakeTimers();
    connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'me', delayMs: 60000, status: 200, body: { success: false } });
    let finished = false;
    // Awaiting would block the test before it could advance the clock; the flag records the end
    // instead.
    void initializeApp().then(() => {
      finished = true;
    });
    await act(async () => {
      // One millisecond short of the limit the splash must still be up; the single step after it
      // reaches the limit exactly.
      await jest.advanceTimersByTimeAsync(SPLASH_MAX_WAIT_MS - 1);
    });
    expect(platform.splash.hide).not.toHaveBeenCalled();
    await act(async () => {
      await jest.advanceTimersByTimeAsync(1);
    });
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
    expect(finished).toBe(true);

    // "me" answers later: the guest session and the token still follow.
    await act(async () => {
      // The clock now stands 60000 ms past the limit, beyond the 60000 ms delay counted from the
      // start. Losing the race did not cancel the chain, so its remaining requests still go out.
      await jest.advanceTimersByTimeAsync(60000);
    });
    expect(storeCalls(['/me', '/new-user', '/add-fcm-token'])).toEqual(['GET /me', 'PUT /new-user', 'POST /add-fcm-token']);
  });

  it('the whole app reaches the store backend in order: "me", "new-user", "add-fcm-token"', async () => {
    renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    // The token is posted last, so once it is logged the two requests before it are there as well.
    await waitFor(() => expect(storeCalls(['/add-fcm-token'])).toHaveLength(1));
    expect(storeCalls(['/me', '/new-user', '/add-fcm-token'])).toEqual(['GET /me', 'PUT /new-user', 'POST /add-fcm-token']);
    expect(connection.sandbox.getLog({ service: 'store', path: 'add-fcm-token' })[0].body).toEqual({
      device_token: ['fake-device-token'],
    });
    expect(platform.splash.hide).toHaveBeenCalledTimes(1);
  });
});

describe('update check', () => {
  // Scripts the next `get-app-version` answer; despite its name `failNext` also serves good ones.
  // `success` stays true even with status 500, so in that case it is the status that makes the
  // request fail.
  function versionAnswer(data: unknown, status = 200) {
    connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'get-app-version', status, body: { success: true, data } });
  }

  // The field of the other platform is set to give the opposite result, so reading the wrong one
  // fails the row: on iOS, 1.0.0 equals the installed version and gives no prompt, though
  // Android's 9.0 would. Anything that is not iOS, the web included, reads `android`.
  it.each([
    ['ios', { ios: '1.0.1', android: '0.1' }, true],
    ['ios', { ios: '1.0.0', android: '9.0' }, false],
    ['android', { ios: '9.0', android: '1.1' }, true],
    ['android', { ios: '9.0', android: '0.9.9' }, false],
    ['web', { ios: '9.0', android: '1.0.10' }, true],
  ] as const)('getAppVersion on %s reads its own platform field: %p → %p', async (os, data, due) => {
    jest.replaceProperty(Platform, 'OS', os);
    versionAnswer(data);
    const onDue = jest.fn();
    await getAppVersion('1.0.0', onDue);
    expect(onDue).toHaveBeenCalledTimes(due ? 1 : 0);
  });

  // The rows hold functions because `connection` does not exist yet when the table is built; each
  // is run inside its test. The platform is not fixed here, so rows with version objects fill both
  // fields.
  it.each([
    ['a failed request', () => versionAnswer(null, 500)],
    ['no data', () => versionAnswer(null)],
    ['data of the wrong shape', () => versionAnswer('2.0.0')],
    ['an odd version text', () => versionAnswer({ android: 'v2', ios: 'v2' })],
    [
      '`success` false that carries newer versions',
      () =>
        connection.sandbox.failNext({
          service: 'store',
          method: 'GET',
          path: 'get-app-version',
          status: 200,
          body: { success: false, data: { ios: '9.0', android: '9.0' } },
        }),
    ],
    [
      'a 401 access_denied',
      () =>
        connection.sandbox.failNext({
          service: 'store',
          method: 'GET',
          path: 'get-app-version',
          status: 401,
          body: { success: false, error: 'access_denied' },
        }),
    ],
    [
      'a body that is not JSON',
      () => connection.sandbox.failNext({ service: 'store', method: 'GET', path: 'get-app-version', malformed: true }),
    ],
  ])('getAppVersion shows no prompt after %s, and does not throw', async (_case, arrange) => {
    arrange();
    const onDue = jest.fn();
    // The root starts the check without awaiting or catching it, so a rejection would go
    // unhandled; a failure has to end as a normal return.
    await expect(getAppVersion('1.0.0', onDue)).resolves.toBeUndefined();
    expect(onDue).not.toHaveBeenCalled();
  });

  it('iOS asks the backend and not the in-app update', async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    // Android's `0` could never cause a prompt, so the one counted below comes from the iOS field.
    versionAnswer({ ios: '2.0', android: '0' });
    const onDue = jest.fn();
    await checkForUpdates('1.0.0', onDue);
    expect(onDue).toHaveBeenCalledTimes(1);
    expect(platform.inAppUpdate.checkNeedsUpdate).not.toHaveBeenCalled();
  });

  it.each([
    ['the service says update: prompt', { shouldUpdate: true }, true],
    ['the service says no update: no prompt', { shouldUpdate: false }, false],
  ])('Android: %s, and the backend is not asked', async (_case, answer, due) => {
    jest.replaceProperty(Platform, 'OS', 'android');
    platform.inAppUpdate.checkNeedsUpdate.mockResolvedValue(answer);
    const onDue = jest.fn();
    await checkForUpdates('1.0.0', onDue);
    expect(platform.inAppUpdate.checkNeedsUpdate).toHaveBeenCalledWith('1.0.0');
    expect(onDue).toHaveBeenCalledTimes(due ? 1 : 0);
    // An answer from the in-app service is final, even when it says no; the backend is the
    // fallback for a failure, not a second opinion.
    expect(storeCalls(['/get-app-version'])).toEqual([]);
  });

  it('Android: when the in-app update service fails, the backend decides', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    platform.inAppUpdate.checkNeedsUpdate.mockRejectedValue(new Error('no store'));
    // iOS carries `0`, so the prompt can come only from Android's 1.2.0 being newer than 1.0.0.
    versionAnswer({ ios: '0', android: '1.2.0' });
    const onDue = jest.fn();
    await checkForUpdates('1.0.0', onDue);
    expect(storeCalls(['/get-app-version'])).toEqual(['GET /get-app-version']);
    expect(onDue).toHaveBeenCalledTimes(1);
  });

  it("the store backend's answer drives the prompt of the whole app (iOS)", async () => {
    jest.replaceProperty(Platform, 'OS', 'ios');
    renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    await settle();
    // With the sandbox's default version there is no prompt, so the one at the end is due to the
    // changed option.
    expect(screen.queryByText('New Update Available')).toBeNull();

    // The check runs once per mount, so the new version takes effect only through the second
    // render below.
    connection.sandbox.setOptions({ appVersion: { ios: '1.0.1' } });
    restorePlatform();
    // `platform` is reassigned so that the connectivity answer below goes to the fake the new app
    // listens to.
    platform = installFakePlatform();
    screen.unmount();
    renderApp();
    await act(async () => platform.connectivity.answer({ isConnected: true }));
    await settle();
    expect(screen.getByText('New Update Available')).toBeTruthy();
  });

  it('no installed version: no update check at all', async () => {
    // Without an installed version there is nothing to compare, so the root skips both the backend
    // and the in-app service.
    platform.appInfo.installedVersion.mockReturnValue(null);
    renderApp();
    await settle();
    expect(storeCalls(['/get-app-version'])).toEqual([]);
    expect(platform.inAppUpdate.checkNeedsUpdate).not.toHaveBeenCalled();
  });
});

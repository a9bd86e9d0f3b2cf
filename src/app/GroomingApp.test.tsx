/*
 * Mounts the grooming side with a preset store and follows it from the side choice through its
 * tabs, headers and status bar to the name prompt. The store is the shared state: presses on the
 * side choice or the "Store" tab write `userSelection`, and changes of `isLogin` start or cancel
 * the delayed prompt. Time is moved by hand, so the prompt's delay can be checked to the
 * millisecond. The navigator is also rendered alone, to inspect its registered routes through a
 * navigation ref.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { groomingApi } from '../api/clients';
import { setUserSelection } from '../state/slices/side';
import { setIsLogin } from '../state/slices/loginRegisterOtpModalSelection';
import { Color } from '../theme';
import { renderWithStore, settle } from '../test/render';
import GroomingApp, { AppNavigator } from './GroomingApp';
import { groomingStatusBar } from './navigationTheme';
import type { GroomingStackParamList } from '../navigation/routes';
import { NAME_PROMPT_DELAY_MS } from './useNamePrompt';
import { renderNavigator, sideRootEnv, tab } from '../test/sideRootHarness';

/**
 * Compared as a whole and in order, so adding, removing or moving a route in the navigator means
 * changing this list too. "HomeTabs" has to stay first, as the route the stack opens on.
 */
const GROOMING_ROUTES = [
  'HomeTabs',
  'Address',
  'ConfirmAddress',
  'RegisterPetDetails',
  'EditPet',
  'SelectServices',
  'SelectBranch',
  'TermsAndConditions',
  'CheckOut',
  'ThankYou',
  'Profile',
  'MyBookings',
  'MyWallet',
  'PetDetails',
  'GroomingFaq',
  'GroomingFaqDetails',
  'GroomingOnWheels',
  'GroomingContactUs',
  'GroomingNotificationSettings',
  'AllWalletTransactions',
  'PrivacyAndData',
  'Policies',
  'AccountDataSettings',
  'AboutVelmora',
  'LogIn',
  'Register',
  'OTP',
];

// Every request of the mounted screens goes to the in-process sandbox; its developer log stays quiet.
const { lastStatusBar } = sideRootEnv();

/**
 * By default the user is signed in on the grooming side, a state in which no name prompt is
 * pending.
 */
function renderGrooming(side = 'Grooming', isLogin = true) {
  const view = renderWithStore(<GroomingApp />, {
    navigation: false,
    preloadedState: { userSelection: { value: side }, loginRegisterOtpModalSelection: { isLogin } },
  });
  // Fires the timers left pending by the mount, whatever their delay. Tests that measure the
  // prompt's delay therefore start signed in and change `isLogin` only afterwards.
  act(() => jest.runOnlyPendingTimers());
  return view;
}

// Each test ends with `settle()`: the answers to the mounted screens' requests land under act before it ends.
describe('GroomingApp', () => {
  it('shows only the side choice while no side is chosen, even after a new registration', async () => {
    renderGrooming('', false);
    expect(screen.getByTestId('userStoreOrGroomingSelection')).toBeTruthy();
    expect(screen.queryByTestId('groomingHome')).toBeNull();
    // The prompt's full delay passes while the side choice is up, and the prompt must still not
    // cover it.
    act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS));
    expect(screen.queryByTestId('namePrompt')).toBeNull();
    expect(lastStatusBar()).toMatchObject({ backgroundColor: 'transparent', barStyle: 'dark-content', translucent: true });
    await settle();
  });

  it('"Pet Grooming" swaps the choice for the navigator at its Home tab; a prompt that came due then shows', async () => {
    const { store } = renderGrooming('', false);
    // The delay runs out before a side is chosen. The prompt is then due but held back, and
    // appears with the choice without any further wait.
    act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS));
    fireEvent.press(screen.getByText('Pet Grooming'));
    expect(store.getState().userSelection.value).toBe('Grooming');
    expect(screen.getByTestId('groomingHome')).toBeTruthy();
    expect(['Home', 'Offers', 'Store', 'Account'].map((name) => tab(name))).toHaveLength(4);
    expect(screen.getByTestId('namePrompt')).toBeTruthy();
    await settle();
  });

  it('registers every grooming route in order, with the tabs first', async () => {
    const ref = renderNavigator<GroomingStackParamList>(AppNavigator);
    const root = ref.getRootState();
    expect(root?.routeNames).toEqual(GROOMING_ROUTES);
    // Registered routes are not yet mounted ones: the stack holds only "HomeTabs", and
    // `getCurrentRoute` looks inside it to the focused tab, "Home".
    expect(root?.routes.map((route) => route.name)).toEqual(['HomeTabs']);
    expect(ref.getCurrentRoute()?.name).toBe('Home');

    act(() => ref.navigate('Policies', { source: 'get-termsofuse' }));
    // Screens opened from the home load their code when first drawn.
    expect(await screen.findByTestId('policiesPage')).toBeTruthy();
    act(() => ref.navigate('GroomingOnWheels'));
    expect(await screen.findByTestId('groomingOnWheels')).toBeTruthy();
    await settle();
  });

  it('shows a navigator header only over "Offers", titled once', async () => {
    renderGrooming();
    // `queryByRole` throws on several matches and gives null on none, so null here means that no
    // heading is shown at all.
    expect(screen.queryByRole('heading')).toBeNull();
    fireEvent.press(tab('Offers'));
    // A count of one also catches the case where the navigator's header and the screen itself both
    // show the title.
    expect(screen.getAllByRole('heading', { name: 'Offers' })).toHaveLength(1);
    fireEvent.press(tab('Account'));
    expect(screen.queryByRole('heading')).toBeNull();
    await settle();
  });

  it('sets the status bar for the route shown', async () => {
    // No settling is needed between the steps, as each tab press updates the status bar
    // synchronously.
    renderGrooming();
    expect(lastStatusBar()).toMatchObject({ backgroundColor: Color.white, barStyle: 'dark-content', animated: true });
    fireEvent.press(tab('Account'));
    expect(lastStatusBar()).toMatchObject({ backgroundColor: Color.primary, barStyle: 'light-content' });
    fireEvent.press(tab('Offers'));
    expect(lastStatusBar()).toMatchObject({ backgroundColor: '#FCF7F9', barStyle: 'dark-content' });
    await settle();
  });

  // Calls the function directly, so routes such as "MyWallet" are covered without navigating to
  // them. "Account" and "MyWallet" share the primary colour with light content; "Offers" and
  // "SelectServices" share the pale background with dark content.
  it.each([
    ['Home', Color.white, 'dark-content'],
    ['Account', Color.primary, 'light-content'],
    ['MyWallet', Color.primary, 'light-content'],
    ['Offers', '#FCF7F9', 'dark-content'],
    ['SelectServices', '#FCF7F9', 'dark-content'],
    ['', '#FCF7F9', 'dark-content'],
  ])('status bar over %p: %s, %s', (route, backgroundColor, barStyle) => {
    expect(groomingStatusBar(route)).toEqual({ backgroundColor, barStyle });
  });

  it('the tab "Store" moves the app to the store side', async () => {
    const { store } = renderGrooming();
    fireEvent.press(tab('Store'));
    // The tab acts as a switch rather than a screen: what counts is the value written to the
    // store, from which the app root picks the side.
    expect(store.getState().userSelection.value).toBe('Store');
    await settle();
  });

  describe('name, e-mail and photo prompt', () => {
    it('shows 5000 ms after a new registration, with the grooming source, and closes', async () => {
      // The promise never settles, so the prompt stays at its loading step and no answer can
      // change it while its timing is checked.
      const readClient = jest.spyOn(groomingApi, 'put').mockImplementation(() => new Promise(() => {}));
      const { store } = renderGrooming();
      // Turning `isLogin` from true to false is what starts the delay, so the clock is measured
      // from this dispatch.
      act(() => {
        store.dispatch(setIsLogin(false));
      });
      // At 4999 ms the prompt must be absent, and the single millisecond that follows must bring
      // it up.
      act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS - 1));
      expect(screen.queryByTestId('namePrompt')).toBeNull();
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByTestId('namePrompt')).toBeTruthy();
      // The grooming prompt reads the grooming customer.
      expect(readClient).toHaveBeenCalledWith('/get-current-client');
      fireEvent.press(screen.getByTestId('namePrompt-close'));
      expect(screen.queryByTestId('namePrompt')).toBeNull();
      await settle();
    });

    it('hides at once when isLogin turns true again', async () => {
      const { store } = renderGrooming('Grooming', false);
      act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS));
      expect(screen.getByTestId('namePrompt')).toBeTruthy();
      // No time is advanced after this dispatch, so the prompt has to vanish through the state
      // change alone.
      act(() => {
        store.dispatch(setIsLogin(true));
      });
      expect(screen.queryByTestId('namePrompt')).toBeNull();
      await settle();
    });

    it('does not show when the sign-in sheet opens again before the 5000 ms are up', async () => {
      const { store } = renderGrooming();
      act(() => {
        store.dispatch(setIsLogin(false));
      });
      // The prompt would be due at 5000 ms, and the sign-in state changes back with 2000 ms still
      // to go.
      act(() => jest.advanceTimersByTime(3000));
      act(() => {
        store.dispatch(setIsLogin(true));
      });
      // This brings the clock to 8000 ms, well past the first due time, so a timer left running
      // would have shown the prompt by now.
      act(() => jest.advanceTimersByTime(NAME_PROMPT_DELAY_MS));
      expect(screen.queryByTestId('namePrompt')).toBeNull();
      await settle();
    });

    it('cancels a pending prompt timer when the root goes away', async () => {
      const { store, unmount } = renderGrooming();
      // The spies go in after the mount but before the dispatch, so the call that starts the
      // prompt's timer is recorded.
      const setTimeoutSpy = jest.spyOn(global, 'setTimeout');
      const clearTimeoutSpy = jest.spyOn(global, 'clearTimeout');
      act(() => {
        store.dispatch(setIsLogin(false));
      });
      // Picks the timer out by its delay and takes the handle from the result at the same index.
      // With no such call, `findIndex` gives -1 and the handle is undefined, which the next
      // expectation rejects before it could match anything.
      const promptTimer =
        setTimeoutSpy.mock.results[setTimeoutSpy.mock.calls.findIndex(([, delay]) => delay === NAME_PROMPT_DELAY_MS)]?.value;
      expect(promptTimer).toBeDefined();
      unmount();
      // Compares the handle itself, since other timers may be cleared during the unmount as well.
      expect(clearTimeoutSpy).toHaveBeenCalledWith(promptTimer);
      setTimeoutSpy.mockRestore();
      clearTimeoutSpy.mockRestore();
      await settle();
    });
  });

  it('comes back at "Home" after a visit to the store side', async () => {
    const { store, unmount } = renderGrooming();
    // Moves away from "Home" first; otherwise finding it after the return would not show that the
    // tab position was dropped.
    fireEvent.press(tab('Account'));
    expect(screen.getByTestId('accountLoading')).toBeTruthy();
    // The app root drops the grooming side for the store side and mounts it afresh on return.
    act(() => {
      store.dispatch(setUserSelection('Store'));
    });
    unmount();
    act(() => {
      store.dispatch(setUserSelection('Grooming'));
    });
    // The same store goes into a new tree, so the chosen side carries over while the navigator's
    // own state starts again at its first tab.
    renderWithStore(<GroomingApp />, { navigation: false, store });
    expect(screen.getByTestId('groomingHome')).toBeTruthy();
    await settle();
  });
});

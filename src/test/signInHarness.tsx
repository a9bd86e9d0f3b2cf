// Renders the real store or grooming navigator with a given stack of routes,
// for tests of the full-screen sign-in screens, and reads back where the
// stack ended up. Use with testEnv({ fakeTimers: true, platform: true }).
//
//   const view = renderStoreStack([{ name: 'StoreHomeTabs' }, { name: 'StoreLogin' }]);
//   await settle();
//   expect(view.stack()).toEqual(['StoreHomeTabs', 'StoreOTP']);

import { createNavigationContainerRef, NavigationContainer, type InitialState } from '@react-navigation/native';
import { act } from '@testing-library/react-native';

import { AppNavigator } from '../app/GroomingApp';
import type { GroomingStackParamList, StoreStackParamList } from '../navigation/routes';
import { StoreNavigator } from '../app/StoreApp';
import type { PreloadedState } from '../state/store';
import { renderWithStore, settle as settleRounds } from './render';

export type StackEntry = { name: string; params?: object; state?: InitialState };

/** The store's tab host with one of its tabs showing. */
export function storeTabs(shown: 'Home' | 'Categories' | 'Account' = 'Home'): StackEntry {
  const names = ['Home', 'Categories', 'Grooming', 'Account'];
  return { name: 'StoreHomeTabs', state: { index: names.indexOf(shown), routes: names.map((name) => ({ name })) } };
}

function renderStack(navigator: 'store' | 'grooming', entries: StackEntry[], preloadedState?: PreloadedState) {
  const ref = createNavigationContainerRef<StoreStackParamList & GroomingStackParamList>();
  const initialState = { index: entries.length - 1, routes: entries } as InitialState;
  const view = renderWithStore(
    <NavigationContainer ref={ref} initialState={initialState}>
      {navigator === 'store' ? <StoreNavigator /> : <AppNavigator />}
    </NavigationContainer>,
    { navigation: false, preloadedState },
  );
  return {
    ...view,
    ref,
    /** The route names of the stack, bottom first. */
    stack: () => ref.getRootState()?.routes.map((route) => route.name) ?? [],
    /** The route on top of the stack, with its parameters. */
    top: () => {
      const routes = ref.getRootState()?.routes ?? [];
      return routes[routes.length - 1];
    },
  };
}

export function renderStoreStack(entries: StackEntry[], preloadedState?: PreloadedState) {
  return renderStack('store', entries, preloadedState);
}

export function renderGroomingStack(entries: StackEntry[], preloadedState?: PreloadedState) {
  return renderStack('grooming', entries, { userSelection: { value: 'Grooming' }, ...preloadedState });
}

/** Lets the in-process sandbox answer whatever is in flight; a chain of screens takes more rounds than one sheet. */
export function settle(rounds = 30): Promise<void> {
  return settleRounds(rounds);
}

/** Lets a code screen's countdown run for `seconds`, one tick at a time (fake timers). */
export function tick(seconds: number) {
  for (let i = 0; i < seconds; i += 1) act(() => jest.advanceTimersByTime(1000));
}

import { NavigationContainer } from '@react-navigation/native';
import { act, render, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type AppStore, type PreloadedState } from '../state/store';

type Options = Omit<RenderOptions, 'wrapper'> & {
  preloadedState?: PreloadedState;
  store?: AppStore;
  /** Wrap in a navigation container (on by default). */
  navigation?: boolean;
};

/** Renders a component under a fresh store and a navigation container. */
export function renderWithStore(ui: ReactElement, options: Options = {}) {
  const { preloadedState, navigation = true, ...rest } = options;
  const store = options.store ?? makeStore(preloadedState);
  function Wrapper({ children }: { children: ReactNode }) {
    return (
      <Provider store={store}>
        {navigation ? <NavigationContainer>{children}</NavigationContainer> : children}
      </Provider>
    );
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/** Lets pending answers of the in-process sandbox arrive: `rounds` turns of the promise queue under act (real or fake timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await act(() => Promise.resolve());
}

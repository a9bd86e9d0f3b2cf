import { NavigationContainer } from '@react-navigation/native';
import { act, render, waitFor, type RenderOptions } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Provider } from 'react-redux';

import type { LogFilter } from '../../sandbox/types';
import { makeStore, type AppStore, type PreloadedState } from '../state/store';
import type { Sandbox } from './sandbox';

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
    return <Provider store={store}>{navigation ? <NavigationContainer>{children}</NavigationContainer> : children}</Provider>;
  }
  return { store, ...render(ui, { wrapper: Wrapper, ...rest }) };
}

/** Lets pending answers of the in-process sandbox arrive: `rounds` turns of the promise queue under act (real or fake timers). */
export async function settle(rounds = 10): Promise<void> {
  for (let i = 0; i < rounds; i += 1) await act(() => Promise.resolve());
}

/**
 * Waits until the sandbox has answered `count` requests matching `filter`
 * (a logged request has a status once answered), or, without a count, until
 * there is one and every one asked so far is answered; then lets the app take
 * the answers in. For a test that checks what happens after an answer.
 */
export async function answered(sandbox: Pick<Sandbox, 'getLog'>, filter: LogFilter, count?: number): Promise<void> {
  await waitFor(() => {
    const entries = sandbox.getLog(filter);
    const done = entries.filter((entry) => entry.status !== null).length;
    if (count === undefined) expect([entries.length > 0, done]).toEqual([true, entries.length]);
    else expect(done).toBeGreaterThanOrEqual(count);
  });
  await settle();
}

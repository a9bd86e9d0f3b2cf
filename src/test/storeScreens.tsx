// The set-up the store screens' tests share: a stack of the screens under
// test with stand-ins for the routes they open, the store service's sandbox
// log, a signed-in customer, and a wait for the sandbox's answers.

import { createNavigationContainerRef, NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { RoutePlaceholder } from '../app/placeholders';
import type { PreloadedState } from '../state/store';
import { renderWithStore, settle } from './render';
import type { TestEnv } from './testEnv';

const Stack = createNativeStackNavigator<ParamListBase>();

/** Lets the sandbox's answers and the list's batched redraws land, until `check` passes (waitFor's time-out). */
export async function until(check: () => void): Promise<void> {
  await settle();
  await waitFor(check);
}

/** What the store service was asked at `path`, in order. */
export const storeLog = (env: TestEnv) => (path: string) => env.connection.sandbox.getLog({ service: 'store', path });

/** Before every test, the customer is signed in on the store service. */
export function customerEachTest(env: TestEnv): void {
  beforeEach(() => {
    env.connection.startSession({ service: 'store', as: 'customer' });
  });
}

export type StoreStackOptions = {
  /** Routes drawn by the route stand-in. */
  standIns?: readonly string[];
  /** The first parameters of some of the screens. */
  initialParams?: Record<string, object | undefined>;
  preloadedState?: PreloadedState;
};

/** The store screens in a stack, the first one open; `ref` tells where the stack is. */
export function renderStoreStack(screens: Record<string, ComponentType>, options: StoreStackOptions = {}) {
  const { standIns = [], initialParams = {}, preloadedState } = options;
  const ref = createNavigationContainerRef<ParamListBase>();
  const view = renderWithStore(
    <NavigationContainer ref={ref}>
      <Stack.Navigator>
        {Object.entries(screens).map(([name, component]) => (
          <Stack.Screen key={name} name={name} component={component} initialParams={initialParams[name]} />
        ))}
        {standIns.map((name) => (
          <Stack.Screen key={name} name={name} component={RoutePlaceholder} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
    { preloadedState, navigation: false },
  );
  return { ...view, ref };
}

/** Scrolls a vertical list (by its test id) to its end, so that its later items are drawn. */
export async function scrollToEnd(testID: string): Promise<void> {
  const list = screen.getByTestId(testID);
  await act(async () => {
    fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } } });
    fireEvent(list, 'contentSizeChange', 400, 1000);
    fireEvent.scroll(list, {
      nativeEvent: {
        contentOffset: { x: 0, y: 200 },
        contentSize: { width: 400, height: 1000 },
        layoutMeasurement: { width: 400, height: 800 },
      },
    });
  });
}

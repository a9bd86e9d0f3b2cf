// The side roots' tests: the sandbox, quiet log and fake timers of testEnv,
// the status bar settings the screens set, the tab buttons, and a side's
// navigator mounted in a container whose ref the test holds.

import {
  NavigationContainer,
  useNavigationContainerRef,
  type NavigationContainerRefWithCurrent,
  type ParamListBase,
} from '@react-navigation/native';
import { screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { setStatusBarForTests, type StatusBarSettings } from '../platform/statusBar';
import { renderWithStore } from './render';
import { testEnv, type TestEnv } from './testEnv';

export type SideRootEnv = Pick<TestEnv, 'connection'> & {
  /** The status bar settings set last in the running test. */
  lastStatusBar(): StatusBarSettings | undefined;
};

/** Call once at the top of a side root's test file. */
export function sideRootEnv(): SideRootEnv {
  const env = testEnv({ fakeTimers: true });
  let statusBars: StatusBarSettings[] = [];
  beforeEach(() => {
    statusBars = [];
    setStatusBarForTests({ set: (settings) => statusBars.push(settings) });
  });
  afterEach(() => setStatusBarForTests(null));
  return {
    get connection() {
      return env.connection;
    },
    lastStatusBar: () => statusBars[statusBars.length - 1],
  };
}

/** The tab button whose accessible name starts with `name`. */
export const tab = (name: string) => screen.getByRole('button', { name: new RegExp(`^${name}`) });

/** Mounts a side's navigator in a container of its own and returns the container's ref. */
export function renderNavigator<Params extends ParamListBase>(Navigator: ComponentType): NavigationContainerRefWithCurrent<Params> {
  let ref: NavigationContainerRefWithCurrent<Params> | undefined;
  function Harness() {
    ref = useNavigationContainerRef<Params>();
    return (
      <NavigationContainer ref={ref}>
        <Navigator />
      </NavigationContainer>
    );
  }
  renderWithStore(<Harness />, { navigation: false });
  if (!ref) throw new Error('the navigator did not mount');
  return ref;
}

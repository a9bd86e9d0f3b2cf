// A stack for the help screens' tests: the screens under test by route name,
// and stand-ins that name themselves for every other route they open.

import type { ComponentType } from 'react';

import type { PreloadedState } from '../state/store';
import { renderStack } from '../test/stackHost';

const STAND_INS = ['GroomingContactUs', 'StoreContactUs', 'GroomingFaqDetails', 'StoreFaqDetails', 'Search', 'Wishlist', 'Cart'];

export function renderHelpScreens(
  screens: Record<string, ComponentType>,
  start: { name: string; params?: object },
  options: { preloadedState?: PreloadedState } = {},
) {
  const { route: _route, ...host } = renderStack({
    preloadedState: options.preloadedState,
    initialRouteName: start.name,
    initialParams: { [start.name]: start.params },
    screens,
    standIns: STAND_INS,
  });
  return host;
}

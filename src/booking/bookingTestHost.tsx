// A grooming stack for the booking screens' tests: a first screen, the
// three booking screens, and the routes they lead to as stand-ins that name
// their parameters. The container's ref tells where the stack is.

import type { AppStore, PreloadedState } from '../state/store';
import { FirstScreen, renderStack } from '../test/stackHost';
import { SelectBranch } from './SelectBranch';
import { SelectServices } from './SelectServices';
import { TermsAndCondition } from './TermsAndCondition';

type Start = { name: 'SelectServices' | 'SelectBranch' | 'TermsAndConditions'; params: Record<string, unknown> };

export function renderBooking(start: Start, options: { preloadedState?: PreloadedState; store?: AppStore } = {}) {
  return renderStack({
    ...options,
    routes: [{ name: 'HomeTabs' }, start],
    screens: { HomeTabs: FirstScreen, SelectServices, SelectBranch, TermsAndConditions: TermsAndCondition },
    standIns: ['CheckOut', 'RegisterPetDetails'],
  });
}

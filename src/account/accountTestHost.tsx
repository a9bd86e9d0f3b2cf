// A stack for the account screens' tests: the screen under test first (or
// after a first screen), and every route its menus open as a stand-in that
// names itself, so a test reads where a tap led and with what.

import type { ComponentType } from 'react';

import type { AppStore, PreloadedState } from '../state/store';
import { renderStack } from '../test/stackHost';

const OPENED = [
  'Orders',
  'Wishlist',
  'Address',
  'StoreSupport',
  'Wallet',
  'StoresLocator',
  'MyReviews',
  'SaveForLaterAndRecentlyViewedProducts',
  'NotificationSettings',
  'Profile',
  'PrivacyAndData',
  'AboutVelmora',
  'MyWallet',
  'PetDetails',
  'MyBookings',
  'GroomingFaq',
  'GroomingNotificationSettings',
  'ConfirmAddress',
  'Search',
  'Cart',
  'First',
];

/** Renders `screen` as route `name`; with `below`, a first screen lies under it (so back has somewhere to go). */
export function renderAccountScreen(
  name: string,
  screen: ComponentType,
  options: { preloadedState?: PreloadedState; store?: AppStore; below?: boolean } = {},
) {
  return renderStack({
    store: options.store,
    preloadedState: options.preloadedState,
    routes: options.below ? [{ name: 'First' }, { name: 'Start' }] : [{ name: 'Start' }],
    screens: { Start: screen },
    standIns: OPENED.filter((route) => route !== name),
  });
}

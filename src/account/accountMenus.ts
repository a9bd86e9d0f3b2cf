import type { GroomingStackParamList, StoreStackParamList } from '../navigation/routes';

// The menus of both account tabs, and where each tap leads for a guest and
// for a signed-in customer.

/** What a guest gets: the entry opens as for a customer, opens the sign-in sheet, or is not shown. */
export type GuestAccess = 'open' | 'sheet' | 'hidden';

/** The menu's own name for sharing the app; no screen has it. */
export const SHARE_THE_APP = 'ShareTheApp';

export type StoreMenuRoute = keyof StoreStackParamList | typeof SHARE_THE_APP;
export type GroomingMenuRoute = keyof GroomingStackParamList | typeof SHARE_THE_APP;

export type MenuEntry<R extends string> = {
  label: string;
  /** The line under the label (store rows only). */
  sub?: string;
  route: R;
  /** The `source` handed on (the store's two product lists). */
  source?: string;
  /** Short mark drawn in the entry's icon. */
  icon: string;
  guest: GuestAccess;
};

/** The store tab's four tiles, in screen order. */
export const STORE_TILES: MenuEntry<StoreMenuRoute>[] = [
  { label: 'Orders', route: 'Orders', icon: 'orders', guest: 'sheet' },
  { label: 'My Wishlist', route: 'Wishlist', icon: 'heart', guest: 'sheet' },
  { label: 'Addresses', route: 'Address', icon: 'address', guest: 'sheet' },
  { label: 'Help & Support', route: 'StoreSupport', icon: 'support', guest: 'open' },
];

/** The store tab's rows under the tiles, in screen order. */
export const STORE_ROWS: MenuEntry<StoreMenuRoute>[] = [
  { label: 'Wallet', sub: 'View and add wallet balance', route: 'Wallet', icon: 'wallet', guest: 'sheet' },
  { label: 'Stores Locator', sub: 'Locate your nearby Velmora store', route: 'StoresLocator', icon: 'store', guest: 'open' },
  { label: 'My Reviews', sub: 'View your valuable product feedbacks', route: 'MyReviews', icon: 'reviews', guest: 'hidden' },
  {
    label: 'Save For Later',
    sub: 'Easily bookmark and revisit your favorite items or services!',
    route: 'SaveForLaterAndRecentlyViewedProducts',
    source: 'Save For Later',
    icon: 'saved',
    guest: 'hidden',
  },
  {
    label: 'Recently Viewed Items',
    sub: "Quickly revisit the products you've checked out",
    route: 'SaveForLaterAndRecentlyViewedProducts',
    source: 'Recently Viewed Items',
    icon: 'recent',
    guest: 'hidden',
  },
  {
    label: 'Notification Settings',
    sub: 'Get alerts on your interests and activity.',
    route: 'NotificationSettings',
    icon: 'notification',
    guest: 'hidden',
  },
  { label: 'Account Details', sub: 'View and update your personal information', route: 'Profile', icon: 'profile', guest: 'hidden' },
  { label: 'Privacy & Data', sub: 'View policies and user data information', route: 'PrivacyAndData', icon: 'privacy', guest: 'open' },
  { label: 'Share The App', sub: 'Love Velmora? Share Velmora and spread the love!', route: SHARE_THE_APP, icon: 'share', guest: 'open' },
  { label: 'About Velmora', sub: 'Learn more about our story, mission, and values', route: 'AboutVelmora', icon: 'logo', guest: 'open' },
];

/** The grooming tab's rows, in screen order ("Log Out" is drawn after them, signed in only). */
export const GROOMING_ROWS: MenuEntry<GroomingMenuRoute>[] = [
  { label: 'My Profile', route: 'Profile', icon: 'profile', guest: 'hidden' },
  { label: 'My Wallet', route: 'MyWallet', icon: 'wallet', guest: 'sheet' },
  { label: 'Pet Details', route: 'PetDetails', icon: 'pet', guest: 'sheet' },
  { label: 'My Addresses', route: 'Address', icon: 'address', guest: 'sheet' },
  { label: 'My Bookings', route: 'MyBookings', icon: 'bookings', guest: 'sheet' },
  { label: 'Help & Support', route: 'GroomingFaq', icon: 'support', guest: 'open' },
  { label: 'Notification Settings', route: 'GroomingNotificationSettings', icon: 'notification', guest: 'hidden' },
  { label: 'Privacy & Data', route: 'PrivacyAndData', icon: 'privacy', guest: 'open' },
  { label: 'Share The App', route: SHARE_THE_APP, icon: 'share', guest: 'open' },
  { label: 'About Velmora', route: 'AboutVelmora', icon: 'logo', guest: 'open' },
];

/** The entries a menu shows: all of them signed in, the guest's ones otherwise. */
export function shownEntries<R extends string>(entries: MenuEntry<R>[], signedIn: boolean): MenuEntry<R>[] {
  return signedIn ? entries : entries.filter((entry) => entry.guest !== 'hidden');
}

/** What a tap on a menu entry does. */
export type MenuStep<P> = { kind: 'share' } | { kind: 'signIn' } | { kind: 'addressSheet' } | { kind: 'open'; route: string; params?: P };

const STORE_OPEN_TO_GUESTS: readonly string[] = ['StoresLocator', 'StoreSupport', 'PrivacyAndData', 'AboutVelmora'];
const GROOMING_OPEN_TO_GUESTS: readonly string[] = ['GroomingFaq', 'AboutVelmora', 'PrivacyAndData', SHARE_THE_APP];

/** The store tab's `goTo`: sharing first, then the sign-in gate, then the route (the product lists with their `source`). */
export function storeMenuStep(route: string, source: string, signedIn: boolean): MenuStep<{ source: string }> {
  if (route === SHARE_THE_APP) return { kind: 'share' };
  if (!signedIn && !STORE_OPEN_TO_GUESTS.includes(route)) return { kind: 'signIn' };
  if (route === 'SaveForLaterAndRecentlyViewedProducts') return { kind: 'open', route, params: { source } };
  return { kind: 'open', route };
}

/** The grooming tab's `goTo`: the sign-in gate first, then the address sheet, sharing, the wallet with its `source`. */
export function groomingMenuStep(route: string, signedIn: boolean): MenuStep<{ source: string }> {
  if (!signedIn && !GROOMING_OPEN_TO_GUESTS.includes(route)) return { kind: 'signIn' };
  if (route === 'Address') return { kind: 'addressSheet' };
  if (route === SHARE_THE_APP) return { kind: 'share' };
  if (route === 'MyWallet') return { kind: 'open', route, params: { source: 'grooming' } };
  return { kind: 'open', route };
}

/** The route name the guest header's "Continue" goes through (any gated one). */
export const CONTINUE_ROUTE = 'Profile';

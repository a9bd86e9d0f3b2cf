/*
 * Checks the assembled store from outside, by dispatching actions and reading the state that
 * results. A table pairs each action with the key it must change; one test holds that table
 * against the creators found in the slice modules, and a parameterised test runs every row on a
 * fresh store. The other tests pin starting values, limits, and signals whose repeats matter. A
 * new slice action therefore needs a row in the table, and a new store key needs a row or an entry
 * among the fixed keys.
 */
import type { UnknownAction } from '@reduxjs/toolkit';

import { makeStore, type PreloadedState } from './store';
import * as filters from '../Store/catalogue/filtersSlice';
import * as account from './slices/account';
import * as address from './slices/address';
import * as addressSheet from './slices/addressSheet';
import * as cart from './slices/cart';
import * as checkOut from './slices/checkOut';
import * as errorMessage from './slices/errorMessage';
import * as sheet from './slices/loginRegisterOtpModalSelection';
import * as petsBooking from './slices/petsBooking';
import * as quantity from './slices/quantity';
import * as side from './slices/side';
import * as signIn from './slices/signIn';
import * as storeCheckout from './slices/storeCheckout';
import * as storeLists from './slices/storeLists';
import * as successMessage from './slices/successMessage';
import * as userLocation from './slices/userLocation';
import * as wishlist from './slices/wishlist';

/**
 * The completeness test sees just the modules listed here. A slice module left out adds no action
 * types, and rows for its actions would then fail the comparison as unknown.
 */
const SLICE_MODULES: Record<string, unknown>[] = [
  filters,
  account,
  address,
  addressSheet,
  cart,
  checkOut,
  errorMessage,
  sheet,
  petsBooking,
  quantity,
  side,
  signIn,
  storeCheckout,
  storeLists,
  successMessage,
  userLocation,
  wishlist,
];

/** The action types of every action creator the slice modules export. */
function exportedActionTypes(): string[] {
  // The modules export reducers and constants beside their action creators. A Redux Toolkit
  // creator is a function that carries a string `type` and a `match` method; a reducer has
  // neither, and a constant such as `MAX_LINE_QUANTITY` already fails the function test.
  return SLICE_MODULES.flatMap((module) => Object.values(module))
    .filter(
      (value): value is { type: string } =>
        typeof value === 'function' && typeof (value as { type?: unknown }).type === 'string' && 'match' in value,
    )
    .map((creator) => creator.type);
}

/** Keys that hold a fixed state: no action changes them. */
const FIXED_KEYS = ['loading', 'serverError', 'noInternet', 'storeServerError', 'storeLocator', 'search'];

/** Each action, the one store key it must change, and the state it starts from when the initial one would not show the change. */
const ACTIONS: [UnknownAction, string, PreloadedState?][] = [
  [filters.setApplyFilter({ applyFilter: true, attributes: [1], categories: null, minprice: 10, maxprice: 90 }), 'filters'],
  [filters.setClearFilter(true), 'filters'],
  [account.setUserProfilePictureChanged(true), 'userProfilePicture'],
  [account.updateNotificationPreferences(), 'notification'],
  [address.setDeleted(), 'address'],
  [address.resetDeleted(), 'address', { address: { deleted: true } }],
  [address.setEdited(), 'address'],
  [address.resetEdited(), 'address', { address: { edited: true } }],
  [address.setAddress({ id: 4 }), 'address'],
  [addressSheet.openMyAddress(), 'openMyAddress'],
  [addressSheet.closeMyAddress(), 'openMyAddress', { openMyAddress: { value: true } }],
  [addressSheet.setAddressOpenSource('cart'), 'openMyAddressFrom'],
  [addressSheet.locationAccessGranted(), 'locationAccess'],
  [addressSheet.locationAccessDenied(), 'locationAccess', { locationAccess: { value: true } }],
  [addressSheet.enableLocation(), 'locationEnabled'],
  [addressSheet.disableLocation(), 'locationEnabled', { locationEnabled: { value: true } }],
  [cart.setCartCount(3), 'cart'],
  [cart.increaseCartCount(2), 'cart'],
  [cart.decreaseCartCount(1), 'cart'],
  [cart.setOutOfStockProducts([]), 'cart'],
  [cart.setCODAvailable(true), 'cart'],
  [cart.toggleCartClicked(), 'cart'],
  [checkOut.setPaymentMethod('cod'), 'checkOut'],
  [checkOut.setPaymentMethodError(true), 'checkOut'],
  [checkOut.setCheckOutLoading(true), 'checkOut'],
  [checkOut.setOrderExpired(true), 'checkOut'],
  [checkOut.setOrderCompleted(true), 'checkOut'],
  [errorMessage.showError('Try again'), 'errorMessage'],
  [errorMessage.removeError(), 'errorMessage', { errorMessage: { value: 'Try again', id: 1 } }],
  [errorMessage.setErrorMessagePosition('top'), 'errorMessage'],
  [sheet.setloginRegisterOtpModalSelection('register'), 'loginRegisterOtpModalSelection'],
  [sheet.setPhoneNumber('9812345670'), 'loginRegisterOtpModalSelection'],
  [sheet.setuserDetails({ firstname: 'Asha' }), 'loginRegisterOtpModalSelection'],
  [sheet.setSource('cart'), 'loginRegisterOtpModalSelection'],
  [sheet.setloginRegisterOtpModalError('Wrong code'), 'loginRegisterOtpModalSelection'],
  [sheet.setIsLogin(false), 'loginRegisterOtpModalSelection'],
  [sheet.setUserDetailsModalClosed(false), 'loginRegisterOtpModalSelection'],
  [petsBooking.storeSelectedServiceId('s1'), 'selectedService'],
  [petsBooking.removeSelectedServiceId(), 'selectedService', { selectedService: { value: 's1' } }],
  [petsBooking.setStatusChanged(true), 'booking'],
  [petsBooking.setPetProfileImage('aGVsbG8='), 'profileImage'],
  [petsBooking.setDeletePetProfileImage(true), 'profileImage'],
  [petsBooking.setGroomingWalletAmount(50), 'groomingCheckout'],
  [petsBooking.setPetAdded(1), 'pet'],
  [quantity.maxQuantity(5), 'quantity'],
  [quantity.increaseQuantity(), 'quantity', { quantity: { maxQuantity: 5 } }],
  [quantity.decreaseQuantity(), 'quantity', { quantity: { value: 3 } }],
  [quantity.resetQuantity(), 'quantity', { quantity: { value: 3 } }],
  [quantity.setQuantity(4), 'quantity'],
  [quantity.updateQuantity(), 'quantity'],
  [quantity.resetQuantityUpdated(), 'quantity', { quantity: { updated: true } }],
  [side.setUserSelection('Store'), 'userSelection'],
  [signIn.logIn(), 'login'],
  [signIn.logOut(), 'login', { login: { loggedIn: true } }],
  [signIn.storeLogin(), 'storeLogin'],
  [signIn.storeLogout(), 'storeLogin', { storeLogin: { loggedIn: true } }],
  [storeCheckout.setCoupon({ code: 'SAVE10' }), 'coupon'],
  [storeCheckout.removeCoupon(), 'coupon', { coupon: { value: { code: 'SAVE10' } } }],
  [storeCheckout.setWallet(120), 'wallet'],
  [storeCheckout.setOrderStatusUpdated(true), 'order'],
  [storeLists.setPacksize(3), 'packsize'],
  [storeLists.removePacksize(), 'packsize', { packsize: { id: 3 } }],
  [storeLists.setSortCategory('price'), 'sort'],
  [storeLists.setProductSlug('cat-bed'), 'product'],
  [storeLists.setDeliveryPincode('411004'), 'product'],
  [successMessage.showSuccess('Saved'), 'successMessage'],
  [successMessage.removeSuccess(), 'successMessage', { successMessage: { value: 'Saved', id: 1 } }],
  [userLocation.setLocation({ formatted_address: 'Pune' }), 'userLocation'],
  [wishlist.wishlistCount(2), 'wishlist'],
  [wishlist.wishlistProductIds([7]), 'wishlist'],
  [wishlist.setSaveForLaterProductIds([7]), 'wishlist'],
  [wishlist.setRecentlyViewedProductIds([7]), 'wishlist'],
  [wishlist.setGuestWishlistProductId(7), 'wishlist'],
];

describe('the store', () => {
  it('has a row below for every action the slices export, and every key is changed by one or holds a fixed state', () => {
    // Both lists are sorted because the table's order need not follow the exports. They are
    // compared as arrays, not sets, so a second row for the same action fails as surely as a
    // missing one.
    expect(ACTIONS.map(([action]) => action.type).sort()).toEqual(exportedActionTypes().sort());
    // Several rows share a key, as the seven for `quantity` do, so a set reduces them to one entry
    // before the comparison with the store's keys.
    const reached = new Set([...ACTIONS.map(([, key]) => key), ...FIXED_KEYS]);
    // Works in both directions: a key registered without a row or a fixed entry fails, and so does
    // a row that names a key the store lacks.
    expect(Object.keys(makeStore().getState()).sort()).toEqual([...reached].sort());
  });

  // The type and key come first because Jest fills the two `%s` of the title from the leading
  // arguments. The type is needed for nothing else, hence the unused `_type`.
  it.each(ACTIONS.map(([action, key, start]) => [action.type, key, action, start] as const))(
    '%s reaches the store and changes "%s" alone',
    (_type, key, action, start) => {
      // Rows without a third element pass `undefined` and start from the initial state. Others
      // need a start: `decreaseQuantity` does nothing at the initial 1, so its row begins at 3 and
      // the change to 2 becomes visible.
      const store = makeStore(start);
      const before = store.getState();
      store.dispatch(action);
      const after = store.getState();
      // Compares by reference, which is enough because an untouched slice returns the same object
      // from its reducer. An action that writes the value already held also keeps the reference
      // and would count as no change.
      const changed = (Object.keys(before) as (keyof typeof before)[]).filter((name) => after[name] !== before[name]);
      // The exact array catches both failures: an action that reaches no slice gives [], and one
      // that a second slice also handles gives two keys.
      expect(changed).toEqual([key]);
    },
  );

  it('starts the keys that shape the first screens from their initial states', () => {
    const state = makeStore().getState();
    // `loading` is true before anything is dispatched, so screens that read it see a loading state
    // from the first render.
    expect(state.loading).toEqual({ value: true });
    expect(state.loginRegisterOtpModalSelection).toEqual({
      value: 'login',
      phoneNumber: '',
      userDetails: {},
      source: 'login',
      error: '',
      isLogin: true,
      userDetailsModalClosed: true,
    });
    expect(state.filters).toEqual({
      attributes: [],
      categories: [],
      filter_price: {},
      selectedAttributes: [],
      selectedCategories: [],
      selectedFilterPrice: null,
      filtersLoading: false,
      error: null,
      applyFilter: false,
      clearFilter: false,
    });
    // A partial match: other locator fields may change without failing here, while the states
    // compared with `toEqual` must match field for field.
    expect(state.storeLocator).toMatchObject({ radius: 50, results: 25, stores: [] });
    expect(state.checkOut).toEqual({
      paymentMethod: '',
      paymentMethodError: false,
      pincode: 0,
      loading: false,
      orderExpired: false,
      orderCompleted: false,
    });
  });

  it('bounds the quantity by stock and by 100', () => {
    // In turn: a maximum of 0 blocks the step, since 1 < 0 is false; a value equal to the maximum
    // stays at 3; a stock of 500 still stops at 100; and 2 under a maximum of 5 rises to 3.
    const cases: { max: number; start: number; expected: number }[] = [
      { max: 0, start: 1, expected: 1 },
      { max: 3, start: 3, expected: 3 },
      { max: 500, start: 100, expected: 100 },
      { max: 5, start: 2, expected: 3 },
    ];
    for (const { max, start, expected } of cases) {
      // A store for every case, so that no maximum or value carries over from the case before.
      const store = makeStore({ quantity: { value: start } });
      // The maximum has to be set before the increase: it starts at 0, and with that no increase
      // gets through.
      store.dispatch(quantity.maxQuantity(max));
      store.dispatch(quantity.increaseQuantity());
      expect(store.getState().quantity.value).toBe(expected);
    }
    // Covers the lower end: a decrease at 1 is ignored, whatever the maximum.
    const store = makeStore({ quantity: { value: 1, maxQuantity: 7 } });
    store.dispatch(quantity.decreaseQuantity());
    expect(store.getState().quantity.value).toBe(1);
    store.dispatch(quantity.increaseQuantity());
    store.dispatch(quantity.resetQuantity());
    // The value went from 1 to 2 and back to 1. The maximum of 7 must survive, because a reset
    // concerns the chosen quantity and not the stock.
    expect(store.getState().quantity).toMatchObject({ value: 1, maxQuantity: 7 });
  });

  it('counts the cart down without a lower bound', () => {
    const store = makeStore({ cart: { count: 1 } });
    store.dispatch(cart.decreaseCartCount(3));
    // 1 - 3 = -2: the count is not clamped at zero, so code that shows it cannot assume it is at
    // least 0.
    expect(store.getState().cart.count).toBe(-2);
  });

  it('counts, flips and discards as its signals need', () => {
    const store = makeStore();
    store.dispatch(petsBooking.setPetAdded(1));
    store.dispatch(petsBooking.setPetAdded(1));
    // The same payload twice must give 2 and not 1, so that a second pet added is still a change
    // that subscribers notice.
    expect(store.getState().pet.petAdded).toBe(2);
    store.dispatch(cart.toggleCartClicked());
    store.dispatch(cart.toggleCartClicked());
    // Two flips end where they began. Readers should react to the change of this flag, not to its
    // being true.
    expect(store.getState().cart.cartClicked).toBe(false);
    // An image is stored first so that the null expected below shows it was dropped, even though
    // the flag is set to `false`.
    store.dispatch(petsBooking.setPetProfileImage('aGVsbG8='));
    store.dispatch(petsBooking.setDeletePetProfileImage(false));
    expect(store.getState().profileImage).toEqual({ petProfileImageData: null, deletePetProfileImage: false });
  });

  it('lets the order and quantity signals be lowered so that every raise is seen', () => {
    const store = makeStore();
    const seen: boolean[] = [];
    // Read before subscribing, so that the first dispatch is compared with the initial `false`.
    let last = store.getState().order.orderStatusUpdated;
    // Imitates a component that selects this flag: the listener runs after every dispatch but
    // records a value only if it differs from the last.
    store.subscribe(() => {
      const now = store.getState().order.orderStatusUpdated;
      if (now !== last) seen.push(now);
      last = now;
    });
    store.dispatch(storeCheckout.setOrderStatusUpdated(true));
    store.dispatch(storeCheckout.setOrderStatusUpdated(false));
    store.dispatch(storeCheckout.setOrderStatusUpdated(true));
    // Without the `false` in between, the second raise would write true over true, and the list
    // would end at [true].
    expect(seen).toEqual([true, false, true]);

    // The same cycle for the quantity flag: it is raised, lowered and raised again, read after the
    // last two steps.
    store.dispatch(quantity.updateQuantity());
    store.dispatch(quantity.resetQuantityUpdated());
    expect(store.getState().quantity.updated).toBe(false);
    store.dispatch(quantity.updateQuantity());
    expect(store.getState().quantity.updated).toBe(true);
  });

  it('leaves the error position to the banner and ignores a repeat in the same millisecond', () => {
    // A frozen clock gives both errors the id 1000, which makes the second identical to the first
    // in text and id.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const store = makeStore();
    store.dispatch(errorMessage.setErrorMessagePosition('top'));
    store.dispatch(errorMessage.showError('Try again'));
    const first = store.getState().errorMessage;
    store.dispatch(errorMessage.showError('Try again'));
    // `toBe` asks for the very same object, so subscribers that compare by reference do not run
    // again for the repeat.
    expect(store.getState().errorMessage).toBe(first);
    store.dispatch(errorMessage.removeError());
    // Removal clears the text alone. The position set before the first error and the id of the
    // last one both stay.
    expect(store.getState().errorMessage).toEqual({ value: '', position: 'top', id: 1000 });
    // The spy replaces the global `Date.now`, so it is put back for the tests that follow.
    now.mockRestore();
  });

  it('stores product ids unchanged', () => {
    const store = makeStore();
    // 7 and '7' would merge if ids were converted to one type; both must remain, in this order.
    store.dispatch(wishlist.wishlistProductIds([7, '7']));
    expect(store.getState().wishlist.productIds).toEqual([7, '7']);
  });

  it('applies a filter choice as a price record even without prices', () => {
    const store = makeStore();
    // A `null` choice is stored as given, not turned into the initial empty list. The two missing
    // prices still become a record, which tells an applied filter from the initial
    // `selectedFilterPrice` of null.
    store.dispatch(filters.setApplyFilter({ applyFilter: true, attributes: null, categories: [3], minprice: null, maxprice: null }));
    expect(store.getState().filters).toMatchObject({
      applyFilter: true,
      selectedAttributes: null,
      selectedCategories: [3],
      selectedFilterPrice: { min_price: null, max_price: null },
    });
  });
});

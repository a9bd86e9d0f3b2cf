/*
 * Joins the slice reducers into one state tree and builds stores from it. A dispatched action
 * passes the default middleware, then `rootReducer` hands it to every slice reducer, and a slice
 * that does not handle it returns its state unchanged. The state, store and dispatch types are
 * derived from these values, so a key added to `rootReducer` reaches them by itself. Importing
 * this module creates the shared store as a side effect; `makeStore` gives tests separate ones.
 */
import { combineReducers, configureStore } from '@reduxjs/toolkit';

import filtersReducer from '../Store/catalogue/filtersSlice';
import addressReducer from './slices/address';
import cartReducer from './slices/cart';
import checkOutReducer from './slices/checkOut';
import errorMessageReducer from './slices/errorMessage';
import { notificationReducer, userProfilePictureReducer } from './slices/account';
import { locationAccessReducer, locationEnabledReducer, openMyAddressFromReducer, openMyAddressReducer } from './slices/addressSheet';
import { bookingReducer, groomingCheckoutReducer, petReducer, profileImageReducer, selectedServiceReducer } from './slices/petsBooking';
import { loadingReducer, noInternetReducer, serverErrorReducer, storeServerErrorReducer, userSelectionReducer } from './slices/side';
import { loginReducer, storeLoginReducer } from './slices/signIn';
import { couponReducer, orderReducer, walletReducer } from './slices/storeCheckout';
import { packsizeReducer, productReducer, searchReducer, sortReducer, storeLocatorReducer } from './slices/storeLists';
import loginRegisterOtpModalSelectionReducer from './slices/loginRegisterOtpModalSelection';
import quantityReducer from './slices/quantity';
import successMessageReducer from './slices/successMessage';
import userLocationReducer from './slices/userLocation';
import wishlistReducer from './slices/wishlist';

// The keys in the order the store registers them.
export const rootReducer = combineReducers({
  errorMessage: errorMessageReducer,
  login: loginReducer,
  userLocation: userLocationReducer,
  successMessage: successMessageReducer,
  openMyAddress: openMyAddressReducer,
  openMyAddressFrom: openMyAddressFromReducer,
  locationAccess: locationAccessReducer,
  locationEnabled: locationEnabledReducer,
  selectedService: selectedServiceReducer,
  userSelection: userSelectionReducer,
  loading: loadingReducer,
  booking: bookingReducer,
  profileImage: profileImageReducer,
  serverError: serverErrorReducer,
  noInternet: noInternetReducer,
  groomingCheckout: groomingCheckoutReducer,
  pet: petReducer,
  storeLogin: storeLoginReducer,
  filters: filtersReducer,
  wishlist: wishlistReducer,
  packsize: packsizeReducer,
  quantity: quantityReducer,
  cart: cartReducer,
  coupon: couponReducer,
  address: addressReducer,
  wallet: walletReducer,
  checkOut: checkOutReducer,
  storeLocator: storeLocatorReducer,
  sort: sortReducer,
  userProfilePicture: userProfilePictureReducer,
  order: orderReducer,
  storeServerError: storeServerErrorReducer,
  product: productReducer,
  notification: notificationReducer,
  loginRegisterOtpModalSelection: loginRegisterOtpModalSelectionReducer,
  search: searchReducer,
});

/**
 * Its keys are those of `rootReducer`, which can differ from a slice's own name: the slice named
 * `productSlug` is read as `product`.
 */
export type RootState = ReturnType<typeof rootReducer>;

/**
 * Partial at two levels: keys may be left out, and so may fields within a key. Anything deeper
 * must be complete.
 */
export type PreloadedState = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A fresh store; tests pass part of a state to start from. */
export function makeStore(preloadedState?: PreloadedState) {
  // Passing `undefined` makes each reducer return its initial state, which supplies the fields a
  // caller leaves out.
  const initial = rootReducer(undefined, { type: '@@init' });
  // Merges one level deep: { quantity: { value: 3 } } gives value 3 and keeps `maxQuantity` at 0,
  // while an array or nested object replaces the initial one whole. The loop runs over the initial
  // keys, so a key unknown to `rootReducer` is dropped.
  const merged = preloadedState
    ? (Object.fromEntries(
        Object.entries(initial).map(([key, value]) => [
          key,
          { ...(value as object), ...((preloadedState as Record<string, object | undefined>)[key] ?? {}) },
        ]),
      ) as RootState)
    : undefined;
  // With `undefined` as the preloaded state, the reducers supply their own initial values.
  return configureStore({
    reducer: rootReducer,
    preloadedState: merged,
    // Server answers may hold any shape; the checks would only warn about them.
    middleware: (getDefault) => getDefault({ serializableCheck: false }),
  });
}

export type AppStore = ReturnType<typeof makeStore>;
/**
 * Taken from the store and not from Redux's plain `Dispatch`, so it also accepts the thunks that
 * the default middleware handles.
 */
export type AppDispatch = AppStore['dispatch'];

/** The one store of the app, created when the code is loaded. */
export const store = makeStore();

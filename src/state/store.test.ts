import { setApplyFilter } from '../Store/catalogue/filtersSlice';
import { makeStore, rootReducer } from './store';
import { decreaseCartCount, toggleCartClicked } from './slices/cart';
import { showError, removeError, setErrorMessagePosition } from './slices/errorMessage';
import { setDeletePetProfileImage, setPetAdded, setPetProfileImage } from './slices/petsBooking';
import { setOrderStatusUpdated } from './slices/storeCheckout';
import {
  decreaseQuantity,
  increaseQuantity,
  maxQuantity,
  resetQuantity,
  resetQuantityUpdated,
  updateQuantity,
} from './slices/quantity';
import { wishlistProductIds } from './slices/wishlist';

describe('the store', () => {
  it('registers the 36 keys in their order with their initial states', () => {
    const state = makeStore().getState();
    expect(Object.keys(state)).toEqual([
      'errorMessage', 'login', 'userLocation', 'successMessage', 'openMyAddress', 'openMyAddressFrom',
      'locationAccess', 'locationEnabled', 'selectedService', 'userSelection', 'loading', 'booking',
      'profileImage', 'serverError', 'noInternet', 'groomingCheckout', 'pet', 'storeLogin', 'filters',
      'wishlist', 'packsize', 'quantity', 'cart', 'coupon', 'address', 'wallet', 'checkOut', 'storeLocator',
      'sort', 'userProfilePicture', 'order', 'storeServerError', 'product', 'notification',
      'loginRegisterOtpModalSelection', 'search',
    ]);
    expect(state.loading).toEqual({ value: true });
    expect(state.loginRegisterOtpModalSelection).toEqual({
      value: 'login', phoneNumber: '', userDetails: {}, source: 'login', error: '', isLogin: true,
      userDetailsModalClosed: true,
    });
    expect(state.filters).toEqual({
      attributes: [], categories: [], filter_price: {}, selectedAttributes: [], selectedCategories: [],
      selectedFilterPrice: null, filtersLoading: false, error: null, applyFilter: false, clearFilter: false,
    });
    expect(state.storeLocator).toMatchObject({ radius: 50, results: 25, stores: [] });
    expect(state.checkOut).toEqual({
      paymentMethod: '', paymentMethodError: false, pincode: 0, loading: false, orderExpired: false,
      orderCompleted: false,
    });
  });

  it('keeps every other key by identity when one action changes one key', () => {
    const before = rootReducer(undefined, { type: '@@init' });
    const after = rootReducer(before, toggleCartClicked());
    expect(after.cart).not.toBe(before.cart);
    expect(after.cart.cartClicked).toBe(true);
    expect(before.cart.cartClicked).toBe(false);
    for (const key of Object.keys(before) as (keyof typeof before)[]) {
      if (key !== 'cart') expect(after[key]).toBe(before[key]);
    }
  });

  it('bounds the quantity by stock and by 100', () => {
    const cases: { max: number; start: number; expected: number }[] = [
      { max: 0, start: 1, expected: 1 },
      { max: 3, start: 3, expected: 3 },
      { max: 500, start: 100, expected: 100 },
      { max: 5, start: 2, expected: 3 },
    ];
    for (const { max, start, expected } of cases) {
      const store = makeStore({ quantity: { value: start } });
      store.dispatch(maxQuantity(max));
      store.dispatch(increaseQuantity());
      expect(store.getState().quantity.value).toBe(expected);
    }
    const store = makeStore({ quantity: { value: 1, maxQuantity: 7 } });
    store.dispatch(decreaseQuantity());
    expect(store.getState().quantity.value).toBe(1);
    store.dispatch(increaseQuantity());
    store.dispatch(resetQuantity());
    expect(store.getState().quantity).toMatchObject({ value: 1, maxQuantity: 7 });
  });

  it('counts the cart down without a lower bound', () => {
    const store = makeStore({ cart: { count: 1 } });
    store.dispatch(decreaseCartCount(3));
    expect(store.getState().cart.count).toBe(-2);
  });

  it('counts, flips and discards as its signals need', () => {
    const store = makeStore();
    store.dispatch(setPetAdded(1));
    store.dispatch(setPetAdded(1));
    expect(store.getState().pet.petAdded).toBe(2);
    store.dispatch(toggleCartClicked());
    store.dispatch(toggleCartClicked());
    expect(store.getState().cart.cartClicked).toBe(false);
    store.dispatch(setPetProfileImage('aGVsbG8='));
    store.dispatch(setDeletePetProfileImage(false));
    expect(store.getState().profileImage).toEqual({ petProfileImageData: null, deletePetProfileImage: false });
  });

  it('lets the order and quantity signals be lowered so that every raise is seen', () => {
    const store = makeStore();
    const seen: boolean[] = [];
    let last = store.getState().order.orderStatusUpdated;
    store.subscribe(() => {
      const now = store.getState().order.orderStatusUpdated;
      if (now !== last) seen.push(now);
      last = now;
    });
    store.dispatch(setOrderStatusUpdated(true));
    store.dispatch(setOrderStatusUpdated(false));
    store.dispatch(setOrderStatusUpdated(true));
    expect(seen).toEqual([true, false, true]);

    store.dispatch(updateQuantity());
    store.dispatch(resetQuantityUpdated());
    expect(store.getState().quantity.updated).toBe(false);
    store.dispatch(updateQuantity());
    expect(store.getState().quantity.updated).toBe(true);
  });

  it('leaves the error position to the banner and ignores a repeat in the same millisecond', () => {
    const now = jest.spyOn(Date, 'now').mockReturnValue(1000);
    const store = makeStore();
    store.dispatch(setErrorMessagePosition('top'));
    store.dispatch(showError('Try again'));
    const first = store.getState().errorMessage;
    store.dispatch(showError('Try again'));
    expect(store.getState().errorMessage).toBe(first);
    store.dispatch(removeError());
    expect(store.getState().errorMessage).toEqual({ value: '', position: 'top', id: 1000 });
    now.mockRestore();
  });

  it('stores product ids unchanged', () => {
    const store = makeStore();
    store.dispatch(wishlistProductIds([7, '7']));
    expect(store.getState().wishlist.productIds).toEqual([7, '7']);
  });

  it('applies a filter choice as a price record even without prices', () => {
    const store = makeStore();
    store.dispatch(
      setApplyFilter({ applyFilter: true, attributes: null, categories: [3], minprice: null, maxprice: null }),
    );
    expect(store.getState().filters).toMatchObject({
      applyFilter: true,
      selectedAttributes: null,
      selectedCategories: [3],
      selectedFilterPrice: { min_price: null, max_price: null },
    });
  });
});

/*
 * Gathers many small pieces of app-wide state, from sign-in flags to the selected coupon, as
 * separate slices that do not react to each other's actions. Each slice exports its action
 * creators and its reducer; the reducer's place in the state is decided where the store is put
 * together, while the slice's `name` only forms the prefix of its action types. Reducers assign to
 * a draft, which Redux Toolkit turns into a new state object when a value really changed. The last
 * reducers have no actions and just supply a constant shape.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Small slices that hold one plain field each.

const login = createSlice({
  name: 'logIn',
  initialState: { loggedIn: false },
  reducers: {
    logIn(state) {
      state.loggedIn = true;
    },
    logOut(state) {
      state.loggedIn = false;
    },
  },
});
export const { logIn, logOut } = login.actions;
export const loginReducer = login.reducer;

/**
 * A second sign-in flag, independent of `login`: `logOut` leaves this one raised, so ending both
 * sessions takes both `logOut` and `storeLogout`.
 */
const storeLoginSlice = createSlice({
  name: 'storeLogin',
  initialState: { loggedIn: false },
  reducers: {
    storeLogin(state) {
      state.loggedIn = true;
    },
    storeLogout(state) {
      state.loggedIn = false;
    },
  },
});
export const { storeLogin, storeLogout } = storeLoginSlice.actions;
export const storeLoginReducer = storeLoginSlice.reducer;

/**
 * Only says whether the sheet is open. Opening it twice is harmless, since the second dispatch
 * leaves the state unchanged.
 */
const openMyAddressSlice = createSlice({
  name: 'openMyAddress',
  initialState: { value: false },
  reducers: {
    openMyAddress(state) {
      state.value = true;
    },
    closeMyAddress(state) {
      state.value = false;
    },
  },
});
export const { openMyAddress, closeMyAddress } = openMyAddressSlice.actions;
export const openMyAddressReducer = openMyAddressSlice.reducer;

/**
 * The source is not cleared by `closeMyAddress`, so a reader may still find the source of the
 * previous opening unless a new one is set first.
 */
const openMyAddressFrom = createSlice({
  name: 'openMyAddressFrom',
  initialState: { value: '' },
  reducers: {
    setAddressOpenSource(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
  },
});
export const { setAddressOpenSource } = openMyAddressFrom.actions;
export const openMyAddressFromReducer = openMyAddressFrom.reducer;

/**
 * Starts as false, so "not asked yet" and "denied" look the same to a reader.
 */
const locationAccess = createSlice({
  name: 'locationAccess',
  initialState: { value: false },
  reducers: {
    locationAccessGranted(state) {
      state.value = true;
    },
    locationAccessDenied(state) {
      state.value = false;
    },
  },
});
export const { locationAccessGranted, locationAccessDenied } = locationAccess.actions;
export const locationAccessReducer = locationAccess.reducer;

/**
 * Says nothing about `locationAccess`: the two flags can hold different values, and code that
 * needs both has to read both.
 */
const locationEnable = createSlice({
  name: 'locationEnable',
  initialState: { value: false },
  reducers: {
    enableLocation(state) {
      state.value = true;
    },
    disableLocation(state) {
      state.value = false;
    },
  },
});
export const { enableLocation, disableLocation } = locationEnable.actions;
export const locationEnabledReducer = locationEnable.reducer;

const selectedService = createSlice({
  name: 'selectedService',
  initialState: { value: '' },
  reducers: {
    storeSelectedServiceId(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
    // The empty string stands for no selection, the same value the slice starts with.
    removeSelectedServiceId(state) {
      state.value = '';
    },
  },
});
export const { storeSelectedServiceId, removeSelectedServiceId } = selectedService.actions;
export const selectedServiceReducer = selectedService.reducer;

/** The side in use: empty until chosen, then "Store" or "Grooming". */
export type Side = '' | 'Store' | 'Grooming';

/**
 * Typed as a plain string, wider than `Side`, so the compiler does not stop a value outside that
 * type from being dispatched.
 */
const userSelection = createSlice({
  name: 'userSelection',
  initialState: { value: '' as string },
  reducers: {
    setUserSelection(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
  },
});
export const { setUserSelection } = userSelection.actions;
export const userSelectionReducer = userSelection.reducer;

const booking = createSlice({
  name: 'booking',
  initialState: { statusChanged: false },
  reducers: {
    // Takes the value instead of just raising the flag, so the reader that has handled a change
    // can lower it with `false`. While it stays true, another `true` changes nothing that a
    // subscriber could notice.
    setStatusChanged(state, action: PayloadAction<boolean>) {
      state.statusChanged = action.payload;
    },
  },
});
export const { setStatusChanged } = booking.actions;
export const bookingReducer = booking.reducer;

const profileImage = createSlice({
  name: 'profileImage',
  initialState: { petProfileImageData: null as string | null, deletePetProfileImage: false },
  reducers: {
    setPetProfileImage(state, action: PayloadAction<string>) {
      state.petProfileImageData = action.payload;
    },
    // The picture data is dropped whatever the payload is: `false` lowers the delete flag and
    // still clears a picture set before. To keep a picture, dispatch `setPetProfileImage` after
    // this action, not before it.
    setDeletePetProfileImage(state, action: PayloadAction<boolean>) {
      state.petProfileImageData = null;
      state.deletePetProfileImage = action.payload;
    },
  },
});
export const { setPetProfileImage, setDeletePetProfileImage } = profileImage.actions;
export const profileImageReducer = profileImage.reducer;

/**
 * The slice is named 'checkout', so its action type is 'checkout/setGroomingWalletAmount' although
 * the constant is called `groomingCheckout`.
 */
const groomingCheckout = createSlice({
  name: 'checkout',
  initialState: { useWallet: false, walletAmount: 0 },
  reducers: {
    setGroomingWalletAmount(state, action: PayloadAction<number>) {
      state.walletAmount = action.payload;
    },
  },
});
export const { setGroomingWalletAmount } = groomingCheckout.actions;
export const groomingCheckoutReducer = groomingCheckout.reducer;

const pet = createSlice({
  name: 'petSlice',
  initialState: { petAdded: 0 },
  reducers: {
    // Adds to the count instead of replacing it: dispatching 1 twice takes it from 0 to 2. A
    // payload of 0 leaves the state as it is, so subscribers see no change.
    setPetAdded(state, action: PayloadAction<number>) {
      state.petAdded += action.payload;
    },
  },
});
export const { setPetAdded } = pet.actions;
export const petReducer = pet.reducer;

/**
 * The id may be a number or text and is stored as received, so strict comparison of 7 with '7'
 * fails. The empty string means that no pack size is chosen.
 */
const packsize = createSlice({
  name: 'packsize',
  initialState: { id: '' as string | number },
  reducers: {
    setPacksize(state, action: PayloadAction<string | number>) {
      state.id = action.payload;
    },
    removePacksize(state) {
      state.id = '';
    },
  },
});
export const { setPacksize, removePacksize } = packsize.actions;
export const packsizeReducer = packsize.reducer;

/**
 * The coupon is kept as `unknown`, so readers have to check its shape before using its fields;
 * null means that none is applied.
 */
const coupon = createSlice({
  name: 'coupon',
  initialState: { value: null as unknown },
  reducers: {
    setCoupon(state, action: PayloadAction<unknown>) {
      state.value = action.payload;
    },
    removeCoupon(state) {
      state.value = null;
    },
  },
});
export const { setCoupon, removeCoupon } = coupon.actions;
export const couponReducer = coupon.reducer;

/**
 * Separate from `walletAmount` in the grooming checkout; setting one does not update the other.
 */
const wallet = createSlice({
  name: 'wallet',
  initialState: { value: 0 },
  reducers: {
    setWallet(state, action: PayloadAction<number>) {
      state.value = action.payload;
    },
  },
});
export const { setWallet } = wallet.actions;
export const walletReducer = wallet.reducer;

const sort = createSlice({
  name: 'sort',
  initialState: { value: 'default' },
  reducers: {
    setSortCategory(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
  },
});
export const { setSortCategory } = sort.actions;
export const sortReducer = sort.reducer;

const userProfilePicture = createSlice({
  name: 'userProfilePicture',
  initialState: { userProfilePictureUpdated: false },
  reducers: {
    setUserProfilePictureChanged(state, action: PayloadAction<boolean>) {
      state.userProfilePictureUpdated = action.payload;
    },
  },
});
export const { setUserProfilePictureChanged } = userProfilePicture.actions;
export const userProfilePictureReducer = userProfilePicture.reducer;

// Raised when an order is cancelled or a return is requested; the order
// details screen lowers it again with `false` once it has reloaded, so that
// the next raise is seen too.
const order = createSlice({
  name: 'order',
  initialState: { orderStatusUpdated: false },
  reducers: {
    // The payload has to be `false` at some point between two raises, because setting true over
    // true yields the same state.
    setOrderStatusUpdated(state, action: PayloadAction<boolean>) {
      state.orderStatusUpdated = action.payload;
    },
  },
});
export const { setOrderStatusUpdated } = order.actions;
export const orderReducer = order.reducer;

/**
 * Slug and pincode are set independently: moving to another product keeps the pincode entered
 * before. The pincode is text, so leading zeros survive.
 */
const productSlug = createSlice({
  name: 'productSlug',
  initialState: { slug: '', deliveryPincode: '' },
  reducers: {
    setProductSlug(state, action: PayloadAction<string>) {
      state.slug = action.payload;
    },
    setDeliveryPincode(state, action: PayloadAction<string>) {
      state.deliveryPincode = action.payload;
    },
  },
});
export const { setProductSlug, setDeliveryPincode } = productSlug.actions;
export const productReducer = productSlug.reducer;

const notification = createSlice({
  name: 'notification',
  initialState: { notificationPreferencesClicked: 0 },
  reducers: {
    // Counts up instead of setting a flag, so nobody has to reset it; readers react to the number
    // changing, for example from 1 to 2.
    updateNotificationPreferences(state) {
      state.notificationPreferencesClicked += 1;
    },
  },
});
export const { updateNotificationPreferences } = notification.actions;
export const notificationReducer = notification.reducer;

// Keys that are part of the store's shape but that no action changes.
const fixed = <T>(name: string, initialState: T) => createSlice({ name, initialState, reducers: {} }).reducer;

/**
 * With no case to match, these reducers return the state they are given, the same object each
 * time, so they never cause a re-render.
 */
export const loadingReducer = fixed('loading', { value: true });
export const serverErrorReducer = fixed('serverError', { value: false });
export const noInternetReducer = fixed('noInternet', { value: false });
export const storeServerErrorReducer = fixed('storeServerError', { value: false });
export const searchReducer = fixed('search', { showVoiceSearch: false });
/**
 * The two location fields are this key's own constants; they do not follow the `locationAccess`
 * and `locationEnable` slices.
 */
export const storeLocatorReducer = fixed('storesLocator', {
  stores: [] as unknown[],
  selectedStore: null as unknown,
  currentCoordinates: {} as Record<string, unknown>,
  radius: 50,
  results: 25,
  search: false,
  locationAccessEnabled: false,
  locationEnabled: false,
});

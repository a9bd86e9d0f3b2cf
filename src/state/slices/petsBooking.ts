/*
 * Separate slices cover the selected grooming service, a booking change flag, the pet's picture,
 * the wallet amount at checkout and a count of added pets. They share no state, so a booking flow
 * that ends has to reset each piece it used.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// Pets, the pet photo and the grooming booking.

const selectedService = createSlice({
  name: 'selectedService',
  initialState: { value: '' },
  reducers: {
    storeSelectedServiceId(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
    removeSelectedServiceId(state) {
      state.value = '';
    },
  },
});
export const { storeSelectedServiceId, removeSelectedServiceId } = selectedService.actions;
export const selectedServiceReducer = selectedService.reducer;

const booking = createSlice({
  name: 'booking',
  initialState: { statusChanged: false },
  reducers: {
    // The flag stays raised until `false` is dispatched; nothing in the slice lowers it by itself.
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
    // Clears the picture data for `true` and `false` alike, so that a picture picked earlier does
    // not remain beside a delete request.
    setDeletePetProfileImage(state, action: PayloadAction<boolean>) {
      state.petProfileImageData = null;
      state.deletePetProfileImage = action.payload;
    },
  },
});
export const { setPetProfileImage, setDeletePetProfileImage } = profileImage.actions;
export const profileImageReducer = profileImage.reducer;

const groomingCheckout = createSlice({
  name: 'checkout',
  initialState: { useWallet: false, walletAmount: 0 },
  reducers: {
    // Replaces the amount and leaves `useWallet` alone.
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
    // The payload is an increment: from 2, a payload of 1 gives 3.
    setPetAdded(state, action: PayloadAction<number>) {
      state.petAdded += action.payload;
    },
  },
});
export const { setPetAdded } = pet.actions;
export const petReducer = pet.reducer;

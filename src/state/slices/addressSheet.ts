/*
 * Four slices hold whether the address sheet is open, where it was opened from, and two separate
 * location flags. No action here touches more than one of them, so code that opens the sheet for a
 * given source dispatches both the source and the opening.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The address sheet and the device's location access.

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
 * Closing the sheet leaves this text as it was; it keeps the last source until another one is set.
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
 * Kept apart from `locationAccess`: granting access does not switch this flag on, and denying it
 * does not switch it off.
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

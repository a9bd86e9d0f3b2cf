import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A saved store address: `meta_data` is a JSON text of the address fields. */
export type StoreAddressRecord = { id: string | number; meta_data?: string | null; [field: string]: unknown };

export type AddressState = { deleted: boolean; edited: boolean; value: StoreAddressRecord | null };

const initialState: AddressState = { deleted: false, edited: false, value: null };

const address = createSlice({
  name: 'address',
  initialState,
  reducers: {
    setDeleted(state) {
      state.deleted = true;
    },
    resetDeleted(state) {
      state.deleted = false;
    },
    setEdited(state) {
      state.edited = true;
    },
    resetEdited(state) {
      state.edited = false;
    },
    setAddress(state, action: PayloadAction<StoreAddressRecord | null>) {
      state.value = action.payload;
    },
  },
});

export const { setDeleted, resetDeleted, setEdited, resetEdited, setAddress } = address.actions;
export default address.reducer;

import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/**
 * A saved store address, held whole as the store backend lists it. `id` is
 * the backend's key, used as received; `meta_data` should be the JSON text of
 * the address fields, but is only trusted once it has been parsed.
 */
export type StoreAddress = { id: string | number; meta_data?: unknown; [field: string]: unknown };

export type AddressState = { deleted: boolean; edited: boolean; value: StoreAddress | null };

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
    setAddress(state, action: PayloadAction<StoreAddress | null>) {
      state.value = action.payload;
    },
  },
});

export const { setDeleted, resetDeleted, setEdited, resetEdited, setAddress } = address.actions;
export default address.reducer;

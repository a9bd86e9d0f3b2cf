import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export const MAX_LINE_QUANTITY = 100;

export type QuantityState = { value: number; maxQuantity: number; cartId: string; updated: boolean };

const initialState: QuantityState = { value: 1, maxQuantity: 0, cartId: '', updated: false };

const quantity = createSlice({
  name: 'quantity',
  initialState,
  reducers: {
    maxQuantity(state, action: PayloadAction<number>) {
      state.maxQuantity = action.payload;
    },
    increaseQuantity(state) {
      if (state.value < state.maxQuantity && state.value < MAX_LINE_QUANTITY) state.value += 1;
    },
    decreaseQuantity(state) {
      if (state.value > 1) state.value -= 1;
    },
    resetQuantity(state) {
      state.value = 1;
    },
    /** Puts back a quantity a screen held before (a whole number from 1 to the line's limit). */
    setQuantity(state, action: PayloadAction<number>) {
      const value = Math.floor(action.payload);
      state.value = Number.isFinite(value) ? Math.min(Math.max(value, 1), MAX_LINE_QUANTITY) : 1;
    },
    /** Raised when a cart line's quantity changed in the quantity sheet. */
    updateQuantity(state) {
      state.updated = true;
    },
    /** Lowered by the cart once it has reloaded, so the next change is seen too. */
    resetQuantityUpdated(state) {
      state.updated = false;
    },
  },
});

export const { maxQuantity, increaseQuantity, decreaseQuantity, resetQuantity, setQuantity, updateQuantity, resetQuantityUpdated } =
  quantity.actions;
export default quantity.reducer;

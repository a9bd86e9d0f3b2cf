/*
 * Holds the cart's item count together with stock, cash-on-delivery and click state for the
 * screens that read them. The count can be set outright or moved by a difference, and the other
 * fields change independently of it.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type CartState = {
  count: number;
  outOfStockProducts: unknown[] | null;
  codAvailable: boolean;
  cartClicked: boolean;
};

const initialState: CartState = { count: 0, outOfStockProducts: null, codAvailable: false, cartClicked: false };

const cart = createSlice({
  name: 'cart',
  initialState,
  reducers: {
    setCartCount(state, action: PayloadAction<number>) {
      state.count = action.payload;
    },
    // The payload is the difference, not the new total: a count of 2 with a payload of 3 becomes
    // 5.
    increaseCartCount(state, action: PayloadAction<number>) {
      state.count += action.payload;
    },
    // No lower bound: the title bar sets the count from the backend on its next focus.
    decreaseCartCount(state, action: PayloadAction<number>) {
      state.count -= action.payload;
    },
    setOutOfStockProducts(state, action: PayloadAction<unknown[] | null>) {
      state.outOfStockProducts = action.payload;
    },
    setCODAvailable(state, action: PayloadAction<boolean>) {
      state.codAvailable = action.payload;
    },
    // Flips on each dispatch, so two dispatches in a row bring back the first value.
    toggleCartClicked(state) {
      state.cartClicked = !state.cartClicked;
    },
  },
});

export const { setCartCount, increaseCartCount, decreaseCartCount, setOutOfStockProducts, setCODAvailable, toggleCartClicked } =
  cart.actions;
export default cart.reducer;

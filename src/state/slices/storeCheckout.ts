import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

// The store's checkout and its orders: coupon, wallet and order status.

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

// Raised when an order is cancelled or a return is requested; the order
// details screen lowers it again with `false` once it has reloaded, so that
// the next raise is seen too.
const order = createSlice({
  name: 'order',
  initialState: { orderStatusUpdated: false },
  reducers: {
    setOrderStatusUpdated(state, action: PayloadAction<boolean>) {
      state.orderStatusUpdated = action.payload;
    },
  },
});
export const { setOrderStatusUpdated } = order.actions;
export const orderReducer = order.reducer;

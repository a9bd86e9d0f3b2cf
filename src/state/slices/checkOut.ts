/*
 * Keeps the progress of a checkout in one slice: the chosen payment method, its error flag, and
 * the loading, expired and completed flags. Each action writes one field and derives nothing from
 * the others.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type CheckOutState = {
  paymentMethod: string;
  paymentMethodError: boolean;
  pincode: number;
  loading: boolean;
  orderExpired: boolean;
  orderCompleted: boolean;
};

const initialState: CheckOutState = {
  paymentMethod: '',
  paymentMethodError: false,
  pincode: 0,
  loading: false,
  orderExpired: false,
  orderCompleted: false,
};

const checkOut = createSlice({
  name: 'checkOut',
  initialState,
  reducers: {
    // Choosing a method does not lower `paymentMethodError`; that takes its own dispatch.
    setPaymentMethod(state, action: PayloadAction<string>) {
      state.paymentMethod = action.payload;
    },
    setPaymentMethodError(state, action: PayloadAction<boolean>) {
      state.paymentMethodError = action.payload;
    },
    setCheckOutLoading(state, action: PayloadAction<boolean>) {
      state.loading = action.payload;
    },
    setOrderExpired(state, action: PayloadAction<boolean>) {
      state.orderExpired = action.payload;
    },
    // Completion does not reset the other flags, and `false` has to be dispatched before a later
    // order starts clean.
    setOrderCompleted(state, action: PayloadAction<boolean>) {
      state.orderCompleted = action.payload;
    },
  },
});

export const { setPaymentMethod, setPaymentMethodError, setCheckOutLoading, setOrderExpired, setOrderCompleted } = checkOut.actions;
export default checkOut.reducer;

/*
 * Carries the sign-in sheet from step to step: which step shows, the phone number, the
 * registration data gathered so far, the source, an error text and two flags. Every action
 * replaces one field, so moving to another step keeps the number, data and error until they are
 * set anew.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Registration data the sign-in sheet collects over its steps. */
export type SheetUserDetails = {
  firstname?: string;
  lastname?: string;
  email?: string;
  mobile?: string;
  petName?: string;
  DOB?: string;
  breed?: string;
  petCategoryId?: string;
  petCategoryName?: string;
};

export type LoginRegisterOtpModalState = {
  value: string;
  phoneNumber: string;
  userDetails: SheetUserDetails;
  source: string;
  error: string;
  isLogin: boolean;
  userDetailsModalClosed: boolean;
};

const initialState: LoginRegisterOtpModalState = {
  value: 'login',
  phoneNumber: '',
  userDetails: {},
  source: 'login',
  error: '',
  isLogin: true,
  userDetailsModalClosed: true,
};

const loginRegisterOtpModalSelection = createSlice({
  name: 'loginRegisterOtpModalSelection',
  initialState,
  reducers: {
    setloginRegisterOtpModalSelection(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
    setPhoneNumber(state, action: PayloadAction<string>) {
      state.phoneNumber = action.payload;
    },
    // Replaces the whole record and does not merge: with `{ email }` as payload, a `firstname`
    // stored earlier is gone. A step that adds fields has to pass the earlier ones along.
    setuserDetails(state, action: PayloadAction<SheetUserDetails>) {
      state.userDetails = action.payload;
    },
    setSource(state, action: PayloadAction<string>) {
      state.source = action.payload;
    },
    // The error stays through a change of step; an empty string clears it.
    setloginRegisterOtpModalError(state, action: PayloadAction<string>) {
      state.error = action.payload;
    },
    setIsLogin(state, action: PayloadAction<boolean>) {
      state.isLogin = action.payload;
    },
    // Starts as true, meaning closed, so opening the modal is the dispatch of `false`.
    setUserDetailsModalClosed(state, action: PayloadAction<boolean>) {
      state.userDetailsModalClosed = action.payload;
    },
  },
});

export const {
  setloginRegisterOtpModalSelection,
  setPhoneNumber,
  setuserDetails,
  setSource,
  setloginRegisterOtpModalError,
  setIsLogin,
  setUserDetailsModalClosed,
} = loginRegisterOtpModalSelection.actions;
export default loginRegisterOtpModalSelection.reducer;

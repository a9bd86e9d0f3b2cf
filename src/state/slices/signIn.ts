/*
 * Keeps two independent signed-in flags in two slices, both false at the start. Their actions set
 * a flag outright instead of flipping it, so a repeated login or logout changes nothing, and
 * neither pair touches the other's flag.
 */
import { createSlice } from '@reduxjs/toolkit';

// Whether a customer is signed in, on each side.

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

/*
 * Keeps the chosen side as a plain string that one action overwrites, beside four reducers built
 * by `fixed` from a name and a starting value. Those four come without action creators: `loading`
 * starts true, the three error flags false.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { fixed } from './fixed';

// The side in use and the shell's start-up and connection states.

const userSelection = createSlice({
  name: 'userSelection',
  initialState: { value: '' as string },
  reducers: {
    setUserSelection(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
  },
});
export const { setUserSelection } = userSelection.actions;
export const userSelectionReducer = userSelection.reducer;

export const loadingReducer = fixed('loading', { value: true });
export const serverErrorReducer = fixed('serverError', { value: false });
export const noInternetReducer = fixed('noInternet', { value: false });
export const storeServerErrorReducer = fixed('storeServerError', { value: false });

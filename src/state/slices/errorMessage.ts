/*
 * Holds the one message the error banner shows, with its position and an id. A new message
 * replaces the current one.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** A message as the error banner receives it: a text, or an error record a server sent. */
export type ErrorValue = unknown;

export type ErrorMessageState = { value: ErrorValue; position: string; id: number | null };

const initialState: ErrorMessageState = { value: '', position: '', id: null };

const errorMessageSlice = createSlice({
  name: 'errorMessage',
  initialState,
  reducers: {
    showError: {
      reducer(state, action: PayloadAction<ErrorValue, string, { id: number }>) {
        state.value = action.payload;
        state.id = action.meta.id;
      },
      // The clock is read here, in the action creator, so that the reducer stays pure. The id lets
      // the same text said again later count as a new message.
      prepare(payload: ErrorValue) {
        return { payload, meta: { id: Date.now() } };
      },
    },
    // Position and id keep their last values.
    removeError(state) {
      state.value = '';
    },
    setErrorMessagePosition(state, action: PayloadAction<string>) {
      state.position = action.payload;
    },
  },
});

export const { showError, removeError, setErrorMessagePosition } = errorMessageSlice.actions;
export default errorMessageSlice.reducer;

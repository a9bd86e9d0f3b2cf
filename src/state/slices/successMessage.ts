/*
 * Keeps one success message at a time, a new one replacing the last, with an id that tells repeats
 * of the same text apart.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

export type SuccessMessageState = { value: string; id: number | null };

const initialState: SuccessMessageState = { value: '', id: null };

const successMessageSlice = createSlice({
  name: 'successMessage',
  initialState,
  reducers: {
    showSuccess: {
      reducer(state, action: PayloadAction<string, string, { id: number }>) {
        state.value = action.payload;
        state.id = action.meta.id;
      },
      prepare(payload: string) {
        // The clock is read here because a reducer must stay pure.
        return { payload, meta: { id: Date.now() } };
      },
    },
    removeSuccess(state) {
      // `id` keeps its last value after the text is cleared.
      state.value = '';
    },
  },
});

export const { showSuccess, removeSuccess } = successMessageSlice.actions;
export default successMessageSlice.reducer;

import { createSlice } from '@reduxjs/toolkit';

/** A key that is part of the store's shape but that no action changes. */
export const fixed = <T>(name: string, initialState: T) => createSlice({ name, initialState, reducers: {} }).reducer;

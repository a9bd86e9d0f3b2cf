import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** The first result of the last reverse geocoding, as the maps service gave it. */
export type GeocodeResult = {
  formatted_address?: string;
  address_components?: { long_name?: string; short_name?: string; types?: string[] }[];
  geometry?: { location?: { lat?: number; lng?: number } };
  [field: string]: unknown;
};

const userLocation = createSlice({
  name: 'userLocation',
  initialState: { location: null as GeocodeResult | null },
  reducers: {
    setLocation(state, action: PayloadAction<GeocodeResult | null>) {
      state.location = action.payload;
    },
  },
});

export const { setLocation } = userLocation.actions;
export default userLocation.reducer;

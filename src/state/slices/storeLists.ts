/*
 * Keeps the shopper's choices in small slices that know nothing of one another, with actions that
 * overwrite a single field. The search and store locator states come from `fixed` and export no
 * actions, so their starting values are what readers get.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

import { fixed } from './fixed';

// The store's lists: pack size, sort order, product, search and store locator.

const packsize = createSlice({
  name: 'packsize',
  initialState: { id: '' as string | number },
  reducers: {
    // The id keeps the type it came with, so 3 and '3' stay different under a strict comparison.
    setPacksize(state, action: PayloadAction<string | number>) {
      state.id = action.payload;
    },
    removePacksize(state) {
      state.id = '';
    },
  },
});
export const { setPacksize, removePacksize } = packsize.actions;
export const packsizeReducer = packsize.reducer;

const sort = createSlice({
  name: 'sort',
  initialState: { value: 'default' },
  reducers: {
    setSortCategory(state, action: PayloadAction<string>) {
      state.value = action.payload;
    },
  },
});
export const { setSortCategory } = sort.actions;
export const sortReducer = sort.reducer;

const productSlug = createSlice({
  name: 'productSlug',
  initialState: { slug: '', deliveryPincode: '' },
  reducers: {
    setProductSlug(state, action: PayloadAction<string>) {
      state.slug = action.payload;
    },
    // Leaves `slug` as it is, just as `setProductSlug` leaves the pincode: a change of product
    // does not clear the pincode entered before.
    setDeliveryPincode(state, action: PayloadAction<string>) {
      state.deliveryPincode = action.payload;
    },
  },
});
export const { setProductSlug, setDeliveryPincode } = productSlug.actions;
export const productReducer = productSlug.reducer;

export const searchReducer = fixed('search', { showVoiceSearch: false });
export const storeLocatorReducer = fixed('storesLocator', {
  stores: [] as unknown[],
  selectedStore: null as unknown,
  currentCoordinates: {} as Record<string, unknown>,
  radius: 50,
  results: 25,
  search: false,
  locationAccessEnabled: false,
  locationEnabled: false,
});

/*
 * Keeps the wishlist count, three lists of product ids and one guest product id as separate
 * fields, replaced whole by their own actions. Nothing here derives one from another: a new
 * `productIds` does not move `count`, so code that changes the list has to dispatch the count as
 * well.
 */
import { createSlice, type PayloadAction } from '@reduxjs/toolkit';

/** Product ids exactly as the store backend gives them (number or text). */
export type ProductId = string | number;

export type WishlistState = {
  count: number;
  productIds: ProductId[];
  saveForLaterProductIds: ProductId[];
  recentlyViewedProductIds: ProductId[];
  guestWishlistProductId: ProductId | '';
};

const initialState: WishlistState = {
  count: 0,
  productIds: [],
  saveForLaterProductIds: [],
  recentlyViewedProductIds: [],
  guestWishlistProductId: '',
};

const wishlist = createSlice({
  name: 'wishlist',
  initialState,
  reducers: {
    wishlistCount(state, action: PayloadAction<number>) {
      state.count = action.payload;
    },
    // Replaces the list instead of adding to it: [7] dispatched over [3, 5] leaves [7]. Order and
    // duplicates stay as given.
    wishlistProductIds(state, action: PayloadAction<ProductId[]>) {
      state.productIds = action.payload;
    },
    setSaveForLaterProductIds(state, action: PayloadAction<ProductId[]>) {
      state.saveForLaterProductIds = action.payload;
    },
    setRecentlyViewedProductIds(state, action: PayloadAction<ProductId[]>) {
      state.recentlyViewedProductIds = action.payload;
    },
    setGuestWishlistProductId(state, action: PayloadAction<ProductId | ''>) {
      state.guestWishlistProductId = action.payload;
    },
  },
});

export const { wishlistCount, wishlistProductIds, setSaveForLaterProductIds, setRecentlyViewedProductIds, setGuestWishlistProductId } =
  wishlist.actions;
export default wishlist.reducer;

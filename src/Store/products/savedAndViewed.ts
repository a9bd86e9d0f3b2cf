import { sameProduct, RECENTLY_VIEWED, SAVE_FOR_LATER, type WishlistEntry, type WishlistKind } from './wishlistRequests';
import type { ProductId } from '../../state/slices/wishlist';

export type SavedViewedKind = {
  listType: WishlistKind;
  /** The `wishlist` slice's id list the screen follows. */
  idList: 'saveForLaterProductIds' | 'recentlyViewedProductIds';
  emptyLine: string;
};

/** The screen's two lists, by the route's `source` (also its title). */
export const SAVED_VIEWED_KINDS: Record<string, SavedViewedKind> = {
  'Save For Later': {
    listType: SAVE_FOR_LATER,
    idList: 'saveForLaterProductIds',
    emptyLine: 'Your saved products will be displayed here for you to revisit anytime.',
  },
  'Recently Viewed Items': {
    listType: RECENTLY_VIEWED,
    idList: 'recentlyViewedProductIds',
    emptyLine: 'Your recently viewed products will be shown here for quick access.',
  },
};

/** The kind a `source` chooses; null for any other value (nothing is requested). */
export function savedViewedKind(source: unknown): SavedViewedKind | null {
  return typeof source === 'string' && Object.prototype.hasOwnProperty.call(SAVED_VIEWED_KINDS, source) ? SAVED_VIEWED_KINDS[source] : null;
}

/** The shown entries whose product is still on the list, in their order. */
export function keptEntries(entries: readonly WishlistEntry[], ids: readonly ProductId[]): WishlistEntry[] {
  return entries.filter((entry) => ids.some((id) => sameProduct(id, entry.product.id)));
}

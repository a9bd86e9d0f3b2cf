/*
 * Shows the wishlist by joining two independent reads: pages of entries, which fill the grid, and
 * the full list of product ids, which goes into the store. Once the ids have landed, the screen
 * treats later changes to the store's list as the truth and filters its loaded entries by it.
 * `followed` remembers the list last acted on, which keeps the screen's own read from counting as
 * a change. Either read can fail and be retried without repeating the other.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { wishlistCount, wishlistProductIds, type ProductId } from '../../state/slices/wishlist';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { ProductLoadingCard } from './ProductLoadingCard';
import { useWishlistPages } from './useWishlistPages';
import { WishlistGrid } from './WishlistGrid';
import { useWishlistIds } from './useWishlistIds';
import { sameProduct, WISHLIST, type WishlistPage } from './wishlistRequests';

const heart = require('../../assets/icons/heart.png');

export const WISHLIST_LOAD_FAILED = 'Your wishlist could not be loaded.';

/**
 * Compares position by position, so [601, 602] and [602, 601] count as different. The length check
 * comes first, so `b[i]` stays within range.
 */
function sameIds(a: readonly ProductId[], b: readonly ProductId[]): boolean {
  return a.length === b.length && a.every((id, i) => sameProduct(id, b[i]));
}

/**
 * The customer's wishlist: a two-column grid of tiles, ten a page. At mount
 * it reads the wishlist's ids into `wishlist.productIds` and from then on
 * drops the entries whose product leaves that list.
 */
export function Wishlist() {
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const productIds = useAppSelector((state) => state.wishlist.productIds);
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  // Comes from a page's `total_count`, so the title can say 25 items while the grid holds the
  // first ten.
  const [shownCount, setShownCount] = useState(0);
  // What could not be read: the first page and/or the ids; either shows the failure and "Try again".
  const [pageFailed, setPageFailed] = useState(false);
  // A ref and not state: `loadFirstPage` reads it straight after an await, where a state value
  // would still be the one from the render that created the callback.
  const answered = useRef(false);
  const onPage = useCallback(
    (page: WishlistPage) => {
      answered.current = true;
      setShownCount(page.total_count);
      dispatch(wishlistCount(page.total_count));
    },
    [dispatch],
  );
  // The paging, the ids read and the answer scope are all keyed on `loggedIn`; keep the three in
  // step.
  const pages = useWishlistPages(WISHLIST, { missingList: 'end', onPage, keys: [loggedIn] });
  const { loadNext, setEntries, markEnd, rewind } = pages;
  const { ticket } = useAnswerScope([loggedIn]);

  // The ids the screen follows; null until its own read of them has landed.
  const followed = useRef<ProductId[] | null>(null);

  const loadFirstPage = useCallback(async () => {
    // Taken before the await, so the check afterwards can tell whether the scope has moved on and
    // a late result should not raise the failure notice.
    const current = ticket();
    answered.current = false;
    // `loadNext` resolves without a result, so a failure is inferred: if `onPage` has not set
    // `answered` by now, no page arrived.
    await loadNext();
    if (current() && !answered.current) setPageFailed(true);
  }, [loadNext, ticket]);

  const idsRead = useWishlistIds(WISHLIST, [loggedIn], (ids) => {
    // Recorded before the dispatch, so when the new list reaches the effect below it matches
    // `followed` and the entries are left alone.
    followed.current = ids;
    dispatch(wishlistProductIds(ids));
  });

  // Neither read waits for the other, so the ids may land before or after the first page.
  useEffect(() => {
    void loadFirstPage();
    void idsRead.read();
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Reads again what could not be read. */
  const retry = () => {
    // The two failures are handled separately, since both can be set at once and a read that
    // succeeded should not be sent again.
    if (pageFailed) {
      setPageFailed(false);
      void loadFirstPage();
    }
    if (idsRead.failed) idsRead.retry();
  };

  useEffect(() => {
    // Without the null check, the store's still empty list at mount would be taken for an emptied
    // wishlist and end the paging.
    if (followed.current === null || sameIds(followed.current, productIds)) return;
    followed.current = productIds;
    setEntries((shown) => {
      // Matches on the product's id, not on the entry's own. With entries for 625, 624 and 623
      // shown and 625 gone from the ids, the last two stay, in their order.
      const kept = shown.filter((entry) => productIds.some((id) => sameProduct(id, entry.product.id)));
      setShownCount(kept.length);
      return kept;
    });
    // With no ids left there is no further page worth asking for, so the paging is marked as
    // ended.
    if (productIds.length === 0) {
      markEnd(true);
      rewind();
    }
  }, [productIds, setEntries, markEnd, rewind]);

  const skeleton = (n: number) => (
    <View style={styles.skeletonGrid} testID="wishlistSkeleton">
      {Array.from({ length: n }, (_, i) => (
        <ProductLoadingCard key={i} source="productsPage" />
      ))}
    </View>
  );

  // The order of the branches matters: a failure outranks the skeleton and any loaded tiles, and
  // the empty message appears only once nothing has failed and the first load is no longer
  // pending.
  return (
    <View style={styles.screen} testID="wishlistScreen">
      <Navbar title="Wishlist" totalProducts={shownCount} />
      {pageFailed || idsRead.failed ? (
        <LoadFailedNotice message={WISHLIST_LOAD_FAILED} onRetry={retry} testID="wishlistLoadFailed" />
      ) : pages.firstLoadPending ? (
        skeleton(6)
      ) : pages.entries.length > 0 ? (
        <WishlistGrid
          entries={pages.entries}
          loadNext={loadNext}
          ended={pages.endReached}
          noMoreText="No more products"
          loadingFooter={skeleton(2)}
          testID="wishlistGrid"
        />
      ) : (
        <View style={[styles.empty, { paddingTop: height * 0.12 }]} testID="wishlistEmpty">
          <Image source={heart} style={styles.emptyPicture} resizeMode="contain" accessibilityIgnoresInvertColors />
          <Text style={[styles.emptyTitle, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
            Your wishlist is empty!
          </Text>
          <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            Find food and accessories to pamper your pet.
          </Text>
        </View>
      )}
    </View>
  );
}

export default Wishlist;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  emptyPicture: { width: 110, height: 110, tintColor: Color.primary },
  emptyTitle: { color: Color.primary, fontWeight: 'bold' },
  emptyLine: { color: Color.mediumGrey, textAlign: 'center' },
});

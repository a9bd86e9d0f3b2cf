import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { NothingHerePicture } from '../../components/EmptyState';
import type { StoreStackParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setRecentlyViewedProductIds, setSaveForLaterProductIds, type ProductId } from '../../state/slices/wishlist';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { keptEntries, savedViewedKind } from './savedAndViewed';
import { SkeletonTiles } from './SimilarProducts';
import { useWishlistPages } from './useWishlistPages';
import { WishlistGrid } from './WishlistGrid';
import type { WishlistPage } from './wishlistRequests';
import { useWishlistIds } from './useWishlistIds';

export const SavedViewedText = {
  emptyTitle: 'No products found',
  noMore: 'No more products',
  failed: 'These products could not be loaded.',
} as const;

/**
 * The customer's saved-for-later or recently-viewed products (by the route's
 * `source`, also the title) in two columns, ten a page. At mount it reads
 * that list's ids into the `wishlist` slice; from then on it drops the
 * entries whose product leaves the list.
 */
export function SaveForLaterAndRecentlyViewedProducts() {
  const route = useRoute<RouteProp<StoreStackParamList, 'SaveForLaterAndRecentlyViewedProducts'>>();
  const source = route.params?.source ?? '';
  const kind = savedViewedKind(source);
  const dispatch = useAppDispatch();
  const { height } = useWindowDimensions();
  const ids = useAppSelector((state) => (kind ? state.wishlist[kind.idList] : null));
  const [shownCount, setShownCount] = useState(0);
  const [endShown, setEndShown] = useState(false);
  // The id lists seen so far: the first one is what was held before this screen's own
  // read; a later list that is empty means the end of the list is shown.
  const [idsSeen, setIdsSeen] = useState({ ids, followed: ids !== null });
  if (idsSeen.ids !== ids) {
    setIdsSeen({ ids, followed: idsSeen.followed || ids !== null });
    if (idsSeen.followed && ids !== null && ids.length === 0) setEndShown(true);
  }
  const [firstFailed, setFirstFailed] = useState(false);
  const answered = useRef(false);
  const onPage = useCallback((page: WishlistPage) => {
    answered.current = true;
    setShownCount(page.total_count);
  }, []);
  const pages = useWishlistPages(kind?.listType ?? null, { missingList: 'failure', onPage, keys: [source] });
  const { loadNext, setEntries, rewind } = pages;

  // The ids followed; null until this screen's own read of them has landed.
  const followed = useRef<readonly ProductId[] | null>(null);

  const loadFirst = useCallback(async () => {
    answered.current = false;
    await loadNext();
    if (!answered.current) setFirstFailed(true);
  }, [loadNext]);

  // A failed id read: the entries shown could not be matched to the list, so the failure shows instead.
  const idsRead = useWishlistIds(kind?.listType ?? null, [source], (read) => {
    if (kind) dispatch(kind.idList === 'saveForLaterProductIds' ? setSaveForLaterProductIds(read) : setRecentlyViewedProductIds(read));
  });
  const { clearFailure: clearIdsFailure } = idsRead;

  // Another source starts without the earlier failures.
  const [firstFor, setFirstFor] = useState(source);
  if (firstFor !== source) {
    setFirstFor(source);
    setFirstFailed(false);
    clearIdsFailure();
  }

  /** Reads again what could not be read. */
  const retry = () => {
    if (firstFailed) {
      setFirstFailed(false);
      void loadFirst();
    }
    if (idsRead.failed) idsRead.retry();
  };

  useEffect(() => {
    if (!kind) return;
    void loadFirst();
    void idsRead.read();
    // Once per source.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [source]);

  useEffect(() => {
    if (ids === null) return;
    if (followed.current === null) {
      // The first list seen is the one held before this screen read its own; wait for the read.
      followed.current = [];
      return;
    }
    followed.current = ids;
    setEntries((shown) => {
      const kept = keptEntries(shown, ids);
      setShownCount(kept.length);
      return kept;
    });
    if (ids.length === 0) rewind();
  }, [ids, setEntries, rewind]);

  let body;
  if (kind && (idsRead.failed || (firstFailed && pages.firstLoadPending))) {
    body = <LoadFailedNotice message={SavedViewedText.failed} onRetry={retry} testID="savedViewedFailed" />;
  } else if (pages.firstLoadPending) {
    body = <SkeletonTiles count={6} testID="savedViewedSkeleton" />;
  } else if (pages.entries.length > 0) {
    body = (
      <WishlistGrid
        entries={pages.entries}
        loadNext={loadNext}
        ended={pages.endReached || endShown}
        noMoreText={SavedViewedText.noMore}
        loadingFooter={<SkeletonTiles count={2} />}
        testID="savedViewedGrid"
      />
    );
  } else {
    body = (
      <View style={[styles.empty, { paddingTop: height * 0.12 }]} testID="savedViewedEmpty">
        <NothingHerePicture size={120} />
        <Text style={[styles.emptyTitle, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
          {SavedViewedText.emptyTitle}
        </Text>
        <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {kind?.emptyLine ?? ''}
        </Text>
      </View>
    );
  }

  return (
    <View style={styles.screen} testID="savedViewedScreen">
      <Navbar title={source} totalProducts={shownCount} />
      {body}
    </View>
  );
}

export default SaveForLaterAndRecentlyViewedProducts;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  emptyTitle: { color: Color.primary, fontWeight: 'bold' },
  emptyLine: { color: Color.mediumGrey, textAlign: 'center' },
});

import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { wishlistCount, wishlistProductIds, type ProductId } from '../../state/slices/wishlist';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { ProductCard } from './ProductCard';
import { ProductLoadingCard } from './ProductLoadingCard';
import { useWishlistPages } from './useWishlistPages';
import { getWishlistIds, sameProduct, WISHLIST, type WishlistPage } from './wishlistRequests';

const heart = require('../../assets/icons/heart.png');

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
  const [shownCount, setShownCount] = useState(0);
  const onPage = useCallback(
    (page: WishlistPage) => {
      setShownCount(page.total_count);
      dispatch(wishlistCount(page.total_count));
    },
    [dispatch],
  );
  const pages = useWishlistPages(WISHLIST, { missingList: 'end', onPage, keys: [loggedIn] });
  const { loadNext, setEntries, markEnd, rewind } = pages;
  const { ticket } = useAnswerScope([loggedIn]);

  // The ids the screen follows; null until its own read of them has landed.
  const followed = useRef<ProductId[] | null>(null);

  useEffect(() => {
    void loadNext();
    const current = ticket();
    void getWishlistIds(WISHLIST).then((outcome) => {
      if (!current()) return;
      if (outcome.kind !== 'ok') {
        devLog('Wishlist ids could not be read', describeOutcome(outcome));
        return;
      }
      const ids = outcome.data.map((entry) => entry.productId);
      followed.current = ids;
      dispatch(wishlistProductIds(ids));
    });
    // Once at mount.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (followed.current === null || sameIds(followed.current, productIds)) return;
    followed.current = productIds;
    setEntries((shown) => {
      const kept = shown.filter((entry) => productIds.some((id) => sameProduct(id, entry.product.id)));
      setShownCount(kept.length);
      return kept;
    });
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

  return (
    <View style={styles.screen} testID="wishlistScreen">
      <Navbar title="Wishlist" totalProducts={shownCount} />
      {pages.firstLoadPending ? (
        skeleton(6)
      ) : pages.entries.length > 0 ? (
        <FlatList
          data={pages.entries}
          keyExtractor={(entry) => String(entry.id)}
          numColumns={2}
          renderItem={({ item, index }) => <ProductCard item={item} source="wishlist" index={index} />}
          onEndReached={() => void loadNext()}
          onEndReachedThreshold={1.5}
          initialNumToRender={6}
          maxToRenderPerBatch={6}
          windowSize={3}
          removeClippedSubviews
          contentContainerStyle={styles.grid}
          ListFooterComponent={
            pages.endReached ? (
              <Text style={[styles.footer, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
                No more products
              </Text>
            ) : (
              skeleton(2)
            )
          }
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
  grid: { padding: 6 },
  footer: { textAlign: 'center', color: Color.mediumGrey, paddingVertical: 16 },
  skeletonGrid: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  emptyPicture: { width: 110, height: 110, tintColor: Color.primary },
  emptyTitle: { color: Color.primary, fontWeight: 'bold' },
  emptyLine: { color: Color.mediumGrey, textAlign: 'center' },
});

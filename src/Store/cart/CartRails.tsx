import { useEffect, useRef } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useAppSelector } from '../../state/hooks';
import type { ProductId } from '../../state/slices/wishlist';
import { Color, FontSize } from '../../theme';
import { useWishlistPages } from '../products/useWishlistPages';
import { RECENTLY_VIEWED, SAVE_FOR_LATER, type WishlistKind } from '../products/wishlistRequests';
import { ProductCard } from '../products/ProductCard';
import { ProductLoadingCard } from '../products/ProductLoadingCard';

type RailProps = {
  listType: WishlistKind;
  heading: string;
  horizontal: boolean;
  ids: ProductId[];
};

/**
 * A rail of one of the customer's lists under the cart: pages of 10, loaded
 * one at a time, started over from page 1 when the list's ids or the cart
 * count change (not while a request is out). Nothing shows for a guest or
 * an empty list.
 */
function CartRail({ listType, heading, horizontal, ids }: RailProps) {
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const count = useAppSelector((state) => state.cart.count);
  const pages = useWishlistPages(loggedIn ? listType : null, { missingList: 'failure', keys: [loggedIn] });
  const { loadNext, reload } = pages;

  useEffect(() => {
    void loadNext();
  }, [loadNext]);

  // Later changes of the ids or the count start over (the mount's own load covers the first).
  const mountedWith = useRef<{ ids: ProductId[]; count: number } | null>(null);
  useEffect(() => {
    if (mountedWith.current === null) {
      mountedWith.current = { ids, count };
      return;
    }
    reload();
  }, [ids, count, reload]);

  if (!loggedIn || pages.entries.length === 0) return null;
  return (
    <View style={styles.rail} testID={`rail-${listType}`}>
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
        {heading}
      </Text>
      <FlatList
        data={pages.entries}
        keyExtractor={(entry) => String(entry.id)}
        horizontal={horizontal}
        numColumns={horizontal ? undefined : 2}
        key={horizontal ? 'row' : 'grid'}
        scrollEnabled={horizontal}
        showsHorizontalScrollIndicator={false}
        renderItem={({ item, index }) => (
          <ProductCard item={item} source="wishlist" index={index} pageSource={horizontal ? 'cart' : undefined} />
        )}
        onEndReached={() => void loadNext()}
        onEndReachedThreshold={1.5}
        initialNumToRender={4}
        windowSize={5}
        ListFooterComponent={
          // The placeholder stands only while a page is being read: a failed read leaves none pulsing.
          !pages.loading ? null : horizontal ? (
            <ProductLoadingCard source="recentlyViewProduct" />
          ) : (
            <View style={styles.skeletonRow}>
              <ProductLoadingCard source="productsPage" />
              <ProductLoadingCard source="productsPage" />
            </View>
          )
        }
      />
    </View>
  );
}

export function RecentlyViewedProducts() {
  const ids = useAppSelector((state) => state.wishlist.recentlyViewedProductIds);
  return <CartRail listType={RECENTLY_VIEWED} heading="Recently viewed products" horizontal ids={ids} />;
}

export function SaveForLaterProducts() {
  const ids = useAppSelector((state) => state.wishlist.saveForLaterProductIds);
  return <CartRail listType={SAVE_FOR_LATER} heading="Saved for later items" horizontal={false} ids={ids} />;
}

const styles = StyleSheet.create({
  rail: { marginTop: 14 },
  heading: { color: Color.title, fontWeight: 'bold', marginHorizontal: 6, marginBottom: 4 },
  skeletonRow: { flexDirection: 'row' },
});

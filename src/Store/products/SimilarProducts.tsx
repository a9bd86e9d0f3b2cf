/*
 * Shows a paged grid of related products or new arrivals, and supplies the placeholder tiles that
 * its own loading states use. The effect asks for page one, and the list asks for the next page as
 * its end comes near; both go through `getProducts`, which appends the answer to `rows`. Refs
 * decide whether a request may start and for which page, while state decides what is drawn. A
 * first load that is still pending shows placeholders or the failure notice; after that come the
 * empty picture or the grid.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { describeOutcome } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { ProductCard } from './ProductCard';
import { ProductLoadingCard } from './ProductLoadingCard';
import { getRelatedPage, isRelatedSource, productIdNumber, SCREEN_OF, type RowProduct } from './productRows';

const noProducts = require('../assets/noProducts.png');

export const SimilarProductsText = {
  noMore: 'No more products',
  emptyTitle: 'No products found',
  emptyLine: 'Try different brand, category or search term',
  failed: 'These products could not be loaded.',
} as const;

/** Six or two pulsing tiles in two columns. */
export function SkeletonTiles({ count, testID }: { count: number; testID?: string }) {
  return (
    <View style={styles.skeleton} testID={testID}>
      {Array.from({ length: count }, (_, i) => (
        <ProductLoadingCard key={i} source="productsPage" />
      ))}
    </View>
  );
}

/**
 * More of a product page's row, ten at a time in two columns: the related
 * products of the route's `id`, or the new arrivals. One request at a time;
 * paging ends at the first empty page.
 */
export function SimilarProducts() {
  const route = useRoute<RouteProp<StoreStackParamList, 'SimilarProducts'>>();
  const { height } = useWindowDimensions();
  const type = route.params?.type;
  // A missing or unknown `type` falls back to the new arrivals, so `kind` is always a valid key
  // for `SCREEN_OF`.
  const kind = isRelatedSource(type) ? type : 'newArrivals';
  const id = productIdNumber(route.params?.id);
  const screen = SCREEN_OF[kind];
  const { ticket } = useAnswerScope([kind, id]);

  const [rows, setRows] = useState<RowProduct[]>([]);
  const [endReached, setEndReached] = useState(false);
  // Stays true after a failed first page, which is what lets the drawing code below choose between
  // the notice and the placeholders.
  const [firstLoadPending, setFirstLoadPending] = useState(true);
  const [firstFailed, setFirstFailed] = useState(false);
  // Page number, end mark and lock are refs because they must change at once: two end-of-list
  // events can arrive before the next render, and state would show both of them the old values.
  const nextPage = useRef(1);
  const ended = useRef(false);
  const inFlight = useRef(false);

  const getProducts = useCallback(async () => {
    if (inFlight.current || ended.current) return;
    inFlight.current = true;
    const current = ticket();
    const outcome = await getRelatedPage(kind, nextPage.current, id);
    // Released before the `current()` check, so that an answer which is dropped as out of date
    // still frees the lock; otherwise no later page could be asked for.
    inFlight.current = false;
    if (!current()) return;
    if (outcome.kind !== 'ok') {
      devLog('More products page not loaded', describeOutcome(outcome));
      // Only a failed first page brings up the notice. When a later page fails, the rows stay and
      // `nextPage` is unchanged, so the next end-of-list event asks for the same page again.
      if (nextPage.current === 1) setFirstFailed(true);
      return;
    }
    // A short page does not end the paging. With 14 products, page 1 brings ten, page 2 brings
    // four, and the empty page 3 sets the end mark.
    if (outcome.data.length > 0) {
      setRows((shown) => [...shown, ...outcome.data]);
      nextPage.current += 1;
    } else {
      ended.current = true;
      setEndReached(true);
    }
    // Reached for an empty answer too, so an empty first page leads to the "No products found"
    // view instead of endless placeholders.
    setFirstLoadPending(false);
  }, [kind, id, ticket]);

  useEffect(() => {
    void getProducts();
  }, [getProducts]);

  const loadAgain = () => {
    // Clearing the failure first puts the placeholders back while the new request is out.
    setFirstFailed(false);
    void getProducts();
  };

  let body;
  if (firstLoadPending) {
    body = firstFailed ? (
      <LoadFailedNotice message={SimilarProductsText.failed} onRetry={loadAgain} testID="similarProductsFailed" />
    ) : (
      <SkeletonTiles count={6} testID="similarProductsSkeleton" />
    );
  } else if (rows.length === 0) {
    body = (
      <View style={[styles.empty, { paddingTop: height * 0.1 }]} testID="similarProductsEmpty">
        <Image source={noProducts} style={styles.emptyPicture} resizeMode="contain" />
        <Text style={[styles.emptyTitle, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
          {SimilarProductsText.emptyTitle}
        </Text>
        <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {SimilarProductsText.emptyLine}
        </Text>
      </View>
    );
  } else {
    // The threshold of 1.5 asks for the next page while the end is still one and a half list
    // heights away. The footer keeps two placeholder tiles until the empty page arrives, and then
    // shows the closing text.
    body = (
      <FlatList
        data={rows}
        keyExtractor={(item) => item.key}
        numColumns={2}
        renderItem={({ item, index }) => <ProductCard item={item.row} source={screen.tileSource} index={index} />}
        onEndReached={() => void getProducts()}
        onEndReachedThreshold={1.5}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={5}
        contentContainerStyle={styles.grid}
        ListFooterComponent={
          endReached ? (
            <Text style={[styles.footer, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {SimilarProductsText.noMore}
            </Text>
          ) : (
            <SkeletonTiles count={2} testID="similarProductsMore" />
          )
        }
        testID="similarProductsGrid"
      />
    );
  }

  return (
    <View style={styles.screen} testID="similarProductsScreen">
      <Navbar title={screen.title} />
      {body}
    </View>
  );
}

export default SimilarProducts;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  grid: { padding: 6 },
  skeleton: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  footer: { textAlign: 'center', color: Color.mediumGrey, paddingVertical: 16 },
  empty: { alignItems: 'center', gap: 10, paddingHorizontal: 24 },
  emptyPicture: { width: 120, height: 120 },
  emptyTitle: { color: Color.primary, fontWeight: 'bold' },
  emptyLine: { color: Color.mediumGrey, textAlign: 'center' },
});

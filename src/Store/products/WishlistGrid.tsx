import type { ReactElement } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Color, FontSize } from '../../theme';
import { ProductCard } from './ProductCard';
import type { WishlistEntry } from './wishlistRequests';

export type WishlistGridProps = {
  entries: readonly WishlistEntry[];
  /** Asks for the next page; called when the end of the grid comes near. */
  loadNext: () => Promise<void>;
  /** The last page is shown: the footer says `noMoreText` instead of `loadingFooter`. */
  ended: boolean;
  noMoreText: string;
  /** Shown below the tiles while more pages may come. */
  loadingFooter: ReactElement;
  testID: string;
};

/**
 * A read list's entries as tiles in two columns, asking for the next page as
 * the end comes near; the footer shows that more are coming or that there
 * are no more.
 */
export function WishlistGrid({ entries, loadNext, ended, noMoreText, loadingFooter, testID }: WishlistGridProps) {
  return (
    <FlatList
      data={entries}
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
        ended ? (
          <Text style={[styles.footer, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {noMoreText}
          </Text>
        ) : (
          loadingFooter
        )
      }
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({
  grid: { padding: 6 },
  footer: { textAlign: 'center', color: Color.mediumGrey, paddingVertical: 16 },
});

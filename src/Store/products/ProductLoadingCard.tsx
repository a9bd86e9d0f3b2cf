import { Animated, StyleSheet, useWindowDimensions, View } from 'react-native';

import { usePulseOpacity } from '../../components/Skeleton';
import { Color } from '../../theme';

const HALF_CYCLE_MS = 500;

export type ProductLoadingCardProps = { source?: string };

/**
 * The tile's pulsing placeholder: picture, rating, name and price blocks (and
 * a button block for "recentlyViewProduct"); half a row for "productsPage",
 * else a third of the window.
 */
export function ProductLoadingCard({ source }: ProductLoadingCardProps) {
  const { width, height } = useWindowDimensions();
  const pulse = usePulseOpacity(HALF_CYCLE_MS, 0.3);

  const tileWidth = source === 'productsPage' ? width / 2 - 12 : width / 3 - 8;
  const block = (w: number | `${number}%`, h: number) => <View style={[styles.block, { width: w, height: h }]} />;
  return (
    <Animated.View
      style={[styles.tile, { width: tileWidth }, pulse]}
      role="img"
      accessibilityLabel="Loading product"
      testID="productLoadingCard"
    >
      {block('100%', height * 0.25)}
      {block('40%', 12)}
      {block('100%', 14)}
      {block('50%', 14)}
      {source === 'recentlyViewProduct' ? block('100%', 30) : null}
    </Animated.View>
  );
}

export default ProductLoadingCard;

const styles = StyleSheet.create({
  tile: { margin: 4, gap: 8, padding: 4 },
  block: { backgroundColor: Color.greyBorder, borderRadius: 6 },
});

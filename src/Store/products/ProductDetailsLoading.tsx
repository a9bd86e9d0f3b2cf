/*
 * Draws the placeholder shown while a product loads, sized from the current window; it takes no
 * props and asks for nothing itself.
 */
import { Platform, StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** The product page's skeleton: title bar, picture, lines and blocks pulsing together. */
export function ProductDetailsLoading() {
  const { width, height } = useWindowDimensions();
  // Heights are shares of the window: on one 800 points high, 0.45 gives a picture block of 360
  // and 0.1 gives blocks of 80.
  const block = (h: number) => <View style={[styles.block, { height: h }]} />;
  const line = <View style={[styles.block, { width: width * 0.6, height: 14 }]} />;
  // `paddingTop` wins over the page style's `padding` of 12, so outside iOS the bar starts at the
  // very top, and on an 800-point iOS window 64 points down.
  return (
    <Skeleton style={[styles.page, { paddingTop: Platform.OS === 'ios' ? height * 0.08 : 0 }]} testID="productDetailsLoading">
      <View style={styles.bar}>
        <View style={[styles.block, { width: width * 0.3, height: 24 }]} />
        <View style={styles.icons}>
          {[0, 1, 2].map((i) => (
            <View key={i} style={[styles.block, styles.square]} />
          ))}
        </View>
      </View>
      {block(height * 0.45)}
      {line}
      {block(height * 0.1)}
      {line}
      {block(height * 0.1)}
      {block(height * 0.1)}
    </Skeleton>
  );
}

export default ProductDetailsLoading;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Color.white, padding: 12, gap: 12 },
  bar: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  icons: { flexDirection: 'row', gap: 8 },
  square: { width: 26, height: 26 },
  block: { backgroundColor: Color.greyBorder, borderRadius: 6 },
});

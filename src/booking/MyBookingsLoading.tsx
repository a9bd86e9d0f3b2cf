/*
 * Draws a fixed set of grey shapes, sized from the window, inside one Skeleton; it takes no props
 * and reads no bookings.
 */
import { StyleSheet, useWindowDimensions, View } from 'react-native';

import { Skeleton } from '../components/Skeleton';
import { Color } from '../theme';

const BAR = '#e0e0e0';

/** The skeleton of a booking card: a short block at each end of a row, then two groups of three bars. */
export function BookingsLoading() {
  // The hook renders again when the window changes size, so the widths follow a rotation.
  const { width } = useWindowDimensions();
  // The ratio is a share of the whole window, not of the card: at 400 wide, bar(0.3) is 120, while
  // a full-width card has 338 inside after 62 for margins, borders and padding.
  const bar = (ratio: number) => [styles.bar, { width: width * ratio }];
  return (
    <Skeleton halfCycleMs={800} minOpacity={0.3} style={styles.card} testID="bookings-loading">
      <View style={styles.top}>
        <View style={[styles.block, { width: width * 0.25 }]} />
        <View style={[styles.block, { width: width * 0.25 }]} />
      </View>
      {[0, 1].map((group) => (
        <View key={group} style={styles.group}>
          <View style={bar(0.3)} />
          <View style={bar(0.5)} />
          <View style={bar(0.35)} />
        </View>
      ))}
    </Skeleton>
  );
}

const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    padding: 14,
    marginHorizontal: 16,
    marginVertical: 8,
    gap: 12,
  },
  top: { flexDirection: 'row', justifyContent: 'space-between' },
  block: { height: 18, borderRadius: 6, backgroundColor: BAR },
  group: { gap: 8 },
  bar: { height: 12, borderRadius: 6, backgroundColor: BAR },
});

/*
 * Draws grey shapes in place of an order while its first read is running. It takes no props and
 * holds no state, and its rough layout follows the real screen so that the content later appears
 * in about the same places.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** The details screen's skeleton: header bars, two line rows, four shipment rows and two address blocks. */
export function OrderDetailsLoading() {
  // The numbers of rows are fixed, because nothing is known about the order yet; a real one may
  // have more or fewer. The lists never change order, so the index is enough as a key.
  return (
    <Skeleton style={styles.area} testID="order-details-loading">
      <View style={styles.header}>
        <View style={styles.column}>
          <View style={[styles.bar, { width: 120 }]} />
          <View style={[styles.bar, { width: 160 }]} />
        </View>
        <View style={[styles.column, { alignItems: 'flex-end' }]}>
          <View style={[styles.bar, { width: 60 }]} />
          <View style={[styles.bar, { width: 90 }]} />
        </View>
      </View>
      {[0, 1].map((i) => (
        <View key={`line-${i}`} style={styles.line}>
          <View style={[styles.column, { flex: 1 }]}>
            <View style={[styles.bar, { width: '80%' }]} />
            <View style={[styles.bar, { width: '50%' }]} />
            <View style={[styles.bar, { width: '30%' }]} />
          </View>
          <View style={styles.picture} />
        </View>
      ))}
      {[0, 1, 2, 3].map((i) => (
        <View key={`ship-${i}`} style={styles.shipment}>
          <View style={styles.circle} />
          <View style={[styles.bar, { flex: 1 }]} />
        </View>
      ))}
      <View style={styles.block} />
      <View style={styles.block} />
    </Skeleton>
  );
}

export default OrderDetailsLoading;

/**
 * The shapes have no content to give them a size, so each needs its own. A bar sets only its
 * height: each use adds a width, such as 120 or '80%', or flex: 1 to fill the rest of its row.
 */
const styles = StyleSheet.create({
  area: { padding: 12, gap: 12 },
  header: { flexDirection: 'row', justifyContent: 'space-between' },
  column: { gap: 8 },
  bar: { height: 12, borderRadius: 4, backgroundColor: Color.greyBorder },
  line: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  picture: { width: 64, height: 64, borderRadius: 8, backgroundColor: Color.greyBorder },
  shipment: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  circle: { width: 24, height: 24, borderRadius: 12, backgroundColor: Color.greyBorder },
  block: { height: 110, borderRadius: 10, backgroundColor: Color.greyBorder },
});

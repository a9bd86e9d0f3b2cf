/*
 * Draws a fixed placeholder for the timeline inside a `Skeleton`; it takes no data, so it can show
 * before any event has been read.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** Seven pulsing timeline rows: a marker with a short bar below it and two text bars beside it. */
export function OrderAllTrackingDetailsLoading() {
  return (
    <Skeleton style={styles.area} testID="tracking-loading">
      {[0, 1, 2, 3, 4, 5, 6].map((i) => (
        <View key={i} style={styles.row}>
          <View style={styles.markerColumn}>
            <View style={styles.marker} />
            <View style={styles.stem} />
          </View>
          <View style={styles.texts}>
            <View style={[styles.bar, { width: '70%' }]} />
            <View style={[styles.bar, { width: '45%' }]} />
          </View>
        </View>
      ))}
    </Skeleton>
  );
}

export default OrderAllTrackingDetailsLoading;

/**
 * The marker and stem make a row 54 high (24 + 30), more than the 32 of the text column. With no
 * vertical gap set here, a stem runs down to the next marker and the rows read as one line.
 */
const styles = StyleSheet.create({
  area: { padding: 16 },
  row: { flexDirection: 'row', gap: 12 },
  markerColumn: { alignItems: 'center' },
  marker: { width: 24, height: 24, borderRadius: 12, backgroundColor: Color.greyBorder },
  stem: { width: 3, height: 30, backgroundColor: Color.greyBorder },
  texts: { flex: 1, gap: 8, paddingTop: 4 },
  bar: { height: 10, borderRadius: 4, backgroundColor: Color.greyBorder },
});

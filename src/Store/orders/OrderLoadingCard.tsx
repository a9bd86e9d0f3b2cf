/*
 * Draws a grey placeholder in the rough shape of an order card, shown while orders load, so the
 * list does not jump much when the real cards arrive.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../../components/Skeleton';
import { Color } from '../../theme';

/** One skeleton order card: a circle for the status picture, two bars and five picture blocks. */
export function OrderLoadingCard() {
  // The two bars have unequal widths to suggest a status line above a shorter one.
  return (
    <Skeleton style={styles.card} testID="order-loading-card">
      <View style={styles.row}>
        <View style={styles.circle} />
        <View style={styles.bars}>
          <View style={[styles.bar, { width: '60%' }]} />
          <View style={[styles.bar, { width: '40%' }]} />
        </View>
      </View>
      <View style={styles.row}>
        {[0, 1, 2, 3, 4].map((i) => (
          <View key={i} style={styles.square} />
        ))}
      </View>
    </Skeleton>
  );
}

const GREY = '#e0e0e0';

/**
 * Margins and radius match those of the real card. Five squares of 52 with four gaps of 8 need 292
 * points of width.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, marginHorizontal: 12, marginTop: 10, borderRadius: 10, padding: 12, gap: 12 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 44, height: 44, borderRadius: 22, backgroundColor: GREY },
  bars: { flex: 1, gap: 8 },
  bar: { height: 12, borderRadius: 6, backgroundColor: GREY },
  square: { width: 52, height: 52, borderRadius: 8, backgroundColor: GREY },
});

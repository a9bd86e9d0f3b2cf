/*
 * Shows a grey outline of a saved-address card while the real one is not there yet. The shapes are
 * plain views without data or state; the pulsing is left to the `Skeleton` around them, so they
 * fade together.
 */
import { StyleSheet, View } from 'react-native';

import { Skeleton } from '../components/Skeleton';
import { Color } from '../theme';

/**
 * Half a cycle, so one fade down and back up takes 1600 ms.
 */
export const ADDRESS_PULSE_MS = 800;

/** A saved-address card's placeholder: an icon square and bars, pulsing in opacity. */
export function AddressLoadingCard() {
  return (
    <Skeleton halfCycleMs={ADDRESS_PULSE_MS} minOpacity={0.3} style={styles.card} testID="addressLoadingCard">
      <View style={styles.icon} />
      <View style={styles.body}>
        <View style={styles.titleRow}>
          <View style={[styles.bar, { width: '45%' }]} />
          <View style={[styles.bar, { width: '18%' }]} />
        </View>
        <View style={[styles.bar, { width: '95%' }]} />
        <View style={[styles.bar, { width: '70%' }]} />
        <View style={styles.buttons}>
          <View style={[styles.bar, { width: 48 }]} />
          <View style={[styles.bar, { width: 36 }]} />
        </View>
      </View>
    </Skeleton>
  );
}

export default AddressLoadingCard;

/**
 * Bars share height and colour, and each use adds its own width. Percentages refer to the parent's
 * width, which is why `body` has to fill the space beside the icon.
 */
const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, padding: 12, borderRadius: 10, borderWidth: 1, borderColor: Color.greyBorder, marginBottom: 10 },
  icon: { width: 36, height: 36, borderRadius: 6, backgroundColor: Color.greyBorder },
  body: { flex: 1, gap: 8 },
  titleRow: { flexDirection: 'row', gap: 8 },
  bar: { height: 10, borderRadius: 5, backgroundColor: Color.greyBorder },
  buttons: { flexDirection: 'row', gap: 16, marginTop: 2 },
});

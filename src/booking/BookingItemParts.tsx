import { StyleSheet, Text, View } from 'react-native';

import type { TravelOption } from './bookingRecords';
import type { DetailRow } from './BookingItemRules';
import { travelLabel } from './BookingItemRules';
import { Color, FontSize } from '../theme';

// Pieces drawn by both the booking card and its detail sheet: the detail
// rows, the travel blocks and two drawn icons (no picture files).

/** The eye of "Order Details": an outlined almond with a pupil. */
export function EyeIcon({ color = Color.primary }: { color?: string }) {
  return (
    <View style={[styles.eye, { borderColor: color }]} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={[styles.pupil, { backgroundColor: color }]} />
    </View>
  );
}

/** The directions sign: a turned square with an arrow mark. */
export function DirectionIcon({ color = Color.white }: { color?: string }) {
  return (
    <View style={[styles.sign, { borderColor: color }]} accessible={false} importantForAccessibility="no-hide-descendants">
      <View style={[styles.arrow, { backgroundColor: color }]} />
    </View>
  );
}

export function DetailRows({ rows }: { rows: DetailRow[] }) {
  return (
    <View style={styles.rows}>
      {rows.map((row) => (
        <View key={row.label} style={styles.row}>
          <Text style={styles.label} allowFontScaling={false}>
            {row.label}
          </Text>
          <Text style={styles.value} allowFontScaling={false}>
            {row.value}
          </Text>
        </View>
      ))}
    </View>
  );
}

export function TravelBlocks({ options }: { options: TravelOption[] }) {
  return (
    <>
      {options.map((option, index) => (
        <View key={`${option.type}-${index}`} style={styles.travel}>
          <DetailRows
            rows={[
              { label: travelLabel(option.mode), value: option.mode },
              { label: 'Distance: ', value: option.distance },
              { label: 'Duration: ', value: option.duration },
            ]}
          />
        </View>
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  eye: { width: 22, height: 14, borderWidth: 2, borderRadius: 11, alignItems: 'center', justifyContent: 'center' },
  pupil: { width: 6, height: 6, borderRadius: 3 },
  sign: { width: 12, height: 12, borderWidth: 2, transform: [{ rotate: '45deg' }], alignItems: 'center', justifyContent: 'center' },
  arrow: { width: 5, height: 2 },
  rows: { gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: '38%', fontSize: FontSize.text, color: Color.text },
  value: { flex: 1, fontSize: FontSize.text, color: Color.title, fontWeight: '600' },
  travel: { borderTopWidth: 1, borderTopColor: Color.greyBorder, paddingTop: 8, marginTop: 8 },
});

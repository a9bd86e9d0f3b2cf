/*
 * Draws label and value pairs as two-column rows, and travel options as blocks made of those same
 * rows. TravelBlocks turns an option into three pairs and hands them to DetailRows, so the column
 * layout lives in one place. Nothing here keeps state: rows appear in the order given.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon } from '../components/Icon';
import type { TravelOption } from './bookingRecords';
import type { DetailRow } from './BookingItemRules';
import { travelLabel } from './BookingItemRules';
import { Color, FontSize } from '../theme';

// Pieces drawn by both the booking card and its detail sheet: the detail
// rows, the travel blocks and two drawn icons (no picture files).

/** The eye of "Order Details". */
export function EyeIcon({ color = Color.primary }: { color?: string }) {
  return <Icon name="eye" size={20} color={color} />;
}

/** The directions sign. */
export function DirectionIcon({ color = Color.white }: { color?: string }) {
  return <Icon name="direction" size={16} color={color} />;
}

/**
 * The label is the React key, so labels must differ within one list; two equal ones would clash.
 */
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

/**
 * A mode of "Car (Driving)" gives the label "Driving: " beside the whole mode text. The index in
 * the key keeps two options of the same type apart.
 */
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

/**
 * The label column is fixed at 38% and the value takes the rest, so values line up across rows.
 */
const styles = StyleSheet.create({
  rows: { gap: 4 },
  row: { flexDirection: 'row', gap: 8 },
  label: { width: '38%', fontSize: FontSize.text, color: Color.text },
  value: { flex: 1, fontSize: FontSize.text, color: Color.title, fontWeight: '600' },
  travel: { borderTopWidth: 1, borderTopColor: Color.greyBorder, paddingTop: 8, marginTop: 8 },
});

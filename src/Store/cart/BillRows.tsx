import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Icon } from '../../components/Icon';
import { Color, FontSize } from '../../theme';
import { priceText } from './coupons';

// The rows the cart's "Bill Details" and the checkout's "Price Details" cards
// are drawn with.

/** One line of a bill: the label (with an info icon that opens `onInfo` when given) and its value. */
export function BillRow({ label, value, green, onInfo }: { label: string; value: ReactNode; green?: boolean; onInfo?: () => void }) {
  const labelText = (
    <View style={billStyles.labelRow}>
      <Text style={[billStyles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {label}
      </Text>
      {onInfo ? <Icon name="info" size={14} color={Color.mediumGrey} /> : null}
    </View>
  );
  return (
    <View style={billStyles.row}>
      {onInfo ? (
        <Pressable onPress={onInfo} accessibilityRole="button" accessibilityHint="Shows more about this line" hitSlop={6}>
          {labelText}
        </Pressable>
      ) : (
        labelText
      )}
      <Text style={[billStyles.value, green ? billStyles.green : null, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {value}
      </Text>
    </View>
  );
}

/** The delivery line's value: the charge, or the struck "₹50" and "Free Delivery" when there is none. */
export function deliveryValue(shipping: number): ReactNode {
  return shipping > 0 ? (
    `₹${priceText(shipping)}`
  ) : (
    <Text>
      <Text style={billStyles.struck}>₹50</Text>
      <Text style={billStyles.green}> Free Delivery</Text>
    </Text>
  );
}

/** The bold total line. */
export function BillTotal({ label, amount, testID }: { label: string; amount: number; testID: string }) {
  return (
    <View style={billStyles.row}>
      <Text style={[billStyles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
        {label}
      </Text>
      <Text style={[billStyles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID={testID}>
        {`₹${priceText(amount)}`}
      </Text>
    </View>
  );
}

/** "You will save ₹… on this order", only when something is saved. */
export function BillSavings({ savings }: { savings: number }) {
  return savings > 0 ? (
    <Text style={[billStyles.savings, { fontSize: FontSize.text }]} allowFontScaling={false}>
      {`You will save ₹${priceText(savings)} on this order`}
    </Text>
  ) : null;
}

export const billStyles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 12, marginTop: 10, gap: 6 },
  heading: { color: Color.title, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Color.title },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  value: { color: Color.title },
  green: { color: Color.green },
  struck: { color: Color.lineThroughPrice, textDecorationLine: 'line-through' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Color.greyBorder, marginVertical: 6 },
  total: { color: Color.title, fontWeight: 'bold' },
  savings: { color: Color.green, fontWeight: '600' },
});

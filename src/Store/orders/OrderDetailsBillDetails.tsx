import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Color, FontSize } from '../../theme';
import { billView, type PaymentIcon } from './billDetails';
import type { StoreOrder } from './orderRecord';

// Small drawn icons of the bill: the bill itself and the payment methods.

function BillIcon() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.paper}>
        <View style={styles.paperLine} />
        <View style={styles.paperLine} />
        <View style={[styles.paperLine, { width: 6 }]} />
      </View>
    </View>
  );
}

function MethodIcon({ kind }: { kind: PaymentIcon }) {
  if (!kind) return null;
  const shape =
    kind === 'cash' ? (
      <View style={[styles.note, { borderColor: Color.green }]}>
        <View style={[styles.coin, { borderColor: Color.green }]} />
      </View>
    ) : kind === 'online' ? (
      <View style={[styles.note, { borderColor: Color.primary }]}>
        <View style={[styles.stripe, { backgroundColor: Color.primary }]} />
      </View>
    ) : (
      <View style={[styles.wallet, { borderColor: Color.title }]}>
        <View style={[styles.clasp, { backgroundColor: Color.title }]} />
      </View>
    );
  return (
    <View style={styles.methodIcon} accessibilityElementsHidden importantForAccessibility="no-hide-descendants" testID={`payment-icon-${kind}`}>
      {shape}
    </View>
  );
}

function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.row}>
      <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {label}
      </Text>
      <View style={styles.value}>{children}</View>
    </View>
  );
}

/** The order's "Bill Details" card: a display of the amounts as the backend gives them. */
export function OrderDetailsBillDetails({ data }: { data: StoreOrder }) {
  const bill = billView(data);
  const value = [styles.valueText, { fontSize: FontSize.mediumText }];
  return (
    <View style={styles.card} testID="bill-details">
      <View style={styles.header}>
        <BillIcon />
        <Text style={[styles.title, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
          Bill Details
        </Text>
        <Text style={[styles.count, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {bill.itemCount}
        </Text>
      </View>
      {bill.estimatedDate !== null ? (
        <Row label="Estimated Date:">
          <Text style={value} allowFontScaling={false}>{bill.estimatedDate}</Text>
        </Row>
      ) : null}
      <Row label="Subtotal">
        <Text style={value} allowFontScaling={false}>{`₹${bill.subtotal}`}</Text>
      </Row>
      <Row label="Shipping">
        {bill.shipping !== null ? (
          <Text style={value} allowFontScaling={false}>{`₹${bill.shipping}`}</Text>
        ) : (
          <Text style={value} allowFontScaling={false}>
            <Text style={styles.struck}>₹50</Text>
            <Text style={styles.green}> Free delivery</Text>
          </Text>
        )}
      </Row>
      {bill.fromWallet !== null ? (
        <Row label="From wallet">
          <Text style={[value, styles.green]} allowFontScaling={false}>{`-₹${bill.fromWallet}`}</Text>
        </Row>
      ) : null}
      <View style={styles.totalLine}>
        <Text style={[styles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          Total
        </Text>
        <Text style={[styles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false}>{`₹${bill.total}`}</Text>
      </View>
      {bill.payment ? (
        <View style={styles.payment}>
          <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            Payment Method -{' '}
          </Text>
          <MethodIcon kind={bill.payment.icon} />
          <Text style={[styles.valueText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {bill.payment.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default OrderDetailsBillDetails;

const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 10, padding: 14, marginHorizontal: 12, marginTop: 10, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 30, height: 30, borderRadius: 15, backgroundColor: Color.lightGrey, alignItems: 'center', justifyContent: 'center' },
  paper: { width: 14, height: 17, borderWidth: 1.5, borderColor: Color.primary, borderRadius: 2, padding: 2, gap: 2 },
  paperLine: { height: 1.5, width: 8, backgroundColor: Color.primary },
  title: { flex: 1, color: Color.title, fontWeight: 'bold' },
  count: { color: Color.title },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Color.title },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { color: Color.title },
  struck: { textDecorationLine: 'line-through' },
  green: { color: Color.green },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: StyleSheet.hairlineWidth, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Color.greyBorder, paddingVertical: 10 },
  total: { color: Color.title, fontWeight: 'bold' },
  payment: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  methodIcon: { marginRight: 6 },
  note: { width: 20, height: 13, borderWidth: 1.5, borderRadius: 2, alignItems: 'center', justifyContent: 'center' },
  coin: { width: 6, height: 6, borderRadius: 3, borderWidth: 1.5 },
  stripe: { position: 'absolute', top: 3, left: 0, right: 0, height: 2 },
  wallet: { width: 18, height: 14, borderWidth: 1.5, borderRadius: 3, justifyContent: 'center', alignItems: 'flex-end' },
  clasp: { width: 5, height: 4, borderRadius: 1 },
});

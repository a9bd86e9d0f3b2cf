/*
 * Draws an order's amounts as a card of label and value rows, ending in the total and the payment
 * method. The order is first turned into a view by billView, and the markup then only decides
 * which rows appear: a null field leaves its row out, except for shipping, where null means free
 * delivery. No amount is added up or rounded here, so a wrong figure has to be traced to billView
 * or the order itself.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { Icon, type IconName } from '../../components/Icon';
import { Color, FontSize } from '../../theme';
import { billView, type PaymentIcon } from './billDetails';
import type { StoreOrder } from './orderRecord';

// The payment method's icon and its colour.
const METHOD_ICONS: Record<NonNullable<PaymentIcon>, IconName> = { cash: 'cash', online: 'card', wallet: 'wallet' };
/**
 * Keyed by each non-null icon kind, like the icon table above, so adding a kind to PaymentIcon
 * fails to compile until both tables have an entry. The null kind needs none, because the lookup
 * happens only after the icon is known to be set.
 */
const METHOD_COLORS: Record<NonNullable<PaymentIcon>, string> = { cash: Color.green, online: Color.primary, wallet: Color.title };

/**
 * The children go into a View, not a Text, so callers must pass Text elements; React Native does
 * not accept a bare string there. This also lets one row hold differently styled pieces, such as
 * the struck price beside "Free delivery".
 */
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
  // The view's optional fields are compared with null and not tested for truth, so a zero still
  // counts as a value: a fromWallet of 0 would draw "-₹0", whereas null drops the row. For a
  // wallet amount of 250 the row reads "-₹250".
  const bill = billView(data);
  // Shared by the value texts of the rows. The wallet row nests it in [value, styles.green], where
  // the later entry wins, so the amount turns green but keeps this font size.
  const value = [styles.valueText, { fontSize: FontSize.mediumText }];
  // The rupee sign is added here in front of whatever billView gives, so its amounts must come
  // without one. Shipping of 49 reads "₹49"; null shows a fixed struck "₹50" instead, which is not
  // taken from the order. The payment line needs a payment, but its icon is optional: without one
  // the text stands alone.
  return (
    <View style={styles.card} testID="bill-details">
      <View style={styles.header}>
        <View style={styles.badge}>
          <Icon name="billing" size={18} />
        </View>
        <Text style={[styles.title, { fontSize: FontSize.largeText }]} allowFontScaling={false} role="heading">
          Bill Details
        </Text>
        <Text style={[styles.count, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {bill.itemCount}
        </Text>
      </View>
      {bill.estimatedDate !== null ? (
        <Row label="Estimated Date:">
          <Text style={value} allowFontScaling={false}>
            {bill.estimatedDate}
          </Text>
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
          {bill.payment.icon ? (
            <Icon
              name={METHOD_ICONS[bill.payment.icon]}
              size={18}
              color={METHOD_COLORS[bill.payment.icon]}
              style={styles.methodIcon}
              testID={`payment-icon-${bill.payment.icon}`}
            />
          ) : null}
          <Text style={[styles.valueText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {bill.payment.text}
          </Text>
        </View>
      ) : null}
    </View>
  );
}

export default OrderDetailsBillDetails;

/**
 * The value side may shrink and the payment line may wrap, so a long date or method name stays
 * inside the card instead of pushing its label out. The hairlines above and below the total set it
 * apart from the rows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 10, padding: 14, marginHorizontal: 12, marginTop: 10, gap: 10 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  badge: { width: 30, height: 30, borderRadius: 15, backgroundColor: Color.lightGrey, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, color: Color.title, fontWeight: 'bold' },
  count: { color: Color.title },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Color.title },
  value: { flexShrink: 1, alignItems: 'flex-end' },
  valueText: { color: Color.title },
  struck: { textDecorationLine: 'line-through' },
  green: { color: Color.green },
  totalLine: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Color.greyBorder,
    paddingVertical: 10,
  },
  total: { color: Color.title, fontWeight: 'bold' },
  payment: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' },
  methodIcon: { marginRight: 6 },
});

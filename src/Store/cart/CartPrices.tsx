import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShowReason } from '../../components/ShowReason';
import { Color, FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { billFigures, DELIVERY_INFO } from './bill';
import { couponInfoBody, priceText } from './coupons';
import { useAppliedCoupon, useCouponDiscount } from './useAppliedCoupon';

export type CartPricesProps = { cartItems: CartDetails };

type Info = { header: string; body: string };

/** The "Bill Details" card: the backend's totals, the coupon discount, the Grand total and the savings. */
export function CartPrices({ cartItems }: CartPricesProps) {
  const coupon = useAppliedCoupon();
  const discount = useCouponDiscount(cartItems);
  const bill = billFigures(cartItems, discount);
  const [info, setInfo] = useState<Info | null>(null);

  const openCouponDiscountReason = () => setInfo({ header: 'Applied Coupon', body: couponInfoBody(coupon?.code ?? '', discount) });
  const openDeliveryChargesReason = () => setInfo({ header: 'Delivery Charges', body: DELIVERY_INFO });

  return (
    <View style={styles.card} testID="cartPrices">
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
        Bill Details
      </Text>
      <Row label={`Price (${bill.units} items)`} value={`₹${priceText(bill.price)}`} />
      {bill.productDiscount > 0 ? <Row label="Discount" value={`- ₹${priceText(bill.productDiscount)}`} green /> : null}
      {bill.promotional > 0 ? <Row label="Promotional Discount" value={`- ₹${priceText(bill.promotional)}`} green /> : null}
      {bill.coupon > 0 ? (
        <Row label="Coupon Discount" onInfo={openCouponDiscountReason} value={`- ₹${priceText(bill.coupon)}`} green />
      ) : null}
      <Row
        label="Delivery Charges"
        onInfo={openDeliveryChargesReason}
        value={
          bill.shipping > 0 ? (
            `₹${priceText(bill.shipping)}`
          ) : (
            <Text>
              <Text style={styles.struck}>₹50</Text>
              <Text style={styles.green}> Free Delivery</Text>
            </Text>
          )
        }
      />
      <View style={styles.rule} />
      <View style={styles.row}>
        <Text style={[styles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
          Grand total
        </Text>
        <Text style={[styles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID="grandTotal">
          {`₹${priceText(bill.grandTotal)}`}
        </Text>
      </View>
      {bill.savings > 0 ? (
        <Text style={[styles.savings, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {`You will save ₹${priceText(bill.savings)} on this order`}
        </Text>
      ) : null}
      {info ? <ShowReason modalVisible onClose={() => setInfo(null)} header={info.header} body={info.body} /> : null}
    </View>
  );
}

function Row({ label, value, green, onInfo }: { label: string; value: ReactNode; green?: boolean; onInfo?: () => void }) {
  const labelText = (
    <View style={styles.labelRow}>
      <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {label}
      </Text>
      {onInfo ? (
        <View style={styles.info} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
          <Text style={styles.infoText} allowFontScaling={false}>
            i
          </Text>
        </View>
      ) : null}
    </View>
  );
  return (
    <View style={styles.row}>
      {onInfo ? (
        <Pressable onPress={onInfo} accessibilityRole="button" accessibilityHint="Shows more about this line" hitSlop={6}>
          {labelText}
        </Pressable>
      ) : (
        labelText
      )}
      <Text style={[styles.value, green ? styles.green : null, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {value}
      </Text>
    </View>
  );
}

export default CartPrices;

const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 12, marginTop: 10, gap: 6 },
  heading: { color: Color.title, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  label: { color: Color.title },
  labelRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  info: { width: 14, height: 14, borderRadius: 7, borderWidth: 1, borderColor: Color.mediumGrey, alignItems: 'center', justifyContent: 'center' },
  infoText: { fontSize: 9, fontWeight: 'bold', color: Color.mediumGrey },
  value: { color: Color.title },
  green: { color: Color.green },
  struck: { color: Color.lineThroughPrice, textDecorationLine: 'line-through' },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Color.greyBorder, marginVertical: 6 },
  total: { color: Color.title, fontWeight: 'bold' },
  savings: { color: Color.green, fontWeight: '600' },
});

import { useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ShowReason } from '../../components/ShowReason';
import { useAppSelector } from '../../state/hooks';
import { Color, FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { billFigures } from './bill';
import { couponInfoBody, priceText } from './coupons';
import { checkoutAmounts, walletPaiseOf } from './CheckOutRules';
import { useAppliedCoupon, useCouponDiscount } from './useAppliedCoupon';

export type CheckOutPricesProps = { cartItems: CartDetails };

type Info = { header: string; body: string };

export const CHECKOUT_DELIVERY_INFO = 'Charge levied by Velmora to support logistics expenses for low-value orders and higher then average returns.';

/** The checkout's "Price Details": the cart's figures, coupon and wallet use, and the amount to pay. */
export function CheckOutPrices({ cartItems }: CheckOutPricesProps) {
  const coupon = useAppliedCoupon();
  const count = useAppSelector((state) => state.cart.count);
  const walletRupeesUsed = useAppSelector((state) => state.wallet.value);
  const discount = useCouponDiscount(cartItems);
  const bill = billFigures(cartItems, discount);
  const amounts = checkoutAmounts(cartItems, discount, walletPaiseOf(walletRupeesUsed));
  const savings = bill.savings + amounts.wallet;
  const [info, setInfo] = useState<Info | null>(null);

  return (
    <View style={styles.card} testID="checkOutPrices">
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
        Price Details
      </Text>
      <Row label={`Price (${count} items)`} value={`₹${priceText(bill.price)}`} />
      {bill.productDiscount > 0 ? <Row label="Discount" value={`- ₹${priceText(bill.productDiscount)}`} green /> : null}
      {bill.promotional > 0 ? <Row label="Promotional Discount" value={`- ₹${priceText(bill.promotional)}`} green /> : null}
      {bill.coupon > 0 ? (
        <Row
          label="Coupon Discount"
          onInfo={() => setInfo({ header: 'Applied Coupon', body: couponInfoBody(coupon?.code ?? '', discount) })}
          value={`- ₹${priceText(bill.coupon)}`}
          green
        />
      ) : null}
      {amounts.wallet > 0 ? <Row label="Wallet Balance" value={`- ₹${priceText(amounts.wallet)}`} green /> : null}
      <Row
        label="Delivery Charges"
        onInfo={() => setInfo({ header: 'Delivery Charges', body: CHECKOUT_DELIVERY_INFO })}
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
          Total amount
        </Text>
        <Text style={[styles.total, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID="checkOutTotal">
          {`₹${priceText(amounts.left)}`}
        </Text>
      </View>
      <View style={styles.rule} />
      {savings > 0 ? (
        <Text style={[styles.savings, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {`You will save ₹${priceText(savings)} on this order`}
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

export default CheckOutPrices;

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

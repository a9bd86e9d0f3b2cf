/*
 * Draws the checkout's price card from two calculations on the same cart and coupon discount:
 * billFigures supplies the itemised rows, while checkoutAmounts supplies the wallet row and the
 * total. The item count, the wallet use and the coupon come from hooks, so the card follows them
 * as well as its cart prop. Both info buttons feed one piece of local state, which decides whether
 * the explanation modal is mounted.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ShowReason } from '../../components/ShowReason';
import { useAppSelector } from '../../state/hooks';
import { FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { billFigures } from './bill';
import { BillRow as Row, BillSavings, billStyles as styles, BillTotal, deliveryValue } from './BillRows';
import { couponInfoBody, priceText } from './coupons';
import { checkoutAmounts, walletPaiseOf } from './CheckOutRules';
import { useAppliedCoupon, useCouponDiscount } from './useAppliedCoupon';

export type CheckOutPricesProps = { cartItems: CartDetails };

/**
 * One shape serves both explanations, the coupon's and the delivery charge's, so a single modal is
 * enough and a later tap replaces the earlier text.
 */
type Info = { header: string; body: string };

export const CHECKOUT_DELIVERY_INFO =
  'Charge levied by Velmora to support logistics expenses for low-value orders and higher then average returns.';

/** The checkout's "Price Details": the cart's figures, coupon and wallet use, and the amount to pay. */
export function CheckOutPrices({ cartItems }: CheckOutPricesProps) {
  // Needed only for the code shown in the coupon's explanation; the amount deducted comes from the
  // discount below.
  const coupon = useAppliedCoupon();
  const count = useAppSelector((state) => state.cart.count);
  const walletRupeesUsed = useAppSelector((state) => state.wallet.value);
  const discount = useCouponDiscount(cartItems);
  const bill = billFigures(cartItems, discount);
  // The stored wallet use is in rupees and may exceed what is now due, so it is converted and
  // capped again here. With ₹300 stored and ₹200 due, 30000 paise becomes a wallet use of 20000
  // and leaves 0 to pay.
  const amounts = checkoutAmounts(cartItems, discount, walletPaiseOf(walletRupeesUsed));
  // Adds the capped wallet use, not the stored one, so the savings line agrees with the wallet
  // row.
  const savings = bill.savings + amounts.wallet;
  // Null means that no modal is mounted; closing it sets null again.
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
        value={deliveryValue(bill.shipping)}
      />
      <View style={styles.rule} />
      <BillTotal label="Total amount" amount={amounts.left} testID="checkOutTotal" />
      <View style={styles.rule} />
      <BillSavings savings={savings} />
      {info ? <ShowReason modalVisible onClose={() => setInfo(null)} header={info.header} body={info.body} /> : null}
    </View>
  );
}

export default CheckOutPrices;

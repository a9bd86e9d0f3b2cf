/*
 * Turns the loaded cart and the applied coupon into the rows of the bill. The coupon discount is
 * worked out first, billFigures combines it with the cart into one set of figures, and the rows
 * print those figures without doing sums of their own. Two rows can open an explanation, and both
 * share one piece of state and one modal.
 */
import { useState } from 'react';
import { Text, View } from 'react-native';

import { ShowReason } from '../../components/ShowReason';
import { FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { billFigures, DELIVERY_INFO } from './bill';
import { BillRow as Row, BillSavings, billStyles as styles, BillTotal, deliveryValue } from './BillRows';
import { couponInfoBody, priceText } from './coupons';
import { useAppliedCoupon, useCouponDiscount } from './useAppliedCoupon';

export type CartPricesProps = { cartItems: CartDetails };

/**
 * Doubles as the open flag: null means no explanation is shown, and closing the modal sets it back
 * to null.
 */
type Info = { header: string; body: string };

/** The "Bill Details" card: the backend's totals, the coupon discount, the Grand total and the savings. */
export function CartPrices({ cartItems }: CartPricesProps) {
  const coupon = useAppliedCoupon();
  const discount = useCouponDiscount(cartItems);
  const bill = billFigures(cartItems, discount);
  const [info, setInfo] = useState<Info | null>(null);

  // The body is built at the tap, so an open explanation keeps the discount it was opened with.
  // The coupon can be absent, hence the empty code as fallback.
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
      <Row label="Delivery Charges" onInfo={openDeliveryChargesReason} value={deliveryValue(bill.shipping)} />
      <View style={styles.rule} />
      <BillTotal label="Grand total" amount={bill.grandTotal} testID="grandTotal" />
      <BillSavings savings={bill.savings} />
      {info ? <ShowReason modalVisible onClose={() => setInfo(null)} header={info.header} body={info.body} /> : null}
    </View>
  );
}

export default CartPrices;

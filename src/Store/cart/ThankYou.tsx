/*
 * Shows a placed order from the record passed in the route params and marks the checkout as
 * finished. The record is untyped, so it is narrowed first, and the helpers in `ThankYouRules`
 * turn its fields into lines, amounts and address blocks. Two more sources fill gaps: the chosen
 * delivery address in the state store and the signed-in customer's e-mail, which is loaded
 * separately. The finished flag is set on arrival and again on each focus. Leaving goes through
 * the back handling or the orders button.
 */
import { useFocusEffect, useNavigation, useRoute, type NavigationProp, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useMemo } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { isRecord } from '../../api/answer';
import { loadStoreUser } from '../../api/session';
import { Icon } from '../../components/Icon';
import { useLoad } from '../../components/useLoad';
import type { StoreStackParamList } from '../../navigation/routes';
import { useBackToFirstScreen } from '../../components/useBackToFirstScreen';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setOrderCompleted, setOrderExpired } from '../../state/slices/checkOut';
import { Color, FontSize, textTransform } from '../../theme';
import { ProductPicture } from '../products/ProductPicture';
import { resendKeptReports } from './CheckOutRequests';
import { formatDate } from './formatDate';
import { addressBlock, formatAmount, orderLines, walletDeduction, type AddressBlock } from './ThankYouRules';

/**
 * Keeps a label and the start of its value on the same line when the text wraps.
 */
const NBSP = '\u00a0';

/** The store's order confirmation: the placed order as the backend returned it. */
export function ThankYou() {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const route = useRoute<RouteProp<StoreStackParamList, 'ThankYou'>>();
  const orderDetails = route.params?.orderDetails;
  // Anything that is not a record becomes an empty one, so the reads below find missing fields
  // instead of failing: no lines, no address blocks, empty amounts. The memo keeps the same object
  // while the params are unchanged.
  const order = useMemo(() => (isRecord(orderDetails) ? orderDetails : {}), [orderDetails]);
  const delivery = useAppSelector((state) => state.address.value);

  // Runs on arrival and again if another order reaches the mounted screen. It clears the expired
  // flag as well, which the focus effect does not.
  useEffect(() => {
    dispatch(setOrderExpired(false));
    dispatch(setOrderCompleted(true));
  }, [orderDetails, dispatch]);
  // Tied to the order shown. Until the record arrives, or if it carries no e-mail text, `email` is
  // empty and an address block leaves its e-mail line out unless its own record has one.
  const me = useLoad(loadStoreUser, [orderDetails], { what: 'The customer record could not be read' });
  const email = typeof me.data?.email === 'string' ? me.data.email : '';

  // Coming back from another screen does not remount this one, so the effect above would not run
  // again; this one does. The callback must stay memoized, since a new function on each render
  // would run the focus effect on each render.
  useFocusEffect(
    useCallback(() => {
      dispatch(setOrderCompleted(true));
    }, [dispatch]),
  );
  useBackToFirstScreen();

  const goToOrders = () => {
    // Not awaited: the move to the orders screen starts at once and does not wait for the reports
    // to be sent.
    void resendKeptReports();
    navigation.navigate('Orders', { source: 'thankYou' });
  };

  const lines = orderLines(order);
  const coupon = isRecord(order.couponDetails) ? order.couponDetails : null;
  // Missing or null gives '' and hides the discount row; a 0 gives '0.00' and keeps it.
  const couponDiscount = coupon ? formatAmount(coupon.discountAmount) : '';
  // Used only to decide whether the row shows; the amount drawn is formatted from the raw field.
  // The number 120.5 shows as '120.50', while the text '120.5' passes the test and shows
  // unchanged.
  const wallet = walletDeduction(order);
  // Shipping may borrow a missing street, landmark or locality from `delivery`; city, state and
  // postcode come from the record alone.
  const shipping = addressBlock(order.shipping_address, delivery, email, true);
  // Billing depends on shipping: without a shipping record neither block is drawn. The false flag
  // keeps parts of the delivery address out of the billing text.
  const billing = shipping ? addressBlock(order.billing_address, delivery, email, false) : null;
  // Tells a missing estimate from an unreadable one: a missing one draws nothing, while text such
  // as 'soon' still gets its row and reads 'Invalid date'.
  const hasEstimate = order.estimatedDeliveryDate !== undefined && order.estimatedDeliveryDate !== null;
  const estimate = hasEstimate ? formatDate(order.estimatedDeliveryDate, 'en-US', { day: 'numeric', month: 'short', year: 'numeric' }) : '';
  const method = typeof order.payment_method === 'string' ? order.payment_method.toUpperCase() : '';

  return (
    <View style={styles.screen} testID="thankYouScreen">
      <ScrollView contentContainerStyle={styles.content}>
        <View style={styles.header}>
          <View style={styles.headerText}>
            <Text style={[styles.title, { fontSize: FontSize.heading }]} allowFontScaling={false} accessibilityRole="header">
              Thanks For Ordering
            </Text>
            <Text style={[styles.note, { fontSize: FontSize.text }]} allowFontScaling={false}>
              We have sent you a confirmation email with the order details
            </Text>
            <Text style={[styles.strong, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID="thankYouOrderId">
              {`• Order ID: #${order.order_number ?? ''}`}
            </Text>
            <Text style={[styles.body, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {'Total payable: '}
              <Text style={styles.strong}>{`₹${formatAmount(order.total)}`}</Text>
            </Text>
            <Text style={[styles.body, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {'Payment method: '}
              <Text style={styles.strong}>{method}</Text>
            </Text>
          </View>
          <View style={styles.check} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
            <Icon name="check" size={32} color={Color.white} strokeWidth={3.5} />
          </View>
        </View>
        <Text style={[styles.body, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {`Date:${NBSP}${typeof order.date === 'string' || typeof order.date === 'number' ? order.date : ''}`}
        </Text>
        {lines.map((line) => (
          <View key={line.key} style={styles.card} testID="thankYouLine">
            <ProductPicture uri={line.src} style={styles.picture} label={textTransform(line.name)} />
            <View style={styles.lineText}>
              <Text style={[styles.strong, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
                {textTransform(line.name)}
              </Text>
              <Text style={[styles.body, { fontSize: FontSize.text }]} allowFontScaling={false}>{`Quantity: ${line.quantity}`}</Text>
              {hasEstimate ? (
                <Text
                  style={[styles.body, { fontSize: FontSize.text }]}
                  allowFontScaling={false}
                >{`Estimated Delivery Date: ${estimate}`}</Text>
              ) : null}
              <Text style={[styles.strong, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>{`₹${line.amount}`}</Text>
            </View>
          </View>
        ))}
        <View style={styles.card}>
          <View style={styles.totals}>
            {coupon ? <TotalRow label={`Coupon Code${NBSP}(${typeof coupon.code === 'string' ? coupon.code : ''})`} /> : null}
            {coupon && couponDiscount !== '' ? <TotalRow label="Discount Amount:" amount={`-₹${couponDiscount}`} /> : null}
            {wallet !== null ? <TotalRow label="Wallet:" amount={`-₹${formatAmount(order.deduct_from_wllet)}`} /> : null}
            <TotalRow label="Total Price:" amount={`₹${formatAmount(order.total)}`} strong />
          </View>
        </View>
        {shipping ? <Block title="Shipping Address" block={shipping} /> : null}
        {billing ? <Block title="Billing Address" block={billing} /> : null}
      </ScrollView>
      <Pressable style={styles.button} onPress={goToOrders} accessibilityRole="button">
        <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          My Orders
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * Leaving `amount` out draws the label alone, as the coupon code row does; an empty string would
 * still draw an empty text.
 */
function TotalRow({ label, amount, strong }: { label: string; amount?: string; strong?: boolean }) {
  return (
    <View style={styles.row}>
      <Text style={[strong ? styles.strong : styles.body, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {label}
      </Text>
      {amount !== undefined ? (
        <Text style={[strong ? styles.strong : styles.body, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {amount}
        </Text>
      ) : null}
    </View>
  );
}

/**
 * The test id is picked by comparing the title, so rewording 'Shipping Address' in the caller
 * alone would give that block the billing id.
 */
function Block({ title, block }: { title: string; block: AddressBlock }) {
  return (
    <View style={styles.card} testID={title === 'Shipping Address' ? 'thankYouShipping' : 'thankYouBilling'}>
      <View style={styles.lineText}>
        <Text style={[styles.strong, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
          {title}
        </Text>
        <Text style={[styles.strong, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {textTransform(block.name)}
        </Text>
        <Text style={[styles.body, { fontSize: FontSize.text }]} allowFontScaling={false}>{`Phone:${NBSP}${block.phone}`}</Text>
        {block.email !== '' ? (
          <Text style={[styles.body, { fontSize: FontSize.text }]} allowFontScaling={false}>{`Email:${NBSP}${block.email}`}</Text>
        ) : null}
        <Text style={[styles.body, { fontSize: FontSize.text }]} allowFontScaling={false}>
          {block.line}
        </Text>
      </View>
    </View>
  );
}

export default ThankYou;

/**
 * `check` is a circle because its radius, 28, is half of its 56-long sides.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  content: { padding: 12, gap: 10, paddingBottom: 24 },
  header: { flexDirection: 'row', backgroundColor: Color.white, borderRadius: 12, padding: 12, gap: 10 },
  headerText: { flex: 1, gap: 4 },
  title: { color: Color.primary, fontWeight: 'bold' },
  note: { color: Color.mediumGrey },
  body: { color: Color.title },
  strong: { color: Color.title, fontWeight: 'bold' },
  check: { width: 56, height: 56, borderRadius: 28, backgroundColor: Color.green, alignItems: 'center', justifyContent: 'center' },
  card: { flexDirection: 'row', backgroundColor: Color.white, borderRadius: 12, padding: 12, gap: 10 },
  picture: { width: 64, height: 64, borderRadius: 8 },
  lineText: { flex: 1, gap: 3 },
  totals: { flex: 1, gap: 6 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  button: { backgroundColor: Color.primary, paddingVertical: 14, alignItems: 'center' },
  buttonText: { color: Color.white, fontWeight: 'bold' },
});

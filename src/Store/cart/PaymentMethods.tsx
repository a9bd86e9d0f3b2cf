/*
 * Lets the customer pick how to pay what remains after the coupon and the wallet. The amounts come
 * from the cart and from the wallet use in the state store, which the wallet row writes. A choice
 * is kept twice, in local state for drawing the radio marks and in the `checkOut` slice for code
 * outside this component, and both copies must change together. Cash on delivery depends on
 * `codAvailable`, and a change of that flag empties both copies.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setPaymentMethod } from '../../state/slices/checkOut';
import { showError } from '../../state/slices/errorMessage';
import { Color, FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { checkoutAmounts, TEXTS, walletPaiseOf } from './CheckOutRules';
import { useCouponDiscount } from './useAppliedCoupon';

export type PaymentMethodsProps = { cartItems: CartDetails };

/**
 * The checkout's payment rows: online ("bank") or cash on delivery
 * ("cash") for what the wallet leaves to pay. The choice is cleared when
 * the rows first show and whenever cash on delivery becomes possible or
 * impossible; the rows hide while nothing is left to pay.
 */
export function PaymentMethods({ cartItems }: PaymentMethodsProps) {
  const dispatch = useAppDispatch();
  const codAvailable = useAppSelector((state) => state.cart.codAvailable);
  // Rupees, as the slice holds them; `walletPaiseOf` converts them before the sum below.
  const walletRupeesUsed = useAppSelector((state) => state.wallet.value);
  const [chosen, setChosen] = useState('');
  const discount = useCouponDiscount(cartItems);
  const { left } = checkoutAmounts(cartItems, discount, walletPaiseOf(walletRupeesUsed));

  // `codAvailable` is not read in the body but must stay in the list: without it, a chosen 'cash'
  // would survive a change to a delivery where cash is refused.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setChosen('');
    dispatch(setPaymentMethod(''));
  }, [codAvailable, dispatch]);

  // Both rows go through here. A refused press returns before either copy is written, so an
  // earlier 'bank' choice stands.
  const choose = (method: 'bank' | 'cash') => {
    if (method === 'cash' && !codAvailable) {
      dispatch(showError(TEXTS.codNotForPincode));
      return;
    }
    setChosen(method);
    dispatch(setPaymentMethod(method));
  };

  // Hiding the rows does not unmount the component, so the local choice is still there if the
  // amount left rises above 0 again.
  if (left <= 0) return null;
  return (
    <View style={styles.card} testID="paymentMethods">
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
        Payment Methods
      </Text>
      <MethodRow
        label="Credit Card / Debit Card / UPI Payment"
        chosen={chosen === 'bank'}
        onPress={() => choose('bank')}
        picture={<BankPicture />}
      />
      <MethodRow
        label="Cash on Delivery"
        chosen={chosen === 'cash'}
        dimmed={!codAvailable}
        onPress={() => choose('cash')}
        picture={<CashPicture />}
      />
    </View>
  );
}

/**
 * One radio row, with no state of its own: the parent decides whether it is chosen. `dimmed` only
 * lowers the opacity; the row still takes presses, which is how the cash refusal message can
 * appear.
 */
function MethodRow({
  label,
  chosen,
  dimmed,
  onPress,
  picture,
}: {
  label: string;
  chosen: boolean;
  dimmed?: boolean;
  onPress: () => void;
  /**
   * Decoration only; it is hidden from screen readers on both platforms, as the label already
   * names the row.
   */
  picture: React.ReactNode;
}) {
  return (
    <Pressable
      style={[styles.row, dimmed ? styles.dimmed : null]}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      aria-checked={chosen}
      accessibilityLabel={label}
    >
      <View style={[styles.radio, chosen ? styles.radioChosen : null]}>{chosen ? <View style={styles.dot} /> : null}</View>
      <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {label}
      </Text>
      <View style={styles.picture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {picture}
      </View>
    </Pressable>
  );
}

/** A drawn bank: a roof over three columns. */
function BankPicture() {
  // The roof is a box of no size whose borders form a triangle: 9 + 9 wide and 6 high, matching
  // the 18-wide base.
  return (
    <View style={styles.bank}>
      <View style={styles.roof} />
      <View style={styles.columns}>
        {[0, 1, 2].map((n) => (
          <View key={n} style={styles.column} />
        ))}
      </View>
      <View style={styles.base} />
    </View>
  );
}

/** A drawn banknote. */
function CashPicture() {
  return (
    <View style={styles.note}>
      <View style={styles.coin} />
    </View>
  );
}

export default PaymentMethods;

/**
 * The dot is 10 across inside a 20-wide ring with 2-wide borders, which leaves a gap of 3 on each
 * side.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 12, marginTop: 10, gap: 6 },
  heading: { color: Color.title, fontWeight: 'bold', marginBottom: 4 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 44 },
  dimmed: { opacity: 0.5 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: Color.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioChosen: { borderColor: Color.primary },
  dot: { width: 10, height: 10, borderRadius: 5, backgroundColor: Color.primary },
  label: { flex: 1, color: Color.title },
  picture: { width: 34, height: 34, borderRadius: 17, backgroundColor: Color.secondary, alignItems: 'center', justifyContent: 'center' },
  bank: { alignItems: 'center' },
  roof: {
    width: 0,
    height: 0,
    borderLeftWidth: 9,
    borderRightWidth: 9,
    borderBottomWidth: 6,
    borderLeftColor: 'transparent',
    borderRightColor: 'transparent',
    borderBottomColor: Color.primary,
  },
  columns: { flexDirection: 'row', gap: 3, marginTop: 1 },
  column: { width: 3, height: 7, backgroundColor: Color.primary },
  base: { width: 18, height: 2, backgroundColor: Color.primary, marginTop: 1 },
  note: {
    width: 20,
    height: 12,
    borderRadius: 2,
    borderWidth: 2,
    borderColor: Color.green,
    alignItems: 'center',
    justifyContent: 'center',
  },
  coin: { width: 4, height: 4, borderRadius: 2, backgroundColor: Color.green },
});

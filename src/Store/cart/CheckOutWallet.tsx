/*
 * Works out how much of the store wallet goes toward the order and publishes it in the state
 * store. The loaded balance is turned into whole paise, the cart and its coupon discount give the
 * amount due, and `walletUse` combines both with the tick. The result is derived on each render
 * and sent out by an effect, in rupees. The hooks run before the early return, so the published
 * figure is kept up even while the row is hidden.
 */
import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { rupeeText, toPaise } from '../../api/money';
import { useLoad } from '../../components/useLoad';
import { useAppDispatch } from '../../state/hooks';
import { setWallet } from '../../state/slices/storeCheckout';
import { Color, FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { getWalletBalance } from './CheckOutRequests';
import { amountDue, walletRupees, walletUse } from './CheckOutRules';
import { useCouponDiscount } from './useAppliedCoupon';

export type WalletProps = { cartItems: CartDetails };

/**
 * The checkout's wallet row: the store wallet's balance and "Use wallet
 * balance". The use is the smaller of the balance and the amount due, worked
 * out again whenever the amount due changes (coupon or cart total).
 */
export function Wallet({ cartItems }: WalletProps) {
  const dispatch = useAppDispatch();
  const [ticked, setTicked] = useState(false);
  const discount = useCouponDiscount(cartItems);
  const due = amountDue(cartItems, discount);

  // Clears a use left in the state store by an earlier checkout; the tick also starts off on each
  // mount, so the two agree.
  useEffect(() => {
    dispatch(setWallet(0));
  }, [dispatch]);
  const balance = useLoad(getWalletBalance, [], { what: 'Wallet balance could not be read' });
  // Counts as 0 while the balance is loading, when it cannot be converted and when it is negative,
  // so the row stays hidden in each case.
  const totalPaise = balance.data === undefined ? 0 : Math.max(0, toPaise(balance.data) ?? 0);
  const use = walletUse(totalPaise, due, ticked);

  // The state store follows the use: the bill, the payment rows and the order button read it.
  useEffect(() => {
    // The slice holds rupees while the sums here are in paise; `PaymentMethods` turns the value
    // back with `walletPaiseOf`. Both sides must keep the same unit.
    dispatch(setWallet(walletRupees(use)));
  }, [dispatch, use]);

  if (totalPaise <= 0) return null;
  // The balance left after the use: with 50000 paise and a use of 30000, 20000 is shown.
  const shown = totalPaise - use;
  return (
    <View style={styles.card} testID="checkOutWallet">
      <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
        Wallet
      </Text>
      <Text style={[styles.balance, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {'Total Balance: '}
        <Text style={styles.green} testID="walletBalanceShown">{`₹${rupeeText(shown)}`}</Text>
      </Text>
      <Pressable
        style={styles.tickRow}
        onPress={() => setTicked((was) => !was)}
        accessibilityRole="checkbox"
        accessibilityState={{ checked: ticked }}
        aria-checked={ticked}
        accessibilityLabel="Use wallet balance"
      >
        <View style={[styles.box, ticked ? styles.boxTicked : null]}>{ticked ? <View style={styles.tick} /> : null}</View>
        <Text style={[styles.label, ticked ? styles.bold : null, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          Use wallet balance
        </Text>
      </Pressable>
    </View>
  );
}

export default Wallet;

const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 12, marginTop: 10, gap: 8 },
  heading: { color: Color.title, fontWeight: 'bold' },
  balance: { color: Color.title },
  green: { color: Color.green, fontWeight: 'bold' },
  tickRow: { flexDirection: 'row', alignItems: 'center', gap: 10, minHeight: 32 },
  box: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  boxTicked: { backgroundColor: Color.primary },
  tick: { width: 8, height: 8, borderRadius: 2, backgroundColor: Color.white },
  label: { color: Color.title },
  bold: { fontWeight: 'bold' },
});

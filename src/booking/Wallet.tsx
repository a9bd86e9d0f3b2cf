/*
 * Shows the customer's wallet balance at checkout and lets one tap apply it to the booking or take
 * it back. The balance loads into local state in paise, and each tap runs that state and the price
 * through `toggleWallet`. The result then splits: the new figures stay here for display, while the
 * applied amount goes to the store in rupees.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { paiseToRupees, rupeeText } from '../api/money';
import { Icon } from '../components/Icon';
import { useLoad } from '../components/useLoad';
import { useAppDispatch } from '../state/hooks';
import { setGroomingWalletAmount } from '../state/slices/petsBooking';
import { Color, FontSize } from '../theme';
import { getWalletBalance, toggleWallet, type WalletState } from './WalletRules';

export type WalletProps = {
  /** The booking's price after discount, in whole paise. */
  amount: number;
};

/** The checkout's wallet box: the balance, and a tick that applies it to the booking. */
export function Wallet({ amount }: WalletProps) {
  const dispatch = useAppDispatch();
  const [state, setState] = useState<WalletState>({ fetched: 0, shown: 0, using: false });
  useLoad(getWalletBalance, [], {
    what: 'The wallet balance could not be read',
    // Both figures start equal: ticking deducts from `shown`, and unticking restores it from
    // `fetched`.
    onData: (balance) => setState({ fetched: balance, shown: balance, using: false }),
  });

  // Tests `fetched`, not `shown`: a price at or above the balance brings `shown` to 0, and the box
  // must stay so the tick can be undone. The return sits below the hooks so their order holds
  // across renders.
  if (state.fetched <= 0) return null;

  const toggle = () => {
    const next = toggleWallet(state, amount);
    setState({ fetched: next.fetched, shown: next.shown, using: next.using });
    // With 50000 paise fetched and a price of 30000, ticking shows 20000 and dispatches 300
    // rupees; unticking shows 50000 and dispatches 0.
    dispatch(setGroomingWalletAmount(paiseToRupees(next.applied)));
  };

  return (
    <View style={styles.box} testID="checkout-wallet">
      <Text style={styles.title}>Wallet</Text>
      <Text style={styles.balance}>{`Total Balance: ₹${rupeeText(state.shown)}`}</Text>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: state.using }}
        aria-checked={state.using}
        onPress={toggle}
        style={styles.row}
        testID="checkout-wallet-use"
      >
        <View style={[styles.tick, state.using && styles.ticked]}>
          {state.using ? <Icon name="check" size={13} color={Color.white} strokeWidth={3} /> : null}
        </View>
        <Text style={[styles.label, state.using && styles.bold]}>Use wallet balance</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 10, padding: 14, gap: 8, marginTop: 16 },
  title: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  balance: { fontSize: FontSize.mediumText, color: Color.title },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  tick: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 1.5,
    borderColor: Color.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  ticked: { backgroundColor: Color.primary },
  label: { fontSize: FontSize.mediumText, color: Color.title },
  bold: { fontWeight: 'bold' },
});

/*
 * Lets the customer step a quantity up and down before anything is sent. Each tap does two things:
 * it adds to a local counter and moves the value in the shared quantity slice, which is the number
 * shown. Done turns the two counters into a single request, and the answer decides whether the
 * sheet closes.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../../api/answer';
import { BottomSheet } from '../../components/BottomSheet';
import { useTapGuard } from '../../components/useTapGuard';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { decreaseQuantity, increaseQuantity, MAX_LINE_QUANTITY, updateQuantity } from '../../state/slices/quantity';
import { Color, FontSize } from '../../theme';
import { updateCart, type CartItem } from '../products/cart';

export type CartProductQuantityProps = { item: CartItem; visible: boolean; onClose: () => void };

/**
 * The "Set quantity" sheet. It works on the `quantity` slice (value, ceiling,
 * line id), counts its own taps up and down, and "Done" sends the difference.
 * The cart line mounts it but nothing opens it.
 */
export function CartProductQuantity({ visible, onClose }: CartProductQuantityProps) {
  const dispatch = useAppDispatch();
  // The sheet reads its line from the slice, not from the item prop, so the slice has to hold the
  // right cart id, value and ceiling before the sheet is shown.
  const { value, maxQuantity, cartId } = useAppSelector((state) => state.quantity);
  const [ups, setUps] = useState(0);
  const [downs, setDowns] = useState(0);
  const atMax = value === maxQuantity;

  const done = useTapGuard(async () => {
    // The request carries a direction and a distance, not the final quantity. With 3 ups and 1
    // down it sends increase true and quantity 2; with 2 downs alone, increase false and quantity
    // 2.
    const outcome = await updateCart({ cart_id: String(cartId), increase: ups > downs, quantity: Math.abs(ups - downs) });
    // A 400 counts as a definite answer from the backend, whichever of the two kinds it arrives
    // as.
    const badRequest = (outcome.kind === 'refused' || outcome.kind === 'failed') && outcome.status === 400;
    // Without a definite answer the sheet stays open with its counters intact, so Done can be
    // pressed again; the failure goes to the log and no banner is shown.
    if (outcome.kind !== 'ok' && !badRequest) {
      devLog('Quantity could not be set', describeOutcome(outcome));
      return;
    }
    // A 400 shows its error and then carries on like a success: the sheet closes and
    // updateQuantity is dispatched in both cases.
    if (outcome.kind !== 'ok') dispatch(showError(failureText(outcome, 'The quantity could not be changed.')));
    onClose();
    dispatch(updateQuantity());
  });

  // This return must stay below the hooks: React needs the same hooks in the same order whether
  // the sheet is visible or not.
  if (!visible) return null;
  return (
    <BottomSheet visible onClose={onClose} label="Set quantity" showClose>
      <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} allowFontScaling={false}>
        Set quantity
      </Text>
      <View style={styles.control}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Decrease"
          disabled={value === 1}
          onPress={() => {
            // The functional update counts from the latest number, so quick taps handled before a
            // re-render are not lost.
            setDowns((n) => n + 1);
            if (value > 0) dispatch(decreaseQuantity());
          }}
        >
          <Text style={styles.step}>−</Text>
        </Pressable>
        <Text style={styles.value}>{String(value)}</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Increase"
          disabled={atMax}
          style={atMax ? styles.dim : null}
          onPress={() => {
            setUps((n) => n + 1);
            // Two limits apply, the line's own ceiling and the general maximum, and the shown
            // value stops at the lower one.
            if (value < maxQuantity && value < MAX_LINE_QUANTITY) dispatch(increaseQuantity());
          }}
        >
          <Text style={styles.step}>+</Text>
        </Pressable>
      </View>
      {atMax ? <Text style={styles.note}>Max quantity selected</Text> : null}
      <Pressable accessibilityRole="button" onPress={done.run} disabled={done.busy} style={styles.done}>
        <Text style={styles.doneText}>Done</Text>
      </Pressable>
    </BottomSheet>
  );
}

export default CartProductQuantity;

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Color.title, marginBottom: 12 },
  control: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 20 },
  step: { fontSize: 22, color: Color.primary, paddingHorizontal: 12 },
  value: { fontSize: 18, color: Color.title },
  dim: { opacity: 0.5 },
  note: { textAlign: 'center', color: Color.red, marginTop: 6 },
  done: { marginTop: 16, backgroundColor: Color.primary, borderRadius: 24, paddingVertical: 12, alignItems: 'center' },
  doneText: { color: Color.white, fontWeight: 'bold' },
});

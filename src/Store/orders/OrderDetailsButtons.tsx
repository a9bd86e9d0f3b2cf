/*
 * Picks the one action an order allows and carries it out. orderActionOf decides between a cancel
 * button, a return button and a note with a link to the policy; the buttons send the new status to
 * the backend through a tap guard. On success nothing is changed locally: a flag in the store
 * tells the details screen to read the order again, and that read brings the new state. On failure
 * the flag stays untouched and an error banner is shown.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../../api/answer';
import { ConfirmDialog } from '../../components/ConfirmDialog';
import { useTapGuard } from '../../components/useTapGuard';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { setOrderStatusUpdated } from '../../state/slices/storeCheckout';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize } from '../../theme';
import { ACTION_TEXTS, orderActionOf, updateOrderStatus } from './orderActions';
import type { StoreOrder } from './orderRecord';

export type OrderDetailsButtonsProps = {
  orderId: number | string;
  /** The order's status title. */
  status: string;
  /**
   * An input to the choice of action and not the choice itself; the order and its status are
   * weighed with it.
   */
  returnable: boolean;
  orderDetails: StoreOrder;
  /** The clock the cancellation window is measured on (the device's by default). */
  now?: () => number;
};

/** The order's one action: "Cancel" (with its confirmation), "Return", or why neither is offered. */
export function OrderDetailsButtons({ orderId, status, returnable, orderDetails, now = Date.now }: OrderDetailsButtonsProps) {
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  const dispatch = useAppDispatch();
  const [dialogOpen, setDialogOpen] = useState(false);
  // Worked out anew on each render, with the clock read at that moment, so a new order or status
  // changes the offered action without any state to keep in step.
  const action = orderActionOf(orderDetails, status, returnable, now());

  // The guard ignores a run while an earlier one is in progress, so a double tap on "Yes" sends
  // one request. Its busy flag also disables the button behind the dialog.
  const cancel = useTapGuard(async () => {
    // Closed before the request is awaited, so the dialog does not hang open on a slow network;
    // the outcome is told by a banner.
    setDialogOpen(false);
    const outcome = await updateOrderStatus(orderId, 'cancelled');
    if (outcome.kind === 'ok') {
      dispatch(showSuccess(ACTION_TEXTS.cancelled));
      // Raised only after the backend has agreed. Raised earlier, it could make the details screen
      // read the old status and then lower the flag.
      dispatch(setOrderStatusUpdated(true));
      return;
    }
    devLog(`The order could not be cancelled: ${describeOutcome(outcome)}`);
    // A readable text from the backend wins, e.g. "Already packed"; otherwise the fallback given
    // here is shown. The technical description goes to the log alone.
    dispatch(showError(failureText(outcome, ACTION_TEXTS.cancelFailed)));
  });

  // Sent straight from the tap, without a dialog. Success shows no banner either; the reread order
  // is the visible answer.
  const returnOrder = useTapGuard(async () => {
    const outcome = await updateOrderStatus(orderId, 'return processing');
    if (outcome.kind === 'ok') {
      dispatch(setOrderStatusUpdated(true));
      return;
    }
    devLog(`The return could not be requested: ${describeOutcome(outcome)}`);
    dispatch(showError(failureText(outcome, ACTION_TEXTS.returnFailed)));
  });

  const showNonReturnableReason = () => navigation.navigate('Policies', { source: 'cancellations-refunds' });

  // This early return has to stay below the hooks: the action can change between renders of the
  // same component, and React needs the same hooks in the same order each time.
  if (action === 'cancelNotAvailable' || action === 'returnNotAvailable') {
    return (
      <View style={styles.section} testID="order-actions">
        <Text style={[styles.note, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {action === 'cancelNotAvailable' ? ACTION_TEXTS.cancelNotAvailable : ACTION_TEXTS.returnNotAvailable}
          <Text style={styles.link} onPress={showNonReturnableReason} accessibilityRole="link" suppressHighlighting>
            {ACTION_TEXTS.knowMore}
          </Text>
        </Text>
      </View>
    );
  }

  // What is left is "cancel" or a return, each with its own guard. The button shows the busy state
  // of the one it starts. The dialog is mounted in both cases, but opens only from the cancel
  // button.
  const guard = action === 'cancel' ? cancel : returnOrder;
  return (
    <View style={styles.section} testID="order-actions">
      <Pressable
        onPress={action === 'cancel' ? () => setDialogOpen(true) : returnOrder.run}
        disabled={guard.busy}
        accessibilityRole="button"
        accessibilityState={{ disabled: guard.busy, busy: guard.busy }}
        android_ripple={{ color: Color.greyBorder }}
        style={[styles.button, guard.busy && styles.busy]}
        testID={action === 'cancel' ? 'order-cancel' : 'order-return'}
      >
        <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          {action === 'cancel' ? ACTION_TEXTS.cancel : ACTION_TEXTS.return}
        </Text>
      </Pressable>
      <ConfirmDialog
        visible={dialogOpen}
        title={ACTION_TEXTS.dialogTitle}
        onConfirm={cancel.run}
        onCancel={() => setDialogOpen(false)}
        confirmColor={Color.red}
        testID="cancel-order-dialog"
      >
        <Text style={[styles.dialogText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {ACTION_TEXTS.dialogText}
        </Text>
      </ConfirmDialog>
    </View>
  );
}

export default OrderDetailsButtons;

const styles = StyleSheet.create({
  section: { marginHorizontal: 12, marginVertical: 12 },
  note: { color: Color.title, textAlign: 'center' },
  link: { color: Color.primary, fontWeight: 'bold' },
  button: {
    backgroundColor: Color.white,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 8,
    paddingVertical: 12,
    alignItems: 'center',
  },
  busy: { opacity: 0.5 },
  buttonText: { color: Color.red, fontWeight: 'bold' },
  dialogText: { color: Color.title, marginVertical: 10 },
});

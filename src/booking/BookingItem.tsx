/*
 * Draws one booking as a card and runs the actions its label allows: cancelling, paying again,
 * opening directions and showing the details. The rules modules decide what is shown and the flow
 * modules talk to the backend and the gateway, while the card holds the dialog and sheet state and
 * turns results into messages, navigation and a reload signal. Cancelling goes from the question
 * to the reason sheet to the request; a retry runs as one guarded sequence that reports back
 * through callbacks. After a change on the backend the card does not edit its booking but sets the
 * shared status flag, on which the list loads again.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../api/answer';
import { ConfirmDialog } from '../components/ConfirmDialog';
import { useTapGuard } from '../components/useTapGuard';
import { settings } from '../config';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { openUrl } from '../platform/openUrl';
import { useAppDispatch } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setStatusChanged } from '../state/slices/petsBooking';
import { showSuccess } from '../state/slices/successMessage';
import { Color, FontSize } from '../theme';
import { cancellationBody, cancellationReason, CANCEL_TEXTS, sendCancellation } from './BookingCancellation';
import { BookingCancellationSheet } from './BookingCancellationSheet';
import type { GroomingBooking } from './bookingRecords';
import { hasUnconfirmedPayment, RETRY_TEXTS, runRetry } from './BookingItemFlow';
import { DetailRows, DirectionIcon, EyeIcon, TravelBlocks } from './BookingItemParts';
import { badgeColorKey, cardActions, createdAtText, detailRows, directionsUrl, orderNumber, showsTravel } from './BookingItemRules';
import { OrderDetails } from './OrderDetails';

/**
 * Ties `navigate` to the stack's route list, so a wrong screen name or wrong params fail at
 * compile time.
 */
type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/**
 * `index` and `totalBookings` serve the heading alone: the number is worked out from the card's
 * place in the list, and is not the booking's `order_id`.
 */
export type BookingItemProps = { booking: GroomingBooking; index: number; totalBookings: number };

/**
 * Used both when no address can be built and when the device fails to open it, as the customer can
 * do nothing different in either case.
 */
const MAP_FAILED = 'The map could not be opened.';

/** One booking of the list: number, badge, details, travel, and by its label "Cancel", "Retry" and "Direction". */
export function BookingItem({ booking, index, totalBookings }: BookingItemProps) {
  const navigation = useNavigation<Navigation>();
  const dispatch = useAppDispatch();
  // Cancelling takes two steps with a flag each: `dialog` for the question and `reasonSheet` for
  // the reason. Confirming the first closes it and opens the second.
  const [dialog, setDialog] = useState(false);
  const [reasonSheet, setReasonSheet] = useState(false);
  const [reason, setReason] = useState('');
  const [reasonError, setReasonError] = useState('');
  // Holds the booking shown in the details sheet; null means that the sheet is closed, so no
  // separate visible flag can disagree with it.
  const [details, setDetails] = useState<GroomingBooking | null>(null);
  // The function form reads the kept reports once, when the card is mounted, so a payment still
  // waiting from before shows its note at once. After that the retry flow updates it through
  // `setUnconfirmed`.
  const [unconfirmed, setUnconfirmed] = useState(() => hasUnconfirmedPayment(booking));
  // Today is taken when the card is drawn for a booking; the list draws its cards anew on each load.
  const [shownAt] = useState(() => Date.now());
  const actions = cardActions(booking, shownAt);

  // Takes the booking as an argument because the details sheet uses it too and passes its own. An
  // empty address ends here with the message, before the link opener is called.
  const mapDirection = (target: GroomingBooking) => {
    const url = directionsUrl(settings.MAP_DIRECTIONS_BASE, target);
    if (!url) {
      dispatch(showError(MAP_FAILED));
      return;
    }
    openUrl(url).catch(() => dispatch(showError(MAP_FAILED)));
  };

  // The guard lets one run through at a time, and its `busy` flag drives the sheet's spinner, so a
  // double tap sends one cancellation.
  const submit = useTapGuard(async () => {
    const text = cancellationReason(reason);
    // Null means that there is no usable reason. The run ends before the request, with the error
    // under the input and the sheet still open.
    if (text === null) {
      setReasonError(CANCEL_TEXTS.emptyReason);
      return;
    }
    const result = await sendCancellation(cancellationBody(booking, text));
    if (result.done) {
      dispatch(showSuccess(CANCEL_TEXTS.done));
      // Makes the list load again, which moves the booking out of its present tab.
      dispatch(setStatusChanged(true));
      setReasonSheet(false);
      return;
    }
    // From here on the sheet and the typed reason are left alone, so the customer can submit again
    // without retyping.
    const { outcome } = result;
    devLog(`The cancellation was not done: ${outcome.kind === 'ok' ? 'answered without its massage' : describeOutcome(outcome)}`);
    // An outcome of kind "ok" can still land here when the answer lacks the expected `massage`. It
    // brings no failure text of its own, so the general refusal text is used; other outcomes may
    // supply theirs, such as "Try later".
    dispatch(showError(outcome.kind === 'ok' ? CANCEL_TEXTS.refused : failureText(outcome, CANCEL_TEXTS.refused)));
  });

  // The flow gets callbacks in place of the store and the navigation, so it holds no React code.
  // The guard stays busy until the whole sequence ends, the gateway and report repeats included,
  // which prevents a second payment from a double tap.
  const retry = useTapGuard(() =>
    runRetry(
      booking,
      { key: settings.PAYMENT_KEY_ID, name: settings.PAYMENT_NAME_ORDERS, color: Color.primary },
      {
        showError: (text) => dispatch(showError(text)),
        // Called after a report is accepted or refused, since the booking may have changed on the
        // backend in both cases.
        statusChanged: () => dispatch(setStatusChanged(true)),
        setUnconfirmed,
        // Reached only when the report was accepted; the receipt screen draws from the payment
        // entry passed here.
        toReceipt: (billingData) => navigation.navigate('ThankYou', { billingData }),
        // An empty record merged into the list's own keeps a "checkout" source it already had.
        toBookings: () => navigation.navigate('MyBookings', {}, { merge: true }),
      },
    ),
  );

  // The rule returns the name of a theme colour, not a colour value, so it has to be looked up in
  // `Color`.
  const badge = Color[badgeColorKey(booking.status)];

  return (
    <View style={styles.card} testID={`booking-${booking._id}`}>
      <View style={styles.header}>
        <View style={styles.headerText}>
          <Text style={styles.number} allowFontScaling={false}>
            {orderNumber(totalBookings, index)}
          </Text>
          <Text style={styles.created} allowFontScaling={false}>
            {createdAtText(booking.createdAt)}
          </Text>
        </View>
        <Text style={[styles.badge, { backgroundColor: badge }]} allowFontScaling={false}>
          {booking.status}
        </Text>
        <Pressable
          onPress={() => setDetails(booking)}
          accessibilityRole="button"
          accessibilityLabel={`Order Details of ${booking.order_id}`}
          hitSlop={8}
          style={styles.eyeButton}
          testID={`booking-eye-${booking._id}`}
        >
          <EyeIcon />
        </Pressable>
      </View>

      <DetailRows rows={detailRows(booking, 'card')} />
      {showsTravel(booking) ? <TravelBlocks options={booking.map_details} /> : null}

      {unconfirmed ? (
        <Text style={styles.note} role="alert">
          {RETRY_TEXTS.notConfirmed}
        </Text>
      ) : null}

      {actions.cancel || actions.retry || actions.direction ? (
        <View style={styles.buttons}>
          {actions.cancel ? (
            <Pressable accessibilityRole="button" onPress={() => setDialog(true)} style={[styles.button, styles.outline]}>
              <Text style={[styles.buttonText, styles.outlineText]}>Cancel</Text>
            </Pressable>
          ) : null}
          {actions.retry ? (
            <Pressable
              accessibilityRole="button"
              accessibilityState={{ disabled: retry.busy, busy: retry.busy }}
              onPress={retry.run}
              disabled={retry.busy}
              style={[styles.button, retry.busy && styles.buttonOff]}
              testID={`booking-retry-${booking._id}`}
            >
              {retry.busy ? <ActivityIndicator color={Color.white} accessibilityLabel="Working" /> : null}
              <Text style={styles.buttonText}>Retry</Text>
            </Pressable>
          ) : null}
          {actions.direction ? (
            <Pressable accessibilityRole="button" onPress={() => mapDirection(booking)} style={styles.button}>
              <DirectionIcon />
              <Text style={styles.buttonText}>Direction</Text>
            </Pressable>
          ) : null}
        </View>
      ) : null}

      <ConfirmDialog
        visible={dialog}
        title={CANCEL_TEXTS.title}
        onCancel={() => setDialog(false)}
        onConfirm={() => {
          setDialog(false);
          // Text and error are cleared on the way in, not when the sheet closes. However the sheet
          // was left before, it opens empty for a new cancellation.
          setReason('');
          setReasonError('');
          setReasonSheet(true);
        }}
      >
        <Text style={styles.dialogText}>{CANCEL_TEXTS.line}</Text>
      </ConfirmDialog>
      <BookingCancellationSheet
        visible={reasonSheet}
        reason={reason}
        error={reasonError}
        busy={submit.busy}
        onChangeReason={(text) => {
          setReason(text);
          // The error belongs to the text that was submitted, so the first change to the text
          // removes it.
          setReasonError('');
        }}
        onSubmit={submit.run}
        onClose={() => setReasonSheet(false)}
      />
      <OrderDetails modalVisible={details !== null} onClose={() => setDetails(null)} bookingData={details} onDirection={mapDirection} />
    </View>
  );
}

/**
 * `overflow: 'hidden'` on the badge is needed for iOS to clip a Text background to its rounded
 * corners. The eye button has a minimum of 44 by 44 so that a small icon remains easy to hit.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: Color.white,
    borderRadius: 12,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    padding: 14,
    gap: 10,
    marginHorizontal: 16,
    marginVertical: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  headerText: { flex: 1, gap: 2 },
  number: { fontSize: FontSize.largeText, fontWeight: 'bold', color: Color.title },
  created: { fontSize: FontSize.text, color: Color.mediumGrey },
  badge: {
    color: Color.white,
    fontSize: FontSize.text,
    fontWeight: 'bold',
    borderRadius: 12,
    paddingHorizontal: 10,
    paddingVertical: 4,
    overflow: 'hidden',
  },
  eyeButton: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  note: {
    backgroundColor: Color.lightGrey,
    borderLeftWidth: 4,
    borderLeftColor: Color.red,
    padding: 10,
    color: Color.title,
    fontSize: FontSize.text,
  },
  buttons: { flexDirection: 'row', gap: 10 },
  button: {
    flex: 1,
    flexDirection: 'row',
    gap: 6,
    justifyContent: 'center',
    alignItems: 'center',
    backgroundColor: Color.primary,
    borderRadius: 8,
    paddingVertical: 10,
  },
  buttonOff: { backgroundColor: Color.deavtivatedButton },
  outline: { backgroundColor: Color.white, borderWidth: 1.5, borderColor: Color.primary },
  buttonText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
  outlineText: { color: Color.primary },
  dialogText: { fontSize: FontSize.mediumText, color: Color.title, marginVertical: 8 },
});

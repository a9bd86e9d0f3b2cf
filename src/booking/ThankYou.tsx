/*
 * Shows the receipt of a finished booking: who and when, the services with their amounts, and ways
 * to travel there. The booking id from the route starts the receipt read, and the id inside that
 * receipt starts the travel read, so the second waits for the first. Everything on the cards is
 * derived from the receipt on each render, apart from the wallet amount, which comes with the
 * route. Missing data leaves empty values rather than hiding the cards, and a failed receipt read
 * adds a notice with a retry above them.
 */
import { StackActions, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { ImageBackground, Pressable, ScrollView, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import type { Outcome } from '../api/answer';
import { nothingToRead, useLoad } from '../components/useLoad';
import type { GroomingStackParamList } from '../navigation/routes';
import { Color, FontSize, textTransform } from '../theme';
import type { TravelOption } from './bookingRecords';
import { plainRupees } from './CheckOutRules';
import {
  getReceipt,
  getTravelOptions,
  receiptAmounts,
  receiptBookingId,
  receiptDate,
  receiptRows,
  receiptTime,
  type BookingReceipt,
} from './ThankYouRules';
import { useBackToFirstScreen } from '../components/useBackToFirstScreen';

const background: ImageSourcePropType = require('../assets/app/background.png');

type Navigation = NativeStackNavigationProp<GroomingStackParamList>;

/**
 * A shared empty list that stands in until travel options exist, and also when there is nothing to
 * ask for.
 */
const NO_TRAVEL: TravelOption[] = [];

/** Shown when the receipt could not be read (the booking itself is confirmed). */
export const RECEIPT_READ_FAILED = 'We could not load your receipt.';

/**
 * A label on the left and its value on the right. The value is held to one line and cut when too
 * long, and an empty value still leaves the label standing, which is how the cards look before the
 * receipt arrives.
 */
function Line({ label, value }: { label: string; value: string }) {
  return (
    <View style={styles.line}>
      <Text style={styles.lineLabel}>{label}</Text>
      <Text style={styles.lineValue} numberOfLines={1}>
        {value}
      </Text>
    </View>
  );
}

/** The booking's receipt, read from the backend; left only towards the bookings list or the first screen. */
export function ThankYou() {
  const navigation = useNavigation<Navigation>();
  const route = useRoute<RouteProp<GroomingStackParamList, 'ThankYou'>>();
  // Without a usable id no request is made and the read ends with null, so the screen shows its
  // empty values.
  const bookingId = receiptBookingId(route.params?.billingData);
  // Passed along by the previous screen and possibly undefined; it is handed to the amounts
  // calculation together with the receipt.
  const walletAmount = route.params?.walletAmount;
  // The receipt, then its travel options (each new receipt reads them); a travel failure is only logged.
  const read = useLoad(
    (): Promise<Outcome<BookingReceipt | null>> => (bookingId ? getReceipt(bookingId) : nothingToRead(null)),
    [bookingId],
    {
      what: 'The receipt could not be read',
    },
  );
  // Folds "not read yet" and "nothing to read" into one null, so the code below has a single empty
  // case to handle.
  const receipt = read.data ?? null;
  // Taken from the receipt's payment details and not from the route, so it stays undefined until
  // the receipt has been read.
  const travelFor = receipt?.paymentDetails.booking_id;
  // Just the data is used here, so while the read is pending or after it failed the travel table
  // shows its headings without rows, and the retry button concerns the receipt alone. The
  // dependency is the receipt object and not its id, so a re-read that yields a new object for the
  // same booking loads the options again.
  const travel =
    useLoad(() => (travelFor ? getTravelOptions(travelFor) : nothingToRead(NO_TRAVEL)), [receipt], {
      what: 'The travel options could not be read',
    }).data ?? NO_TRAVEL;
  // Sends the back key to the first screen, so it does not lead back into the checkout of a
  // booking already made.
  useBackToFirstScreen();

  const booking = receipt?.branchData ?? null;
  // Empty without a booking, which makes the greeting read just "Hi! ".
  const name = booking ? `${booking.booking_metadata.full_address.first_name} ${booking.booking_metadata.full_address.last_name}` : '';
  // For a total of 1100, a discount of 200 and a wallet share of 900 the fee comes out as 0. With
  // no receipt the total is null, printed as a bare "₹", while the fee is still a number and
  // prints as ₹0.
  const amounts = receiptAmounts(receipt, walletAmount);
  // Null when there is no booking or it carries no start. The test below compares with null and
  // not for truthiness, so a start of 0 would still be formatted.
  const start = booking?.booking_date_in_number ?? null;
  // Date and time come from the same number and are joined with a comma, as in a line ending ",
  // 11:00 am".
  const when = start === null ? '' : `${receiptDate(start)}, ${receiptTime(start)}`;

  // The cards are drawn in every state, so loading and failure show the same labels with empty
  // values. Discount and wallet lines appear when above 0 and carry a minus sign that is part of
  // the text, so the amounts themselves must be positive. Service rows use their number as key,
  // which has to be unique in the list. "Home" pops the whole stack, while "My Booking" navigates
  // with `source: 'checkout'` to tell the list where the user came from.
  return (
    <ImageBackground source={background} style={styles.screen} resizeMode="cover">
      <ScrollView contentContainerStyle={styles.content}>
        <Text style={styles.title} role="heading">
          Thank You!
        </Text>
        <Text style={styles.greeting}>{`Hi! ${name}`}</Text>
        <Text style={styles.subtitle}>Thank you for your booking!</Text>
        {read.failed ? (
          <View style={styles.problem} role="alert" testID="thankYou-readFailed">
            <Text style={styles.problemText}>{RECEIPT_READ_FAILED}</Text>
            <Pressable accessibilityRole="button" style={styles.button} onPress={read.retry}>
              <Text style={styles.buttonText}>Try Again</Text>
            </Pressable>
          </View>
        ) : null}

        <View style={styles.card}>
          <Line label="Booking Id:" value={booking?._id ?? ''} />
          <Line label="Name:" value={name} />
          <Line label="Pet Name:" value={booking?.pet_name ?? ''} />
          {booking?.email ? <Line label="Bill To:" value={booking.email} /> : null}
          <Line label="Booking Date:" value={when} />
          <Line label="Branch:" value={booking?.branch.location_name ?? ''} />
        </View>

        <View style={styles.card}>
          <View style={styles.line}>
            <Text style={styles.columnHead}>Service Name</Text>
            <Text style={styles.columnHead}>Price</Text>
          </View>
          {booking
            ? receiptRows(booking).map((row) => (
                <View key={`${row.number}`} style={styles.line}>
                  <Text style={styles.serviceName} numberOfLines={1}>{`${row.number}. ${textTransform(row.name)}`}</Text>
                  <Text style={styles.lineValue}>{`₹${row.price}`}</Text>
                </View>
              ))
            : null}
          <Line label="Total:" value={amounts.total === null ? '₹' : `₹${plainRupees(amounts.total)}`} />
          {amounts.discount > 0 ? <Line label="Discount:" value={`-₹${plainRupees(amounts.discount)}`} /> : null}
          {amounts.wallet > 0 ? <Line label="Wallet:" value={`-₹${plainRupees(amounts.wallet)}`} /> : null}
          <View style={styles.line}>
            <Text style={[styles.lineLabel, styles.bold]}>Total Service Fee:</Text>
            <Text style={[styles.lineValue, styles.bold]}>{`₹${plainRupees(amounts.fee)}`}</Text>
          </View>
        </View>

        <View style={styles.card}>
          <View style={styles.tableRow}>
            {['Mode', 'Distance', 'Duration'].map((head) => (
              <Text key={head} style={[styles.cell, styles.columnHead]}>
                {head}
              </Text>
            ))}
          </View>
          {travel.map((option, index) => (
            <View key={`${option.type}-${index}`} style={styles.tableRow}>
              <Text style={styles.cell}>{option.mode}</Text>
              <Text style={styles.cell}>{option.distance}</Text>
              <Text style={styles.cell}>{option.duration}</Text>
            </View>
          ))}
        </View>

        <View style={styles.buttons}>
          <Pressable
            accessibilityRole="button"
            style={styles.button}
            onPress={() => navigation.navigate('MyBookings', { source: 'checkout' })}
          >
            <Text style={styles.buttonText}>My Booking</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            style={[styles.button, styles.outline]}
            onPress={() => navigation.dispatch(StackActions.popToTop())}
          >
            <Text style={[styles.buttonText, styles.outlineText]}>Home</Text>
          </Pressable>
        </View>
        <Text style={styles.keep}>Please keep a copy of this receipt for your records.</Text>
      </ScrollView>
    </ImageBackground>
  );
}

/**
 * Where two styles are combined, the later one wins: `outline` replaces the fill of `button`, and
 * `columnHead` replaces the font size of `cell`. The `flex: 1` in `cell` gives three equal
 * columns, so headings and travel rows line up without fixed widths. `flexShrink` on `lineValue`
 * makes a long value give way instead of pushing past the edge of the card.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  content: { padding: 20, paddingTop: 48, gap: 12 },
  title: { fontSize: FontSize.largeHeading, fontWeight: 'bold', color: Color.primary, textAlign: 'center' },
  greeting: { fontSize: FontSize.smallHeading, fontWeight: 'bold', color: Color.title },
  subtitle: { fontSize: FontSize.mediumText, color: Color.title },
  card: { backgroundColor: Color.white, borderRadius: 10, borderWidth: 1, borderColor: Color.greyBorder, padding: 12, gap: 6 },
  line: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  lineLabel: { fontSize: FontSize.mediumText, color: Color.title },
  lineValue: { fontSize: FontSize.mediumText, color: Color.title, flexShrink: 1, textAlign: 'right' },
  columnHead: { fontSize: FontSize.mediumText, fontWeight: 'bold', color: Color.title },
  serviceName: { fontSize: FontSize.mediumText, color: Color.title, flex: 1 },
  bold: { fontWeight: 'bold' },
  tableRow: { flexDirection: 'row', gap: 8 },
  cell: { flex: 1, fontSize: FontSize.text, color: Color.title },
  buttons: { flexDirection: 'row', gap: 12, marginTop: 8 },
  button: { flex: 1, backgroundColor: Color.primary, borderRadius: 10, paddingVertical: 12, alignItems: 'center' },
  buttonText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
  outline: { backgroundColor: Color.white, borderWidth: 1.5, borderColor: Color.primary },
  outlineText: { color: Color.primary },
  problem: { backgroundColor: Color.white, borderRadius: 10, borderWidth: 1, borderColor: Color.greyBorder, padding: 12, gap: 10 },
  problemText: { fontSize: FontSize.mediumText, color: Color.title, textAlign: 'center' },
  keep: { fontSize: FontSize.text, color: Color.mediumGrey, textAlign: 'center' },
});

/*
 * Shows the wallet transactions between two picked days and reads them again whenever either day
 * changes. The range is one state object whose identity drives the load: a pick replaces it, the
 * load runs, and the answer becomes the rows of the list. A failed load, including the backend's
 * "no data" refusal, raises a banner and leaves the empty state in place of rows. The two
 * calendars share one sheet and limit each other, which keeps the start from passing the end.
 */
import { useMemo, useState } from 'react';
import { ActivityIndicator, FlatList, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { DatePickerCalendar } from '../../components/DatePickerCalendar';
import { useLoad } from '../../components/useLoad';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { Navbar as StoreNavbar } from '../../Store/components/Navbar';
import { Color, FontSize } from '../../theme';
import { NoWalletPicture } from './WalletPictures';
import { getWalletTransactions } from './WalletRequests';
import { lastDays, NO_DATA_MASSAGE, shownDay, TEXTS, transactionRow, type TransactionRowView } from './WalletRules';
import { WalletTransactionRow } from './WalletTransactionRow';

/**
 * Which calendar is open, null for neither. A single value means the two can't be open together.
 */
type Calendar = 'start' | 'end' | null;

/** Every wallet transaction of a picked date range, newest first; the same screen on both sides. */
export function AllWalletTransactions() {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  // The grooming stack has none of the store bar's search, wishlist and cart routes.
  const storeSide = useAppSelector((state) => state.userSelection.value === 'Store');
  // The initialiser is passed as a function, so the default range is worked out once on mount.
  // Both days live in one object so that a pick changes the load's dependency exactly once.
  const [range, setRange] = useState(() => lastDays());
  const [openCalendar, setOpenCalendar] = useState<Calendar>(null);
  // Read on opening and on each pick (a pick makes a new range); only the answer for the dates on display counts.
  const list = useLoad(() => getWalletTransactions(range.start, range.end), [range], {
    what: 'Wallet transactions not read',
    // The backend reports an empty period as a refusal with a fixed message. That text must match
    // `NO_DATA_MASSAGE` exactly to get the "no transactions" banner; any other failure gets the
    // general one.
    onFailure: (outcome) =>
      dispatch(
        showError(outcome.kind === 'refused' && outcome.message === NO_DATA_MASSAGE ? TEXTS.noTransactionsBanner : TEXTS.listFailed),
      ),
  });
  const { loading } = list;
  // After a failure the data is set aside, so rows of the previous range never stand under the new
  // dates.
  const transactions = list.failed ? undefined : list.data;

  // Builds a new range even when the same day is picked again, so that reloads too. With 1 to 31
  // March on display, picking 20 as the start gives 20 to 31. The order of the days is not checked
  // here: it rests on the `minDate` and `maxDate` given to the calendars below.
  const pick = (which: 'start' | 'end', day: Date) => {
    setRange(which === 'start' ? { start: day, end: range.end } : { start: range.start, end: day });
    setOpenCalendar(null);
  };

  // Rows are rebuilt only when the transactions change, so opening or closing a calendar does not
  // hand the list new data. Undefined transactions become an empty array, which leads to the empty
  // state.
  const rows = useMemo(() => (transactions ?? []).map((row) => transactionRow(row, 'all')), [transactions]);
  // Taken once on mount, so the end calendar's upper limit stays the same through later renders.
  const today = useMemo(() => new Date(), []);

  // Loading is tested before the row count, so the empty state does not flash while an answer is
  // awaited. Only the open calendar is mounted inside the sheet, and closing through the backdrop
  // clears `openCalendar` without touching the range.
  return (
    <View style={styles.screen}>
      <StoreNavbar title="All Transactions" totalProducts={0} storeButtons={storeSide} />
      <View style={styles.band}>
        <DateBox label="Start Date" day={range.start} onPress={() => setOpenCalendar('start')} testID="walletStartDate" />
        <DateBox label="End Date" day={range.end} onPress={() => setOpenCalendar('end')} testID="walletEndDate" />
      </View>
      {loading ? (
        <View style={styles.center}>
          <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Loading" />
        </View>
      ) : rows.length > 0 ? (
        <FlatList<TransactionRowView>
          data={rows}
          keyExtractor={(row) => row.key}
          renderItem={({ item }) => <WalletTransactionRow row={item} />}
          initialNumToRender={12}
          maxToRenderPerBatch={10}
          windowSize={5}
          removeClippedSubviews
          testID="walletAllList"
        />
      ) : (
        <View style={styles.empty}>
          <NoWalletPicture size={Math.min(width, 600) * 0.4} />
          <Text style={[styles.emptyText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            {TEXTS.noTransactionsAll}
          </Text>
        </View>
      )}
      <BottomSheet
        visible={openCalendar !== null}
        onClose={() => setOpenCalendar(null)}
        label={openCalendar === 'end' ? 'End Date' : 'Start Date'}
        placement="center"
        style={styles.calendarCard}
        testID="walletCalendar"
      >
        {openCalendar === 'start' ? (
          <DatePickerCalendar value={range.start} maxDate={range.end} onSelect={(day) => pick('start', day)} testID="startCalendar" />
        ) : openCalendar === 'end' ? (
          <DatePickerCalendar
            value={range.end}
            minDate={range.start}
            maxDate={today}
            onSelect={(day) => pick('end', day)}
            testID="endCalendar"
          />
        ) : null}
      </BottomSheet>
    </View>
  );
}

/**
 * One bordered box of the date band. It keeps no state: the day comes from the range, so the box
 * changes as soon as a pick is made, before the new rows arrive.
 */
function DateBox({ label, day, onPress, testID }: { label: string; day: Date; onPress: () => void; testID: string }) {
  return (
    // Named by what it shows: the label, then the day.
    <Pressable onPress={onPress} accessibilityRole="button" style={styles.box} testID={testID}>
      <Text style={[styles.boxLabel, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
        {label}
      </Text>
      <Text style={[styles.boxDay, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {shownDay(day)}
      </Text>
    </Pressable>
  );
}

/**
 * The same component as the named export, for importers that expect a default.
 */
export default AllWalletTransactions;

/**
 * `boxLabel` sits 9 points above the box's top edge, and its white background interrupts the
 * border behind the text. It therefore has to match the screen's background, and the band's top
 * padding leaves room for it.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.white },
  band: {
    flexDirection: 'row',
    paddingHorizontal: 10,
    paddingTop: 18,
    paddingBottom: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Color.border,
  },
  box: {
    flex: 1,
    marginHorizontal: 6,
    borderWidth: 1,
    borderColor: Color.border,
    borderRadius: 8,
    paddingVertical: 12,
    paddingHorizontal: 12,
  },
  boxLabel: { position: 'absolute', top: -9, left: 10, paddingHorizontal: 4, backgroundColor: Color.white, color: Color.mediumGrey },
  boxDay: { color: Color.title },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 24 },
  emptyText: { color: Color.title, textAlign: 'center', marginTop: 12 },
  calendarCard: { width: '92%', maxWidth: 420, backgroundColor: Color.white, borderRadius: 14, padding: 4 },
});

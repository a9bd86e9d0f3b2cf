/*
 * Shows the customer's grooming bookings in one tab per status and loads them page by page. The
 * counts, which supply the tabs, and the pages are separate reads, so the list can load although
 * the counts failed. A page answer passes through applyPage into both listRef and the list state:
 * the ref serves callbacks that must see the latest value, the state drives the rendering. The
 * shared statusChanged flag asks for a reload from page 1 and is set back once a page has arrived.
 * Page requests carry a ticket, and an answer whose ticket has lapsed is dropped.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../api/answer';
import { EmptyState, NothingHerePicture } from '../components/EmptyState';
import { Navbar } from '../components/Navbar';
import { useAnswerScope } from '../components/useAnswerScope';
import { useLoad } from '../components/useLoad';
import { useLateReread } from '../components/useLateReread';
import type { GroomingStackParamList } from '../navigation/routes';
import { devLog } from '../platform/devLog';
import { useAppDispatch, useAppSelector } from '../state/hooks';
import { showError } from '../state/slices/errorMessage';
import { setStatusChanged } from '../state/slices/petsBooking';
import { Color, FontSize } from '../theme';
import type { GroomingBooking } from './bookingRecords';
import { BookingItem } from './BookingItem';
import { paymentRefusedText } from './CheckOutFlow';
import { resendUnconfirmedReports } from './CheckOutRequests';
import { BookingsLoading } from './MyBookingsLoading';
import {
  applyPage,
  EMPTY_LIST,
  FIRST_CODE,
  FIRST_TAB,
  getBookingPage,
  getStatusCounts,
  LIST_TEXTS,
  statusCodeOf,
  tabTitle,
  type BookingStatusCounts,
  type ListState,
} from './MyBookingsRules';
import { useBackToFirstScreen } from '../components/useBackToFirstScreen';

/** Shown in place of the tabs when the counts could not be read. */
export const COUNTS_READ_FAILED = 'The booking tabs could not be loaded.';

/** The customer's bookings by state, in tabs with counts, five a page, loading on as the list is scrolled. */
export function MyBookings() {
  const route = useRoute<RouteProp<GroomingStackParamList, 'MyBookings'>>();
  const source = route.params?.source;
  const late = route.params?.late === true;
  const dispatch = useAppDispatch();
  const statusChanged = useAppSelector((state) => state.booking.statusChanged);
  const [tab, setTab] = useState<string>(FIRST_TAB);
  const [list, setList] = useState<ListState>(EMPTY_LIST);
  const [loading, setLoading] = useState(true);
  // 'first' replaces the whole list with an error; 'more' keeps the cards and puts the error in
  // the footer.
  const [failed, setFailed] = useState<'first' | 'more' | null>(null);
  const [refreshing, setRefreshing] = useState(false);
  // Refs next to the state, because loadPage can run before a state update is rendered and would
  // otherwise use the previous tab's code or list. Code that sets `tab` or `list` has to set the
  // matching ref too.
  const code = useRef(FIRST_CODE);
  const tabRef = useRef<string>(FIRST_TAB);
  const listRef = useRef<ListState>(EMPTY_LIST);
  /** The page request in flight (its ticket), so that no page is asked for twice. */
  const inFlight = useRef<(() => boolean) | null>(null);
  const { ticket: pageTicket } = useAnswerScope();
  useBackToFirstScreen(source === 'checkout');

  const loadPage = useCallback(
    (page: number, replace: boolean) => {
      // Page 1 starts the list anew, so its ticket replaces earlier ones; a further page takes a
      // plain ticket.
      const current = pageTicket(replace ? { replace: true } : undefined);
      inFlight.current = current;
      getBookingPage(page, code.current).then((outcome) => {
        // An answer for a tab no longer selected (or a screen gone) stays out.
        if (!current()) return;
        // Cleared after the ticket check, so an outdated answer cannot clear the mark of a newer
        // request.
        inFlight.current = null;
        setLoading(false);
        setRefreshing(false);
        if (outcome.kind !== 'ok') {
          devLog(`A page of bookings could not be read: ${describeOutcome(outcome)}`);
          // The list is not touched on failure, so the cards loaded so far and nextPage stay as
          // they were for the retry.
          setFailed(page === 1 ? 'first' : 'more');
          return;
        }
        setFailed(null);
        // Page 1 is laid on an empty list, so a refresh replaces the old cards instead of adding
        // to them; later pages extend what the ref holds.
        const next = applyPage(page === 1 ? EMPTY_LIST : listRef.current, page, outcome.data);
        listRef.current = next;
        setList(next);
        dispatch(setStatusChanged(false));
      });
    },
    [pageTicket, dispatch],
  );

  // On mount the state is already that of the first tab: only the two reads start, together. Payment
  // reports still kept go again first, so that the list read after them shows their bookings; a refused
  // one is told and dropped.
  const { ticket: screenTicket } = useAnswerScope();
  useEffect(() => {
    const current = screenTicket();
    // The first page below does not wait for these reports. If one was accepted or refused, the
    // flag raised at the end makes the list load again.
    void resendUnconfirmedReports().then(({ refused, accepted }) => {
      if (!current()) return;
      for (const { report, outcome } of refused)
        dispatch(showError(failureText(outcome, paymentRefusedText(report.orderDetails.booking_id))));
      if (refused.length > 0 || accepted > 0) dispatch(setStatusChanged(true));
    });
    loadPage(1, true);
  }, [loadPage, screenTicket, dispatch]);
  // The counts are read after the page (and the tabs are read again with each tab change and refresh).
  const countsRead = useLoad(getStatusCounts, [], { what: 'The booking counts could not be read' });
  // null covers both "not read yet" and "failed"; countsRead.failed tells them apart when
  // rendering.
  const counts: BookingStatusCounts | null = countsRead.data ?? null;
  const { reload: loadCounts } = countsRead;

  // Serves for a new tab and, with the current key, as a full reload after an error or a changed
  // booking. The refs must be set before loadPage, which reads code.current at once.
  const changeTab = useCallback(
    (key: string) => {
      setLoading(true);
      setFailed(null);
      listRef.current = EMPTY_LIST;
      setList(EMPTY_LIST);
      setTab(key);
      tabRef.current = key;
      code.current = statusCodeOf(key, code.current);
      loadPage(1, true);
      loadCounts();
    },
    [loadPage, loadCounts],
  );

  // Unlike changeTab, this leaves the cards on screen while page 1 is read. Should that read fail,
  // 'first' puts the error in their place.
  const refresh = useCallback(() => {
    setRefreshing(true);
    setFailed(null);
    loadPage(1, true);
    loadCounts();
  }, [loadPage, loadCounts]);

  // After a booking that could not be confirmed: one more read a few seconds on, for a booking recorded late.
  useLateReread(late, refresh);
  const refreshControl = <RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Color.primary]} tintColor={Color.primary} />;

  const firstRun = useRef(true);
  // The first run is skipped even when the flag is already true. After that the effect acts on
  // true only, so loadPage setting it to false starts no second reload.
  useEffect(() => {
    if (firstRun.current) {
      // The mount has just loaded; the page it loads sets the flag back.
      firstRun.current = false;
      return;
    }
    // A card changed a booking on the backend: the counts and the selected tab load again from page 1.
    if (statusChanged) changeTab(tabRef.current);
  }, [statusChanged, changeTab]);

  const loadMore = () => {
    const state = listRef.current;
    if (loading || state.noMore || failed !== null || state.bookings.length === 0) return;
    // A ticket still valid means its answer is outstanding. The `loading` state would not help
    // here, as it stays false while further pages load.
    if (inFlight.current && inFlight.current()) return;
    loadPage(state.nextPage, false);
  };

  // nextPage did not move when the page failed, so the same page is asked for again: after page 1
  // and a failed page 2, that is page 2.
  const retryMore = () => {
    setFailed(null);
    loadPage(listRef.current.nextPage, false);
  };

  const renderItem = useCallback(
    ({ item, index }: { item: GroomingBooking; index: number }) => <BookingItem booking={item} index={index} totalBookings={list.total} />,
    [list.total],
  );

  // The order of the cases matters: an empty list means "none found" only once loading and a
  // failed first page are ruled out.
  let body;
  if (loading) {
    body = (
      <View>
        <BookingsLoading />
        <BookingsLoading />
        <BookingsLoading />
      </View>
    );
  } else if (failed === 'first') {
    body = (
      <View style={styles.problem} role="alert">
        <Text style={styles.problemText}>{LIST_TEXTS.failedFirst}</Text>
        <Pressable accessibilityRole="button" onPress={() => changeTab(tabRef.current)} style={styles.again}>
          <Text style={styles.againText}>{LIST_TEXTS.again}</Text>
        </Pressable>
      </View>
    );
  } else if (list.bookings.length > 0) {
    // Loading starts 1.5 visible lengths before the end. A windowSize of 3 keeps about one screen
    // above and one below the visible one mounted, which bounds the number of cards however many
    // pages are loaded.
    body = (
      <FlatList
        data={list.bookings}
        keyExtractor={(item) => item._id}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={1.5}
        initialNumToRender={5}
        maxToRenderPerBatch={5}
        windowSize={3}
        removeClippedSubviews={Platform.OS !== 'web'}
        contentContainerStyle={styles.listContent}
        refreshControl={refreshControl}
        testID="bookings-list"
        ListFooterComponent={
          failed === 'more' ? (
            <View style={styles.problem} role="alert">
              <Text style={styles.problemText}>{LIST_TEXTS.failedMore}</Text>
              <Pressable accessibilityRole="button" onPress={retryMore} style={styles.again}>
                <Text style={styles.againText}>{LIST_TEXTS.again}</Text>
              </Pressable>
            </View>
          ) : list.noMore ? (
            <Text style={styles.noMore}>{LIST_TEXTS.noMore}</Text>
          ) : (
            <ActivityIndicator size="large" color={Color.primary} style={styles.spinner} accessibilityLabel="Loading more bookings" />
          )
        }
      />
    );
  } else {
    // A scroll view around the empty state, so that pulling down to refresh works without any
    // cards.
    body = (
      <ScrollView refreshControl={refreshControl}>{<EmptyState picture={<NothingHerePicture />} heading={LIST_TEXTS.none} />}</ScrollView>
    );
  }

  // The tabs follow the order of the counts answer. Until the counts arrive or fail, neither tabs
  // nor notice appear, and the list below does not wait for them.
  return (
    <View style={styles.screen}>
      <Navbar title="My Bookings" source={source} />
      {counts ? (
        <View>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.tabs} accessibilityRole="tablist">
            {counts.map(({ key, count }) => {
              const selected = key === tab;
              return (
                <Pressable
                  key={key}
                  onPress={() => changeTab(key)}
                  accessibilityRole="tab"
                  accessibilityState={{ selected }}
                  aria-selected={selected}
                  style={[styles.tab, selected && styles.tabSelected]}
                  testID={`bookings-tab-${key}`}
                >
                  <Text style={[styles.tabText, selected && styles.tabTextSelected]} allowFontScaling={false}>
                    {tabTitle(key, count)}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
        </View>
      ) : countsRead.failed ? (
        // Without the counts there are no tabs: say so, with a way to read them again.
        <View style={styles.countsProblem} role="alert" testID="bookings-counts-failed">
          <Text style={styles.problemText}>{COUNTS_READ_FAILED}</Text>
          <Pressable onPress={countsRead.retry} accessibilityRole="button" style={styles.again}>
            <Text style={styles.againText}>Try Again</Text>
          </Pressable>
        </View>
      ) : null}
      {late ? (
        <Text style={styles.late} testID="bookings-late">
          {LIST_TEXTS.late}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

/**
 * A tab has its bottom border even when not selected, only transparent, so selecting it does not
 * change its height.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  tabs: { paddingHorizontal: 8, backgroundColor: Color.white },
  tab: { paddingHorizontal: 14, paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: 'transparent' },
  tabSelected: { backgroundColor: Color.secondary, borderBottomColor: Color.primary },
  tabText: { fontSize: FontSize.mediumText, color: Color.title },
  tabTextSelected: { color: Color.primary, fontWeight: 'bold' },
  body: { flex: 1 },
  late: { color: Color.title, backgroundColor: Color.white, fontSize: FontSize.mediumText, paddingHorizontal: 16, paddingVertical: 10 },
  listContent: { paddingVertical: 8 },
  noMore: { textAlign: 'center', color: Color.mediumGrey, fontSize: FontSize.mediumText, paddingVertical: 16 },
  spinner: { paddingVertical: 16 },
  countsProblem: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    padding: 12,
    backgroundColor: Color.white,
  },
  problem: { alignItems: 'center', gap: 10, padding: 24 },
  problemText: { fontSize: FontSize.mediumText, color: Color.title, textAlign: 'center' },
  again: { backgroundColor: Color.primary, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10 },
  againText: { color: Color.white, fontSize: FontSize.button, fontWeight: 'bold' },
});

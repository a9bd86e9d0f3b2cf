/*
 * Reads the customer's orders page by page and shows them as a scrolling list, with loading cards,
 * an error with a retry button or an empty state in its place. A focus runs `restart`, which
 * resends kept payment reports and then reads page 1; scrolling, pulling and retrying reach the
 * same `getOrders`. The list is held twice: `listRef` is what the callbacks read and write at
 * once, `list` is what is drawn. An answer counts only while its ticket is current, so a replaced
 * request cannot change the screen.
 */
import { StackActions, useFocusEffect, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useRef, useState } from 'react';
import { ActivityIndicator, FlatList, Platform, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { describeOutcome, failureText } from '../../api/answer';
import { EmptyState } from '../../components/EmptyState';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useLateReread } from '../../components/useLateReread';
import type { StoreStackParamList } from '../../navigation/routes';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { Color, FontSize } from '../../theme';
import { hasKeptReports, resendKeptReports } from '../cart/CheckOutRequests';
import { paymentRefusedText } from '../cart/CheckOutRules';
import { Navbar } from '../components/Navbar';
import type { StoreOrder } from './orderRecord';
import { OrderItem } from './OrderItem';
import { OrderLoadingCard } from './OrderLoadingCard';
import { NoOrderPicture } from './OrderPictures';
import { applyOrderPage, FIRST_LIST, getOrderPage, ORDER_TEXTS, pageFailure, type OrderListState } from './ordersList';

/**
 * Kept outside the component, like `keyOf`, so the list gets the same functions on each render and
 * has no reason to redraw its rows for them.
 */
const renderItem = ({ item }: { item: StoreOrder }) => <OrderItem item={item} />;
const keyOf = (item: StoreOrder) => String(item.id);

/** "My Orders": the customer's orders, ten a page as the list is scrolled, reread from page 1 on every focus. */
export function Orders() {
  const route = useRoute<RouteProp<StoreStackParamList, 'Orders'>>();
  const source = route.params?.source;
  // Only a real `true` counts; a missing param or the text "true" leaves the late notice and the
  // extra read off.
  const late = route.params?.late === true;
  const navigation = useNavigation();
  const dispatch = useAppDispatch();
  const [list, setList] = useState<OrderListState>(FIRST_LIST);
  // Starts true so that the first frame shows the loading cards and not the empty state.
  const [loading, setLoading] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // 'first' replaces the whole body with the error, 'more' keeps the rows and puts the error in
  // the list's footer.
  const [failed, setFailed] = useState<'first' | 'more' | null>(null);
  const listRef = useRef<OrderListState>(FIRST_LIST);
  /** The page request in flight: one at a time. */
  const inFlight = useRef<(() => boolean) | null>(null);
  const { ticket } = useAnswerScope();

  // Reads one page: page 1 for a refresh or restart, otherwise `nextPage`. It reads `listRef` and
  // not `list`, so the callback need not be rebuilt when rows arrive; a rebuild would also change
  // `restart` and set off the focus effect again.
  const getOrders = useCallback(
    (refresh: boolean, restart = false) => {
      const state = listRef.current;
      if (state.endReached && !refresh && !restart) return;
      const page = refresh || restart ? 1 : state.nextPage;
      // A restart (focus, refresh) drops whatever the list asked for before.
      const current = ticket(refresh || restart ? { replace: true } : undefined);
      inFlight.current = current;
      getOrderPage(page).then((outcome) => {
        // This check comes before any change: an outdated answer must not clear `inFlight`, which
        // may by now belong to a newer request.
        if (!current()) return;
        inFlight.current = null;
        setRefreshing(false);
        if (outcome.kind !== 'ok') {
          devLog(`A page of orders could not be read: ${describeOutcome(outcome)}`);
          const kind = pageFailure(outcome);
          if (kind === 'logIn') {
            // `loading` is left as it is here, because the screen leaves the stack and the message
            // is shown through the store.
            navigation.dispatch(StackActions.popToTop());
            dispatch(showError(ORDER_TEXTS.logIn));
            return;
          }
          // With no rows there is nothing to keep, so the error fills the body. A failed page 1
          // over existing rows leaves them in place and only reports the error; a failed later
          // page goes to the footer.
          if (listRef.current.orders.length === 0 || page === 1) {
            if (listRef.current.orders.length === 0) setFailed('first');
            else dispatch(showError(ORDER_TEXTS.failedFirst));
          } else {
            setFailed('more');
          }
          setLoading(false);
          return;
        }
        setFailed(null);
        // Page 1 is applied to `FIRST_LIST`, so it replaces the old rows; a later page is applied
        // to the rows already held. The ref is written before the state so that a call made before
        // the next render sees the new `nextPage`.
        const next = applyOrderPage(page === 1 ? FIRST_LIST : listRef.current, page, outcome.data);
        listRef.current = next;
        setList(next);
        setLoading(false);
      });
    },
    [ticket, navigation, dispatch],
  );

  const restart = useCallback(() => {
    listRef.current = FIRST_LIST;
    setList(FIRST_LIST);
    setLoading(true);
    setFailed(null);
    // Payment reports the backend has not accepted yet go again first, so the list read after them shows their orders;
    // a refused one is told and dropped.
    const current = ticket();
    // The async work sits in an inner function because a focus effect may return only a cleanup
    // function or nothing, not a promise.
    void (async () => {
      if (await hasKeptReports()) {
        const resent = await resendKeptReports();
        if (!current()) return;
        for (const { record, outcome } of resent.refused) dispatch(showError(failureText(outcome, paymentRefusedText(record.order_id))));
      }
      // Checked here too, since without kept reports the check inside the block above never ran,
      // although `hasKeptReports` was awaited.
      if (current()) getOrders(false, true);
    })();
  }, [getOrders, ticket, dispatch]);

  // `restart` must stay memoized: a new function on each render would run the effect, and so the
  // reset, again and again.
  useFocusEffect(restart);

  // The end of the list can be reported repeatedly, so a running read blocks another one. After a
  // failure scrolling asks for nothing; the retry button or a refresh has to clear `failed` first.
  const loadMore = () => {
    const state = listRef.current;
    if (loading || refreshing || state.endReached || failed !== null || state.orders.length === 0) return;
    if (inFlight.current && inFlight.current()) return;
    getOrders(false);
  };

  // The rows stay in the ref and on screen while page 1 is read. If that read fails, `nextPage`
  // remains 1, so the next scroll to the end reads page 1 and replaces the rows instead of
  // doubling them.
  const refresh = () => {
    setRefreshing(true);
    setFailed(null);
    listRef.current = { ...listRef.current, nextPage: 1, endReached: false };
    getOrders(true);
  };

  // After an order that could not be confirmed: one more read a few seconds on, for an order recorded late.
  useLateReread(late, () => {
    if (!inFlight.current || !inFlight.current()) refresh();
  });

  // A failed read does not move `nextPage`: if page 3 failed, page 3 is asked for again. Clearing
  // `failed` first brings the spinner back to the footer.
  const retryMore = () => {
    setFailed(null);
    getOrders(false);
  };

  // The order of the cases matters: loading wins over a failure, and the empty state is reached
  // only once a read has ended without error and without rows.
  let body;
  if (loading) {
    body = (
      <View>
        {[0, 1, 2, 3, 4, 5].map((i) => (
          <OrderLoadingCard key={i} />
        ))}
      </View>
    );
  } else if (failed === 'first') {
    body = (
      <View style={styles.problem} role="alert">
        <Text style={[styles.problemText, { fontSize: FontSize.mediumText }]}>{ORDER_TEXTS.failedFirst}</Text>
        <Pressable accessibilityRole="button" onPress={restart} style={styles.again}>
          <Text style={[styles.againText, { fontSize: FontSize.button }]}>{ORDER_TEXTS.again}</Text>
        </Pressable>
      </View>
    );
  } else if (list.orders.length > 0) {
    // A threshold of 1.5 asks for the next page 1.5 visible lengths before the end: with a list
    // 800 high, from 1200 before it.
    body = (
      <FlatList
        data={list.orders}
        keyExtractor={keyOf}
        renderItem={renderItem}
        onEndReached={loadMore}
        onEndReachedThreshold={1.5}
        initialNumToRender={6}
        maxToRenderPerBatch={6}
        windowSize={3}
        removeClippedSubviews={Platform.OS !== 'web'}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Color.primary]} tintColor={Color.primary} />}
        contentContainerStyle={styles.listContent}
        testID="orders-list"
        ListFooterComponent={
          failed === 'more' ? (
            <View style={styles.problem} role="alert">
              <Text style={[styles.problemText, { fontSize: FontSize.mediumText }]}>{ORDER_TEXTS.failedMore}</Text>
              <Pressable accessibilityRole="button" onPress={retryMore} style={styles.again}>
                <Text style={[styles.againText, { fontSize: FontSize.button }]}>{ORDER_TEXTS.again}</Text>
              </Pressable>
            </View>
          ) : list.endReached ? null : (
            <ActivityIndicator size="small" color={Color.primary} style={styles.spinner} accessibilityLabel="Loading more orders" />
          )
        }
      />
    );
  } else {
    const empty = <EmptyState picture={<NoOrderPicture />} heading={ORDER_TEXTS.emptyHeading} line={ORDER_TEXTS.emptyLine} />;
    // An order that could not be confirmed may still land: the empty list can be pulled to read again.
    body = late ? (
      <ScrollView
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={refresh} colors={[Color.primary]} tintColor={Color.primary} />}
      >
        {empty}
      </ScrollView>
    ) : (
      empty
    );
  }

  return (
    <View style={styles.screen} testID="ordersScreen">
      <Navbar title={ORDER_TEXTS.title} source={source} />
      {late ? (
        <Text style={[styles.late, { fontSize: FontSize.mediumText }]} testID="orders-late">
          {ORDER_TEXTS.late}
        </Text>
      ) : null}
      <View style={styles.body}>{body}</View>
    </View>
  );
}

export default Orders;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  body: { flex: 1 },
  late: { color: Color.title, backgroundColor: Color.white, paddingHorizontal: 16, paddingVertical: 10 },
  listContent: { paddingBottom: 16 },
  spinner: { paddingVertical: 16 },
  problem: { alignItems: 'center', gap: 10, padding: 24 },
  problemText: { color: Color.title, textAlign: 'center' },
  again: { backgroundColor: Color.primary, borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10 },
  againText: { color: Color.white, fontWeight: 'bold' },
});

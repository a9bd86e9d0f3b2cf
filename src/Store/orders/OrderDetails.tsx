/*
 * Loads one order by the id in the route and lays it out as a scrolling column of cards, with a
 * skeleton before the first answer and a retry notice if that answer fails. Other screens and the
 * action buttons don't hand over new data; they raise a shared flag in the store, which makes this
 * screen read again. The flag is lowered when fresh data arrives, so a failed read leaves it
 * standing.
 */
import { useIsFocused, useRoute, type RouteProp } from '@react-navigation/native';
import { useEffect } from 'react';
import { useStore } from 'react-redux';
import { ScrollView, StyleSheet, View } from 'react-native';

import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { useLoad } from '../../components/useLoad';
import type { StoreStackParamList } from '../../navigation/routes';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { setOrderStatusUpdated } from '../../state/slices/storeCheckout';
import { Color } from '../../theme';
import { Navbar } from '../components/Navbar';
import { OrderDetailsBillDetails } from './OrderDetailsBillDetails';
import { OrderDetailsButtons } from './OrderDetailsButtons';
import { OrderDetailsLoading } from './OrderDetailsLoading';
import { DETAILS_TEXTS, getOrderDetails, parseOrderAddress } from './OrderDetailsRules';
import { OrderBillingAddress, OrderDetailsHeader, OrderDetailsProducts, OrderShippingAddress } from './OrderDetailsSections';
import { OrderDetailsTracking } from './OrderDetailsTracking';

/** One order as the backend holds it now; read on every focus and after a cancellation or return on it. */
export function OrderDetails() {
  const route = useRoute<RouteProp<StoreStackParamList, 'OrderDetails'>>();
  const orderId = route.params?.orderId;
  // A missing param, or any value other than true, counts as not returnable.
  const returnable = route.params?.returnable === true;
  const dispatch = useAppDispatch();
  const statusUpdated = useAppSelector((state) => state.order.orderStatusUpdated);
  const focused = useIsFocused();
  // The store itself is needed besides the selector: onData runs after a wait, and getState()
  // gives the flag as it is at that moment instead of as some render saw it.
  const store = useStore<RootState>();
  // A failed read keeps the last order (the next focus reads again); without one the failure shows with "Try again".
  const read = useLoad(() => getOrderDetails(orderId), [orderId], {
    onFocus: true,
    what: 'The order could not be read',
    onData: () => {
      // The check avoids a pointless dispatch on ordinary focus reads. Lowering the flag is also
      // what lets the next change be noticed, since the effect below reacts to a change of value.
      if (store.getState().order.orderStatusUpdated) dispatch(setOrderStatusUpdated(false));
    },
  });
  // Missing data becomes null, so the three-way choice below has one test for "no order yet". The
  // failure notice needs both no order and a failure; a failed reload over an existing order keeps
  // the cards.
  const order = read.data ?? null;
  const failed = read.failed;

  useEffect(() => {
    // While another screen is in front, a raised flag starts nothing here; the read on the next
    // focus fetches the change and lowers the flag. A flag turning false runs the effect as well,
    // but falls through.
    if (focused && statusUpdated) read.reload();
    // Only the signal turning true starts a read.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [statusUpdated]);

  return (
    <View style={styles.screen}>
      <Navbar title={DETAILS_TEXTS.title} totalProducts={0} />
      {order === null && failed ? (
        <LoadFailedNotice message={DETAILS_TEXTS.failed} onRetry={read.retry} testID="order-details-failed" />
      ) : order === null ? (
        <OrderDetailsLoading />
      ) : (
        <ScrollView style={styles.list} contentContainerStyle={styles.content} showsVerticalScrollIndicator={false} testID="order-details">
          <OrderDetailsHeader orderDetails={order} />
          <OrderDetailsProducts orderDetails={order} />
          <OrderDetailsTracking orderDetails={order} />
          <OrderShippingAddress address={parseOrderAddress(order.order_status.shipping)} />
          <OrderBillingAddress address={parseOrderAddress(order.order_status.billing)} />
          <OrderDetailsBillDetails data={order} />
          {order.order_status.order_status.title !== 'pending' ? (
            <OrderDetailsButtons
              orderId={order.id}
              status={order.order_status.order_status.title}
              returnable={returnable}
              orderDetails={order}
            />
          ) : null}
        </ScrollView>
      )}
    </View>
  );
}

export default OrderDetails;

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  list: { flex: 1 },
  content: { paddingBottom: 24 },
});

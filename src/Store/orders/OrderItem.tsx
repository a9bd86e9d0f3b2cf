/*
 * Draws one order as a card of the orders list and runs its reorder action. orderCardView turns
 * the order into ready values for display, so the markup makes no decisions about statuses itself.
 * A press on the card opens the details, while the separate reorder button puts the lines in the
 * cart, reports a problem through the store's error message and then moves to the cart.
 */
import { useNavigation, type NavigationProp } from '@react-navigation/native';
import { memo, useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTapGuard } from '../../components/useTapGuard';
import type { StoreStackParamList } from '../../navigation/routes';
import { useAppDispatch } from '../../state/hooks';
import { increaseCartCount } from '../../state/slices/cart';
import { showError } from '../../state/slices/errorMessage';
import { Color, FontSize } from '../../theme';
import { ProductPicture } from '../products/ProductPicture';
import type { StoreOrder } from './orderRecord';
import { OrderStatusPicture, RightArrow } from './OrderPictures';
import { ORDER_TEXTS, orderCardView, reorderLines, reorderMessage } from './ordersList';
import { ReorderLoading } from './ReorderLoading';

/** One order of the list: status, total and date, the first pictures, and "Reorder" for a delivered or cancelled order. */
export const OrderItem = memo(function OrderItem({ item }: { item: StoreOrder }) {
  const navigation = useNavigation<NavigationProp<StoreStackParamList>>();
  const dispatch = useAppDispatch();
  // Drives the loading overlay. It is separate from reorder.busy, which disables and dims the
  // button.
  const [reordering, setReordering] = useState(false);
  // Recomputed on each render; memo keeps that rare by skipping renders of the parent in which
  // item is the same object.
  const view = orderCardView(item);

  const showOrderDetails = useCallback(() => {
    // The details screen gets the id and not the order, so it has to load the order itself;
    // returnable is taken along from the list's record.
    navigation.navigate('OrderDetails', { orderId: item.id, returnable: item.is_returnable });
  }, [navigation, item]);

  // The guard stops a second tap from starting another run while the first is going, which would
  // put the same lines in the cart twice.
  const reorder = useTapGuard(async () => {
    setReordering(true);
    try {
      // The callback raises the cart count by one each time it is called. Three lines of which one
      // is sold out give +2, so the badge follows the lines that went in and not the size of the
      // order.
      const result = await reorderLines(item, () => dispatch(increaseCartCount(1)));
      const message = reorderMessage(result);
      // An empty message means there is nothing to report, and no error is dispatched.
      if (message) dispatch(showError(message));
    } finally {
      // Runs on failure too, so the overlay cannot stay up. An exception still passes on from
      // here, and the navigation below is then skipped.
      setReordering(false);
    }
    // Comes after the overlay is taken down, and happens whether or not some lines failed; the
    // message dispatched above tells the customer about those.
    navigation.navigate('Cart');
  });

  // The reorder button is a sibling of the large press area and not inside it, so pressing it does
  // not also open the details. The extra tile appears when more is above 0; a value of 2 reads +2.
  return (
    <View style={styles.card} testID={`order-card-${item.id}`}>
      <Pressable onPress={showOrderDetails} accessibilityRole="button" style={styles.open} testID={`order-open-${item.id}`}>
        <View style={styles.head}>
          <View style={[styles.tile, { backgroundColor: view.background }]}>
            <OrderStatusPicture kind={view.picture} tint={view.tint} />
          </View>
          <View style={styles.headText}>
            <View style={styles.statusRow}>
              <Text style={[styles.status, { fontSize: FontSize.largeText }]} allowFontScaling={false} numberOfLines={1}>
                {view.status}
              </Text>
              <RightArrow tint={Color.title} />
            </View>
            <Text style={[styles.line, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {`₹${view.total} - ${view.date}`}
            </Text>
          </View>
        </View>
        <View style={styles.pictures}>
          {view.pictures.map((uri, i) => (
            <View key={i} style={styles.pictureTile}>
              <ProductPicture uri={uri} style={styles.picture} testID="order-line-picture" />
            </View>
          ))}
          {view.more > 0 ? (
            <View style={[styles.pictureTile, styles.moreTile]}>
              <Text style={[styles.more, { fontSize: FontSize.largeText }]} allowFontScaling={false}>{`+${view.more}`}</Text>
            </View>
          ) : null}
        </View>
      </Pressable>
      {view.reorder ? (
        <Pressable
          onPress={reorder.run}
          disabled={reorder.busy}
          accessibilityRole="button"
          accessibilityState={{ disabled: reorder.busy, busy: reorder.busy }}
          style={[styles.reorder, reorder.busy && styles.reorderBusy]}
          testID={`order-reorder-${item.id}`}
        >
          <Text style={[styles.reorderText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {ORDER_TEXTS.reorder}
          </Text>
        </Pressable>
      ) : null}
      <ReorderLoading visible={reordering} />
    </View>
  );
});

/**
 * A picture of 50 in a tile of 56 with a border of 1 leaves a margin of 2 on each side. The card
 * clips its content so that the full-width reorder row keeps the rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, marginHorizontal: 12, marginTop: 10, borderRadius: 10, overflow: 'hidden' },
  open: { padding: 12, gap: 12 },
  head: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  tile: { width: 48, height: 48, borderRadius: 8, alignItems: 'center', justifyContent: 'center' },
  headText: { flex: 1, gap: 4 },
  statusRow: { flexDirection: 'row', alignItems: 'center' },
  status: { color: Color.title, fontWeight: 'bold', flexShrink: 1 },
  line: { color: '#666666' },
  pictures: { flexDirection: 'row', gap: 8 },
  pictureTile: {
    width: 56,
    height: 56,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: 50, height: 50 },
  moreTile: { backgroundColor: Color.lightGrey },
  more: { color: Color.title, fontWeight: 'bold' },
  reorder: { borderTopWidth: 1, borderTopColor: Color.greyBorder, paddingVertical: 12, alignItems: 'center' },
  reorderBusy: { opacity: 0.5 },
  reorderText: { color: Color.primary, fontWeight: 'bold' },
});

/*
 * Draws the blocks of the order details screen from one StoreOrder and its parsed addresses: a
 * tinted header, a card of order lines, and a shipping and a billing card. The components hold no
 * state and load nothing. Wording and formatting come from the helpers in OrderDetailsRules and
 * orderRecord, so what remains here is layout and the choice of which optional parts to show. The
 * products card passes the whole order down to each line, because the review link depends on the
 * order's status and not on the line. Both exported address components go through one shared card.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Color, FontSize, textTransform } from '../../theme';
import { ProductPicture } from '../products/ProductPicture';
import { capitalizeWords, isDelivered, itemCountText, shownStatus, type OrderLine, type StoreOrder } from './orderRecord';
import { addressLines, DETAILS_TEXTS, lineAmountText, packSizeOf, placedOnText, type OrderAddress } from './OrderDetailsRules';

/** The tinted header: shown status and line count, order number and placed-on time. */
export function OrderDetailsHeader({ orderDetails }: { orderDetails: StoreOrder }) {
  // The count is the number of order lines, not the sum of their quantities: one line with
  // quantity 3 still counts as 1. placedOnText returns an empty string for a blank or unreadable
  // date, in which case the last row shows its label with nothing after it.
  return (
    <View style={styles.header} testID="order-details-header">
      <View style={styles.row}>
        <Text style={[styles.status, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID="order-details-status">
          {capitalizeWords(shownStatus(orderDetails))}
        </Text>
        <Text style={[styles.count, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {itemCountText(orderDetails.order_items.length)}
        </Text>
      </View>
      <Text style={[styles.meta, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
        {`${DETAILS_TEXTS.orderId}#${orderDetails.id}`}
      </Text>
      <Text style={[styles.meta, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
        {`${DETAILS_TEXTS.placedOn}${placedOnText(orderDetails.order_status.date_created)}`}
      </Text>
    </View>
  );
}

/**
 * index is zero-based, and totalProducts is the length of the same list; together they tell a line
 * whether it is the last one.
 */
type ItemProps = { item: OrderLine; orderDetails: StoreOrder; index: number; totalProducts: number };

/** One order line: name, amount, quantity above 1, pack size and picture; "Rate the product" once delivered. */
export function OrderDetailsItem({ item, orderDetails, index, totalProducts }: ItemProps) {
  // The hook gives the navigation object of the surrounding screen, so this component must be
  // rendered inside a navigator.
  const navigation = useNavigation();
  // A push adds a new product screen even when one is already in the stack, so going back returns
  // to this order. The order line itself is passed as the product.
  const openProduct = () => navigation.dispatch(StackActions.push('ProductDetailsPage', { product: item }));
  // The review screen receives the line under the name orderItem, not product as above; the two
  // routes read different parameters.
  const addReview = () => navigation.dispatch(StackActions.push('AddReview', { orderItem: item }));
  // This is an empty string when the line has no variation term, and the truthiness test below
  // then leaves the label out instead of drawing an empty row.
  const packSize = packSizeOf(item);
  // The divider goes under every line but the last: with three lines, indexes 0 and 1 pass the
  // test index < 2 and index 2 does not. A quantity of null or 1 adds nothing to the amount, while
  // 3 adds x 3. The name and the picture are separate press targets with the same action.
  return (
    <View style={[styles.item, index < totalProducts - 1 && styles.rule]} testID={`order-line-${index}`}>
      <View style={styles.itemRow}>
        <View style={styles.itemTexts}>
          <Pressable onPress={openProduct} accessibilityRole="link">
            <Text style={[styles.name, { fontSize: FontSize.mediumText }]} numberOfLines={2} allowFontScaling={false}>
              {textTransform(item.name)}
            </Text>
          </Pressable>
          <Text style={[styles.amount, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {`₹${lineAmountText(item.total_product_amount)} `}
            {item.quantity !== null && item.quantity > 1 ? (
              <Text style={[styles.quantity, { fontSize: FontSize.smallText }]}>{` x ${item.quantity}`}</Text>
            ) : null}
          </Text>
          {packSize ? (
            <Text style={[styles.pack, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
              {packSize}
            </Text>
          ) : null}
        </View>
        <Pressable onPress={openProduct} accessibilityRole="button" accessibilityLabel={textTransform(item.name)}>
          <ProductPicture uri={item.image?.src ?? ''} style={styles.picture} testID={`order-line-${index}-picture`} />
        </Pressable>
      </View>
      {isDelivered(orderDetails) ? (
        <Pressable onPress={addReview} accessibilityRole="link" style={styles.rate}>
          <Text style={[styles.rateText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {DETAILS_TEXTS.rate}
          </Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** The order's lines on one white card. */
export function OrderDetailsProducts({ orderDetails }: { orderDetails: StoreOrder }) {
  // The key joins the line id with its position, so two lines with the same id still get distinct
  // keys.
  const lines = orderDetails.order_items;
  return (
    <View style={styles.card}>
      {lines.map((item, index) => (
        <OrderDetailsItem key={`${item.id}-${index}`} item={item} orderDetails={orderDetails} index={index} totalProducts={lines.length} />
      ))}
    </View>
  );
}

/**
 * Drawn from views, with no image file. It is decoration beside a written title, so it is hidden
 * from screen readers with one property for iOS and another for Android.
 */
function PinBadge() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.pin} />
    </View>
  );
}

/**
 * The billing counterpart of the pin: an outlined sheet with two strokes, hidden from screen
 * readers in the same way.
 */
function InvoiceBadge() {
  return (
    <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <View style={styles.invoice}>
        <View style={styles.invoiceLine} />
        <View style={styles.invoiceLine} />
      </View>
    </View>
  );
}

/**
 * kind picks the badge, the title and the address format together. An address without address_1
 * gives three lines (name, city, state with postcode) and one with it gives four. The lines have
 * no identity of their own and may repeat, so their position serves as the key. An empty
 * address_type leaves out the tag.
 */
function AddressCard({ address, kind }: { address: OrderAddress; kind: 'shipping' | 'billing' }) {
  return (
    <View style={styles.card} testID={`${kind}-address`}>
      <View style={styles.addressHeader}>
        {kind === 'shipping' ? <PinBadge /> : <InvoiceBadge />}
        <Text style={[styles.addressTitle, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {kind === 'shipping' ? DETAILS_TEXTS.shipping : DETAILS_TEXTS.billing}
        </Text>
        {address.address_type ? (
          <Text style={[styles.tag, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            {address.address_type}
          </Text>
        ) : null}
      </View>
      {addressLines(address, kind).map((line, i) => (
        <Text key={i} style={[styles.addressLine, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
          {line}
        </Text>
      ))}
    </View>
  );
}

/**
 * Fixes kind to shipping, which joins landmark and locality with a space.
 */
export function OrderShippingAddress({ address }: { address: OrderAddress }) {
  return <AddressCard address={address} kind="shipping" />;
}

/**
 * Fixes kind to billing, which puts a comma after the landmark and drops it together with its
 * comma when empty.
 */
export function OrderBillingAddress({ address }: { address: OrderAddress }) {
  return <AddressCard address={address} kind="billing" />;
}

/**
 * Font sizes are missing here because the components add them inline from FontSize. The small
 * drawings depend on their numbers: the 28 point badge has radius 14 to be a circle, and the pin's
 * border of 3 on a width of 10 leaves a hollow centre of 4.
 */
const styles = StyleSheet.create({
  header: { backgroundColor: Color.secondary, margin: 12, borderRadius: 10, padding: 12, gap: 4 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  status: { color: Color.primary, fontWeight: 'bold', flexShrink: 1 },
  count: { color: Color.title },
  meta: { color: Color.mediumGrey },
  card: { backgroundColor: Color.white, marginHorizontal: 12, marginTop: 12, borderRadius: 10, padding: 12 },
  item: { paddingVertical: 8 },
  rule: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Color.greyBorder },
  itemRow: { flexDirection: 'row', gap: 12, alignItems: 'center' },
  itemTexts: { flex: 1, gap: 4 },
  name: { color: Color.title, fontWeight: '600' },
  amount: { color: Color.title },
  quantity: { color: Color.mediumGrey },
  pack: { color: Color.mediumGrey },
  picture: { width: 64, height: 64, borderRadius: 8, backgroundColor: Color.productCardImageBackground },
  rate: { marginTop: 6, alignSelf: 'flex-start' },
  rateText: { color: Color.primary, textDecorationLine: 'underline', fontWeight: '600' },
  addressHeader: { flexDirection: 'row', alignItems: 'center', gap: 8, marginBottom: 8 },
  addressTitle: { color: Color.title, fontWeight: 'bold', flex: 1 },
  tag: { color: Color.primary, borderWidth: 1, borderColor: Color.primary, borderRadius: 10, paddingHorizontal: 8, paddingVertical: 2 },
  addressLine: { color: Color.mediumGrey, lineHeight: 18 },
  badge: { width: 28, height: 28, borderRadius: 14, backgroundColor: Color.secondary, alignItems: 'center', justifyContent: 'center' },
  pin: { width: 10, height: 10, borderRadius: 5, borderWidth: 3, borderColor: Color.primary },
  invoice: { width: 12, height: 14, borderWidth: 1.5, borderColor: Color.primary, borderRadius: 2, padding: 2, gap: 2 },
  invoiceLine: { height: 1.5, backgroundColor: Color.primary },
});

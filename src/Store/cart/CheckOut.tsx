/*
 * Loads and shows the store checkout, afresh whenever the screen gains focus. A load runs in a
 * fixed order: the stock is held, the hold's details and the cart are read side by side, a
 * vanished coupon is dropped, and only then is the state filled that the sections and the order
 * button receive as props. Until a first load succeeds, the skeleton or a failure notice stands in
 * their place. A ref remembers that success, so a later failing load is logged without taking the
 * screen away. The product tiles mark the lines whose stock could not be held.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { CartAddress } from '../../address/store/CartAddress';
import { LoadFailedNotice } from '../../address/LoadFailedNotice';
import { describeOutcome, failureText, type NotOk } from '../../api/answer';
import { useAnswerScope } from '../../components/useAnswerScope';
import { useTapGuard } from '../../components/useTapGuard';
import { devLog } from '../../platform/devLog';
import { useAppDispatch } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { setOrderCompleted } from '../../state/slices/checkOut';
import type { ProductId } from '../../state/slices/wishlist';
import { Color, FontSize, textTransform } from '../../theme';
import { Navbar } from '../components/Navbar';
import { getCartDetails, linePackSize, lineUnitPrices, type CartDetails, type CartItem } from '../products/cart';
import { firstPicture } from '../products/product';
import { ProductPicture } from '../products/ProductPicture';
import { CartCoupons } from './CartCoupons';
import { dropVanishedCoupon } from './cartScreen';
import { getCartHoldDetails, holdCart, type CartHoldDetails } from './cartHold';
import { CheckOutButtons } from './CheckOutButtons';
import { CheckOutPrices } from './CheckOutPrices';
import { CheckOutTimer } from './CheckOutTimer';
import { bar, BillLinesLoading, LoadingFrame, loadingStyles } from './LoadingParts';
import { Wallet } from './CheckOutWallet';
import { PaymentMethods } from './PaymentMethods';

/** Our texts for a checkout that could not be loaded (a backend's own message comes first). */
export const CHECKOUT_LOAD_TEXTS = {
  hold: 'The items in your cart could not be reserved. Please try again.',
  details: 'The checkout could not be loaded. Please try again.',
  cart: 'Your cart could not be read. Please try again.',
} as const;

/**
 * These names serve as list data, as part of the list keys and as the cases of `renderSection`; a
 * new one needs a branch there, or its row renders nothing.
 */
type SectionType = 'CartTimer' | 'Address' | 'CheckOutProducts' | 'CartCoupons' | 'Wallet' | 'CheckOutPaymentMethods' | 'CheckOutPrices';

/** The checkout's sections, in order: none without a cart; the lines' sections only with lines. */
export function checkOutSections(cart: CartDetails | null): SectionType[] {
  // A null cart gives no rows at all, a cart with `items: []` gives the timer and the address, and
  // a cart with at least one line gives all seven.
  if (!cart) return [];
  const sections: SectionType[] = ['CartTimer', 'Address'];
  if (cart.items.length > 0) sections.push('CheckOutProducts', 'CartCoupons', 'Wallet', 'CheckOutPaymentMethods', 'CheckOutPrices');
  return sections;
}

/**
 * The store checkout. Each focus holds the cart's stock, reads the hold's
 * time left and reads the cart; the sections show under the countdown with
 * the order button fixed below.
 */
export function CheckOut() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const [cart, setCart] = useState<CartDetails | null>(null);
  // Starts true so that the skeleton shows from the first render, before the focus effect has run.
  const [loading, setLoading] = useState(true);
  const [holdDetails, setHoldDetails] = useState<CartHoldDetails | null>(null);
  // Null until a hold names products it could not reserve; the tiles and the order button both
  // take null as a possible value.
  const [unavailable, setUnavailable] = useState<ProductId[] | null>(null);
  const { ticket } = useAnswerScope();

  // While this holds a text, the notice replaces the list and the order button, whatever the other
  // state says.
  const [failure, setFailure] = useState<string | null>(null);
  // Whether the checkout is on screen: a later focus whose load fails leaves it, and its countdown, as it is.
  const shown = useRef(false);

  // One whole load. It stops at the first answer that is not ok and touches the cart state only at
  // the end, so the screen does not mix a new cart with the details of an older hold.
  const focusRun = useCallback(async () => {
    // Placing an order freezes the countdown by setting this to true; coming back to the checkout
    // has to free it before the new hold is shown.
    dispatch(setOrderCompleted(false));
    // Taken before the first await and asked again after each one: an answer whose ticket is no
    // longer current is dropped before it can set state.
    const current = ticket();
    const failed = (what: string, outcome: NotOk, text: string) => {
      devLog(what, describeOutcome(outcome));
      if (!shown.current) setFailure(failureText(outcome, text));
    };
    // Awaited alone because the details read further down describe this hold; when the hold fails,
    // neither the details nor the cart is requested.
    const held = await holdCart();
    if (!current()) return;
    if (held.kind !== 'ok') {
      failed('The stock could not be held', held, CHECKOUT_LOAD_TEXTS.hold);
      return;
    }
    // Products that could not be held do not end the load. The cart still opens, their tiles get
    // the red band, and the ids go along to the order button's own check.
    if (held.data.unavailable_product_ids.length > 0) setUnavailable(held.data.unavailable_product_ids);
    // The hold's details and the cart are asked for together.
    const [details, read] = await Promise.all([getCartHoldDetails(), getCartDetails()]);
    if (!current()) return;
    // Both answers are in by now, and the details are looked at first: if both reads failed, only
    // the details' failure is logged and shown.
    if (details.kind !== 'ok') {
      failed('Hold details could not be read', details, CHECKOUT_LOAD_TEXTS.details);
      return;
    }
    if (read.kind !== 'ok') {
      failed('Checkout cart could not be read', read, CHECKOUT_LOAD_TEXTS.cart);
      return;
    }
    // A coupon the backend no longer offers goes, so that neither the bill nor the order carries it.
    dropVanishedCoupon(store, read.data);
    // Reached only when hold, details and cart all came back ok. `ready` needs both the details
    // and `loading` false, so the list and the order button appear with a cart to show.
    setHoldDetails(details.data);
    setCart(read.data);
    setLoading(false);
    shown.current = true;
  }, [dispatch, store, ticket]);

  // "Try again" after a failed load: the skeleton again, then the whole load.
  const retry = useTapGuard(async () => {
    // With this left true, `failed` would only log a second failure, and the skeleton put up below
    // would stay with no notice and no way to try again.
    shown.current = false;
    setFailure(null);
    setLoading(true);
    setHoldDetails(null);
    await focusRun();
  });

  // Losing focus runs this too, but does nothing. `focusRun` is a dependency, so it must keep its
  // identity between renders: a new function while focused would hold the stock and read
  // everything again.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) void focusRun();
  }, [focused, focusRun]);

  // The null check is there for the types, since a null cart yields no rows. The sections get the
  // cart from this closure, so they follow each newly loaded cart.
  const renderSection = ({ item }: { item: SectionType }) => {
    if (!cart) return null;
    switch (item) {
      case 'CartTimer':
        return <CheckOutTimer timerData={holdDetails} />;
      case 'Address':
        return <CartAddress source="checkOut" />;
      case 'CheckOutProducts':
        return <CheckOutProducts products={cart.items} unavailableProductIds={unavailable} />;
      case 'CartCoupons':
        return <CartCoupons coupons={cart.coupon_list} />;
      case 'Wallet':
        return <Wallet cartItems={cart} />;
      case 'CheckOutPaymentMethods':
        return <PaymentMethods cartItems={cart} />;
      case 'CheckOutPrices':
        return <CheckOutPrices cartItems={cart} />;
    }
  };

  const ready = !loading && holdDetails !== null;
  return (
    <View style={styles.screen} testID="checkOutScreen">
      <Navbar title="Check Out" totalProducts={0} />
      {failure !== null ? (
        <LoadFailedNotice message={failure} onRetry={retry.run} testID="checkOutLoadFailed" />
      ) : ready ? (
        <>
          <FlatList
            style={styles.list}
            contentContainerStyle={styles.content}
            data={checkOutSections(cart)}
            keyExtractor={(item, index) => `${item}-${index}`}
            renderItem={renderSection}
            showsVerticalScrollIndicator={false}
            testID="checkOutList"
          />
          <CheckOutButtons cartItems={cart} unavailableProductIds={unavailable} />
        </>
      ) : (
        <CheckOutLoading />
      )}
    </View>
  );
}

export type CheckOutProductsProps = { products: CartItem[]; unavailableProductIds: readonly ProductId[] | null };

/** The lines to be ordered, one tile each, in one scrolling row. */
export function CheckOutProducts({ products, unavailableProductIds }: CheckOutProductsProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.strip}
      contentContainerStyle={styles.stripContent}
      testID="checkOutProducts"
    >
      {products.map((item) => (
        <CheckOutProduct key={String(item.id)} item={item} unavailableProductIds={unavailableProductIds} />
      ))}
    </ScrollView>
  );
}

/**
 * `item` is a cart line: `item.id` identifies the line, while the unavailable ids are compared
 * with `item.product.id`.
 */
export type CheckOutProductProps = { item: CartItem; unavailableProductIds: readonly ProductId[] | null };

/**
 * One line's tile: the picture with its bands, the name, and the unit price with the quantity. The
 * price is not multiplied out; the bill section shows the sums.
 */
export function CheckOutProduct({ item, unavailableProductIds }: CheckOutProductProps) {
  // Ids are compared as text, so 12 and '12' count as the same product. A null list means nothing
  // is marked.
  const unavailable = (unavailableProductIds ?? []).some((id) => String(id) === String(item.product.id));
  const size = item.variation ? linePackSize(item) : '';
  const prices = lineUnitPrices(item);
  // The sale price wins unless it is an empty string. With sale price '' and price '120', a
  // quantity of 2 reads "₹120 x 2"; when the chosen price is blank the tile shows just "x 2",
  // without a lone currency sign.
  const unit = prices.sale_price !== '' ? prices.sale_price : prices.price;
  return (
    <View style={styles.tile} testID={`checkOutProduct-${item.id}`}>
      <View style={[styles.frame, unavailable ? styles.frameOut : null]}>
        {unavailable ? (
          <View style={styles.outBand}>
            <Text style={styles.outText} allowFontScaling={false}>
              Out Of Stock
            </Text>
          </View>
        ) : null}
        <ProductPicture uri={firstPicture(item.product)} style={styles.picture} label={textTransform(item.product.name)} />
        {item.variation ? (
          <View style={styles.sizeBand}>
            <Text style={styles.sizeText} allowFontScaling={false} numberOfLines={1}>
              {`Size: ${size}`}
            </Text>
          </View>
        ) : null}
      </View>
      <Text style={[styles.name, { fontSize: FontSize.text }]} allowFontScaling={false} numberOfLines={1}>
        {textTransform(item.product.name)}
      </Text>
      <Text style={[styles.price, { fontSize: FontSize.text }]} allowFontScaling={false}>
        {unit.trim() === '' ? `x ${item.quantity}` : `₹${unit} x ${item.quantity}`}
      </Text>
    </View>
  );
}

/** The checkout's skeleton. */
export function CheckOutLoading() {
  // Stands in for the whole list and the button until a load is ready, and again after "Try
  // again". The blocks roughly follow the real order, with the last bar pushed to the bottom where
  // the order button sits.
  return (
    <LoadingFrame testID="checkOutLoading" label="Loading the checkout">
      <View style={{ alignItems: 'center' }}>{bar('60%', 16)}</View>
      <View style={loadingStyles.skelGroup}>
        {bar('70%')}
        {bar('90%')}
        {bar('50%')}
      </View>
      <View style={loadingStyles.skelRow}>
        {[0, 1, 2].map((n) => (
          <View key={n} style={[loadingStyles.bar, { width: 96, height: 120 }]} />
        ))}
      </View>
      <View style={loadingStyles.skelGroup}>
        {bar('40%', 16)}
        {bar('80%', 20)}
        {bar('80%', 20)}
      </View>
      <BillLinesLoading />
      <View style={[loadingStyles.bar, { height: 48, borderRadius: 24, marginTop: 'auto' }]} />
    </LoadingFrame>
  );
}

export default CheckOut;

/**
 * `frame` clips the picture and both bands to its rounded corners. `outBand` needs its zIndex
 * because it is rendered before the picture, which would otherwise cover it; `sizeBand` comes
 * after the picture and needs none.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  list: { flex: 1 },
  content: { padding: 10, paddingBottom: 24 },
  strip: { marginTop: 10 },
  stripContent: { gap: 10 },
  tile: { width: 110, backgroundColor: Color.white, borderRadius: 10, padding: 6, gap: 4 },
  frame: { borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 8, overflow: 'hidden', height: 96 },
  frameOut: { borderColor: Color.red },
  picture: { width: '100%', height: '100%' },
  outBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Color.red,
    zIndex: 1,
    paddingVertical: 2,
    alignItems: 'center',
  },
  outText: { color: Color.white, fontSize: 10, fontWeight: 'bold' },
  sizeBand: {
    position: 'absolute',
    bottom: 0,
    left: 0,
    right: 0,
    backgroundColor: 'rgba(0,0,0,0.55)',
    paddingVertical: 2,
    alignItems: 'center',
  },
  sizeText: { color: Color.white, fontSize: 10 },
  name: { color: Color.title, fontWeight: '600' },
  price: { color: Color.mediumGrey },
});

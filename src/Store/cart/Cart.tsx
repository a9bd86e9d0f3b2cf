/*
 * Shows the cart screen: a cart record held in local state becomes an ordered list of sections,
 * with the product lines as the rows of one FlatList and the other sections as its header and
 * footer. Gaining focus, or a change in a watched store field, resets checkout state in the store,
 * releases stock holdings and then reads the cart. A current answer, good or failed, ends the
 * loading, refreshing and updating flags together, so skeleton, pull spinner and busy button stop
 * at one moment. Out-of-stock lines go through the store: they are published from the lines on
 * show, and the order bar reads them there.
 */
import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Pressable, RefreshControl, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { describeOutcome } from '../../api/answer';
import { CartAddress } from '../../address/store/CartAddress';
import { Icon } from '../../components/Icon';
import { useAnswerScope } from '../../components/useAnswerScope';
import { devLog } from '../../platform/devLog';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { setAddress } from '../../state/slices/address';
import { setOutOfStockProducts, toggleCartClicked } from '../../state/slices/cart';
import { setOrderExpired } from '../../state/slices/checkOut';
import { showError } from '../../state/slices/errorMessage';
import { setWallet } from '../../state/slices/storeCheckout';
import type { RootState } from '../../state/store';
import { Color, FontSize } from '../../theme';
import { Navbar } from '../components/Navbar';
import { getCartDetails, type CartDetails, type CartItem } from '../products/cart';
import { CartButtons } from './CartButtons';
import { CartCoupons } from './CartCoupons';
import { CartFooter } from './CartFooter';
import { releaseCartHoldings } from './cartHold';
import { outOfStockLines } from './cartLine';
import { CartPrices } from './CartPrices';
import { CartProductItem } from './CartProductItem';
import { bar, BillLinesLoading, LoadingFrame, loadingStyles } from './LoadingParts';
import { RecentlyViewedProducts, SaveForLaterProducts } from './CartRails';
import { cartReadResult, cartSections, dropVanishedCoupon, type CartSection } from './cartScreen';

/**
 * The cart. Each time it gains focus (and when the cart count or the
 * quantity sheet changes while it has focus) it releases any stock hold and,
 * once that succeeded, reads the cart afresh.
 */
export function Cart() {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const focused = useIsFocused();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const count = useAppSelector((state) => state.cart.count);
  const quantityValue = useAppSelector((state) => state.quantity.value);
  const quantityUpdated = useAppSelector((state) => state.quantity.updated);
  // Null until a first cart arrives, and again when a read ends without a cart. A failed read
  // leaves it alone, which is how the previous lines stay on screen.
  const [record, setRecord] = useState<CartDetails | null>(null);
  // True from the first render, so mounting shows the skeleton. A pull to refresh raises it again
  // but focusRun does not: coming back to the screen keeps the old cart in view while the new read
  // is under way.
  const [loading, setLoading] = useState(true);
  const [updating, setUpdating] = useState(true);
  const [refreshing, setRefreshing] = useState(false);
  // Cleared by the next read that gives a usable result, not at the start of a retry. Together
  // with a null record it lets cartSections tell "could not be read" from "nothing in it".
  const [failed, setFailed] = useState(false);
  // Calling ticket() before an await gives a check to call after it; when the check says no, the
  // answer is dropped.
  const { ticket } = useAnswerScope();

  // Has no dependencies, so it keeps one identity. The callbacks built on it end up in the
  // dependencies of the focus effect, where a new identity on each render would start a new run
  // each time.
  const endFlags = useCallback(() => {
    setLoading(false);
    setRefreshing(false);
    setUpdating(false);
  }, []);

  /** A release or read that failed: the flags end, the shown cart stays, and the customer is told. */
  const loadFailed = useCallback(() => {
    endFlags();
    setFailed(true);
    dispatch(showError(LOAD_FAILED));
  }, [dispatch, endFlags]);

  // Reads the cart and splits the answer three ways: 'keep' goes to loadFailed, 'cart' replaces
  // the record, and any other kind empties it.
  const getCartItems = useCallback(async () => {
    const current = ticket();
    const outcome = await getCartDetails();
    // Returns ahead of every setter and dispatch, the flags included, so a dropped answer neither
    // overwrites the record nor stops the busy display.
    if (!current()) return;
    const result = cartReadResult(outcome);
    if (result.kind === 'keep') {
      // An ok outcome can reach this branch too, hence the test: it is not logged, but the
      // customer still gets the error from loadFailed.
      if (outcome.kind !== 'ok') devLog('Cart could not be read', describeOutcome(outcome));
      loadFailed();
      return;
    }
    setFailed(false);
    if (result.kind === 'cart') {
      setRecord(result.cart);
      // Lines published for the previous cart must go here, because usePublishedOutOfStock stays
      // silent when nothing is out of stock. Without this reset, an old refusal would outlive a
      // cart whose lines are all available again.
      dispatch(setOutOfStockProducts(null));
      dropVanishedCoupon(store, result.cart);
    } else {
      // The read succeeded but gave no cart, so record is null while failed is false; after a
      // failure failed would be true.
      setRecord(null);
    }
    endFlags();
  }, [dispatch, endFlags, loadFailed, ticket, store]);

  // Takes one ticket for the release, and getCartItems takes its own for the read, so both awaits
  // are followed by a check. A failed release ends in loadFailed without reading the cart.
  const releaseThenLoad = useCallback(async () => {
    const current = ticket();
    const outcome = await releaseCartHoldings();
    if (!current()) return;
    if (outcome.kind === 'ok') {
      await getCartItems();
      return;
    }
    devLog('Stock hold could not be released', describeOutcome(outcome));
    loadFailed();
  }, [getCartItems, loadFailed, ticket]);

  // Also the handler of "Try again", so a retry repeats the whole sequence, release included, and
  // not just the read.
  const focusRun = useCallback(() => {
    dispatch(setOrderExpired(false));
    dispatch(setOutOfStockProducts(null));
    // Not awaited: it runs as far as its first await and then the lines below go on. That is why
    // setUpdating(true), though written last, still comes before the endFlags of this run.
    void releaseThenLoad();
    dispatch(setWallet(0));
    dispatch(toggleCartClicked());
    setUpdating(true);
  }, [dispatch, releaseThenLoad]);

  // The focus run follows focus and the watched fields; it marks "Place Order" busy at once.
  useEffect(() => {
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (focused) focusRun();
  }, [focused, count, quantityValue, quantityUpdated, focusRun]);

  // Once, after the first focus run: the delivery address is chosen afresh.
  useEffect(() => {
    // Depends on dispatch alone, so a later return of focus does not clear the address through
    // this effect.
    dispatch(setAddress(null));
    dispatch(setOutOfStockProducts(null));
  }, [dispatch]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void getCartItems();
    void releaseThenLoad();
    dispatch(setOrderExpired(false));
    dispatch(setOutOfStockProducts(null));
    // Replaces the FlatList with the skeleton, which unmounts the list and its sections; they
    // mount anew when endFlags runs. The calls above have only reached their first await by now,
    // so this cannot undo their endFlags.
    setLoading(true);
  }, [dispatch, getCartItems, releaseThenLoad]);

  const sections = cartSections(record, loggedIn, failed);
  const linesAt = sections.findIndex((section) => section.type === 'CartProducts');
  // The fallback is the shared NO_LINES and not a fresh [], since the publishing effect compares
  // the array by identity.
  const lines = record && linesAt >= 0 ? record.items : NO_LINES;
  // Published again whenever the lines show anew (after the skeleton of a pull to refresh too).
  usePublishedOutOfStock(loading ? NO_LINES : lines);
  const renderSection = (section: CartSection, index: number) => {
    const key = `${section.type}-${index}`;
    switch (section.type) {
      case 'Address':
        return <CartAddress key={key} source="cart" />;
      case 'CartProducts':
        // Not reached for the section at linesAt, which the slices below leave out: its lines are
        // drawn by renderLine.
        return null;
      case 'CartCoupons':
        return record ? <CartCoupons key={key} coupons={record.coupon_list} /> : null;
      case 'CartPrices':
        return record ? <CartPrices key={key} cartItems={record} /> : null;
      case 'CartFooter':
        return <CartFooter key={key} />;
      case 'CartEmpty':
        return <CartEmpty key={key} />;
      case 'CartLoadFailed':
        return <CartLoadFailed key={key} onRetry={focusRun} />;
      case 'CartRecentlyViewedProducts':
        return <RecentlyViewedProducts key={key} />;
      case 'CartSaveForLaterProducts':
        return <SaveForLaterProducts key={key} />;
    }
  };
  // The lines are the list's own rows, so only those near the view are mounted; the sections
  // before and after them stay mounted (the address and the rails read as soon as the list shows).
  const before = linesAt >= 0 ? sections.slice(0, linesAt) : [];
  // Carries each section's position in the full list, so keys from header and footer share one
  // numbering. With four sections and linesAt 1, slice(2) gives two entries with indexes 2 and 3.
  // Without a lines section the header is empty and everything lands here.
  const after =
    linesAt >= 0
      ? sections.slice(linesAt + 1).map((section, i) => ({ section, index: linesAt + 1 + i }))
      : sections.map((section, index) => ({ section, index }));
  // The first row gets the rounded top and the last the rounded bottom; a single line has index 0
  // and lines.length - 1 equal to 0, so it gets both.
  const renderLine = ({ item, index }: { item: CartItem; index: number }) => (
    <View style={[styles.cardPiece, index === 0 ? styles.cardTop : null, index === lines.length - 1 ? styles.cardBottom : null]}>
      <CartProductItem item={item} index={index} totalLength={lines.length} />
    </View>
  );

  // The order bar sits outside the loading branch: during a pull to refresh it stays below the
  // skeleton as long as the old record has items.
  return (
    <View style={styles.screen} testID="cartScreen">
      <Navbar title="My Cart" totalProducts={0} />
      {loading ? (
        <CartLoading />
      ) : (
        <FlatList
          style={styles.list}
          contentContainerStyle={styles.content}
          data={lines}
          keyExtractor={lineKey}
          renderItem={renderLine}
          ListHeaderComponent={before.length > 0 ? <>{before.map(renderSection)}</> : null}
          ListFooterComponent={<>{after.map(({ section, index }) => renderSection(section, index))}</>}
          initialNumToRender={6}
          maxToRenderPerBatch={4}
          windowSize={5}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={onRefresh} colors={[Color.primary]} tintColor={Color.primary} />
          }
          testID="cartList"
        />
      )}
      {record && record.items.length > 0 ? <CartButtons cartItems={record} cartUpdating={updating} /> : null}
    </View>
  );
}

/**
 * Declared after Cart, which is fine because Cart reads it while rendering, when the module has
 * finished loading.
 */
const NO_LINES: CartItem[] = [];
const lineKey = (item: CartItem) => String(item.id);

/** Publishes the lines of the cart shown that are out of stock (nothing when none is). */
function usePublishedOutOfStock(products: CartItem[]) {
  // The effect follows the identity of products. After a pull to refresh that fails, the record is
  // unchanged but the argument has gone from lines to NO_LINES and back, so the lines that
  // onRefresh cleared from the store are published again.
  const dispatch = useAppDispatch();
  useEffect(() => {
    const lines = outOfStockLines(products);
    if (lines.length > 0) dispatch(setOutOfStockProducts(lines));
  }, [products, dispatch]);
}

/**
 * One text for both the error message and the panel that stands in for the cart.
 */
export const LOAD_FAILED = 'Your cart could not be loaded. Please try again.';

/** In place of the cart when no cart could be read: what happened and a way to load again. */
function CartLoadFailed({ onRetry }: { onRetry: () => void }) {
  return (
    <View style={styles.empty} testID="cartLoadFailed">
      <Text style={[styles.emptyTitle, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="alert">
        {LOAD_FAILED}
      </Text>
      <Pressable onPress={onRetry} accessibilityRole="button" style={styles.retry}>
        <Text style={[styles.retryText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          Try again
        </Text>
      </Pressable>
    </View>
  );
}

/** The empty cart. */
export function CartEmpty() {
  // The picture is decoration and hidden from screen readers, which takes two props:
  // accessibilityElementsHidden works on iOS, importantForAccessibility on Android.
  return (
    <View style={styles.empty} testID="cartEmpty">
      <View style={styles.emptyPicture} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        <Icon name="cart" size={54} color={Color.primary} strokeWidth={1.5} />
      </View>
      <Text style={[styles.emptyTitle, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
        Nothing in the cart yet!
      </Text>
      <Text style={[styles.emptyLine, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {'Don\u2019t let your pet wait! Add items now'}
      </Text>
    </View>
  );
}

/** The cart's skeleton. */
export function CartLoading() {
  // Mirrors the loaded layout with two placeholder products. The array is fixed and never
  // reordered, so its numbers can serve as keys; the 'auto' margin pushes the last row down into
  // the free height.
  return (
    <LoadingFrame testID="cartLoading" label="Loading the cart">
      <View style={loadingStyles.skelRow}>
        <View style={loadingStyles.skelGroup}>
          {bar(80)}
          {bar(50)}
        </View>
        <View style={loadingStyles.skelGroup}>
          {bar(60)}
          {bar(40)}
        </View>
      </View>
      {[0, 1].map((n) => (
        <View key={n}>
          <View style={loadingStyles.skelRow}>
            <View style={[loadingStyles.bar, { width: 72, height: 72 }]} />
            <View style={[loadingStyles.skelGroup, { flex: 1 }]}>
              {bar('80%')}
              {bar('40%')}
              {bar('30%')}
            </View>
          </View>
          <View style={loadingStyles.skelRow}>
            {bar(90, 28)}
            {bar(90, 28)}
          </View>
        </View>
      ))}
      <BillLinesLoading />
      <View style={[loadingStyles.skelRow, { marginTop: 'auto' }]}>
        <View style={loadingStyles.skelGroup}>
          {bar(70)}
          {bar(100, 20)}
        </View>
        <View style={[loadingStyles.bar, { width: 150, height: 48, borderRadius: 24 }]} />
      </View>
    </LoadingFrame>
  );
}

export default Cart;

/**
 * The list's flex: 1 takes the height left between the navbar and the order bar. The 60 radius is
 * half of the 120 picture, which makes it a circle.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Color.lightGrey },
  list: { flex: 1 },
  content: { padding: 10, paddingBottom: 24 },
  // The lines together make one white card with rounded corners.
  cardPiece: { backgroundColor: Color.white, overflow: 'hidden' },
  cardTop: { borderTopLeftRadius: 12, borderTopRightRadius: 12, marginTop: 10 },
  cardBottom: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12 },
  empty: { alignItems: 'center', paddingVertical: 40, gap: 8 },
  emptyPicture: {
    width: 120,
    height: 120,
    borderRadius: 60,
    backgroundColor: Color.secondary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  emptyTitle: { color: Color.title, fontWeight: 'bold' },
  emptyLine: { color: Color.mediumGrey },
  retry: { backgroundColor: Color.primary, borderRadius: 24, paddingHorizontal: 28, paddingVertical: 10, marginTop: 8 },
  retryText: { color: Color.white, fontWeight: 'bold' },
});

/*
 * Draws one line of the cart and passes its taps on to the operations in cartLine. Those
 * operations get a small context with dispatch, a state getter and a way to open the sign-in
 * modal, so they need no hooks of their own. The count, login flag and modal flags are local
 * state, and the first two are brought back in line with the props and the store during render.
 * Stock decides which control the right side shows: a remove button or the minus and plus pair.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useTapGuard } from '../../components/useTapGuard';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Color, FontSize, textTransform } from '../../theme';
import { linePackSize, type CartItem } from '../products/cart';
import { firstPicture } from '../products/product';
import { ProductPicture } from '../products/ProductPicture';
import type { TileContext } from '../products/tileOperations';
import { CartProductQuantity } from './CartProductQuantity';
import { changeLineQuantity, isLineOutOfStock, linePrices, removeCartItem, saveForLater, stockCap } from './cartLine';
import { priceText } from './coupons';

export type CartProductItemProps = { item: CartItem; index: number; totalLength: number };

/**
 * One cart line: picture, name, pack size, "Save for later", the quantity
 * control (or, out of stock, a remove button) and the prices. Every change
 * goes to the backend; the cart reloads when the count moves.
 */
export function CartProductItem({ item, index, totalLength }: CartProductItemProps) {
  const dispatch = useAppDispatch();
  // The store itself is taken for its getState: an operation that awaits a request can then read
  // the state as it is at that moment, and this line does not re-render on unrelated changes.
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const [signInShown, setSignInShown] = useState(false);
  // Kept apart from signInShown, so the two overlays open and close independently.
  const [quantitySheetShown, setQuantitySheetShown] = useState(false);

  // The local count follows the line's quantity at each reload.
  const [localCount, setLocalCount] = useState(item.quantity);
  // Remembers which quantity the local count was last taken from, so that a reload can be told
  // apart from an ordinary re-render.
  const [seenQuantity, setSeenQuantity] = useState(item.quantity);
  // Setting state during render makes React render again at once, before children see the old
  // count; an effect would leave one pass with a stale value. The comparison is what stops the
  // loop: if the prop goes from 2 to 3, the first pass stores 3 in both states and the next pass
  // finds them equal.
  if (seenQuantity !== item.quantity) {
    setSeenQuantity(item.quantity);
    setLocalCount(item.quantity);
  }
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  // The same pattern for the login flag: once it flips, the sign-in modal has done its work and
  // closes, even if the modal does not call onClose itself.
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    setSignInShown(false);
  }

  // Memoised so that the context keeps its identity between renders; openSignIn can be left out of
  // the dependencies because a state setter is stable.
  const ctx = useMemo<TileContext>(
    () => ({ dispatch, getState: store.getState, openSignIn: () => setSignInShown(true) }),
    [dispatch, store],
  );

  // The step starts from localCount, not item.quantity, so a second tap made before the cart has
  // reloaded builds on the first one's result. With quantity 2 and a returned 3, the next tap
  // starts from 3.
  const change = useTapGuard(async (increase: boolean) => {
    const next = await changeLineQuantity(ctx, item, localCount, increase);
    // An undefined result means there is no new count to take over, so the old one stays. Zero is
    // a real value and would be stored, which is why the test is not for truthiness.
    if (next !== undefined) setLocalCount(next);
  });
  const remove = useTapGuard(() => removeCartItem(ctx, item));
  // Quantity, remove and save have a guard each, and a control is disabled by its own busy flag,
  // so a running save does not grey out the quantity buttons.
  const save = useTapGuard(() => saveForLater(ctx, item));

  // The whole product travels as the route parameter, not just its id.
  const openProduct = () => navigation.navigate('ProductDetailsPage', { product: item.product });
  const closeSignIn = useCallback(() => setSignInShown(false), []);
  const closeQuantity = useCallback(() => setQuantitySheetShown(false), []);

  const outOfStock = isLineOutOfStock(item);
  // Reaching the cap only dims the plus sign. The button stays pressable, so a tap at the cap
  // still goes to changeLineQuantity, which decides what happens.
  const atCap = item.quantity === stockCap(item);
  // Trimmed so that a pack size of blanks counts as none and leaves no empty text row.
  const packSize = linePackSize(item).trim();
  // Both struck and current can be null, and a null price is left out altogether; a price of 0
  // would still be printed.
  const prices = linePrices(item);
  const name = textTransform(item.product.name);
  // The index counts from zero: in a cart of 3 lines, index 2 gives 2 + 1 = 3 and gets the rounded
  // bottom corners without a divider.
  const last = index + 1 === totalLength;

  return (
    <View style={[styles.line, last ? styles.last : null, outOfStock ? styles.outOfStock : null]} testID={`cartLine-${item.id}`}>
      <Pressable onPress={openProduct} accessibilityRole="link" accessibilityLabel={name}>
        <ProductPicture uri={firstPicture(item.product)} style={styles.picture} />
      </Pressable>
      <View style={styles.middle}>
        <Pressable onPress={openProduct} accessibilityRole="link">
          <Text style={[styles.name, { fontSize: FontSize.mediumText }]} numberOfLines={2} allowFontScaling={false}>
            {name}
          </Text>
        </Pressable>
        {item.variation && packSize !== '' ? (
          <Text style={[styles.packSize, { fontSize: FontSize.text }]} allowFontScaling={false}>
            {packSize}
          </Text>
        ) : null}
        <Pressable onPress={save.run} disabled={save.busy} accessibilityRole="button" accessibilityState={{ busy: save.busy }}>
          <Text style={[styles.save, { fontSize: FontSize.text }]} allowFontScaling={false}>
            Save for later
          </Text>
        </Pressable>
        {outOfStock ? (
          <Text style={[styles.stockOut, { fontSize: FontSize.text }]} allowFontScaling={false}>
            Item out of stock
          </Text>
        ) : null}
      </View>
      <View style={styles.right}>
        {outOfStock ? (
          <Pressable
            onPress={remove.run}
            disabled={remove.busy}
            accessibilityRole="button"
            accessibilityLabel={`Remove ${name}`}
            style={styles.removeButton}
          >
            {remove.busy ? <ActivityIndicator color={Color.red} size="small" /> : <View style={styles.removeIcon} />}
          </Pressable>
        ) : (
          <View style={styles.quantity}>
            <Pressable
              onPress={() => change.run(false)}
              disabled={change.busy}
              accessibilityRole="button"
              accessibilityLabel={`Decrease ${name}`}
              style={styles.step}
              hitSlop={6}
            >
              <Text style={styles.stepText} allowFontScaling={false}>
                −
              </Text>
            </Pressable>
            <Text style={[styles.count, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID={`cartLineQuantity-${item.id}`}>
              {String(item.quantity)}
            </Text>
            <Pressable
              onPress={() => change.run(true)}
              disabled={change.busy}
              accessibilityRole="button"
              accessibilityLabel={`Increase ${name}`}
              style={styles.step}
              hitSlop={6}
            >
              <Text style={[styles.stepText, atCap ? styles.dim : null]} allowFontScaling={false}>
                +
              </Text>
            </Pressable>
          </View>
        )}
        <View style={styles.prices}>
          {prices.struck !== null ? (
            <Text style={[styles.struck, { fontSize: FontSize.text }]} allowFontScaling={false}>
              {`₹${priceText(prices.struck)}`}
            </Text>
          ) : null}
          {prices.current !== null ? (
            <Text style={[styles.price, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {`₹${priceText(prices.current)}`}
            </Text>
          ) : null}
        </View>
      </View>
      {signInShown ? <LoginRegisterOtpModal visible onClose={closeSignIn} source="store" /> : null}
      <CartProductQuantity item={item} visible={quantitySheetShown} onClose={closeQuantity} />
    </View>
  );
}

export default CartProductItem;

/**
 * The remove button is a circle because its radius of 16 is half its 32 side, so change them
 * together. Its minus sign is a plain 14 by 2 bar, not an icon or text.
 */
const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    padding: 10,
    gap: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderColor: Color.greyBorder,
    backgroundColor: Color.white,
  },
  last: { borderBottomLeftRadius: 12, borderBottomRightRadius: 12, borderBottomWidth: 0 },
  outOfStock: { borderWidth: 1, borderColor: Color.red },
  picture: { width: 72, height: 72, borderRadius: 8, backgroundColor: Color.productCardImageBackground },
  middle: { flex: 1, gap: 4 },
  name: { color: Color.title, fontWeight: '600' },
  packSize: { color: Color.mediumGrey },
  save: { color: Color.primary, textDecorationLine: 'underline' },
  stockOut: { color: Color.red, fontWeight: '600' },
  right: { alignItems: 'flex-end', justifyContent: 'space-between', gap: 6 },
  removeButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: Color.red,
    alignItems: 'center',
    justifyContent: 'center',
  },
  removeIcon: { width: 14, height: 2, backgroundColor: Color.red, borderRadius: 1 },
  quantity: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 16 },
  step: { paddingHorizontal: 10, paddingVertical: 4 },
  stepText: { fontSize: 18, color: Color.primary, fontWeight: 'bold' },
  dim: { opacity: 0.5 },
  count: { minWidth: 20, textAlign: 'center', color: Color.title },
  prices: { alignItems: 'flex-end' },
  struck: { color: Color.lineThroughPrice, textDecorationLine: 'line-through' },
  price: { color: Color.title, fontWeight: 'bold' },
});

/*
 * Draws the bottom bar of the product page and decides what its two buttons do. The wishlist
 * button hands over to `pageWishlistToggle`, the cart button to `addToCart`, each behind its own
 * tap guard. Both receive a context with `dispatch`, `getState` and callbacks, through which they
 * open the sign-in sheet, navigate or mark the product as added. The cart label follows from the
 * stock ceiling and the `added` flag, and a press acts according to that label. Changes of choice
 * or sign-in state are noticed during render and reset the local flags.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useMemo, useState } from 'react';
import { ActivityIndicator, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { useTapGuard } from '../../components/useTapGuard';
import type { StoreStackParamList } from '../../navigation/routes';
import { LoginRegisterOtpModal } from '../../signin/LoginRegisterOtpModal';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { RootState } from '../../state/store';
import { Color, FontSize } from '../../theme';
import { NotifyModal } from './NotifyModal';
import { pageWishlistToggle, type PageWishlistContext } from './pageWishlist';
import type { StoreProduct } from './product';
import { addToCart, ButtonText, cartButtonLabel, type ButtonsContext } from './productButtons';
import { sameProduct } from './wishlistRequests';

export type ProductDetailsButtonsProps = { productDetails: StoreProduct };

/**
 * The ripple is an Android feature, so other platforms get no extra props. On iOS the style
 * functions below lower the opacity while pressed instead.
 */
const pressFeedback = Platform.OS === 'android' ? { android_ripple: { color: 'rgba(0,0,0,0.12)' } } : {};

/**
 * The product page's bottom bar: the wishlist button on the left; on the
 * right "Add To Cart", "Go To Cart" once added, or "Notify" when the choice
 * cannot be ordered. Each write runs once while its answer is awaited.
 */
export function ProductDetailsButtons({ productDetails }: ProductDetailsButtonsProps) {
  const navigation = useNavigation<NativeStackNavigationProp<StoreStackParamList>>();
  const dispatch = useAppDispatch();
  // The store itself is needed for `getState`, so a write can read the state as it is when it runs
  // and not as it was at the last render.
  const store = useStore<RootState>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  // The selector returns a boolean, so changes to other products on the list do not render the bar
  // again. Ids are compared through `sameProduct`, the comparison written for them, and not with
  // `===`.
  const inWishlist = useAppSelector((state) => state.wishlist.productIds.some((id) => sameProduct(id, productDetails.id)));
  const packsizeId = useAppSelector((state) => state.packsize.id);
  const quantity = useAppSelector((state) => state.quantity.value);
  const ceiling = useAppSelector((state) => state.quantity.maxQuantity);
  const cartClicked = useAppSelector((state) => state.cart.cartClicked);
  // Local to this bar: it is set through `markAdded` and makes the label "Go To Cart". It says
  // nothing about what the cart held before.
  const [added, setAdded] = useState(false);
  const [notifyOpen, setNotifyOpen] = useState(false);
  const [signInOpen, setSignInOpen] = useState(false);

  // A new choice, or a visit to the cart, offers "Add To Cart" again.
  const choice = { packsizeId, variations: productDetails.variations, quantity, cartClicked };
  const [seenChoice, setSeenChoice] = useState(choice);
  // Compared field by field because `choice` is a new object on every render; comparing the
  // objects would always find a difference and render without end. `variations` is compared by
  // reference, so a newly loaded product counts as a new choice.
  if (
    seenChoice.packsizeId !== choice.packsizeId ||
    seenChoice.variations !== choice.variations ||
    seenChoice.quantity !== choice.quantity ||
    seenChoice.cartClicked !== choice.cartClicked
  ) {
    // Must be updated along with `added`, or the condition would hold again in the next pass.
    // Example: after an add with quantity 1, raising it to 2 stores the new choice and brings back
    // "Add To Cart".
    setSeenChoice(choice);
    setAdded(false);
  }

  // The sign-in sheet closes whenever the store sign-in flag changes.
  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  // Done during render like the reset above, so the sheet is not drawn again with the new sign-in
  // state. It applies in both directions, signing in and signing out.
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    setSignInOpen(false);
  }

  // Memoised so that the context changes only with its dependencies. The state setter is not
  // listed, since React keeps its identity the same.
  const wishlistCtx = useMemo<PageWishlistContext>(
    () => ({
      dispatch,
      getState: store.getState,
      openSignIn: () => setSignInOpen(true),
      openStoreLogin: () => navigation.navigate('StoreLogin', undefined),
    }),
    [dispatch, store, navigation],
  );
  const cartCtx = useMemo<ButtonsContext>(
    () => ({ dispatch, getState: store.getState, openSignIn: () => setSignInOpen(true), markAdded: () => setAdded(true) }),
    [dispatch, store],
  );

  // Two separate guards, so a pending wishlist request disables only its own button and the cart
  // can still be used.
  const wishlist = useTapGuard(() => pageWishlistToggle(wishlistCtx, productDetails.id));
  // Quantity and pack size are not passed in; `addToCart` has only the product and the context,
  // whose `getState` gives access to the current choice.
  const cart = useTapGuard(() => addToCart(cartCtx, productDetails));

  // The one source for both the text and the action: `pressCart` compares this value, so what the
  // button says and what it does cannot drift apart.
  const label = cartButtonLabel(ceiling, added);
  const goToCart = () => {
    // Cleared before leaving, so the bar offers "Add To Cart" again when the customer comes back
    // to this page.
    setAdded(false);
    navigation.navigate('Cart', undefined);
  };
  // Only the add goes through the tap guard, as it is the only branch that sends a request.
  // Opening the notify sheet and going to the cart just change what is on screen.
  const pressCart = () => {
    if (label === ButtonText.notify) setNotifyOpen(true);
    else if (label === ButtonText.goToCart) goToCart();
    else void cart.run();
  };

  // While an add is pending, the spinner replaces the text but the accessibility label stays, so a
  // screen reader can still name the button. Both sheets are mounted only while open and so start
  // afresh each time.
  return (
    <View style={styles.bar} testID="productDetailsButtons">
      <Pressable
        onPress={wishlist.run}
        disabled={wishlist.busy}
        accessibilityRole="button"
        accessibilityState={{ busy: wishlist.busy, disabled: wishlist.busy }}
        style={({ pressed }) => [styles.button, styles.outlined, Platform.OS === 'ios' && pressed ? styles.pressed : null]}
        {...pressFeedback}
        testID="productWishlistButton"
      >
        <Text style={[styles.outlinedText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          {inWishlist ? ButtonText.added : ButtonText.add}
        </Text>
      </Pressable>
      <Pressable
        onPress={pressCart}
        disabled={cart.busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: cart.busy, disabled: cart.busy }}
        style={({ pressed }) => [styles.button, styles.filled, Platform.OS === 'ios' && pressed ? styles.pressed : null]}
        {...pressFeedback}
        testID="productCartButton"
      >
        {cart.busy ? (
          <ActivityIndicator color={Color.white} />
        ) : (
          <Text style={[styles.filledText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            {label}
          </Text>
        )}
      </Pressable>
      {notifyOpen ? <NotifyModal productDetails={productDetails} visible onClose={() => setNotifyOpen(false)} /> : null}
      {signInOpen ? <LoginRegisterOtpModal visible onClose={() => setSignInOpen(false)} source="store" /> : null}
    </View>
  );
}

export default ProductDetailsButtons;

/**
 * Two buttons of 48% leave 4% of the row, which `space-between` puts between them. The minimum
 * height applies whether a button holds its label or the spinner.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    paddingHorizontal: '2%',
    paddingVertical: 8,
    backgroundColor: Color.white,
    borderTopWidth: 1,
    borderTopColor: Color.grey,
  },
  button: { width: '48%', borderRadius: 8, paddingVertical: 12, alignItems: 'center', justifyContent: 'center', minHeight: 44 },
  outlined: { borderWidth: 1, borderColor: Color.primary, backgroundColor: Color.white },
  filled: { backgroundColor: Color.primary },
  pressed: { opacity: 0.6 },
  outlinedText: { color: Color.primary, fontWeight: '600' },
  filledText: { color: Color.white, fontWeight: '600' },
});

/*
 * Draws the order button under the checkout and turns a tap into one run of `confirmAndPay`. The
 * component gathers what an order needs from three places: props and selectors for the amounts,
 * its own two reads for the order lines and the billing address, and the store as it stands at the
 * tap. The placement sequence itself knows nothing of React or navigation; it reports back through
 * the `effects` object, which shows banners, moves between screens and switches the overlay. An
 * expired hold sends the customer back without a tap.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { BottomSheet } from '../../components/BottomSheet';
import { loadBillingAddresses } from '../../address/store/storeAddressRequests';
import { useLoad } from '../../components/useLoad';
import { useTapGuard } from '../../components/useTapGuard';
import { settings } from '../../config';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { StoreAddress } from '../../state/slices/address';
import { setOrderCompleted } from '../../state/slices/checkOut';
import { showError } from '../../state/slices/errorMessage';
import { removeCoupon } from '../../state/slices/storeCheckout';
import type { ProductId } from '../../state/slices/wishlist';
import type { RootState } from '../../state/store';
import { Color, FontSize } from '../../theme';
import { getCartDetails, type CartDetails, type CartItem } from '../products/cart';
import { confirmAndPay, type PlacementEffects } from './CheckOutPlacement';
import { resendKeptReports } from './CheckOutRequests';
import { checkoutAmounts, orderButtonLabel, TEXTS, walletPaiseOf } from './CheckOutRules';
import { useAppliedCoupon, useCouponDiscount } from './useAppliedCoupon';

export type CheckOutButtonsProps = { cartItems: CartDetails | null; unavailableProductIds: readonly ProductId[] | null };

/**
 * The checkout's order button: it checks the order may be placed, creates
 * it, pays what is left through the gateway and reports the payment; the
 * overlay covers the screen while it works. A double tap places one order.
 */
export function CheckOutButtons({ cartItems, unavailableProductIds }: CheckOutButtonsProps) {
  const dispatch = useAppDispatch();
  // Used for a single read at tap time; unlike the selectors, it does not render the bar again on
  // a change.
  const store = useStore<RootState>();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const orderExpired = useAppSelector((state) => state.checkOut.orderExpired);
  const paymentMethod = useAppSelector((state) => state.checkOut.paymentMethod);
  const edited = useAppSelector((state) => state.address.edited);
  const walletRupeesUsed = useAppSelector((state) => state.wallet.value);
  const coupon = useAppliedCoupon();
  const discount = useCouponDiscount(cartItems);
  // Worked out on every render in paise, from the cart, the coupon discount and the wallet share.
  // The label and the order use the same figures, so the amount on the button is the one sent.
  const amounts = checkoutAmounts(cartItems, discount, walletPaiseOf(walletRupeesUsed));
  const [overlay, setOverlay] = useState(false);
  // Refs, because nothing on screen depends on them: a finished read need not render, and the tap
  // takes whatever is there by then.
  const lines = useRef<CartItem[] | null>(null);
  const billing = useRef<StoreAddress | null>(null);
  // The bar's own reads, again when the order expires or an address is edited: the lines sent with the order and the first billing address.
  useLoad(getCartDetails, [orderExpired, edited], {
    what: 'Order lines could not be read',
    onData: (cart) => {
      lines.current = cart.items;
    },
    // Only a backend answer with `success: false` empties the lines. Any other failure, such as no
    // answer, keeps what an earlier read left. Null and an empty list end alike in `goToPayment`:
    // a banner and no order.
    onFailure: (outcome) => {
      if (outcome.kind === 'refused' && outcome.body.success === false) lines.current = [];
    },
  });
  useLoad(loadBillingAddresses, [orderExpired, edited], {
    what: 'Billing addresses could not be read',
    // The first address is taken as the billing one. An empty list leaves the ref as it was, which
    // is null if no read has found an address.
    onData: (addresses) => {
      if (addresses.length > 0) billing.current = addresses[0];
    },
  });

  // Runs when the hold's time is up. `canGoBack` guards the step back for a checkout with no
  // screen beneath it; the banner is shown either way, through the store, so it does not depend on
  // this screen staying.
  useEffect(() => {
    if (!orderExpired) return;
    if (navigation.canGoBack()) navigation.goBack();
    dispatch(showError(TEXTS.expired));
  }, [orderExpired, navigation, dispatch]);

  // Built anew on each render; a placement under way keeps the object it was started with.
  const effects: PlacementEffects = {
    showError: (text) => dispatch(showError(text)),
    setOverlay,
    // True is left standing after a placement ends; the checkout's next focus sets it back to
    // false.
    setOrderCompleted: (completed) => dispatch(setOrderCompleted(completed)),
    removeCoupon: () => dispatch(removeCoupon()),
    toThankYou: (orderDetails) => navigation.navigate('ThankYou', { orderDetails }),
    goBack: () => {
      if (navigation.canGoBack()) navigation.goBack();
    },
    // The kept reports are sent again without waiting, so the orders list opens at once. The
    // `late` key is added only when true, and its absence means no late order is expected.
    toOrders: (late) => {
      void resendKeptReports();
      navigation.navigate('Orders', { source: 'thankYou', ...(late ? { late: true } : {}) });
    },
  };

  const confirm = useTapGuard(async () => {
    // The checkout's cart read failed: nothing to act on.
    if (!cartItems) return;
    // Read at the tap, so payment method, cash availability and address are the store's latest,
    // while amounts, coupon and unavailable ids come from the last render. With 'cash' chosen and
    // `codAvailable` false, `goToPayment` shows a banner and sends no order.
    const state = store.getState();
    await confirmAndPay(
      {
        unavailableProductIds,
        paymentMethod: state.checkOut.paymentMethod,
        codAvailable: state.cart.codAvailable,
        leftPaise: amounts.left,
        walletPaise: amounts.wallet,
        address: state.address.value,
        billing: billing.current,
        coupon,
        lines: lines.current,
        gateway: { key: settings.PAYMENT_KEY_ID, name: settings.PAYMENT_NAME_ORDERS, color: Color.primary },
      },
      effects,
    );
  });

  // The label changes with expiry, amount left and payment method, but the handler does not:
  // `confirmAndPay` decides what a tap means.
  const label = orderButtonLabel(orderExpired, amounts.left, paymentMethod);
  return (
    <View style={styles.bar} testID="checkOutButtons">
      <Pressable
        style={[styles.button, confirm.busy ? styles.busy : null]}
        onPress={confirm.run}
        disabled={confirm.busy}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityState={{ busy: confirm.busy, disabled: confirm.busy }}
      >
        <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
          {label}
        </Text>
      </Pressable>
      <PaymentLoading visible={overlay} />
    </View>
  );
}

export type PaymentLoadingProps = { visible: boolean };

/** The overlay while an order is placed: no way to close it, the back key included. */
export function PaymentLoading({ visible }: PaymentLoadingProps) {
  // `onClose` does nothing because only the placement's `setOverlay` governs visibility. Each way
  // out of the placement after the overlay is raised must therefore lower it, or the customer is
  // stuck behind it.
  return (
    <BottomSheet
      visible={visible}
      onClose={() => undefined}
      label="Processing Your order"
      placement="center"
      dismissable={false}
      closeOnBackdrop={false}
      testID="paymentLoading"
    >
      <View style={styles.box} aria-busy>
        <ActivityIndicator size="large" color={Color.primary} accessibilityLabel="Processing Your order" />
        <Text style={[styles.boxText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          Processing Your order...
        </Text>
      </View>
    </BottomSheet>
  );
}

export default CheckOutButtons;

/**
 * The negative shadow offset casts the bar's shadow upward, over the list. The shadow properties
 * act on iOS, `elevation` on Android.
 */
const styles = StyleSheet.create({
  bar: {
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  button: {
    backgroundColor: Color.primary,
    borderRadius: 30,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  busy: { opacity: 0.8 },
  buttonText: { color: Color.white, fontWeight: 'bold' },
  box: { paddingHorizontal: 28, paddingVertical: 24, alignItems: 'center', gap: 12 },
  boxText: { color: Color.title, fontWeight: '600' },
});

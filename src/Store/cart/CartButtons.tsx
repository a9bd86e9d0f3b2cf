/*
 * Draws the order bar below the cart and decides whether checkout may open. The amounts are worked
 * out on every render from the cart passed in and the coupon discount, so nothing is stored here
 * that could drift from the cart. The out-of-stock lines come from the store, where the cart
 * screen publishes them, and are judged when the button is pressed.
 */
import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { Color, FontSize } from '../../theme';
import type { CartDetails } from '../products/cart';
import { billFigures, outOfStockRefusal } from './bill';
import { priceText } from './coupons';
import { useCouponDiscount } from './useAppliedCoupon';

/**
 * cartUpdating is true while the cart is being released or read after focus; it blocks the button
 * so that no order starts from figures about to change.
 */
export type CartButtonsProps = { cartItems: CartDetails; cartUpdating: boolean };

/** The order bar: the amount to pay and "Place Order", which opens checkout unless lines are out of stock. */
export function CartButtons({ cartItems, cartUpdating }: CartButtonsProps) {
  const dispatch = useAppDispatch();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const outOfStock = useAppSelector((state) => state.cart.outOfStockProducts);
  // Has to come before billFigures, which takes the discount as an input to the total.
  const discount = useCouponDiscount(cartItems);
  const bill = billFigures(cartItems, discount);

  // A refusal is shown as the error and navigation is skipped; without one, checkout opens.
  const placeOrder = () => {
    const refusal = outOfStockRefusal(outOfStock);
    if (refusal) dispatch(showError(refusal));
    else navigation.navigate('CheckOut');
  };

  // struck is compared with null, so a figure of 0 would still be drawn. The accessibility label
  // keeps the button's name while the spinner stands in for its text.
  return (
    <View style={styles.bar} testID="cartButtons">
      <View>
        {bill.struck !== null ? (
          <Text style={[styles.struck, { fontSize: FontSize.text }]} allowFontScaling={false}>
            {`₹${priceText(bill.struck)}`}
          </Text>
        ) : null}
        <Text style={[styles.amount, { fontSize: FontSize.heading }]} allowFontScaling={false} testID="amountToPay">
          {`₹${priceText(bill.grandTotal)}`}
        </Text>
      </View>
      <Pressable
        style={styles.button}
        onPress={placeOrder}
        disabled={cartUpdating}
        accessibilityRole="button"
        accessibilityLabel="Place Order"
        accessibilityState={{ busy: cartUpdating, disabled: cartUpdating }}
      >
        {cartUpdating ? (
          <ActivityIndicator color={Color.white} size="large" />
        ) : (
          <Text style={[styles.buttonText, { fontSize: FontSize.button }]} allowFontScaling={false}>
            Place Order
          </Text>
        )}
      </Pressable>
    </View>
  );
}

export default CartButtons;

/**
 * The negative shadow offset throws the iOS shadow upward, towards the list; elevation gives
 * Android its shadow.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 10,
    backgroundColor: Color.white,
    shadowColor: Color.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 8,
  },
  struck: { color: Color.lineThroughPrice, textDecorationLine: 'line-through' },
  amount: { color: Color.title, fontWeight: 'bold' },
  button: {
    backgroundColor: Color.primary,
    borderRadius: 30,
    minWidth: 150,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 20,
  },
  buttonText: { color: Color.white, fontWeight: 'bold' },
});

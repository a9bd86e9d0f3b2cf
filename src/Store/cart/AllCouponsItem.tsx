/*
 * Draws one coupon as a tappable row: the offer and its terms on the left, the code on the right.
 * The row takes no callback; a tap reaches the rest of the app through the Redux store alone.
 */
import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { HtmlText } from '../../components/HtmlText';
import { Touchable } from '../../components/Touchable';
import { useAppDispatch } from '../../state/hooks';
import { setCoupon } from '../../state/slices/storeCheckout';
import { showSuccess } from '../../state/slices/successMessage';
import { Color, FontSize } from '../../theme';
import type { Coupon } from '../products/cart';
import { offerLine } from './coupons';
import { CouponIcon } from './CouponIcon';

export type AllCouponsItemProps = { item: Coupon };

/** A row of the coupons sheet; a tap applies the coupon. */
export function AllCouponsItem({ item }: AllCouponsItemProps) {
  const dispatch = useAppDispatch();
  // The terms are HTML and get a fixed share of the window, 60%, so 234 on a window 390 wide. The
  // hook renders the row again when the window changes size.
  const { width } = useWindowDimensions();
  // The whole coupon goes into the state, not just its id, and it is there before the success
  // message is announced.
  const applyCoupon = () => {
    dispatch(setCoupon(item));
    dispatch(showSuccess('Coupon applied successfully'));
  };
  // Terms that are empty or only spaces get no HtmlText at all, so the left column then holds just
  // the offer line.
  return (
    // Named by what it shows: the offer, its terms and "Use code …".
    <Touchable style={styles.row} onPress={applyCoupon} testID={`couponRow-${item.id}`}>
      <View style={styles.left}>
        <View style={styles.offer}>
          <CouponIcon />
          <Text style={[styles.offerText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {offerLine(item)}
          </Text>
        </View>
        {item.descriptions.trim() !== '' ? <HtmlText html={item.descriptions} width={width * 0.6} /> : null}
      </View>
      <View style={styles.right}>
        <Text style={[styles.use, { fontSize: FontSize.text }]} allowFontScaling={false}>
          Use code
        </Text>
        <Text style={[styles.code, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {item.code}
        </Text>
      </View>
    </Touchable>
  );
}

export default AllCouponsItem;

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    padding: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.primary,
    borderRadius: 10,
    backgroundColor: Color.secondary,
  },
  left: { flex: 1, gap: 4 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offerText: { color: Color.title, fontWeight: 'bold' },
  right: { alignItems: 'flex-end', justifyContent: 'center' },
  use: { color: Color.mediumGrey },
  code: { color: Color.primary, fontWeight: 'bold' },
});

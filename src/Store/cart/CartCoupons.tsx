/*
 * Shows one coupon at a time on a card and lets the customer apply it, remove it or open the sheet
 * with the whole list. The applied coupon lives in the store, while the id on show and the open
 * state of the sheet are local. A press dispatches to the store, the new value comes back through
 * useAppliedCoupon, and a comparison during render brings the local state into line with it.
 */
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CONTAINER_ROLE, Touchable } from '../../components/Touchable';
import { HtmlText } from '../../components/HtmlText';
import { Icon } from '../../components/Icon';
import { useAppDispatch } from '../../state/hooks';
import { removeCoupon, setCoupon } from '../../state/slices/storeCheckout';
import { Color, FontSize } from '../../theme';
import type { Coupon } from '../products/cart';
import { AllCoupons } from './AllCoupons';
import { offerLine } from './coupons';
import { CouponIcon } from './CouponIcon';
import { useAppliedCoupon } from './useAppliedCoupon';

export type CartCouponsProps = { coupons: Coupon[] };

/**
 * The coupon card of the cart and the checkout: the shown coupon (the
 * applied one, else the first offered) with "Apply Coupon" or "Remove
 * Coupon", and "All coupons" for the sheet.
 */
export function CartCoupons({ coupons }: CartCouponsProps) {
  const dispatch = useAppDispatch();
  const { width } = useWindowDimensions();
  const applied = useAppliedCoupon();
  // The initial value counts on the first render alone; later changes arrive through the
  // comparison with seen.
  const [shownId, setShownId] = useState<number | null>(applied?.id ?? coupons[0]?.id ?? null);
  const [sheetOpen, setSheetOpen] = useState(false);

  // A change of the applied coupon or of the list closes the sheet and shows the applied coupon.
  const [seen, setSeen] = useState({ applied, coupons });
  // Setting state during render makes React render again at once, before the children see the old
  // id. seen must be updated in the same step, or the condition would stay true and loop. Both
  // comparisons are by identity, so a newly read list counts as a change even with equal contents.
  if (seen.applied !== applied || seen.coupons !== coupons) {
    setSeen({ applied, coupons });
    // After a removal applied is null and shownId stays. With coupons 5 and 9 and 9 just removed,
    // the card still shows 9, now with "Apply Coupon".
    if (applied) {
      setSheetOpen(false);
      setShownId(applied.id);
    }
  }

  const closeSheet = useCallback(() => setSheetOpen(false), []);
  // Stands after all the hooks, so their order holds when the list turns empty or fills. It also
  // guarantees that coupons[0] exists below.
  if (coupons.length === 0) return null;
  // Prefers the applied object, which may be absent from the list, then the list entry with the
  // shown id, then the first coupon. If 7 was shown and the new list holds 5 and 9 with none
  // applied, the card falls back to 5.
  const shown = (applied && applied.id === shownId ? applied : coupons.find((c) => c.id === shownId)) ?? coupons[0];
  const isApplied = applied !== null && applied.id === shown.id;

  // While the coupon is applied, the box contains a button of its own, "Remove Coupon", and takes
  // CONTAINER_ROLE in place of 'button'. A description of nothing but spaces is left out. The HTML
  // width follows the window: at 400 it is 360 - 140 = 220.
  return (
    <View style={styles.card} testID="cartCoupons">
      <View style={styles.header}>
        <Text style={[styles.heading, { fontSize: FontSize.largeText }]} allowFontScaling={false} accessibilityRole="header">
          Coupons for you
        </Text>
        <Pressable onPress={() => setSheetOpen(true)} accessibilityRole="button" hitSlop={6} style={styles.linkRow}>
          <Text style={[styles.link, { fontSize: FontSize.text }]} allowFontScaling={false}>
            All coupons
          </Text>
          <Icon name="chevronRight" size={16} />
        </Pressable>
      </View>
      <Touchable
        style={styles.box}
        accessibilityRole={isApplied ? CONTAINER_ROLE : 'button'}
        onPress={() => dispatch(setCoupon(shown))}
        testID="shownCoupon"
      >
        <View style={styles.left}>
          <View style={styles.offer}>
            <CouponIcon />
            <Text style={[styles.offerText, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
              {offerLine(shown)}
            </Text>
          </View>
          {shown.descriptions.trim() !== '' ? <HtmlText html={shown.descriptions} width={width * 0.9 - 140} /> : null}
        </View>
        <View style={styles.right}>
          {isApplied ? (
            <Pressable onPress={() => dispatch(removeCoupon())} accessibilityRole="button" hitSlop={6}>
              <Text style={[styles.remove, { fontSize: FontSize.text }]} allowFontScaling={false}>
                Remove Coupon
              </Text>
            </Pressable>
          ) : (
            <Text style={[styles.apply, { fontSize: FontSize.text }]} allowFontScaling={false}>
              Apply Coupon
            </Text>
          )}
          <Text style={[styles.code, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
            {shown.code}
          </Text>
        </View>
      </Touchable>
      <AllCoupons coupons={coupons} visible={sheetOpen} onClose={closeSheet} />
    </View>
  );
}

export default CartCoupons;

/**
 * left takes the remaining width and wraps its text, so the action and the code on the right keep
 * their room.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Color.white, borderRadius: 12, padding: 12, marginTop: 10 },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  heading: { color: Color.title, fontWeight: 'bold' },
  linkRow: { flexDirection: 'row', alignItems: 'center' },
  link: { color: Color.primary, fontWeight: '600' },
  box: {
    flexDirection: 'row',
    padding: 10,
    borderWidth: 1,
    borderStyle: 'dashed',
    borderColor: Color.primary,
    borderRadius: 10,
    backgroundColor: Color.secondary,
    gap: 8,
  },
  left: { flex: 1, gap: 4 },
  offer: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  offerText: { color: Color.title, fontWeight: 'bold' },
  right: { alignItems: 'flex-end', justifyContent: 'center', gap: 4 },
  remove: { color: Color.red, fontWeight: 'bold', textDecorationLine: 'underline' },
  apply: { color: Color.primary, fontWeight: 'bold' },
  code: { color: Color.title, fontWeight: 'bold' },
});

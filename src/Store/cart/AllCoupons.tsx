/*
 * Lists the offered coupons in a bottom sheet and hands each one to a row that applies it by
 * itself. Nothing here reacts to that tap, so closing the sheet after a choice is left to the
 * parent, which owns `visible`.
 */
import { FlatList, StyleSheet, Text } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { Color, FontSize } from '../../theme';
import type { Coupon } from '../products/cart';
import { AllCouponsItem } from './AllCouponsItem';

export type AllCouponsProps = { coupons: Coupon[]; visible: boolean; onClose: () => void };

/** The "All Coupons" sheet: every offered coupon, a tap applies one. */
export function AllCoupons({ coupons, visible, onClose }: AllCouponsProps) {
  // Returning null unmounts the whole sheet, so its list starts from the top when it opens again.
  if (!visible) return null;
  return (
    <BottomSheet visible onClose={onClose} label="All Coupons" showClose maxHeightRatio={0.8} testID="allCoupons">
      <Text style={[styles.title, { fontSize: FontSize.smallHeading }]} allowFontScaling={false} accessibilityRole="header">
        All Coupons
      </Text>
      <Text style={[styles.hint, { fontSize: FontSize.text }]} allowFontScaling={false}>
        Tap on the coupon you want to use
      </Text>
      <FlatList data={coupons} keyExtractor={(item) => String(item.id)} renderItem={({ item }) => <AllCouponsItem item={item} />} />
    </BottomSheet>
  );
}

export default AllCoupons;

const styles = StyleSheet.create({
  title: { fontWeight: 'bold', color: Color.title },
  hint: { color: Color.mediumGrey, marginBottom: 8 },
});

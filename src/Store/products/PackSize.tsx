import { useEffect, useRef } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { showError } from '../../state/slices/errorMessage';
import { setPacksize } from '../../state/slices/storeLists';
import { Color, FontSize, textTransform } from '../../theme';
import { useScreenFocused } from './ownSelection';
import { preselectPackSize } from './priceBlock';
import { stockAbove0, variationLabel, type ProductVariation, type StoreProduct } from './product';

export const PackSizeText = { outOfStock: 'Product out of stock', heading: 'Pack Size' } as const;

export type PackSizeProps = { productDetails: StoreProduct };

/**
 * The pack-size row: chooses a pack size when the product changes (the first
 * in stock, else the cheapest) and shows one chip per variation.
 */
export function PackSize({ productDetails }: PackSizeProps) {
  const dispatch = useAppDispatch();
  const focused = useScreenFocused();
  // Once per product record, and only while its screen is shown (a record
  // loaded again under another page is preselected when its page shows).
  const preselectedFor = useRef<StoreProduct | null>(null);

  useEffect(() => {
    if (!focused || preselectedFor.current === productDetails) return;
    preselectedFor.current = productDetails;
    dispatch(setPacksize(preselectPackSize(productDetails)));
  }, [focused, productDetails, dispatch]);

  if (productDetails.variations.length === 0) return null;
  return (
    <View style={styles.block} testID="packSize">
      <Text style={[styles.heading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        {PackSizeText.heading}
      </Text>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.row}>
        {productDetails.variations.map((variation) => (
          <PackSizeItem key={String(variation.id)} item={variation} />
        ))}
      </ScrollView>
    </View>
  );
}

export type PackSizeItemProps = { item: ProductVariation };

/** One pack-size chip; an out-of-stock one says so when pressed and is chosen all the same. */
export function PackSizeItem({ item }: PackSizeItemProps) {
  const dispatch = useAppDispatch();
  // The selected look follows the chosen pack size (also after pressing an out-of-stock chip again).
  const selectedId = useAppSelector((state) => state.packsize.id);

  const available = stockAbove0(item.stock_quantity);
  const selected = String(selectedId) === String(item.id);
  const label = textTransform(variationLabel(item));

  const choose = () => {
    if (!available) dispatch(showError(PackSizeText.outOfStock));
    dispatch(setPacksize(item.id));
  };

  return (
    <Pressable
      onPress={choose}
      accessibilityRole="button"
      accessibilityLabel={available ? label : `${label}, out of stock`}
      accessibilityState={{ selected }}
      style={({ pressed }) => [
        styles.chip,
        !available ? styles.chipOut : null,
        selected ? styles.chipSelected : null,
        pressed && available ? styles.pressed : null,
      ]}
      testID={`packSize-${item.id}`}
    >
      <Text
        style={[
          styles.chipText,
          { fontSize: FontSize.text },
          !available ? styles.chipTextOut : null,
          selected ? styles.chipTextSelected : null,
        ]}
        allowFontScaling={false}
      >
        {label}
      </Text>
    </Pressable>
  );
}

export default PackSize;

const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 8 },
  heading: { color: Color.title, fontWeight: 'bold' },
  row: { gap: 8 },
  chip: {
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 8,
    paddingHorizontal: 14,
    paddingVertical: 8,
    minHeight: 44,
    justifyContent: 'center',
  },
  chipOut: { backgroundColor: Color.grey },
  chipSelected: { borderColor: Color.primary, borderWidth: 2 },
  pressed: { opacity: 0.6 },
  chipText: { color: Color.title },
  chipTextOut: { color: Color.mediumGrey, textDecorationLine: 'line-through' },
  chipTextSelected: { color: Color.primary, fontWeight: 'bold' },
});

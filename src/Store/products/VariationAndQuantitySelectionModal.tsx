/*
 * Turns one raw list row into a bottom sheet that lists the product's variations. `productOfRow`
 * reads the row, and what the sheet shows hangs on that result: a row that gives no product still
 * renders the sheet, but with an empty name, no "View" link and no pack-size rows. The component
 * keeps no state of its own; the parent decides `visible` and is told of a close through
 * `onClose`.
 */
import { StackActions, useNavigation } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { BottomSheet } from '../../components/BottomSheet';
import { ErrorMessage } from '../../components/ErrorMessage';
import { Icon } from '../../components/Icon';
import { Color, FontSize, textTransform } from '../../theme';
import type { ProductParam } from '../../navigation/routes';
import { productOfRow, unwrapRow } from './product';
import { VariationAndQuantityItem } from './VariationAndQuantityItem';

export type VariationAndQuantitySelectionModalProps = {
  /** The list row as the tile received it. */
  productDetailsItem: unknown;
  /** The tile's source (not acted on). */
  source?: string;
  visible: boolean;
  onClose: () => void;
};

/** The variation sheet's backdrop: black at 70%. */
const BACKDROP = 'rgba(0,0,0,0.7)';

/**
 * The pack sizes of a product, one row each, every one of them added to the
 * cart unit by unit from its own row. "View" opens the product page; only
 * the close button and the back key close the sheet.
 */
export function VariationAndQuantitySelectionModal({ productDetailsItem, visible, onClose }: VariationAndQuantitySelectionModalProps) {
  const navigation = useNavigation();
  const product = productOfRow(productDetailsItem);
  // The empty string doubles as the sign for "no name": the sheet's label then falls back to plain
  // "Select size" and does not end in a dangling "of".
  const name = product ? textTransform(product.name) : '';

  const view = () => {
    // The link is not rendered without a product, so this guard covers a press that has no page to
    // open.
    if (!product) return;
    // `push` puts a new page on the stack even when a ProductDetailsPage is already there, for
    // example when the sheet was opened from one. The page receives the unwrapped row, not the
    // `product` read above. The cast checks nothing at run time, so the shape of the params rests
    // on the row itself.
    navigation.dispatch(StackActions.push('ProductDetailsPage', { product: unwrapRow(productDetailsItem) as ProductParam }));
  };

  return (
    <BottomSheet
      visible={visible}
      onClose={onClose}
      label={name !== '' ? `Select size of ${name}` : 'Select size'}
      showClose
      closeOnBackdrop={false}
      maxHeightRatio={0.7}
      backdropColor={BACKDROP}
      testID="variationSheet"
    >
      <View style={styles.header}>
        <Text style={[styles.name, { fontSize: FontSize.largeText }]} numberOfLines={1} allowFontScaling={false}>
          {name}
        </Text>
        {product ? (
          <Pressable
            onPress={view}
            accessibilityRole="link"
            accessibilityLabel="View product"
            hitSlop={8}
            style={styles.viewRow}
            testID="variationSheetView"
          >
            <Text style={[styles.view, { fontSize: FontSize.text }]} allowFontScaling={false}>
              View
            </Text>
            <Icon name="arrowRight" size={16} />
          </Pressable>
        ) : null}
      </View>
      <Text style={[styles.heading, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        Select size
      </Text>
      <ScrollView contentContainerStyle={styles.rows}>
        {product?.variations.map((variation) => (
          <VariationAndQuantityItem key={String(variation.id)} productDetails={product} variation={variation} />
        ))}
      </ScrollView>
      <ErrorMessage />
    </BottomSheet>
  );
}

export default VariationAndQuantitySelectionModal;

const styles = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingTop: 18, paddingLeft: 16, paddingRight: 56 },
  name: { flex: 1, color: Color.title, fontWeight: 'bold' },
  viewRow: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  view: { color: Color.primary, fontWeight: 'bold' },
  heading: { color: Color.title, paddingHorizontal: 16, paddingTop: 12, paddingBottom: 4 },
  rows: { paddingBottom: 12 },
});

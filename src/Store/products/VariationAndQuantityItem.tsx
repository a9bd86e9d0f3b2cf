/*
 * Draws one pack size as a row and lets the customer add it to the cart or change its count from
 * there. Badge, prices, label and stock limit are worked out from the variation on each render;
 * the only state is `row`, which holds the count. A press goes through the tap guard to
 * `updateProductQuantity`, which gets the present row and returns the next one, and storing that
 * redraws the right-hand side. The component never changes the count by itself.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useTapGuard } from '../../components/useTapGuard';
import { useAppDispatch } from '../../state/hooks';
import { Color, FontSize } from '../../theme';
import { firstPicture, hasSalePrice, showsStruckPrice, variationLabel, type ProductVariation, type StoreProduct } from './product';
import { ProductPicture } from './ProductPicture';
import { FRESH_ROW, rowBadge, stockCap, updateProductQuantity, type RowState } from './variationSheet';

export type VariationAndQuantityItemProps = { productDetails: StoreProduct; variation: ProductVariation };

/**
 * One pack size in the variation sheet: its badge, picture, label and prices,
 * and "Add" or a minus / count / plus stepper; every step goes to the
 * backend at once, one at a time.
 */
export function VariationAndQuantityItem({ productDetails, variation }: VariationAndQuantityItemProps) {
  const dispatch = useAppDispatch();
  // Starts from `FRESH_ROW` at each mount and is not filled from the cart here, so the count
  // covers what was added through this row since it was mounted.
  const [row, setRow] = useState<RowState>(FRESH_ROW);
  // A cap of 0 replaces the buttons with "Out of Stock"; otherwise the cap only decides when the
  // plus is faded.
  const cap = stockCap(variation);
  const badge = rowBadge(variation);
  // With a sale price, that price comes first and the regular one may follow struck through, such
  // as ₹450 and then ₹500. Without one, the regular price stands alone. `struck` counts only in
  // the sale case, and a blank regular price is left out so that no bare "₹" appears.
  const onSale = hasSalePrice(variation);
  const struck = showsStruckPrice(variation);
  // Also used in the buttons' accessibility labels, so that a screen reader can tell one pack
  // size's "Add" from another's.
  const label = variationLabel(variation);

  // The guard matters because the callback uses the `row` of its own render. Two overlapping steps
  // would both start from the same count, and the later answer would overwrite the earlier one.
  const step = useTapGuard(async (increase: boolean) => {
    const next = await updateProductQuantity({ increase, row, productId: productDetails.id, variation, dispatch });
    // The returned row is stored as it comes, so the count on screen follows the outcome of the
    // request and not the press.
    setRow(next);
  });

  // The right-hand side has three forms, tested in order: no stock, count 0, and stepper. With a
  // cap of 2, "Add" leads to 1 and the plus to 2, where the plus fades but can still be pressed;
  // that press reaches `updateProductQuantity`, which can then tell the customer the limit is
  // reached. A minus from 1 gives 0 and brings "Add" back.
  return (
    <View style={styles.row} testID={`variationRow-${variation.id}`}>
      {badge > 0 ? (
        <View style={styles.badge} testID={`variationBadge-${variation.id}`}>
          <Text style={[styles.badgeText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>{`${badge}%`}</Text>
          <Text style={[styles.badgeText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
            OFF
          </Text>
        </View>
      ) : null}
      <ProductPicture uri={firstPicture(productDetails)} style={styles.picture} testID={`variationPicture-${variation.id}`} />
      <View style={styles.middle}>
        <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
          {label}
        </Text>
        <View style={styles.prices}>
          {onSale ? (
            <>
              <Text
                style={[styles.price, { fontSize: FontSize.mediumText }]}
                allowFontScaling={false}
                testID={`variationPrice-${variation.id}`}
              >
                {`₹${variation.sale_price}`}
              </Text>
              {struck && variation.price.trim() !== '' ? (
                <Text
                  style={[styles.struck, { fontSize: FontSize.text }]}
                  allowFontScaling={false}
                  testID={`variationStruck-${variation.id}`}
                >
                  {`₹${variation.price}`}
                </Text>
              ) : null}
            </>
          ) : variation.price.trim() !== '' ? (
            <Text
              style={[styles.price, { fontSize: FontSize.mediumText }]}
              allowFontScaling={false}
              testID={`variationPrice-${variation.id}`}
            >
              {`₹${variation.price}`}
            </Text>
          ) : null}
        </View>
      </View>
      <View style={styles.right}>
        {cap === 0 ? (
          <Text
            style={[styles.outOfStock, { fontSize: FontSize.text }]}
            allowFontScaling={false}
            testID={`variationOutOfStock-${variation.id}`}
          >
            Out of Stock
          </Text>
        ) : row.count === 0 ? (
          <Pressable
            onPress={() => step.run(true)}
            disabled={step.busy}
            accessibilityRole="button"
            accessibilityLabel={`Add ${label}`}
            style={styles.add}
            testID={`variationAdd-${variation.id}`}
          >
            <Text style={[styles.addText, { fontSize: FontSize.text }]} allowFontScaling={false}>
              Add
            </Text>
          </Pressable>
        ) : (
          <View style={styles.stepper}>
            <Pressable
              onPress={() => step.run(false)}
              accessibilityRole="button"
              accessibilityLabel={`Remove one ${label}`}
              style={styles.step}
              testID={`variationMinus-${variation.id}`}
            >
              <Text style={[styles.stepText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
                −
              </Text>
            </Pressable>
            <Text
              style={[styles.count, { fontSize: FontSize.mediumText }]}
              allowFontScaling={false}
              testID={`variationCount-${variation.id}`}
            >
              {String(row.count)}
            </Text>
            <Pressable
              onPress={() => step.run(true)}
              accessibilityRole="button"
              accessibilityLabel={`Add one more ${label}`}
              style={[styles.step, row.count >= cap ? styles.faded : null]}
              testID={`variationPlus-${variation.id}`}
            >
              <Text style={[styles.stepText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
                +
              </Text>
            </Pressable>
          </View>
        )}
      </View>
    </View>
  );
}

export default VariationAndQuantityItem;

/**
 * The stepper needs at least 40 + 24 + 40 = 104 points plus its borders, more than the 96 reserved
 * by `right`. The column therefore grows when "Add" turns into the stepper, and `middle` gives up
 * the space through `flex: 1`. The badge lies over the row's top left corner and repeats its
 * radius of 10, so a change to one radius needs the other.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    padding: 10,
    marginHorizontal: 12,
    marginVertical: 6,
    borderWidth: 1,
    borderColor: Color.greyBorder,
    borderRadius: 10,
    backgroundColor: Color.white,
  },
  badge: {
    position: 'absolute',
    top: 0,
    left: 0,
    zIndex: 1,
    backgroundColor: Color.green,
    borderTopLeftRadius: 10,
    borderBottomRightRadius: 10,
    paddingHorizontal: 6,
    paddingVertical: 2,
    alignItems: 'center',
  },
  badgeText: { color: Color.white, fontWeight: 'bold' },
  picture: { width: 56, height: 56, backgroundColor: Color.productCardImageBackground, borderRadius: 6 },
  middle: { flex: 1, gap: 4 },
  label: { color: Color.title, fontWeight: 'bold' },
  prices: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  price: { color: Color.darkGrey, fontWeight: 'bold' },
  struck: { color: Color.lineThroughPrice, textDecorationLine: 'line-through' },
  right: { minWidth: 96, alignItems: 'flex-end' },
  outOfStock: { color: Color.red, fontWeight: 'bold' },
  add: { backgroundColor: Color.primary, borderRadius: 6, paddingHorizontal: 18, minHeight: 44, justifyContent: 'center' },
  addText: { color: Color.white, fontWeight: 'bold' },
  stepper: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Color.primary, borderRadius: 6 },
  step: { minWidth: 40, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  stepText: { color: Color.primary, fontWeight: 'bold' },
  faded: { opacity: 0.4 },
  count: { minWidth: 24, textAlign: 'center', color: Color.title },
});

/*
 * Works out the price, sale price and stock of the chosen pack size and draws them as the price
 * block. The pack size comes from the store and the product from the props. Whenever either
 * changes, the figures are recalculated during render, so the old price is not drawn next to the
 * new choice. A separate effect passes the chosen variation's stock to the store as the quantity
 * ceiling, because a dispatch does not belong in render.
 */
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { maxQuantity } from '../../state/slices/quantity';
import { Color, FontSize, textTransform } from '../../theme';
import { ceilingOf, priceLine, unitPrices, type UnitPrices } from './priceBlock';
import { formatPrice, type StoreProduct } from './product';

export type ProductDetailsProps = { productDetails: StoreProduct };

/**
 * The product page's price block: the name, one unit's price (sale price,
 * struck regular price and discount badge) for the chosen pack size, and
 * "Out of Stock" when none is left.
 */
export function ProductDetails({ productDetails }: ProductDetailsProps) {
  const dispatch = useAppDispatch();
  const packsizeId = useAppSelector((state) => state.packsize.id);
  // Null only until the first calculation. After that it keeps the last figures, which is what
  // lets an unknown pack size leave the block unchanged.
  const [shown, setShown] = useState<UnitPrices | null>(null);
  // The inputs of the last calculation, kept so that a render can tell whether they have changed.
  const [computedFor, setComputedFor] = useState<{ product: StoreProduct; packsizeId: string | number } | null>(null);

  // On first showing and whenever the pack size or the product changes. A pack size that
  // matches none of the variations keeps what is shown (the product's own the first time).
  const updatePrices = () => {
    // Recorded even if no variation matches. Otherwise the condition below would stay true and
    // each render would ask for another without end.
    setComputedFor({ product: productDetails, packsizeId });
    const next = unitPrices(productDetails, packsizeId);
    if (next) setShown({ price: next.price, salePrice: next.salePrice, stock: next.stock });
    else if (!shown) {
      // Reached only when nothing has been shown yet, so the product's own figures never overwrite
      // those of a variation.
      setShown({ price: productDetails.price, salePrice: productDetails.sale_price, stock: ceilingOf(productDetails.stock_quantity) });
    }
  };
  // Setting state during render makes React discard this pass and render again at once, before the
  // children. The product is compared by reference and the id strictly, so going from 3012 to
  // '3012' also recalculates, which costs one extra pass.
  if (!computedFor || computedFor.product !== productDetails || computedFor.packsizeId !== packsizeId) updatePrices();

  // The chosen variation's stock is the ceiling of the quantity.
  useEffect(() => {
    // Calculated again here, since `shown` does not say whether a variation was matched. A result
    // whose `found` is false can still set the price above but must leave the ceiling in the store
    // as it was.
    const next = unitPrices(productDetails, packsizeId);
    if (next?.found) dispatch(maxQuantity(next.stock));
  }, [productDetails, packsizeId, dispatch]);

  // Still null in the very first pass, where `updatePrices` has only just asked for the state; the
  // repeated pass has the figures.
  const line = shown ? priceLine(shown.price, shown.salePrice) : null;

  // Each part of the price row stands on its own: a blank main price drops the rupee sign with it,
  // an empty struck price is left out, and a badge of 0 or less is not drawn. Stock of 0 gives
  // "Out of Stock", while 1 does not.
  return (
    <View style={styles.block} testID="priceBlock">
      <Text style={[styles.name, { fontSize: FontSize.largeSubHeading }]} allowFontScaling={false} accessibilityRole="header">
        {textTransform(productDetails.name)}
      </Text>
      {!shown || !line ? (
        <ActivityIndicator size="small" color={Color.primary} testID="priceBlockComputing" />
      ) : (
        <>
          <View style={styles.row}>
            {line.main.trim() !== '' ? (
              <Text style={[styles.main, { fontSize: FontSize.largeHeading }]} allowFontScaling={false} testID="priceBlockPrice">
                {`₹${formatPrice(line.main)}`}
              </Text>
            ) : null}
            {line.struck !== '' ? (
              <Text style={[styles.struck, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID="priceBlockStruck">
                {`₹${formatPrice(line.struck)}`}
              </Text>
            ) : null}
            {line.badge > 0 ? (
              <View style={styles.badge} testID="priceBlockBadge">
                <Text style={[styles.badgeText, { fontSize: FontSize.smallText }]} allowFontScaling={false}>
                  {`${line.badge}% OFF`}
                </Text>
              </View>
            ) : null}
          </View>
          {shown.stock < 1 ? (
            <Text style={[styles.outOfStock, { fontSize: FontSize.mediumText }]} allowFontScaling={false} testID="priceBlockOutOfStock">
              Out of Stock
            </Text>
          ) : null}
        </>
      )}
    </View>
  );
}

export default ProductDetails;

/**
 * Shared by all renders; sizes from `FontSize` are added inline in the component.
 */
const styles = StyleSheet.create({
  block: { paddingHorizontal: 16, paddingVertical: 8, gap: 6 },
  name: { color: Color.title, fontWeight: 'bold' },
  row: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: 10 },
  main: { color: Color.primary, fontWeight: 'bold' },
  struck: { color: Color.text, textDecorationLine: 'line-through' },
  badge: { backgroundColor: Color.green, borderRadius: 4, paddingHorizontal: 6, paddingVertical: 2 },
  badgeText: { color: Color.white, fontWeight: 'bold' },
  outOfStock: { color: Color.red, fontWeight: 'bold' },
});

/*
 * Draws a minus / value / plus control over the store's `quantity` slice and keeps that slice's
 * ceiling in step with the product on show. Data goes one way: an effect works out the ceiling
 * from the chosen pack size or the product's stock and dispatches it, and the selectors then bring
 * value and ceiling back for drawing. The component holds no quantity of its own, only a ref
 * noting what the ceiling was last set for. The effect writes only while the screen is focused.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppDispatch, useAppSelector } from '../../state/hooks';
import { decreaseQuantity, increaseQuantity, maxQuantity, resetQuantity } from '../../state/slices/quantity';
import { Color, FontSize } from '../../theme';
import { ceilingOf, chosenVariation, stepperShown } from './priceBlock';
import { useScreenFocused } from './ownSelection';
import type { StoreProduct } from './product';

export type QuantityProps = { productDetails: StoreProduct };

/**
 * The "Qty" stepper: sets the ceiling from the chosen pack size (back to one
 * unit at each new pack size) or from the product's own stock, and steps the
 * quantity between 1 and the smaller of the ceiling and 100.
 */
export function Quantity({ productDetails }: QuantityProps) {
  const dispatch = useAppDispatch();
  const packsizeId = useAppSelector((state) => state.packsize.id);
  const value = useAppSelector((state) => state.quantity.value);
  const ceiling = useAppSelector((state) => state.quantity.maxQuantity);
  const { variations, stock_quantity: productStock } = productDetails;
  const focused = useScreenFocused();
  // What the ceiling was last set for: the same pack size of the same record,
  // put back after another product's page or a quick view, keeps its quantity.
  const appliedFor = useRef<{ packsizeId: unknown; variations: unknown; productStock: unknown } | null>(null);

  useEffect(() => {
    if (!focused) return;
    const last = appliedFor.current;
    // The three parts are compared by identity. A record read again with equal contents brings a
    // new `variations` array, so it counts as a change and the ceiling is set afresh.
    if (last && last.packsizeId === packsizeId && last.variations === variations && last.productStock === productStock) return;
    if (variations.length > 0) {
      const variation = chosenVariation({ variations }, packsizeId);
      // With no matching variation neither the slice nor the ref is touched, so the effect can
      // still apply the ceiling once a pack size of this product is chosen.
      if (!variation) return;
      appliedFor.current = { packsizeId, variations, productStock };
      // The reset belongs with the new ceiling: 7 units picked for a pack with 20 in stock must
      // not stay selected for one that has 3.
      dispatch(resetQuantity());
      dispatch(maxQuantity(ceilingOf(variation.stock_quantity)));
      return;
    }
    // Another product's pack size is held: it is not this product's to set.
    if (packsizeId !== '') return;
    appliedFor.current = { packsizeId, variations, productStock };
    // Without variations only the ceiling is dispatched; the quantity stays as it is.
    dispatch(maxQuantity(ceilingOf(productStock)));
  }, [focused, packsizeId, variations, productStock, dispatch]);

  // This return has to stay below the hooks, because React needs the same hooks to run in the same
  // order on every render.
  if (!stepperShown(ceiling)) return null;
  const atFloor = value <= 1;
  const atCeiling = value >= ceiling;
  return (
    <View style={styles.block} testID="quantityStepper">
      <Text style={[styles.label, { fontSize: FontSize.mediumText }]} allowFontScaling={false}>
        Qty
      </Text>
      <View style={styles.box}>
        <Pressable
          onPress={() => dispatch(decreaseQuantity())}
          disabled={atFloor}
          accessibilityRole="button"
          accessibilityLabel="Decrease quantity"
          accessibilityState={{ disabled: atFloor }}
          style={[styles.step, atFloor ? styles.dim : null]}
          testID="quantityMinus"
        >
          <Text style={[styles.stepText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            −
          </Text>
        </Pressable>
        <Text style={[styles.value, { fontSize: FontSize.largeText }]} allowFontScaling={false} testID="quantityValue">
          {String(value)}
        </Text>
        <Pressable
          onPress={() => {
            // The bound is checked here as well as through `disabled`, against the value and
            // ceiling of the render that made this handler: at 3 of 3 nothing is dispatched.
            if (value < ceiling) dispatch(increaseQuantity());
          }}
          disabled={atCeiling}
          accessibilityRole="button"
          accessibilityLabel="Increase quantity"
          accessibilityState={{ disabled: atCeiling }}
          style={[styles.step, atCeiling ? styles.dim : null]}
          testID="quantityPlus"
        >
          <Text style={[styles.stepText, { fontSize: FontSize.largeText }]} allowFontScaling={false}>
            +
          </Text>
        </Pressable>
      </View>
    </View>
  );
}

export default Quantity;

const styles = StyleSheet.create({
  block: { flexDirection: 'row', alignItems: 'center', gap: 12, paddingHorizontal: 16, paddingVertical: 8 },
  label: { color: Color.title, fontWeight: 'bold' },
  box: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, borderColor: Color.greyBorder, borderRadius: 8 },
  step: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center' },
  dim: { opacity: 0.5 },
  stepText: { color: Color.primary, fontWeight: 'bold' },
  value: { minWidth: 32, textAlign: 'center', color: Color.title },
});

import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState } from 'react';

import { maxQuantity, setQuantity } from '../../state/slices/quantity';
import { setPacksize } from '../../state/slices/storeLists';
import type { AppDispatch, RootState } from '../../state/store';
import { ceilingOf, chosenVariation, preselectPackSize, type PackSizeId } from './priceBlock';
import type { StoreProduct } from './product';
import { holdsOwnPackSize } from './productPage';

/**
 * The product page's selection: the pack size, the quantity and its ceiling,
 * held in `packsize.id`, `quantity.value` and `quantity.maxQuantity`. Those
 * fields are one set for the app, so a page (or a quick view above it) that
 * lends them to another product puts its own back afterwards.
 */
export type Selection = { packsizeId: PackSizeId; quantity: number; ceiling: number };

export function selectionOf(state: RootState): Selection {
  return { packsizeId: state.packsize.id, quantity: state.quantity.value, ceiling: state.quantity.maxQuantity };
}

/** Writes a selection back: the pack size first, then the ceiling, then the quantity. */
export function putBackSelection(dispatch: AppDispatch, selection: Selection): void {
  dispatch(setPacksize(selection.packsizeId));
  dispatch(maxQuantity(selection.ceiling));
  dispatch(setQuantity(selection.quantity));
}

type SelectionProduct = Pick<StoreProduct, 'variations' | 'stock_quantity'>;

/** The ceiling a pack size of the product sets (the product's own stock without variations). */
function ceilingFor(product: SelectionProduct, packsizeId: PackSizeId): number {
  if (product.variations.length === 0) return ceilingOf(product.stock_quantity);
  return ceilingOf(chosenVariation(product, packsizeId)?.stock_quantity);
}

/** A product's selection as its page first makes it: the preselected pack size, one unit, that pack size's stock as ceiling. */
export function freshSelection(product: SelectionProduct): Selection {
  const packsizeId = preselectPackSize(product);
  return { packsizeId, quantity: 1, ceiling: ceilingFor(product, packsizeId) };
}

/**
 * The selection a page takes back when it shows again: the pack size and
 * quantity it left with while that pack size is still one of its own (the
 * ceiling worked out again from the product, the quantity kept within it),
 * else a fresh one.
 */
export function selectionOnReturn(product: SelectionProduct, saved: Selection | null): Selection {
  if (!saved || !holdsOwnPackSize(product, saved.packsizeId)) return freshSelection(product);
  const ceiling = ceilingFor(product, saved.packsizeId);
  return { packsizeId: saved.packsizeId, quantity: Math.max(1, Math.min(saved.quantity, ceiling)), ceiling };
}

/**
 * Whether the screen around the caller has focus; true outside a navigator.
 * The product page's sections only write the shared selection while their
 * page is the one shown, so a page lower in the stack leaves it alone.
 */
export function useScreenFocused(): boolean {
  const navigation = useContext(NavigationContext);
  const [focused, setFocused] = useState(() => navigation?.isFocused() ?? true);
  useEffect(() => {
    if (!navigation) return undefined;
    const offFocus = navigation.addListener('focus', () => setFocused(true));
    const offBlur = navigation.addListener('blur', () => setFocused(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return focused;
}

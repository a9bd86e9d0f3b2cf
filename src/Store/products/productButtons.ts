import { describeOutcome, failureText, type Outcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { increaseCartCount } from '../../state/slices/cart';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../../state/slices/successMessage';
import { setRecentlyViewedProductIds, setSaveForLaterProductIds, type ProductId } from '../../state/slices/wishlist';
import type { AppDispatch, RootState } from '../../state/store';
import { freshSelection, putBackSelection } from './ownSelection';
import type { StoreProduct } from './product';
import { holdsOwnPackSize } from './productPage';
import {
  createCartLine,
  deleteWishlistEntry,
  getWishlistIds,
  RECENTLY_VIEWED,
  SAVE_FOR_LATER,
  sameProduct,
  type WishlistKind,
} from './wishlistRequests';

export const ButtonText = {
  added: 'Added To Wishlist',
  add: 'Add To Wishlist',
  notify: 'Notify',
  goToCart: 'Go To Cart',
  addToCart: 'Add To Cart',
  addedToCart: 'Item Added to Cart',
  limited: 'Sorry, we have limited quantity available for this item',
  notAdded: 'This product could not be added to the cart. Please try again.',
  chooseAgain: 'The pack size was chosen again. Please check it and the quantity, then tap "Add To Cart".',
} as const;

/** The cart button's label: "Notify" without a ceiling, "Go To Cart" once added, else "Add To Cart". */
export function cartButtonLabel(maxQuantity: number | null | undefined, added: boolean): string {
  if (!maxQuantity) return ButtonText.notify;
  return added ? ButtonText.goToCart : ButtonText.addToCart;
}

export type ButtonsContext = {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Shows the bar's sign-in sheet (at its phone step). */
  openSignIn: () => void;
  /** Sets the added flag, so the button offers "Go To Cart". */
  markAdded: () => void;
};

type CartVariation = { send: number | null } | { foreign: true };

/**
 * The variation a cart add sends: the held pack size when the product has
 * variations and one is chosen. A held id that is none of this product's
 * (left by a quick view or another page) is not sent.
 */
export function cartVariation(product: Pick<StoreProduct, 'variations'>, packsizeId: string | number): CartVariation {
  if (product.variations.length === 0 || packsizeId === '') return { send: null };
  if (!holdsOwnPackSize(product, packsizeId)) return { foreign: true };
  const variation = product.variations.find((v) => String(v.id) === String(packsizeId));
  return { send: variation ? variation.id : null };
}

function isBadRequest(outcome: Outcome<unknown>): boolean {
  return (outcome.kind === 'refused' || outcome.kind === 'failed') && outcome.status === 400;
}

/** Takes the product's last entry off one list, and the answer's `product_id` off the local list. */
async function pruneList(ctx: ButtonsContext, kind: WishlistKind, productId: ProductId): Promise<void> {
  const lookup = await getWishlistIds(kind);
  if (lookup.kind !== 'ok') {
    devLog('Wish-list ids could not be read', describeOutcome(lookup));
    return;
  }
  const entry = [...lookup.data].reverse().find((e) => sameProduct(e.productId, productId));
  if (!entry) return;
  const outcome = await deleteWishlistEntry(entry.wishListId);
  if (outcome.kind !== 'ok') {
    devLog('Wish-list entry could not be deleted', describeOutcome(outcome));
    return;
  }
  const data = outcome.data as { product_id?: ProductId } | null;
  const removed = data && typeof data === 'object' ? data.product_id : undefined;
  const lists = ctx.getState().wishlist;
  if (kind === RECENTLY_VIEWED) {
    ctx.dispatch(setRecentlyViewedProductIds(lists.recentlyViewedProductIds.filter((id) => !sameProduct(id, removed))));
  } else {
    ctx.dispatch(setSaveForLaterProductIds(lists.saveForLaterProductIds.filter((id) => !sameProduct(id, removed))));
  }
}

/**
 * "Add To Cart": the chosen quantity and pack size into the cart. True when
 * the backend took it (the button then offers "Go To Cart"). A signed-in
 * customer's product then leaves the recently-viewed and saved-for-later
 * lists, one after the other.
 */
export async function addToCart(ctx: ButtonsContext, product: StoreProduct): Promise<boolean> {
  const state = ctx.getState();
  const quantity = state.quantity.value;
  if (!(quantity > 0) || product.id === undefined || product.id === null) return false;
  const variation = cartVariation(product, state.packsize.id);
  if ('foreign' in variation) {
    // Another product's pack size is held: this product's own is chosen again
    // and nothing is sent, so the customer sees what the next press sends.
    putBackSelection(ctx.dispatch, freshSelection(product));
    ctx.dispatch(showError(ButtonText.chooseAgain));
    return false;
  }
  const signedIn = state.storeLogin.loggedIn;
  const outcome = await createCartLine({ product_id: product.id, quantity, variation_id: variation.send });
  if (outcome.kind === 'ok') {
    ctx.dispatch(showSuccess(ButtonText.addedToCart));
    ctx.dispatch(increaseCartCount(quantity));
    ctx.markAdded();
    if (signedIn && ctx.getState().storeLogin.loggedIn) {
      await pruneList(ctx, RECENTLY_VIEWED, product.id);
      await pruneList(ctx, SAVE_FOR_LATER, product.id);
    }
    return true;
  }
  devLog('Product could not be added to the cart', describeOutcome(outcome));
  if (isBadRequest(outcome)) {
    ctx.dispatch(showError(ButtonText.limited));
  } else if (outcome.kind === 'refused' && outcome.accessDenied) {
    ctx.dispatch(setloginRegisterOtpModalSelection('login'));
    ctx.dispatch(setPhoneNumber(''));
    ctx.openSignIn();
  } else {
    // Nothing was added: the customer is told, in the backend's words when it gives them.
    ctx.dispatch(showError(failureText(outcome, ButtonText.notAdded)));
  }
  return false;
}

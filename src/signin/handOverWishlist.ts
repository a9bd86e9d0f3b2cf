import { describeOutcome } from '../api/answer';
import { createWishlistEntry, WISHLIST } from '../Store/products/wishlistRequests';
import { devLog } from '../platform/devLog';
import type { AppDispatch, RootState } from '../state/store';
import { showSuccess } from '../state/slices/successMessage';
import { setGuestWishlistProductId, wishlistProductIds, type ProductId } from '../state/slices/wishlist';
import { SignInText } from './answers';

/** Whether a guest's recorded product is worth handing over: not blank once trimmed. */
export function hasGuestWishlistProduct(productId: ProductId | '' | null | undefined): productId is ProductId {
  return productId !== null && productId !== undefined && String(productId).trim() !== '';
}

/**
 * Puts the product a guest tried to wishlist on the wishlist of the customer
 * who has just signed in. On success the product is no longer pending and
 * joins the wishlist's ids; on failure it stays recorded and nothing shows.
 */
export async function handOverGuestWishlist(productId: ProductId, dispatch: AppDispatch, getState: () => RootState): Promise<void> {
  // Read like every answer: only `success` true put the product on the wishlist.
  const outcome = await createWishlistEntry(productId, WISHLIST);
  if (outcome.kind !== 'ok') {
    devLog('wishlist hand-over after sign-in failed', describeOutcome(outcome));
    return;
  }
  dispatch(showSuccess(SignInText.wishlisted));
  dispatch(setGuestWishlistProductId(''));
  dispatch(wishlistProductIds([...getState().wishlist.productIds, productId]));
}

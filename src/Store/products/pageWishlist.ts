import { describeOutcome, type Outcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { setGuestWishlistProductId, wishlistProductIds, type ProductId } from '../../state/slices/wishlist';
import type { AppDispatch, RootState } from '../../state/store';
import { createWishlistEntry, deleteWishlistEntry, getWishlistIds, sameProduct, WISHLIST } from './wishlistRequests';

/**
 * The wishlist button of a product's own view (the image carousel, the
 * product page): no banners, and a guest who removes is sent to the full
 * sign-in screen. The caller guards the tap so a double tap sends once.
 */
export type PageWishlistContext = {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Shows the caller's sign-in sheet. */
  openSignIn: () => void;
  /** Opens the full-screen store sign-in. */
  openStoreLogin: () => void;
};

function isBadRequest(outcome: Outcome<unknown>): boolean {
  return (outcome.kind === 'refused' || outcome.kind === 'failed') && outcome.status === 400;
}

function listed(ctx: PageWishlistContext, productId: ProductId): boolean {
  return ctx.getState().wishlist.productIds.some((id) => sameProduct(id, productId));
}

/** Off the wishlist: the first entry for the product is deleted; failures change nothing and show nothing. */
export async function pageRemoveFromWishlist(ctx: PageWishlistContext, productId: ProductId): Promise<void> {
  if (!ctx.getState().storeLogin.loggedIn) {
    ctx.openStoreLogin();
    return;
  }
  const lookup = await getWishlistIds(WISHLIST);
  if (lookup.kind !== 'ok') {
    devLog('Wish-list ids could not be read', describeOutcome(lookup));
    return;
  }
  const entry = lookup.data.find((e) => sameProduct(e.productId, productId));
  if (!entry) return;
  const outcome = await deleteWishlistEntry(entry.wishListId);
  if (outcome.kind !== 'ok') {
    devLog('Wish-list entry could not be deleted', describeOutcome(outcome));
    return;
  }
  ctx.dispatch(wishlistProductIds(ctx.getState().wishlist.productIds.filter((id) => !sameProduct(id, productId))));
}

/** On the wishlist: a guest is asked to sign in with the product waiting; 400 (already there) takes it off. */
export async function pageAddToWishlist(ctx: PageWishlistContext, productId: ProductId): Promise<void> {
  if (!ctx.getState().storeLogin.loggedIn) {
    ctx.dispatch(setGuestWishlistProductId(productId));
    ctx.dispatch(setloginRegisterOtpModalSelection('login'));
    ctx.dispatch(setPhoneNumber(''));
    ctx.openSignIn();
    return;
  }
  const outcome = await createWishlistEntry(productId, WISHLIST);
  if (outcome.kind === 'ok') {
    if (!listed(ctx, productId)) ctx.dispatch(wishlistProductIds([...ctx.getState().wishlist.productIds, productId]));
    return;
  }
  if (isBadRequest(outcome)) {
    await pageRemoveFromWishlist(ctx, productId);
    return;
  }
  devLog('Wish-list entry could not be created', describeOutcome(outcome));
}

/** The button: off when the product is listed, else on. */
export function pageWishlistToggle(ctx: PageWishlistContext, productId: ProductId): Promise<void> {
  return listed(ctx, productId) ? pageRemoveFromWishlist(ctx, productId) : pageAddToWishlist(ctx, productId);
}

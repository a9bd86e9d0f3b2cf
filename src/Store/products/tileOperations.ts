import { describeOutcome, failureText, type Outcome } from '../../api/answer';
import { devLog } from '../../platform/devLog';
import { increaseCartCount } from '../../state/slices/cart';
import { showError } from '../../state/slices/errorMessage';
import { setloginRegisterOtpModalSelection, setPhoneNumber } from '../../state/slices/loginRegisterOtpModalSelection';
import { showSuccess } from '../../state/slices/successMessage';
import {
  setGuestWishlistProductId,
  setRecentlyViewedProductIds,
  setSaveForLaterProductIds,
  wishlistProductIds,
  type ProductId,
} from '../../state/slices/wishlist';
import type { AppDispatch, RootState } from '../../state/store';
import {
  createCartLine,
  createWishlistEntry,
  deleteWishlistEntry,
  getWishlistIds,
  LOCAL_LIST_OF,
  sameProduct,
  WISHLIST,
  type WishlistIdEntry,
  type WishlistKind,
} from './wishlistRequests';

/**
 * The product tile's heart, cart add and sign-in prompt, as plain steps over
 * the state store. The component that offers them mounts the sign-in sheet
 * itself and passes `openSignIn`.
 */

export const TileText = {
  added: 'Added to wishlist',
  removed: 'Removed from wishlist',
  addedToCart: 'Item Added to Cart',
  cartFallback: 'This product could not be added to the cart.',
  addFailed: 'This product could not be added to your wishlist. Please try again.',
  removeFailed: 'This product could not be removed. Please try again.',
} as const;

export type TileContext = {
  dispatch: AppDispatch;
  getState: () => RootState;
  /** Shows the sign-in sheet of the component that offers the operation. */
  openSignIn: () => void;
};

/** An answer counts only for the sign-in it was asked under (a sign-out or sign-in meanwhile drops it). */
function underSameSignIn(ctx: TileContext): () => boolean {
  const at = ctx.getState().storeLogin.loggedIn;
  return () => ctx.getState().storeLogin.loggedIn === at;
}

function isBadRequest(outcome: Outcome<unknown>): boolean {
  return (outcome.kind === 'refused' || outcome.kind === 'failed') && outcome.status === 400;
}

function isAccessDenied(outcome: Outcome<unknown>): boolean {
  return outcome.kind === 'refused' && outcome.accessDenied;
}

/** The sign-in prompt: the sheet at its phone step, with an empty number. */
export function login(ctx: TileContext): void {
  ctx.dispatch(setloginRegisterOtpModalSelection('login'));
  ctx.dispatch(setPhoneNumber(''));
  ctx.openSignIn();
}

/** The entries of one list; null when the lookup failed (after the sign-in prompt on access_denied). */
export async function getWishlistProductIds(ctx: TileContext, kind: WishlistKind, failedText?: string): Promise<WishlistIdEntry[] | null> {
  const outcome = await getWishlistIds(kind);
  if (outcome.kind === 'ok') return outcome.data;
  devLog('Wish-list ids could not be read', describeOutcome(outcome));
  if (isAccessDenied(outcome)) login(ctx);
  else if (failedText) ctx.dispatch(showError(failedText));
  return null;
}

function dropFromLocalList(ctx: TileContext, kind: WishlistKind, productId: ProductId): void {
  const field = LOCAL_LIST_OF[kind];
  const next = ctx.getState().wishlist[field].filter((id) => !sameProduct(id, productId));
  if (field === 'productIds') ctx.dispatch(wishlistProductIds(next));
  else if (field === 'saveForLaterProductIds') ctx.dispatch(setSaveForLaterProductIds(next));
  else ctx.dispatch(setRecentlyViewedProductIds(next));
}

/**
 * Takes a product off a list: looks its entries up and deletes each. Every
 * delete that succeeds takes the id off the local list; the wishlist also
 * says "Removed from wishlist". Nothing is deleted when the lookup fails.
 */
export async function removeWishlistItem(ctx: TileContext, productId: ProductId, kind: WishlistKind = WISHLIST): Promise<void> {
  const current = underSameSignIn(ctx);
  const entries = await getWishlistProductIds(ctx, kind, TileText.removeFailed);
  if (!entries || !current()) return;
  for (const entry of entries.filter((e) => sameProduct(e.productId, productId))) {
    const outcome = await deleteWishlistEntry(entry.wishListId);
    if (!current()) return;
    if (outcome.kind === 'ok') {
      dropFromLocalList(ctx, kind, productId);
      if (kind === WISHLIST) ctx.dispatch(showSuccess(TileText.removed));
    } else {
      devLog('Wish-list entry could not be deleted', describeOutcome(outcome));
      // The entry stays, and the customer is told so (a silent failure reads as removed later).
      if (isAccessDenied(outcome)) login(ctx);
      else ctx.dispatch(showError(failureText(outcome, TileText.removeFailed)));
    }
  }
}

/**
 * Puts a product on the wishlist. A guest is asked to sign in and the product
 * waits for it; HTTP 400 (the backend already had it) takes it off instead.
 */
export async function addToWishlist(ctx: TileContext, productId: ProductId): Promise<void> {
  if (!ctx.getState().storeLogin.loggedIn) {
    ctx.dispatch(setGuestWishlistProductId(productId));
    login(ctx);
    return;
  }
  const current = underSameSignIn(ctx);
  const outcome = await createWishlistEntry(productId, WISHLIST);
  if (!current()) return;
  if (outcome.kind === 'ok') {
    const ids = ctx.getState().wishlist.productIds;
    if (!ids.some((id) => sameProduct(id, productId))) ctx.dispatch(wishlistProductIds([...ids, productId]));
    ctx.dispatch(showSuccess(TileText.added));
    return;
  }
  if (isBadRequest(outcome)) {
    await removeWishlistItem(ctx, productId, WISHLIST);
    return;
  }
  devLog('Wish-list entry could not be created', describeOutcome(outcome));
  if (isAccessDenied(outcome)) {
    ctx.dispatch(setGuestWishlistProductId(productId));
    login(ctx);
  } else {
    ctx.dispatch(showError(failureText(outcome, TileText.addFailed)));
  }
}

/** The heart: off the wishlist when its id is there, else on it. */
export function wishlist(ctx: TileContext, productId: ProductId): Promise<void> {
  const listed = ctx.getState().wishlist.productIds.some((id) => sameProduct(id, productId));
  return listed ? removeWishlistItem(ctx, productId, WISHLIST) : addToWishlist(ctx, productId);
}

/**
 * One unit of a product without variations into the cart. Counted only when
 * the answer says `success` true; HTTP 400 shows the server's text.
 */
export async function addToCart(ctx: TileContext, product: { id?: ProductId | null }): Promise<void> {
  const productId = product.id;
  if (productId === undefined || productId === null || productId === '') return;
  const current = underSameSignIn(ctx);
  const outcome = await createCartLine({ product_id: productId, quantity: 1, variation_id: null });
  if (!current()) return;
  if (outcome.kind === 'ok') {
    ctx.dispatch(showSuccess(TileText.addedToCart));
    ctx.dispatch(increaseCartCount(1));
    return;
  }
  devLog('Product could not be added to the cart', describeOutcome(outcome));
  if (isBadRequest(outcome)) {
    ctx.dispatch(showError(failureText(outcome, TileText.cartFallback)));
    return;
  }
  if (isAccessDenied(outcome)) login(ctx);
}

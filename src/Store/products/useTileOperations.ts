import { useCallback, useMemo, useState } from 'react';
import { useStore } from 'react-redux';

import { useTapGuard } from '../../components/useTapGuard';
import { useAppDispatch, useAppSelector } from '../../state/hooks';
import type { ProductId } from '../../state/slices/wishlist';
import type { RootState } from '../../state/store';
import { addToCart, removeWishlistItem, wishlist, type TileContext } from './tileOperations';
import { sameProduct, WISHLIST, type WishlistKind } from './wishlistRequests';

/**
 * The tile's operations wired for a component: the heart, the cart add and
 * the remove button each run once while in flight, and the sign-in sheet's
 * flag, which the component uses to mount `LoginRegisterOtpModal` with
 * `source` "store". The sheet closes when asked and as soon as the store
 * signed-in flag changes.
 */
export function useTileOperations(productId: ProductId | null | undefined, kind: WishlistKind = WISHLIST) {
  const dispatch = useAppDispatch();
  const store = useStore<RootState>();
  const loggedIn = useAppSelector((state) => state.storeLogin.loggedIn);
  const inWishlist = useAppSelector((state) => state.wishlist.productIds.some((id) => sameProduct(id, productId ?? '')));
  const [signInShown, setSignInShown] = useState(false);

  const [seenLoggedIn, setSeenLoggedIn] = useState(loggedIn);
  if (seenLoggedIn !== loggedIn) {
    setSeenLoggedIn(loggedIn);
    setSignInShown(false);
  }

  const ctx = useMemo<TileContext>(
    () => ({ dispatch, getState: store.getState, openSignIn: () => setSignInShown(true) }),
    [dispatch, store],
  );

  const hasId = productId !== null && productId !== undefined && productId !== '';
  const heart = useTapGuard(() => (hasId ? wishlist(ctx, productId) : undefined));
  const cart = useTapGuard(() => addToCart(ctx, { id: productId }));
  const remove = useTapGuard(() => (hasId ? removeWishlistItem(ctx, productId, kind) : undefined));
  const closeSignIn = useCallback(() => setSignInShown(false), []);

  return { inWishlist, heart, cart, remove, signInShown, closeSignIn };
}

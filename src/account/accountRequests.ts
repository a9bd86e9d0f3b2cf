import { anyData, describeOutcome, request, type Outcome } from '../api/answer';
import { groomingApi, storeApi } from '../api/clients';
import { createGuestUser } from '../api/guestSession';
import { loadStoreUser } from '../api/session';
import { settings } from '../config';
import { devLog } from '../platform/devLog';
import { shareContent, type ShareContent } from '../platform/share';
import type { AppDispatch } from '../state/store';
import { logOut, storeLogout } from '../state/slices/signIn';
import { wishlistCount, wishlistProductIds } from '../state/slices/wishlist';

// The account tabs' and profiles' requests: signing out on each backend,
// what each screen clears afterwards, and sharing the app.

export const SHARE_TITLE = 'Corventa Velmora';

/** The share sheet's content: the Play Store link on Android, the App Store link elsewhere (the browser too). */
export function shareTheAppContent(os: string): ShareContent {
  const link = os === 'android' ? `Play Store: ${settings.PLAY_STORE_URL}` : `App Store: ${settings.APP_STORE_URL}`;
  return { title: SHARE_TITLE, message: `Check out ${SHARE_TITLE} on the ${link}` };
}

/** Opens the share sheet; whatever the customer does, or a failure, ends the same silent way. */
export async function shareTheApp(os: string): Promise<void> {
  try {
    await shareContent(shareTheAppContent(os));
  } catch (failure) {
    devLog('Sharing the app failed', failure instanceof Error ? failure.message : String(failure));
  }
}

/** Which sessions a sign-out ends. */
export type SignOutScope = 'currentDevice' | 'allDevices';

function signedOut(outcome: Outcome<unknown>, what: string): boolean {
  if (outcome.kind === 'ok') return true;
  devLog(`${what} failed: ${describeOutcome(outcome)}`);
  return false;
}

/** Ends the grooming session (this device, or every device); true when the backend confirmed it. */
export async function groomingSignOut(scope: SignOutScope): Promise<boolean> {
  const path = scope === 'allDevices' ? '/customer-logout-all' : '/customer-logout';
  return signedOut(await request(() => groomingApi.post(path, undefined), anyData), `Grooming ${path}`);
}

/** Ends the store session (this device, or every device); true when the backend confirmed it. */
export async function storeSignOut(scope: SignOutScope): Promise<boolean> {
  const path = scope === 'allDevices' ? '/logout-all' : '/logout';
  return signedOut(await request(() => storeApi.post(path, undefined), anyData), `Store ${path}`);
}

/** What the store side clears at sign-out: its flag, the wish-list count and ids (the other lists and the cart stay). */
export function clearStoreSignIn(dispatch: AppDispatch): void {
  dispatch(storeLogout());
  dispatch(wishlistCount(0));
  dispatch(wishlistProductIds([]));
}

/**
 * The store tab's sign-out: the store session ends, the store's sign-in
 * state is cleared, then "me" is asked; when it answers `success` false a
 * guest session is made (and waited for). Any failure stops the chain.
 */
export async function storeTabSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<void> {
  if (!(await storeSignOut(scope))) return;
  clearStoreSignIn(dispatch);
  const me = await loadStoreUser();
  if (me.kind === 'refused') {
    await createGuestUser();
    return;
  }
  if (me.kind !== 'ok') devLog(`"me" after sign-out failed: ${describeOutcome(me)}`);
}

/** The store profile's sign-out: on success both sides' flags and the wish-list count and ids are cleared. */
export async function storeProfileSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<void> {
  if (!(await storeSignOut(scope))) return;
  clearStoreSignIn(dispatch);
  dispatch(logOut());
}

/** The grooming sign-out of the tab and the profile: on success both sides' flags are cleared, nothing else. */
export async function groomingSideSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<void> {
  if (!(await groomingSignOut(scope))) return;
  if (scope === 'allDevices') {
    dispatch(storeLogout());
    dispatch(logOut());
  } else {
    dispatch(logOut());
    dispatch(storeLogout());
  }
}

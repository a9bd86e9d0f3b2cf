import { anyData, describeOutcome, failureText, request, type NotOk, type Outcome } from '../api/answer';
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
  const url = os === 'android' ? settings.PLAY_STORE_URL : settings.APP_STORE_URL;
  const link = `${os === 'android' ? 'Play Store' : 'App Store'}: ${url}`;
  return { title: SHARE_TITLE, message: `Check out ${SHARE_TITLE} on the ${link}`, url };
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

/** What a sign-out the backend did not confirm shows (unless the backend says why). */
export const SIGN_OUT_FAILED = 'You could not be logged out. Please try again.';

/** The outcome's failure, or null when the backend confirmed the sign-out. */
function notSignedOut(outcome: Outcome<unknown>, what: string): NotOk | null {
  if (outcome.kind === 'ok') return null;
  devLog(`${what} failed: ${describeOutcome(outcome)}`);
  return outcome;
}

function endGroomingSession(scope: SignOutScope): Promise<NotOk | null> {
  const path = scope === 'allDevices' ? '/customer-logout-all' : '/customer-logout';
  return request(() => groomingApi.post(path, undefined), anyData).then((outcome) => notSignedOut(outcome, `Grooming ${path}`));
}

function endStoreSession(scope: SignOutScope): Promise<NotOk | null> {
  const path = scope === 'allDevices' ? '/logout-all' : '/logout';
  return request(() => storeApi.post(path, undefined), anyData).then((outcome) => notSignedOut(outcome, `Store ${path}`));
}

/** Ends the grooming session (this device, or every device); true when the backend confirmed it. */
export async function groomingSignOut(scope: SignOutScope): Promise<boolean> {
  return (await endGroomingSession(scope)) === null;
}

/** Ends the store session (this device, or every device); true when the backend confirmed it. */
export async function storeSignOut(scope: SignOutScope): Promise<boolean> {
  return (await endStoreSession(scope)) === null;
}

/** The text to show for a sign-out that failed, or null when it went through. */
const failedText = (failure: NotOk | null): string | null => (failure === null ? null : failureText(failure, SIGN_OUT_FAILED));

/** What the store side clears at sign-out: its flag, the wish-list count and ids (the other lists and the cart stay). */
export function clearStoreSignIn(dispatch: AppDispatch): void {
  dispatch(storeLogout());
  dispatch(wishlistCount(0));
  dispatch(wishlistProductIds([]));
}

/**
 * The store tab's sign-out: the store session ends, the store's sign-in
 * state is cleared, then "me" is asked; when it answers `success` false a
 * guest session is made (and waited for). A sign-out the backend did not
 * confirm stops the chain (the customer stays signed in): its text is answered.
 */
export async function storeTabSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<string | null> {
  const failed = failedText(await endStoreSession(scope));
  if (failed !== null) return failed;
  clearStoreSignIn(dispatch);
  const me = await loadStoreUser();
  if (me.kind === 'refused') {
    await createGuestUser();
    return null;
  }
  if (me.kind !== 'ok') devLog(`"me" after sign-out failed: ${describeOutcome(me)}`);
  return null;
}

/** The store profile's sign-out: on success both sides' flags and the wish-list count and ids are cleared; else its failure text. */
export async function storeProfileSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<string | null> {
  const failed = failedText(await endStoreSession(scope));
  if (failed !== null) return failed;
  clearStoreSignIn(dispatch);
  dispatch(logOut());
  return null;
}

/** The grooming sign-out of the tab and the profile: on success both sides' flags are cleared, nothing else; else its failure text. */
export async function groomingSideSignOut(scope: SignOutScope, dispatch: AppDispatch): Promise<string | null> {
  const failed = failedText(await endGroomingSession(scope));
  if (failed !== null) return failed;
  if (scope === 'allDevices') {
    dispatch(storeLogout());
    dispatch(logOut());
  } else {
    dispatch(logOut());
    dispatch(storeLogout());
  }
  return null;
}

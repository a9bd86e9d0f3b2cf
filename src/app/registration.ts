import { createGuestUser } from '../api/guestSession';
import { hasStoreSession, loadStoreUser } from '../api/session';
import { devLog } from '../platform/devLog';
import { getFCMToken } from '../platform/pushToken';
import { sendDeviceToken } from '../signin/signInRequests';

/**
 * The shell's start-up registration: the device's push token registered with
 * the store backend under the current store session (a guest session when
 * there is none). The token is never written to the log.
 */

async function createGuestAndSendToken(token: string): Promise<void> {
  if (await createGuestUser()) await sendDeviceToken(token);
  else devLog('No guest session; push token not registered');
}

/**
 * Registers the push token under the store session. Done once the "me"
 * answer has been judged and the follow-up request started (it is not
 * waited for). Raises only when the token cannot be fetched.
 */
export async function registerGuestUserAndFcmToken(): Promise<void> {
  const token = await getFCMToken();
  // A "me" that does not show a session (refused, access_denied, an error
  // status, not JSON, no answer) leads to a guest session alike.
  const me = await loadStoreUser();
  if (hasStoreSession(me)) void sendDeviceToken(token);
  else void createGuestAndSendToken(token);
}

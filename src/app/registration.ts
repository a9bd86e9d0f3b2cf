import { Platform } from 'react-native';

import { ApiError, storeApi } from '../api/clients';
import { getStoreSession, storeRole } from '../api/session';
import { devLog } from '../platform/devLog';
import { notificationPermission, type NotificationPermissionAnswer } from '../platform/notificationPermission';
import { isPushPermissionGranted, pushMessaging } from '../platform/pushMessaging';

/**
 * Notification permission, the device's push token and its registration with
 * the store backend under the current store session (a guest session when
 * there is none). The token is never written to the log.
 */

/** Whether notifications may be shown. On iOS this asks the push service (its dialog shows while undecided). */
export async function checkNotificationPermission(): Promise<boolean> {
  if (Platform.OS === 'android') return notificationPermission.check();
  return isPushPermissionGranted(await pushMessaging.requestPermission());
}

/** Android: shows the system dialog for the notification permission. */
export function requestNotificationPermission(): Promise<NotificationPermissionAnswer> {
  return notificationPermission.request();
}

/** The device's push token; a failure is logged and raised again. */
export async function getFCMToken(): Promise<string> {
  try {
    return await pushMessaging.getToken();
  } catch (error) {
    devLog('Push token could not be fetched', error);
    throw error;
  }
}

/** Starts a guest session on the store backend; a failure is only logged. */
export async function createGuestUser(): Promise<void> {
  try {
    await storeApi.put('new-user');
  } catch (error) {
    devLog('Guest session could not be created', error);
  }
}

function isAccessDenied(error: unknown): boolean {
  if (!(error instanceof ApiError)) return false;
  const body = error.body;
  return typeof body === 'object' && body !== null && (body as { error?: unknown }).error === 'access_denied';
}

function sendToken(token: string): Promise<void> {
  return storeApi.post('add-fcm-token', { device_token: [token] }).then(
    () => undefined,
    (error: unknown) => devLog('Push token could not be registered', error),
  );
}

function createGuestAndSendToken(token: string): Promise<void> {
  return storeApi.put<unknown>('new-user').then(
    (answer) => {
      const body = answer.data;
      if (typeof body === 'object' && body !== null && (body as { success?: unknown }).success === true) {
        return sendToken(token);
      }
      devLog('Guest session was refused; push token not registered');
      return undefined;
    },
    (error: unknown) => devLog('Guest session could not be created; push token not registered', error),
  );
}

/**
 * Registers the push token under the store session. Done once the "me"
 * answer has been judged and the follow-up request started (it is not
 * waited for). Raises only when the token cannot be fetched.
 */
export async function registerGuestUserAndFcmToken(): Promise<void> {
  const token = await getFCMToken();
  let role: string | undefined;
  try {
    role = storeRole(await getStoreSession());
  } catch (error) {
    if (isAccessDenied(error)) {
      void createGuestAndSendToken(token);
    } else {
      devLog('Store session could not be read; push token not registered', error);
    }
    return;
  }
  if (role === 'customer' || role === 'guest') {
    void sendToken(token);
  } else {
    void createGuestAndSendToken(token);
  }
}

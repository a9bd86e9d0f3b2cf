import { Platform } from 'react-native';

import { devLog } from './devLog';
import { notificationPermission, type NotificationPermissionAnswer } from './notificationPermission';
import { isPushPermissionGranted, pushMessaging } from './pushMessaging';

/**
 * Whether notifications may be shown, and the device's push token. The token
 * is never written to the log.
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

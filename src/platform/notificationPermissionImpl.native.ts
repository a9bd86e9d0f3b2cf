/*
 * Asks Android for the notification permission through React Native and answers without a dialog
 * on other platforms, where the check is false and a request is denied.
 */
import { PermissionsAndroid, Platform, type Permission } from 'react-native';

import type { NotificationPermission, NotificationPermissionAnswer } from './notificationPermission.types';

const POST_NOTIFICATIONS = 'android.permission.POST_NOTIFICATIONS' as Permission;

const ANSWERS: Record<string, NotificationPermissionAnswer> = {
  granted: 'granted',
  denied: 'denied',
  never_ask_again: 'never_ask_again',
};

export const notificationPermissionService: NotificationPermission = {
  async check() {
    if (Platform.OS !== 'android') return false;
    return PermissionsAndroid.check(POST_NOTIFICATIONS);
  },
  async request() {
    if (Platform.OS !== 'android') return 'denied';
    const answer = await PermissionsAndroid.request(POST_NOTIFICATIONS);
    // A result outside the table counts as denied.
    return ANSWERS[answer] ?? 'denied';
  },
};

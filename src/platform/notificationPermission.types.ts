/**
 * The Android runtime permission to post notifications. Other platforms
 * decide through the push messaging permission instead.
 */

export type NotificationPermissionAnswer = 'granted' | 'denied' | 'never_ask_again';

export interface NotificationPermission {
  /** Whether the permission is granted; asks nothing. */
  check(): Promise<boolean>;
  /** Shows the system dialog and answers with the user's choice. */
  request(): Promise<NotificationPermissionAnswer>;
}

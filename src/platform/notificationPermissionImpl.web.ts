import type { NotificationPermission } from './notificationPermission.types';

/** The browser has no such runtime permission of ours. */
export const notificationPermissionService: NotificationPermission = {
  check: async () => false,
  request: async () => 'denied',
};

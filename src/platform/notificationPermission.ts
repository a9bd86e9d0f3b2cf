/*
 * Forwards permission calls to a replaceable service; looking it up on each call lets code that
 * imported `notificationPermission` earlier still reach a fake that a test installs later.
 */
import { notificationPermissionService } from './notificationPermissionImpl';
import type { NotificationPermission } from './notificationPermission.types';

export * from './notificationPermission.types';

let current: NotificationPermission = notificationPermissionService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setNotificationPermissionForTests(fake: NotificationPermission | null): void {
  current = fake ?? notificationPermissionService;
}

export const notificationPermission: NotificationPermission = {
  check: () => current.check(),
  request: () => current.request(),
};

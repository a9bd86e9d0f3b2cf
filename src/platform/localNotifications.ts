/*
 * Forwards notification calls to the service held in `current`, which tests can swap.
 */
import { localNotificationService } from './localNotificationsImpl';
import type { LocalNotifications } from './localNotifications.types';

export * from './localNotifications.types';

let current: LocalNotifications = localNotificationService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setLocalNotificationsForTests(fake: LocalNotifications | null): void {
  current = fake ?? localNotificationService;
}

/**
 * `current` is read at call time, so a fake set later still takes effect; listeners already added
 * stay with the earlier service.
 */
export const localNotifications: LocalNotifications = {
  requestPermission: () => current.requestPermission(),
  createChannel: (channel) => current.createChannel(channel),
  display: (notification) => current.display(notification),
  onForegroundEvent: (listener) => current.onForegroundEvent(listener),
};

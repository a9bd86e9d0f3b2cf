import type { LocalNotifications } from './localNotifications.types';

/**
 * In the browser no push message arrives, so nothing is ever displayed;
 * a display that is asked for anyway fails and the caller logs it.
 */
export const localNotificationService: LocalNotifications = {
  requestPermission: async () => false,
  createChannel: async () => {},
  display: async () => {
    throw new Error('Local notifications are not available');
  },
  onForegroundEvent: () => () => {},
};

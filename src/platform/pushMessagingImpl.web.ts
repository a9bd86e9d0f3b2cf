import { PushMessagingUnavailable, type PushMessaging } from './pushMessaging.types';

/**
 * The browser has no push messaging service of ours: no message opened the
 * app, no permission, no token and no foreground messages.
 */
export const pushMessagingService: PushMessaging = {
  getInitialNotification: async () => null,
  requestPermission: async () => 'unavailable',
  getToken: async () => {
    throw new PushMessagingUnavailable();
  },
  onMessage: () => () => {},
};

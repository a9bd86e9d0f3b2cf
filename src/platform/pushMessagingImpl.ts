import type { PushMessaging } from './pushMessaging';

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

export class PushMessagingUnavailable extends Error {
  constructor() {
    super('Push messaging is not available');
    this.name = 'PushMessagingUnavailable';
  }
}

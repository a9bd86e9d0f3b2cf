/*
 * Forwards push messaging calls to a replaceable service, the platform's own by default.
 */
import { pushMessagingService } from './pushMessagingImpl';
import type { PushMessaging } from './pushMessaging.types';

export * from './pushMessaging.types';

let current: PushMessaging = pushMessagingService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setPushMessagingForTests(fake: PushMessaging | null): void {
  current = fake ?? pushMessagingService;
}

/**
 * Each arrow reads `current` when called, so a replacement also reaches modules that imported this
 * object earlier.
 */
export const pushMessaging: PushMessaging = {
  getInitialNotification: () => current.getInitialNotification(),
  requestPermission: () => current.requestPermission(),
  getToken: () => current.getToken(),
  onMessage: (listener) => current.onMessage(listener),
};

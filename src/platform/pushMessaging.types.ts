/**
 * Push messaging: the message that opened the app, the permission to receive
 * messages, the device token and messages that arrive while the app is open.
 */

/** The permission answer; only "authorized" and "provisional" allow messages. */
export type PushAuthorizationStatus = 'authorized' | 'provisional' | 'ephemeral' | 'denied' | 'not-determined' | 'unavailable';

/**
 * A push message as the messaging service hands it over. The service's
 * payloads come from outside, so every field is read with care.
 */
export type PushMessage = {
  notification?: {
    title?: unknown;
    body?: unknown;
    android?: { imageUrl?: unknown } | null;
  } | null;
  data?: Record<string, unknown> | null;
};

export interface PushMessaging {
  /** The message whose notification opened the app, or null. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Asks for permission (the system dialog shows only while undecided). */
  requestPermission(): Promise<PushAuthorizationStatus>;
  /** The device's registration token; fails when there is none. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
}

export function isPushPermissionGranted(status: PushAuthorizationStatus): boolean {
  return status === 'authorized' || status === 'provisional';
}

/** Raised where the device has no push messaging service (or no token). */
export class PushMessagingUnavailable extends Error {
  constructor() {
    super('Push messaging is not available');
    this.name = 'PushMessagingUnavailable';
  }
}

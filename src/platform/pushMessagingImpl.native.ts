import { PushMessagingUnavailable, type PushAuthorizationStatus, type PushMessage, type PushMessaging } from './pushMessaging.types';

/**
 * Push messaging on the phone, through the cloud messaging SDK's React Native
 * module. The module is linked into native builds that carry the messaging
 * service's configuration; where it is missing, every call answers
 * "not available" instead of breaking the app.
 */

// What the app uses of the SDK's messaging instance.
type MessagingInstance = {
  getInitialNotification(): Promise<PushMessage | null>;
  requestPermission(): Promise<number>;
  getToken(): Promise<string>;
  onMessage(listener: (message: PushMessage) => void): () => void;
};

type MessagingModule = { default?: () => MessagingInstance } | (() => MessagingInstance);

// The SDK's numeric authorisation states.
const STATUS_BY_CODE: Record<number, PushAuthorizationStatus> = {
  [-1]: 'not-determined',
  0: 'denied',
  1: 'authorized',
  2: 'provisional',
  3: 'ephemeral',
};

function loadMessaging(): MessagingInstance | null {
  try {
    // Optional: builds without the SDK still bundle and run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('@react-native-firebase/messaging') as MessagingModule;
    const factory = typeof loaded === 'function' ? loaded : loaded.default;
    return typeof factory === 'function' ? factory() : null;
  } catch {
    return null;
  }
}

let instance: MessagingInstance | null | undefined;

function messaging(): MessagingInstance | null {
  if (instance === undefined) instance = loadMessaging();
  return instance;
}

export const pushMessagingService: PushMessaging = {
  async getInitialNotification() {
    const sdk = messaging();
    if (!sdk) return null;
    return (await sdk.getInitialNotification()) ?? null;
  },
  async requestPermission() {
    const sdk = messaging();
    if (!sdk) return 'unavailable';
    const code = await sdk.requestPermission();
    return STATUS_BY_CODE[code] ?? 'not-determined';
  },
  async getToken() {
    const sdk = messaging();
    if (!sdk) throw new PushMessagingUnavailable();
    const token = await sdk.getToken();
    if (typeof token !== 'string' || token === '') throw new PushMessagingUnavailable();
    return token;
  },
  onMessage(listener) {
    const sdk = messaging();
    if (!sdk) return () => {};
    const unsubscribe = sdk.onMessage(listener);
    return typeof unsubscribe === 'function' ? unsubscribe : () => {};
  },
};

// Fakes of every port in src/platform, for component and start-up tests.
//
//   const platform = installFakePlatform();   // in beforeEach
//   afterEach(() => restorePlatform());
//   platform.connectivity.answer({ isConnected: true });
//   platform.push.emitMessage({ notification: { title: 'Hi', body: 'There' } });
//   platform.backKey.press();

import { setAppInfoForTests } from '../platform/appInfo';
import { setBackKeyForTests, type BackPressHandler } from '../platform/backKey';
import { setConnectivityForTests, type ConnectivityReading } from '../platform/connectivity';
import { setInAppReviewForTests } from '../platform/inAppReview';
import { setInAppUpdateForTests } from '../platform/inAppUpdate';
import { setLinksForTests } from '../platform/links';
import {
  setLocalNotificationsForTests,
  type LocalNotification,
  type LocalNotificationEvent,
  type NotificationChannel,
} from '../platform/localNotifications';
import { setNotificationPermissionForTests, type NotificationPermissionAnswer } from '../platform/notificationPermission';
import { setPushMessagingForTests, type PushAuthorizationStatus, type PushMessage } from '../platform/pushMessaging';
import { setSplashForTests } from '../platform/splash';
import { setStatusBarForTests, type StatusBarSettings } from '../platform/statusBar';

type Listener<T> = (value: T) => void;

/**
 * Listeners sit in a Set, so adding the same function twice keeps one entry, `count` stays 1 and a
 * single unsubscribe removes it. Unsubscribing again does nothing.
 */
function emitter<T>() {
  const listeners = new Set<Listener<T>>();
  return {
    add(listener: Listener<T>) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    emit(value: T) {
      // Iterates over a copy, so a listener that unsubscribes or subscribes others during the call
      // does not change who receives this value. Listeners run synchronously in the order they
      // were added, and one that throws keeps the later ones from being called.
      [...listeners].forEach((listener) => listener(value));
    },
    get count() {
      return listeners.size;
    },
  };
}

/** A promise with its settle functions, for answers a test gives later. */
export function deferred<T>() {
  // The `!` is sound because the Promise constructor runs its callback synchronously, so both
  // functions are set before `deferred` returns.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Emitters, back handlers and mocks are created anew on each call, so listeners and recorded calls
 * from one test cannot leak into the next.
 */
export function makeFakePlatform() {
  const messages = emitter<PushMessage>();
  const notificationEvents = emitter<LocalNotificationEvent>();
  const readings = emitter<ConnectivityReading>();
  const urls = emitter<string>();
  const backHandlers: BackPressHandler[] = [];
  // Replaced by `reset`. `fetch` reads the variable when it is called, so a fetch keeps the
  // promise that was current at that moment.
  let connectivityAnswer = deferred<ConnectivityReading>();

  const push = {
    getInitialNotification: jest.fn(async (): Promise<PushMessage | null> => null),
    requestPermission: jest.fn(async (): Promise<PushAuthorizationStatus> => 'authorized'),
    getToken: jest.fn(async (): Promise<string> => 'fake-device-token'),
    onMessage: jest.fn((listener: Listener<PushMessage>) => messages.add(listener)),
    emitMessage: (message: PushMessage) => messages.emit(message),
    // A getter, so the number is read live. Destructuring or spreading `push` would freeze it at
    // its value at that time.
    get messageListeners() {
      return messages.count;
    },
  };
  const notifications = {
    requestPermission: jest.fn(async () => true),
    createChannel: jest.fn(async (_channel: NotificationChannel) => {}),
    display: jest.fn(async (_notification: LocalNotification) => {}),
    onForegroundEvent: jest.fn((listener: Listener<LocalNotificationEvent>) => notificationEvents.add(listener)),
    emitEvent: (event: LocalNotificationEvent) => notificationEvents.emit(event),
    get eventListeners() {
      return notificationEvents.count;
    },
  };
  const notificationPermission = {
    check: jest.fn(async () => true),
    request: jest.fn(async (): Promise<NotificationPermissionAnswer> => 'granted'),
  };
  const connectivity = {
    fetch: jest.fn(() => connectivityAnswer.promise),
    subscribe: jest.fn((listener: Listener<ConnectivityReading>) => readings.add(listener)),
    /** Answers the pending (and every later) `fetch`. */
    answer(reading: ConnectivityReading) {
      // A promise settles once: after a first `answer` or `failFetch`, further ones are ignored
      // until `reset` supplies a new promise.
      connectivityAnswer.resolve(reading);
    },
    // Rejects the promise shared by pending and later fetches. Call it when a fetch is already
    // being awaited; otherwise the rejection has no handler yet.
    failFetch(error: unknown) {
      connectivityAnswer.reject(error);
    },
    /** A change event. */
    change: (reading: ConnectivityReading) => readings.emit(reading),
    // Makes later fetches pend again. A fetch still waiting from before the reset stays on the old
    // promise, which `answer` can no longer reach, so answer it first.
    reset() {
      connectivityAnswer = deferred<ConnectivityReading>();
    },
    get listeners() {
      return readings.count;
    },
  };
  const links = {
    getInitialUrl: jest.fn(async (): Promise<string | null> => null),
    onUrl: jest.fn((listener: Listener<string>) => urls.add(listener)),
    openUrl: jest.fn(async (_url: string) => {}),
    emitUrl: (url: string) => urls.emit(url),
    get listeners() {
      return urls.count;
    },
  };
  const splash = {
    preventAutoHide: jest.fn(async () => {}),
    hide: jest.fn(async (_options: { fade: boolean }) => {}),
  };
  const appInfo = { installedVersion: jest.fn((): string | null => '1.0.0') };
  const inAppUpdate = {
    checkNeedsUpdate: jest.fn(async (_version: string) => ({ shouldUpdate: false })),
    startImmediateUpdate: jest.fn(async () => {}),
  };
  const inAppReview = {
    isAvailable: jest.fn(async () => true),
    request: jest.fn(async () => true),
  };
  const statusBar = { set: jest.fn((_settings: StatusBarSettings) => {}) };
  const backKey = {
    onBackPress: jest.fn((handler: BackPressHandler) => {
      backHandlers.push(handler);
      return () => {
        const at = backHandlers.indexOf(handler);
        // The check matters because `splice(-1, 1)` would remove the last handler in the list, so
        // unsubscribing a handler that is already gone must do nothing.
        if (at >= 0) backHandlers.splice(at, 1);
      };
    }),
    /** Presses the key: the newest handler first; true when one consumed it. */
    press(): boolean {
      // `reverse` works in place, so it runs on a copy to keep registration order. Only a strict
      // `true` consumes the press: with handlers a then b, b is asked first, and if it returns
      // false or nothing, a is asked next.
      for (const handler of [...backHandlers].reverse()) if (handler() === true) return true;
      return false;
    },
    get handlers() {
      return backHandlers.length;
    },
  };

  return {
    push,
    notifications,
    notificationPermission,
    connectivity,
    links,
    splash,
    appInfo,
    inAppUpdate,
    inAppReview,
    statusBar,
    backKey,
  };
}

/**
 * Derived from the factory, so a port or helper added there shows up in the type without a second
 * declaration.
 */
export type FakePlatform = ReturnType<typeof makeFakePlatform>;

/** Installs a fresh fake of every port and returns it. */
export function installFakePlatform(): FakePlatform {
  // The ports and the test get the same objects, so emitting on the returned fake reaches
  // listeners registered on it.
  const fake = makeFakePlatform();
  setPushMessagingForTests(fake.push);
  setLocalNotificationsForTests(fake.notifications);
  setNotificationPermissionForTests(fake.notificationPermission);
  setConnectivityForTests(fake.connectivity);
  setLinksForTests(fake.links);
  setSplashForTests(fake.splash);
  setAppInfoForTests(fake.appInfo);
  setInAppUpdateForTests(fake.inAppUpdate);
  setInAppReviewForTests(fake.inAppReview);
  setStatusBarForTests(fake.statusBar);
  setBackKeyForTests(fake.backKey);
  return fake;
}

/** Puts the platform's own services back. */
export function restorePlatform(): void {
  // Passing null undoes each setter called in `installFakePlatform`. The two lists must stay in
  // step: a port installed there but left out here would keep its fake after the test.
  setPushMessagingForTests(null);
  setLocalNotificationsForTests(null);
  setNotificationPermissionForTests(null);
  setConnectivityForTests(null);
  setLinksForTests(null);
  setSplashForTests(null);
  setAppInfoForTests(null);
  setInAppUpdateForTests(null);
  setInAppReviewForTests(null);
  setStatusBarForTests(null);
  setBackKeyForTests(null);
}

/*
 * Checks the push token and notification permission functions on top of a fake platform, which is
 * installed afresh before each test and removed after it. `Platform.OS` decides which fake
 * answers: the runtime permission on Android, the push service on iOS.
 */
import { Platform } from 'react-native';

import { installFakePlatform, restorePlatform, type FakePlatform } from '../test/fakePlatform';
import { checkNotificationPermission, getFCMToken, requestNotificationPermission } from './pushToken';

let platform: FakePlatform;
let log: jest.SpyInstance;

beforeEach(() => {
  platform = installFakePlatform();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
  restorePlatform();
  log.mockRestore();
  // Also undoes `jest.replaceProperty`, so the `Platform.OS` set in one test does not leak into
  // the next.
  jest.restoreAllMocks();
});

it('getFCMToken logs the failure and raises it again', async () => {
  const failure = Object.assign(new Error('SERVICE_NOT_AVAILABLE'), { code: 'messaging/unknown' });
  platform.push.getToken.mockRejectedValueOnce(failure);
  await expect(getFCMToken()).rejects.toBe(failure);
  // Arguments are joined per call and calls per line, so the match does not depend on how the text
  // was split between arguments.
  expect(log.mock.calls.map((call) => call.join(' ')).join('\n')).toMatch(/Push token could not be fetched: Error messaging\/unknown/);
});

it('checkNotificationPermission on Android reads the runtime permission and asks nothing', async () => {
  jest.replaceProperty(Platform, 'OS', 'android');
  platform.notificationPermission.check.mockResolvedValueOnce(false);
  await expect(checkNotificationPermission()).resolves.toBe(false);
  expect(platform.push.requestPermission).not.toHaveBeenCalled();
  expect(platform.notificationPermission.request).not.toHaveBeenCalled();
});

// Just "authorized" and "provisional" count as granted here; an undecided or unavailable service
// reads as false.
it.each([
  ['authorized', true],
  ['provisional', true],
  ['denied', false],
  ['not-determined', false],
  ['unavailable', false],
] as const)('checkNotificationPermission on iOS: %s → %p', async (status, granted) => {
  jest.replaceProperty(Platform, 'OS', 'ios');
  platform.push.requestPermission.mockResolvedValueOnce(status);
  await expect(checkNotificationPermission()).resolves.toBe(granted);
});

it('requestNotificationPermission hands back the platform answer', async () => {
  platform.notificationPermission.request.mockResolvedValueOnce('never_ask_again');
  await expect(requestNotificationPermission()).resolves.toBe('never_ask_again');
});

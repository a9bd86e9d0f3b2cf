// The native sides of the ports whose SDKs are not part of every build:
// without the SDK they answer "not available" instead of failing the app.
import { Platform } from 'react-native';

import { inAppUpdateService } from './inAppUpdateImpl.native';
import { pushMessagingService } from './pushMessagingImpl.native';

afterEach(() => jest.restoreAllMocks());

describe('push messaging without its SDK', () => {
  it('has no opening message, no permission, no token and no messages', async () => {
    await expect(pushMessagingService.getInitialNotification()).resolves.toBeNull();
    await expect(pushMessagingService.requestPermission()).resolves.toBe('unavailable');
    await expect(pushMessagingService.getToken()).rejects.toThrow('not available');
    const stop = pushMessagingService.onMessage(() => {});
    expect(() => stop()).not.toThrow();
  });
});

describe('in-app update without its bridge', () => {
  it.each(['android', 'ios'] as const)('fails on %s, so callers take their fallback', async (os) => {
    jest.replaceProperty(Platform, 'OS', os);
    await expect(inAppUpdateService.checkNeedsUpdate('1.0.0')).rejects.toThrow('not available');
    await expect(inAppUpdateService.startImmediateUpdate()).rejects.toThrow('not available');
  });
});

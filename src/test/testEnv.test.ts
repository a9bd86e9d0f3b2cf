/*
 * Checks testEnv through its effects: each describe calls it with other options, and the tests
 * look at the globals, ports and sandbox log that its hooks set up. The describes run in order in
 * one process, so the later ones also depend on the earlier takedown.
 */
import { storeApi } from '../api/clients';
import { deviceLocation } from '../platform/location';
import { pushMessaging } from '../platform/pushMessaging';
import { testEnv } from './testEnv';

/**
 * Taken at load, before a hook can install fake timers, so that identity tells real from fake.
 */
const realSetTimeout = setTimeout;

describe('testEnv with fake timers, the platform and the location ports', () => {
  // Months count from zero, so 2 is March.
  const env = testEnv({ fakeTimers: { now: new Date(2026, 2, 15) }, platform: true, location: true });

  it('gives the running test fake timers, a quiet console.log and the fakes it asked for', async () => {
    expect(setTimeout).not.toBe(realSetTimeout);
    expect(new Date().getFullYear()).toBe(2026);
    expect(jest.isMockFunction(console.log)).toBe(true);
    await expect(pushMessaging.getToken()).resolves.toBe('fake-device-token');
    env.location.location.at({ latitude: 28.6139, longitude: 77.209 });
    await expect(deviceLocation.getCurrentPosition({ highAccuracy: true, timeoutMs: 5000 })).resolves.toEqual({
      latitude: 28.6139,
      longitude: 77.209,
    });
  });

  it('sends the backend clients to a fresh sandbox for each test', async () => {
    // Only the logged request matters, so a failed answer is ignored.
    await storeApi.get('/get-app-version').catch(() => undefined);
    expect(env.connection.sandbox.getLog({ service: 'store' })).toHaveLength(1);
  });

  // Proves something only after the test above, which left one entry in its own sandbox.
  it('starts the next test with an empty log', () => {
    expect(env.connection.sandbox.getLog({ service: 'store' })).toHaveLength(0);
  });
});

describe('testEnv by default', () => {
  const env = testEnv();

  it('keeps the real timers and has no fakes to give', () => {
    expect(setTimeout).toBe(realSetTimeout);
    expect(jest.isMockFunction(console.log)).toBe(true);
    // The getter throws on access, hence the wrapping function.
    expect(() => env.platform).toThrow('only while a test runs, and only when asked for');
    expect(() => env.location).toThrow('only while a test runs, and only when asked for');
  });
});

describe('testEnv with quietLog false', () => {
  testEnv({ quietLog: false });

  it('leaves console.log alone', () => {
    expect(jest.isMockFunction(console.log)).toBe(false);
  });
});

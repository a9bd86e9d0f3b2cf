/*
 * Checks the position read that the phone and browser services share: a recent known position is
 * preferred, otherwise a fresh read runs under the time-out, and failures come out as a
 * PositionError. The library is mocked, so each case decides what either read answers.
 */
import * as Location from 'expo-location';

import { readCurrentPosition } from './locationShared';

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getLastKnownPositionAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const lastKnown = Location.getLastKnownPositionAsync as jest.Mock;
const current = Location.getCurrentPositionAsync as jest.Mock;
const at = (latitude: number, longitude: number) => ({ coords: { latitude, longitude }, timestamp: 0 });

describe('readCurrentPosition (both sides of the location port)', () => {
  beforeEach(() => {
    // A reset drops answers as well as calls, so no position set by one case leaks into the next.
    lastKnown.mockReset();
    current.mockReset();
  });

  it('takes a known position young enough, without a fresh read', async () => {
    lastKnown.mockResolvedValue(at(28.6139, 77.209));
    await expect(readCurrentPosition({ highAccuracy: true, timeoutMs: 5000, maximumAgeMs: 60000 })).resolves.toEqual({
      latitude: 28.6139,
      longitude: 77.209,
    });
    expect(lastKnown).toHaveBeenCalledWith({ maxAge: 60000 });
    expect(current).not.toHaveBeenCalled();
  });

  // With 60000 the known position is looked up but is null; with 0 or undefined the lookup is
  // skipped. All three end in a fresh read.
  it.each([
    ['no known position', 60000, true, 4],
    ['no age allowed', 0, false, 3],
    ['no age given', undefined, false, 3],
  ])('reads afresh with %s, at the asked accuracy', async (_case, maximumAgeMs, highAccuracy, accuracy) => {
    lastKnown.mockResolvedValue(null);
    current.mockResolvedValue(at(19.0596, 72.8295));
    await expect(readCurrentPosition({ highAccuracy, timeoutMs: 5000, maximumAgeMs })).resolves.toEqual({
      latitude: 19.0596,
      longitude: 72.8295,
    });
    expect(lastKnown).toHaveBeenCalledTimes(maximumAgeMs ? 1 : 0);
    // High accuracy gives 4 and otherwise 3, the values in the mock above.
    expect(current).toHaveBeenCalledWith({ accuracy });
  });

  it('fails with "TIMEOUT" when the fresh read takes longer than the time-out', async () => {
    jest.useFakeTimers();
    try {
      // This promise never settles, so only the time-out can end the read.
      current.mockReturnValue(new Promise(() => {}));
      const read = readCurrentPosition({ highAccuracy: false, timeoutMs: 5000 }).catch((error: unknown) => error);
      // The async variant also runs promise callbacks, so a timer that is set only after an await
      // still fires.
      await jest.advanceTimersByTimeAsync(5000);
      await expect(read).resolves.toMatchObject({ name: 'PositionError', code: 'TIMEOUT' });
    } finally {
      // Restored even when an expectation fails, or later cases would run on the fake clock.
      jest.useRealTimers();
    }
  });

  it.each([
    ['a refusal of the browser', { code: 1 }, 'PERMISSION'],
    ['a library failure without a code', new Error('boom'), 'UNAVAILABLE'],
  ])('turns %s into a PositionError', async (_case, failure, code) => {
    current.mockRejectedValue(failure);
    await expect(readCurrentPosition({ highAccuracy: false, timeoutMs: 5000 })).rejects.toMatchObject({ name: 'PositionError', code });
  });

  it('fails with "UNAVAILABLE" for a position without usable coordinates', async () => {
    // A NaN latitude makes the known position unusable; the read then fails outright and does not
    // try a fresh one.
    lastKnown.mockResolvedValue({ coords: { latitude: Number.NaN, longitude: 77.209 }, timestamp: 0 });
    await expect(readCurrentPosition({ highAccuracy: false, timeoutMs: 5000, maximumAgeMs: 1000 })).rejects.toMatchObject({
      code: 'UNAVAILABLE',
    });
    expect(current).not.toHaveBeenCalled();
  });
});

/*
 * Checks the retry rule of readDevicePosition against a fake location platform that is installed
 * before each test and taken out after it. The tests queue failures on the fake's
 * getCurrentPosition and then count its calls, which tells a retried failure from a final one.
 */
import { PositionError } from '../platform/location';
import { installFakeLocationPlatform, restoreLocationPlatform, type FakeLocationPlatform } from '../test/fakeLocationPlatform';
import { POSITION_TIMEOUT_RETRIES, readDevicePosition } from './devicePosition';

let fake: FakeLocationPlatform;
beforeEach(() => {
  fake = installFakeLocationPlatform();
});
afterEach(() => restoreLocationPlatform());

const options = { highAccuracy: true, timeoutMs: 5000 };

describe('readDevicePosition', () => {
  it('tries again after time-outs, with the same options, and answers the position that comes', async () => {
    // The queued rejections are used up first, so with 3 retries calls one to three time out and
    // the fourth gets the position.
    for (let i = 0; i < POSITION_TIMEOUT_RETRIES; i += 1) fake.location.getCurrentPosition.mockRejectedValueOnce(fake.location.timeOut());
    fake.location.at({ latitude: 18.5, longitude: 73.8 });
    await expect(readDevicePosition(options)).resolves.toEqual({ latitude: 18.5, longitude: 73.8 });
    expect(fake.location.getCurrentPosition).toHaveBeenCalledTimes(POSITION_TIMEOUT_RETRIES + 1);
    // Compared by identity: a retry must pass on the caller's own object, not a rebuilt one.
    expect(fake.location.getCurrentPosition.mock.calls.every(([o]) => o === options)).toBe(true);
  });

  it('gives up after a bounded number of time-outs', async () => {
    // Rejects on every call, so only the retry limit can end the loop.
    fake.location.getCurrentPosition.mockRejectedValue(fake.location.timeOut());
    await expect(readDevicePosition(options)).rejects.toMatchObject({ code: 'TIMEOUT' });
    expect(fake.location.getCurrentPosition).toHaveBeenCalledTimes(POSITION_TIMEOUT_RETRIES + 1);
  });

  it.each(['CANCELLED', 'UNAVAILABLE', 'PERMISSION'] as const)('does not retry a %s failure', async (code) => {
    fake.location.getCurrentPosition.mockRejectedValue(new PositionError(code));
    await expect(readDevicePosition(options)).rejects.toMatchObject({ code });
    expect(fake.location.getCurrentPosition).toHaveBeenCalledTimes(1);
  });
});

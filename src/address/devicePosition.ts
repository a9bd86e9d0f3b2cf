import { deviceLocation, positionFailureCode, type DevicePosition, type PositionOptions } from '../platform/location';

/**
 * How often a position read that timed out is tried again before it counts
 * as failed: a device that cannot find itself within a few tries is not
 * asked for ever.
 */
export const POSITION_TIMEOUT_RETRIES = 3;

/**
 * The device position; a read that times out is tried again with the same
 * options, at most POSITION_TIMEOUT_RETRIES times, after which the last
 * time-out is the failure. Any other failure ends the read at once.
 */
export async function readDevicePosition(options: PositionOptions): Promise<DevicePosition> {
  for (let attempt = 0; ; attempt += 1) {
    try {
      return await deviceLocation.getCurrentPosition(options);
    } catch (failure) {
      if (positionFailureCode(failure) !== 'TIMEOUT' || attempt >= POSITION_TIMEOUT_RETRIES) throw failure;
    }
  }
}

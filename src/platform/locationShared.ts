import * as Location from 'expo-location';
import type { LocationPermissionResponse, LocationObject } from 'expo-location';

import type { DevicePosition, LocationPermissionAnswer, PositionOptions } from './location.types';
import { PositionError, readPosition, withTimeout, type PositionFailureCode } from './position';

// What the native and the browser sides of the location port share: the
// one-off position read, and turning the location library's answers and
// failures into the port's own.

export { PositionError, readPosition, withTimeout, type PositionFailureCode } from './position';

export function permissionAnswer(
  response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain'> | null | undefined,
): LocationPermissionAnswer {
  if (!response) return 'undetermined';
  if (response.status === 'granted') return 'granted';
  if (response.status === 'denied') return response.canAskAgain === false ? 'blocked' : 'denied';
  return 'undetermined';
}

/** The port's failure for anything the library or the browser threw. */
export function positionFailure(failure: unknown): PositionError {
  if (failure instanceof PositionError) return failure;
  const record = failure !== null && typeof failure === 'object' ? (failure as { code?: unknown }) : {};
  const code = record.code;
  let mapped: PositionFailureCode = 'UNAVAILABLE';
  // The browser's own codes: 1 refused, 2 unavailable, 3 timed out.
  if (code === 1) mapped = 'PERMISSION';
  else if (code === 3) mapped = 'TIMEOUT';
  else if (typeof code === 'string') {
    if (/UNAUTHORIZED|PERMISSION/i.test(code)) mapped = 'PERMISSION';
    else if (/TIMEOUT/i.test(code)) mapped = 'TIMEOUT';
    else if (/CANCEL/i.test(code)) mapped = 'CANCELLED';
  }
  return new PositionError(mapped);
}

/** The coordinates of a library position, or a failure when they are unusable. */
export function positionOf(location: LocationObject | null | undefined): DevicePosition {
  const position = readPosition(location?.coords);
  if (!position) throw new PositionError('UNAVAILABLE');
  return position;
}

/**
 * A one-off position read through the library: a known position no older
 * than `maximumAgeMs` when there is one, else a fresh read, which fails with
 * "TIMEOUT" after `timeoutMs`. Every failure comes as a PositionError.
 */
export async function readCurrentPosition({ highAccuracy, timeoutMs, maximumAgeMs }: PositionOptions): Promise<DevicePosition> {
  try {
    if (maximumAgeMs !== undefined && maximumAgeMs > 0) {
      const known = await Location.getLastKnownPositionAsync({ maxAge: maximumAgeMs });
      if (known) return positionOf(known);
    }
    const accuracy = highAccuracy ? Location.Accuracy.High : Location.Accuracy.Balanced;
    return positionOf(await withTimeout(() => Location.getCurrentPositionAsync({ accuracy }), timeoutMs));
  } catch (failure) {
    throw failure instanceof PositionError ? failure : positionFailure(failure);
  }
}

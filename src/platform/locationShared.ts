import * as Location from 'expo-location';
import type { LocationPermissionResponse, LocationObject } from 'expo-location';

import type { DevicePosition, LocationPermissionAnswer, PositionOptions } from './location';

// What the native and the browser sides of the location port share: the
// one-off position read, and turning the location library's answers and
// failures into the port's own.

/**
 * Why a position read failed: "TIMEOUT" when no position came within the
 * time-out, "CANCELLED" when the platform dropped the read, "PERMISSION" when
 * access is refused, "UNAVAILABLE" when the device cannot tell its position.
 */
export type PositionFailureCode = 'TIMEOUT' | 'CANCELLED' | 'PERMISSION' | 'UNAVAILABLE';

export class PositionError extends Error {
  readonly code: PositionFailureCode;

  constructor(code: PositionFailureCode, message = `Position read failed: ${code}`) {
    super(message);
    this.name = 'PositionError';
    this.code = code;
  }
}

/**
 * Runs `read` and fails with "TIMEOUT" when it has not settled within
 * `timeoutMs`; a read that settles later is ignored.
 */
export function withTimeout<T>(read: () => Promise<T>, timeoutMs: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let settled = false;
    const timer = setTimeout(() => {
      if (settled) return;
      settled = true;
      reject(new PositionError('TIMEOUT'));
    }, timeoutMs);
    read().then(
      (value) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        resolve(value);
      },
      (failure: unknown) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(failure);
      },
    );
  });
}

/** A coordinate pair as numbers, or null when the platform gave something else. */
export function readPosition(coords: unknown): DevicePosition | null {
  if (coords === null || typeof coords !== 'object') return null;
  const { latitude, longitude } = coords as { latitude?: unknown; longitude?: unknown };
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return null;
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return null;
  return { latitude, longitude };
}

export function permissionAnswer(response: Pick<LocationPermissionResponse, 'status' | 'canAskAgain'> | null | undefined): LocationPermissionAnswer {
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

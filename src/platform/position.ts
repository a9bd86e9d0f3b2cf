import type { DevicePosition } from './location.types';

// The parts of a position read that need no location library, so that the
// port (loaded with the app) can offer them while the library loads later.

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

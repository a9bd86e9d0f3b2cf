// The device's position, the location permission and the device's location
// services (with the Android prompt that turns them on).

import { deviceLocationService } from './locationImpl';
import { PositionError, type PositionFailureCode } from './locationShared';

export { PositionError, readPosition, withTimeout, type PositionFailureCode } from './locationShared';

/** The permission answer; only "granted" lets the app read the position. */
export type LocationPermissionAnswer = 'granted' | 'denied' | 'blocked' | 'undetermined';

/** What the Android prompt answers when the services are on afterwards. */
export type EnableServicesAnswer = 'enabled' | 'already-enabled';

export type DevicePosition = { latitude: number; longitude: number };

export type PositionOptions = {
  highAccuracy: boolean;
  /** The read fails with "TIMEOUT" when no position came within this time. */
  timeoutMs: number;
  /** A position the device already holds is taken when it is at most this old. */
  maximumAgeMs?: number;
};

export interface DeviceLocation {
  /** The location permission (iOS: while in use; Android: fine location); asks nothing. */
  checkPermission(): Promise<LocationPermissionAnswer>;
  /** Asks for the permission (the system may show its dialog) and answers the outcome. */
  requestPermission(): Promise<LocationPermissionAnswer>;
  /** Whether the device's location services are on. */
  servicesEnabled(): Promise<boolean>;
  /** Android: asks the user to turn location services on; fails when refused or not offered. */
  promptEnableServices(): Promise<EnableServicesAnswer>;
  /** The current position; fails with a PositionError. */
  getCurrentPosition(options: PositionOptions): Promise<DevicePosition>;
}

let current: DeviceLocation = deviceLocationService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setDeviceLocationForTests(fake: DeviceLocation | null): void {
  current = fake ?? deviceLocationService;
}

export const deviceLocation: DeviceLocation = {
  checkPermission: () => current.checkPermission(),
  requestPermission: () => current.requestPermission(),
  servicesEnabled: () => current.servicesEnabled(),
  promptEnableServices: () => current.promptEnableServices(),
  getCurrentPosition: (options) => current.getCurrentPosition(options),
};

/** The failure code of anything a position read threw ("UNAVAILABLE" when it carries none). */
export function positionFailureCode(failure: unknown): PositionFailureCode {
  return failure instanceof PositionError ? failure.code : 'UNAVAILABLE';
}

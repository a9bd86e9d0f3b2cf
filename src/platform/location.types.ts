// What the location port and its platform sides share.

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

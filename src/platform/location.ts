// The device's position, the location permission and the device's location
// services (with the Android prompt that turns them on).

import { lazyLoad } from './lazyLoad';
import type { DeviceLocation } from './location.types';
import { PositionError, type PositionFailureCode } from './position';

export * from './location.types';
export { PositionError, readPosition, withTimeout, type PositionFailureCode } from './position';

/** The platform's own service and its package, loaded when a screen first asks (not at start). */
const platformService = lazyLoad(() => import('./locationImpl').then((module) => module.deviceLocationService));

let replacement: DeviceLocation | null = null;

/** Replaces the service in tests; null puts the platform's own back. */
export function setDeviceLocationForTests(fake: DeviceLocation | null): void {
  replacement = fake;
}

function withService<T>(call: (service: DeviceLocation) => Promise<T>): Promise<T> {
  return replacement ? call(replacement) : platformService().then(call);
}

export const deviceLocation: DeviceLocation = {
  checkPermission: () => withService((service) => service.checkPermission()),
  requestPermission: () => withService((service) => service.requestPermission()),
  servicesEnabled: () => withService((service) => service.servicesEnabled()),
  promptEnableServices: () => withService((service) => service.promptEnableServices()),
  getCurrentPosition: (options) => withService((service) => service.getCurrentPosition(options)),
};

/** The failure code of anything a position read threw ("UNAVAILABLE" when it carries none). */
export function positionFailureCode(failure: unknown): PositionFailureCode {
  return failure instanceof PositionError ? failure.code : 'UNAVAILABLE';
}

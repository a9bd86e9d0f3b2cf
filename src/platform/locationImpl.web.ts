import * as Location from 'expo-location';

import type { DeviceLocation } from './location.types';
import { permissionAnswer, readCurrentPosition } from './locationShared';

/**
 * The browser's geolocation through expo-location. Browsers that cannot be
 * asked about the permission without a prompt count as "undetermined"; a
 * request then shows the browser's own prompt. The browser has no prompt to
 * turn location services on: they are on wherever geolocation exists.
 */
export const deviceLocationService: DeviceLocation = {
  async checkPermission() {
    try {
      return permissionAnswer(await Location.getForegroundPermissionsAsync());
    } catch {
      return 'undetermined';
    }
  },
  async requestPermission() {
    try {
      return permissionAnswer(await Location.requestForegroundPermissionsAsync());
    } catch {
      return 'denied';
    }
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async promptEnableServices() {
    if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
    throw new Error('This browser cannot tell its position');
  },
  getCurrentPosition: readCurrentPosition,
};

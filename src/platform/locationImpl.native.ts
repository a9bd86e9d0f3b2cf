import * as Location from 'expo-location';
import { Platform } from 'react-native';

import type { DeviceLocation } from './location.types';
import { permissionAnswer, readCurrentPosition } from './locationShared';

/**
 * The phone's location through expo-location: the foreground permission
 * (iOS while in use, Android fine location), the services test, the Android
 * prompt to turn them on and one-off position reads.
 */
export const deviceLocationService: DeviceLocation = {
  async checkPermission() {
    return permissionAnswer(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionAnswer(await Location.requestForegroundPermissionsAsync());
  },
  servicesEnabled: () => Location.hasServicesEnabledAsync(),
  async promptEnableServices() {
    if (Platform.OS !== 'android') throw new Error('Only Android offers to turn location services on');
    if (await Location.hasServicesEnabledAsync()) return 'already-enabled';
    // Resolves once the user accepted the system dialog; fails when refused.
    await Location.enableNetworkProviderAsync();
    return 'enabled';
  },
  getCurrentPosition: readCurrentPosition,
};

/*
 * Hands the request to expo-linking and returns its promise.
 */
import * as Linking from 'expo-linking';

import type { AppSettings } from './openSettings.types';

export const appSettingsService: AppSettings = {
  open: () => Linking.openSettings(),
};

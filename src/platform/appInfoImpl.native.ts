/*
 * Reads the installed version through expo-application, with an empty one becoming null.
 */
import * as Application from 'expo-application';

import type { AppInfo } from './appInfo.types';

export const appInfoService: AppInfo = {
  installedVersion: () => Application.nativeApplicationVersion || null,
};

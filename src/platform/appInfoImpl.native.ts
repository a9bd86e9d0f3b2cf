import * as Application from 'expo-application';

import type { AppInfo } from './appInfo';

export const appInfoService: AppInfo = {
  installedVersion: () => Application.nativeApplicationVersion || null,
};

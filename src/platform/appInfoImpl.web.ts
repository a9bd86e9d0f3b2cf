import Constants from 'expo-constants';

import type { AppInfo } from './appInfo.types';

/** The browser build has no installed package; its version is the app configuration's. */
export const appInfoService: AppInfo = {
  installedVersion: () => {
    const version = Constants.expoConfig?.version;
    return typeof version === 'string' && version !== '' ? version : null;
  },
};

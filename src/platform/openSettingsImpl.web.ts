import type { AppSettings } from './openSettings.types';

/** A web page cannot open the browser's site settings: the caller tells the user instead. */
export const appSettingsService: AppSettings = {
  open: async () => {
    throw new Error('The browser has no app settings page to open');
  },
};

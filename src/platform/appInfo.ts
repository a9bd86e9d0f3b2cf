import { appInfoService } from './appInfoImpl';

/** What the device tells about the installed app. */
export interface AppInfo {
  /** The installed version name, e.g. "2.4.1", or null when unknown. */
  installedVersion(): string | null;
}

let current: AppInfo = appInfoService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setAppInfoForTests(fake: AppInfo | null): void {
  current = fake ?? appInfoService;
}

export const appInfo: AppInfo = {
  installedVersion: () => current.installedVersion(),
};

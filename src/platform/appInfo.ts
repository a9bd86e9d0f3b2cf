import { appInfoService } from './appInfoImpl';
import type { AppInfo } from './appInfo.types';

export * from './appInfo.types';

let current: AppInfo = appInfoService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setAppInfoForTests(fake: AppInfo | null): void {
  current = fake ?? appInfoService;
}

export const appInfo: AppInfo = {
  installedVersion: () => current.installedVersion(),
};

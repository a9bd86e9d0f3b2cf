import { appSettingsService } from './openSettingsImpl';
import type { AppSettings } from './openSettings.types';

export * from './openSettings.types';

let current: AppSettings = appSettingsService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setAppSettingsForTests(fake: AppSettings | null): void {
  current = fake ?? appSettingsService;
}

/** Opens the app's page in the system settings; fails when it cannot. */
export function openAppSettings(): Promise<void> {
  return current.open();
}

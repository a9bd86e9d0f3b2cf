import { appSettingsService } from './openSettingsImpl';

/** Opens the app's own page in the system settings (permissions and the like). */
export interface AppSettings {
  /** Resolves once the page was asked to open; fails when it cannot be opened. */
  open(): Promise<void>;
}

let current: AppSettings = appSettingsService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setAppSettingsForTests(fake: AppSettings | null): void {
  current = fake ?? appSettingsService;
}

/** Opens the app's page in the system settings; fails when it cannot. */
export function openAppSettings(): Promise<void> {
  return current.open();
}

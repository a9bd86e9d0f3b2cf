import { systemAlertService } from './systemAlertImpl';
import type { SystemAlert } from './systemAlert.types';

export * from './systemAlert.types';

let current: SystemAlert = systemAlertService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setSystemAlertForTests(fake: SystemAlert | null): void {
  current = fake ?? systemAlertService;
}

export function showSystemAlert(title: string, message: string): void {
  current.show(title, message);
}

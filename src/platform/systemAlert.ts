import { systemAlertService } from './systemAlertImpl';

/** The platform's own alert: a title, a message and a button to dismiss it. */
export interface SystemAlert {
  show(title: string, message: string): void;
}

let current: SystemAlert = systemAlertService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setSystemAlertForTests(fake: SystemAlert | null): void {
  current = fake ?? systemAlertService;
}

export function showSystemAlert(title: string, message: string): void {
  current.show(title, message);
}

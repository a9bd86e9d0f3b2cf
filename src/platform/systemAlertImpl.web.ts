import type { SystemAlert } from './systemAlert.types';

/** The browser's own alert dialog, with the title on the first line. */
export const systemAlertService: SystemAlert = {
  show(title, message) {
    if (typeof window === 'undefined' || typeof window.alert !== 'function') return;
    window.alert(`${title}\n\n${message}`);
  },
};

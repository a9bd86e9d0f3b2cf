import { devLog } from './devLog';
import type { ShareSheet } from './share.types';

type WebShare = { share?: (data: { title?: string; text?: string; url?: string }) => Promise<void> };

/** The browser's share where there is one; elsewhere nothing happens. A dismissal or failure is only logged. */
export const shareService: ShareSheet = {
  async share({ title, message, url }) {
    const nav = (typeof navigator === 'undefined' ? undefined : navigator) as WebShare | undefined;
    if (!nav || typeof nav.share !== 'function') return;
    try {
      await nav.share(url !== undefined ? { title, text: message, url } : { title, text: message });
    } catch (error) {
      devLog('The share sheet was closed or failed', error instanceof Error ? error.name : String(error));
    }
  },
};

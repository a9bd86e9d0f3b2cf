import { Share } from 'react-native';

import { devLog } from './devLog';
import type { ShareSheet } from './share.types';

/** React Native's share sheet; sharing or dismissing ends the same way, a failure is only logged. */
export const shareService: ShareSheet = {
  async share({ title, message, url }) {
    try {
      await Share.share(url !== undefined ? { title, message, url } : { title, message }, { dialogTitle: title, subject: title });
    } catch (error) {
      devLog('The share sheet failed', error instanceof Error ? error.message : String(error));
    }
  },
};

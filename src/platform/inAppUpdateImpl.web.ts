import { InAppUpdateUnavailable, type InAppUpdate } from './inAppUpdate.types';

/** No app store serves the browser: every call fails, so callers take their fallback. */
export const inAppUpdateService: InAppUpdate = {
  checkNeedsUpdate: async () => {
    throw new InAppUpdateUnavailable();
  },
  startImmediateUpdate: async () => {
    throw new InAppUpdateUnavailable();
  },
};

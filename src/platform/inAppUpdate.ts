import { inAppUpdateService } from './inAppUpdateImpl';
import type { InAppUpdate } from './inAppUpdate.types';

export * from './inAppUpdate.types';

let current: InAppUpdate = inAppUpdateService;

/** Replaces the service in tests; null puts the platform's own back. */
export function setInAppUpdateForTests(fake: InAppUpdate | null): void {
  current = fake ?? inAppUpdateService;
}

export const inAppUpdate: InAppUpdate = {
  checkNeedsUpdate: (currentVersion) => current.checkNeedsUpdate(currentVersion),
  startImmediateUpdate: () => current.startImmediateUpdate(),
};

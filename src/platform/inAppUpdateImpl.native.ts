import { Platform } from 'react-native';

import { InAppUpdateUnavailable, type InAppUpdate } from './inAppUpdate.types';

/**
 * The Play in-app update through its React Native bridge module. Builds
 * without the module, and iOS, answer "not available", so callers fall back
 * to the backend's version check or the store listing.
 */

type UpdateChecker = {
  checkNeedsUpdate(options: { curVersion: string }): Promise<{ shouldUpdate?: unknown }>;
  startUpdate(options: { updateType: number }): Promise<void>;
};

type BridgeModule = {
  default?: new (isDebug: boolean) => UpdateChecker;
  IAUUpdateKind?: { IMMEDIATE?: number };
};

// The Play update type of the full-screen flow.
const IMMEDIATE_FALLBACK = 1;

let bridge: { checker: UpdateChecker; immediate: number } | null | undefined;

function load(): { checker: UpdateChecker; immediate: number } | null {
  if (Platform.OS !== 'android') return null;
  try {
    // Optional: builds without the bridge still bundle and run.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const loaded = require('sp-react-native-in-app-updates') as BridgeModule;
    if (typeof loaded.default !== 'function') return null;
    return {
      checker: new loaded.default(false),
      immediate: loaded.IAUUpdateKind?.IMMEDIATE ?? IMMEDIATE_FALLBACK,
    };
  } catch {
    return null;
  }
}

function updates() {
  if (bridge === undefined) bridge = load();
  if (!bridge) throw new InAppUpdateUnavailable();
  return bridge;
}

export const inAppUpdateService: InAppUpdate = {
  async checkNeedsUpdate(currentVersion) {
    const answer = await updates().checker.checkNeedsUpdate({ curVersion: currentVersion });
    return { shouldUpdate: answer?.shouldUpdate === true };
  },
  async startImmediateUpdate() {
    const { checker, immediate } = updates();
    await checker.startUpdate({ updateType: immediate });
  },
};

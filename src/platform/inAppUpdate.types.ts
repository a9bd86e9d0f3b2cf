/** The Android app store's in-app update. */
export interface InAppUpdate {
  /** Asks the store whether a newer version than `currentVersion` should be installed. */
  checkNeedsUpdate(currentVersion: string): Promise<{ shouldUpdate: boolean }>;
  /** Starts the full-screen ("immediate") update flow. */
  startImmediateUpdate(): Promise<void>;
}

export class InAppUpdateUnavailable extends Error {
  constructor() {
    super('In-app update is not available');
    this.name = 'InAppUpdateUnavailable';
  }
}

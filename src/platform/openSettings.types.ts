/** Opens the app's own page in the system settings (permissions and the like). */
export interface AppSettings {
  /** Resolves once the page was asked to open; fails when it cannot be opened. */
  open(): Promise<void>;
}

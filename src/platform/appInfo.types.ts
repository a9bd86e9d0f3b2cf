/** What the device tells about the installed app. */
export interface AppInfo {
  /** The installed version name, e.g. "2.4.1", or null when unknown. */
  installedVersion(): string | null;
}

// The settings table of config/settings.js (CommonJS, shared with the app's
// build), typed for the sandbox: every value is a text.

import settingsModule from '../config/settings.js';

import type { Settings } from './types';

const table = settingsModule as unknown as {
  defaults: Settings;
  readSettings: (env: Record<string, string | undefined>) => Settings;
};

/** The defaults: the sandbox's own hosts, keys and links. */
export const settingDefaults: Settings = table.defaults;

/** The settings in force for `env` (the links follow their hosts unless set). */
export function readSettings(env: Record<string, string | undefined> = process.env): Settings {
  return table.readSettings(env);
}

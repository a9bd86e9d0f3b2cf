/*
 * Checks that environment settings pass through the build configuration into the app's settings
 * module, and that timeout text is parsed with a fallback. Each build is simulated by loading both
 * modules afresh under a changed environment, with the build's result handed over through a mocked
 * `expo-constants`.
 */
import type { ExpoConfig } from 'expo/config';

import { timeoutSetting } from './config';

type ConfigModule = typeof import('./config');

// Settings the build table holds for the sandbox and the tools only.
const NOT_FOR_THE_APP = ['SANDBOX_PORT_APP'];

/** The build made with `env` in the environment (app.config.ts read afresh), and the settings module the app loads from it. */
function buildWith(env: Record<string, string>): { built: Record<string, unknown>; app: ConfigModule } {
  const saved = process.env;
  // A copy, so the saved environment object stays unchanged; `env` is spread last and wins over
  // the two blanked variables.
  process.env = { ...saved, APP_RELEASE: '', EAS_BUILD: '', ...env };
  try {
    // Without this, modules cached from an earlier build would be returned and `env` would have no
    // effect.
    jest.resetModules();
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const config = (require('../app.config') as { default: ExpoConfig }).default;
    const constants = { expoConfig: config };
    // `doMock` is not hoisted, so it can use the config just built; it must come before `./config`
    // is required.
    jest.doMock('expo-constants', () => ({ __esModule: true, default: constants, ...constants }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    return { built: (config.extra?.settings ?? {}) as Record<string, unknown>, app: require('./config') as ConfigModule };
  } finally {
    // Runs even when loading throws, so the changed environment does not reach the next test.
    process.env = saved;
  }
}

describe('settings from the environment', () => {
  it('reach the app through the build, and the links on a host follow it', () => {
    const { app } = buildWith({
      STORE_WEB_HOST: 'https://shop.velmora.example',
      SUPPORT_EMAIL: 'help@velmora.example',
      REQUEST_TIMEOUT_MS: '15000',
    });
    expect(app.settings).toMatchObject({
      STORE_WEB_HOST: 'https://shop.velmora.example',
      SUPPORT_EMAIL: 'help@velmora.example',
      PLAY_STORE_URL: 'https://shop.velmora.example/listing/android',
      STORE_LOCATOR_URL: 'https://shop.velmora.example/store-locator-mobile',
    });
    expect(app.REQUEST_TIMEOUT_MS).toBe(15000);
  });

  it('are read in full: the app holds every setting the build carries for it, each as built', () => {
    const { built, app } = buildWith({ GROOMING_API_HOST: 'https://groom.velmora.example' });
    const forTheApp = Object.keys(built).filter((key) => !NOT_FOR_THE_APP.includes(key));
    expect(Object.keys(app.settings).sort()).toEqual(forTheApp.sort());
    for (const key of forTheApp) expect(app.settings[key as keyof ConfigModule['settings']]).toBe(built[key]);
    expect(app.settings.GROOMING_API_HOST).toBe('https://groom.velmora.example');
  });
});

// Of these values only the positive whole numbers are kept: 0, -5 and 2.5 give the fallback 500,
// just as a word does.
it.each([
  ['30000', 30000],
  ['1', 1],
  ['0', 500],
  ['-5', 500],
  ['2.5', 500],
  ['', 500],
  ['soon', 500],
])('timeoutSetting(%p) → %p', (value, expected) => {
  expect(timeoutSetting(value, 500)).toBe(expected);
});

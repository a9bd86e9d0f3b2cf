import { settings, timeoutSetting } from './config';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { readSettings } = require('../config/settings') as { readSettings(env: object): Record<string, string> };

// Settings the build table holds for the sandbox and the tools only.
const NOT_FOR_THE_APP = ['SANDBOX_PORT_APP'];

it('the app reads every setting the build table holds for it, as the build gives it', () => {
  const built = readSettings({});
  const forTheApp = Object.keys(built).filter((key) => !NOT_FOR_THE_APP.includes(key));
  expect(Object.keys(settings).sort()).toEqual(forTheApp.sort());
  for (const key of forTheApp) expect(settings[key as keyof typeof settings]).toBe(built[key]);
});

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

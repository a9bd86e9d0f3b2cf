// Tests see the same settings that a sandbox build gets.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readSettings } = require('./config/settings');
  const constants = { expoConfig: { name: 'Velmora', version: '1.0.0', extra: { settings: readSettings({}) } } };
  return { __esModule: true, default: constants, ...constants };
});

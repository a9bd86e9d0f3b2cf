// Tests see the same settings that a sandbox build gets.
jest.mock('expo-constants', () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { readSettings } = require('./config/settings');
  const constants = { expoConfig: { name: 'Velmora', version: '1.0.0', extra: { settings: readSettings({}) } } };
  return { __esModule: true, default: constants, ...constants };
});

// The developer log ("[Velmora] …", see src/platform/devLog.ts) is for whoever debugs the app;
// in a test run it is kept out of the output. A test that reads it spies on console.log itself.
const writeLine = console.log.bind(console);
console.log = (...parts: unknown[]) => {
  if (typeof parts[0] === 'string' && parts[0].startsWith('[Velmora]')) return;
  writeLine(...parts);
};

// A screen left on at the end of a test is taken down at once, under act: a
// label still moving or a timer still due then stops with it, instead of
// firing while the test runner waits to clean up.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { cleanupAsync } = require('@testing-library/react-native/pure') as typeof import('@testing-library/react-native/pure');
afterEach(() => cleanupAsync());

// `waitFor` and `findBy…` wait up to 15 s (1 s by default), the one wait of every test: on a machine
// running a second suite beside this one, the in-process sandbox answers and lazily loaded code
// arrives several times later, and a wait that ends too early fails a test that is right. A wait
// that holds ends as soon as it holds, so only a failing test pays for the length.
// eslint-disable-next-line @typescript-eslint/no-require-imports
require('@testing-library/react-native').configure({ asyncUtilTimeout: 15000 });

// The device's key-value storage: an in-memory stand-in.
// eslint-disable-next-line @typescript-eslint/no-require-imports
jest.mock('@react-native-async-storage/async-storage', () => require('@react-native-async-storage/async-storage/jest/async-storage-mock'));

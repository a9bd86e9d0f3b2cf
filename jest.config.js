// Two projects: the native side (jest-expo resolves as iOS: `name.native.ts`
// wins) and the browser side (`name.web.ts` wins), which runs the web
// implementations of the platform layer and components whose web form
// differs. `jest` with no arguments runs both.
const shared = {
  setupFilesAfterEnv: ['<rootDir>/jest.setup.ts'],
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@noble/.*|immer|redux|react-redux|@reduxjs/.*|reselect|axios))',
  ],
  // The icon set's CommonJS files: its ES files are .mjs, which the preset does not transform.
  moduleNameMapper: { '^lucide-react-native/icons/(.*)$': '<rootDir>/node_modules/lucide-react-native/dist/cjs/icons/$1.js' },
};

const ignored = ['/node_modules/', '/e2e/', '/dist/'];

module.exports = {
  // A fresh checkout transforms every module on first use, and a busy machine
  // runs several times slower: a test has a minute (no file sets its own).
  testTimeout: 60000,
  // A worker's heap grows with garbage from file to file (600 MB to 1 GB at the
  // end of a run, 130–390 MB once collected). Jest gives a worker 500 ms to exit
  // when the run is over, and on a busy machine a worker that large takes longer
  // to tear down, so Jest kills it ("failed to exit gracefully"). A worker above
  // this limit after a file is replaced by a fresh one, so none ends that large.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      ...shared,
      displayName: 'native',
      preset: 'jest-expo',
      testPathIgnorePatterns: [...ignored, '\\.web\\.test\\.[jt]sx?$'],
    },
    {
      ...shared,
      displayName: 'web',
      preset: 'jest-expo/web',
      testMatch: ['<rootDir>/src/**/*.web.test.[jt]s?(x)'],
      testPathIgnorePatterns: ignored,
    },
  ],
};

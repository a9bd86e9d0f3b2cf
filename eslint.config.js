// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const globals = require('globals');
const testingLibrary = require('eslint-plugin-testing-library');

// Imports run one way: the navigators in src/app import the features, and
// nothing else imports src/app. Tests that mount the real navigators (and the
// test helpers that do it for them) are the one exception.
const shellImport = {
  regex: '^\\.{1,2}/(\\.\\./)*(src/)?app(/|$)',
  message: 'Only src/app imports src/app: take route names from src/navigation/routes and helpers from src/api or src/platform.',
};

// Screens and components make no backend call themselves: the calls live in
// .ts request modules beside them, each read by src/api/answer.ts.
const clientsImport = {
  regex: '(^|/)api/clients$',
  message:
    'Screens and components call no backend client: put the request in a .ts request module beside the screen, read through src/api/answer.ts.',
};

// Icons come from the one icon module, which maps our names to the set.
const iconSetImport = {
  group: ['lucide-react-native', 'lucide-react-native/*'],
  message: 'Draw icons with Icon from src/components/Icon.',
};

const testFiles = ['**/*.test.ts', '**/*.test.tsx', '**/*.test.js', '**/*.test.mjs', 'src/test/**', 'jest.setup.ts'];

module.exports = defineConfig([
  expoConfig,
  {
    name: 'velmora/ignores',
    ignores: ['dist/*', 'dist-e2e*/**', 'node_modules/*', '.expo/*', 'e2e/artifacts/*'],
  },
  {
    // Import cycles are found by scripts/check-cycles.mjs (`npm run lint` runs
    // it after ESLint): it reads each module once, where import/no-cycle walks
    // the import graph again from every file linted.
    rules: {
      'import/no-cycle': 'off',
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/components/Icon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [iconSetImport] }],
    },
  },
  {
    files: ['src/**/*.{js,jsx,ts,tsx}'],
    ignores: ['src/app/**', 'src/components/Icon.tsx', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellImport, iconSetImport] }],
    },
  },
  {
    files: ['src/components/Icon.tsx'],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellImport] }],
    },
  },
  {
    // A later block's options replace the earlier ones, so the one-way rule is repeated here.
    files: ['src/**/*.tsx'],
    ignores: ['src/app/**', 'src/components/Icon.tsx', ...testFiles],
    rules: {
      'no-restricted-imports': ['error', { patterns: [shellImport, clientsImport, iconSetImport] }],
    },
  },
  {
    files: ['src/app/**/*.tsx'],
    ignores: testFiles,
    rules: {
      'no-restricted-imports': ['error', { patterns: [clientsImport, iconSetImport] }],
    },
  },
  {
    // Scripts, configuration, the sandbox backends and the browser tests run in Node.
    files: ['*.{js,cjs,mjs,ts}', 'config/**', 'scripts/**', 'sandbox/**', 'e2e/**'],
    languageOptions: { globals: globals.node },
  },
  {
    // A function longer than this mixes too much: screens draw, hooks hold
    // state and effects, rules modules decide. Longer ones are split as they
    // are touched.
    files: ['src/**/*.{ts,tsx}', 'sandbox/**/*.ts'],
    ignores: testFiles,
    rules: {
      'max-lines-per-function': ['warn', { max: 80, skipBlankLines: true, skipComments: true }],
    },
  },
  {
    // The component tests drive screens through React Native Testing Library.
    // The *.web.test.tsx files mount through react-dom's own root and query the DOM, without it.
    files: ['src/**/*.test.tsx'],
    ignores: ['src/**/*.web.test.tsx'],
    ...testingLibrary.configs['flat/react'],
    rules: {
      ...testingLibrary.configs['flat/react'].rules,
      // Our render helpers return what a test needs (a store, a navigation ref, a callback mock), and a test that mounts twice names each mount.
      'testing-library/render-result-naming-convention': 'off',
    },
  },
  {
    files: testFiles,
    languageOptions: {
      globals: {
        jest: 'readonly',
        describe: 'readonly',
        it: 'readonly',
        test: 'readonly',
        expect: 'readonly',
        beforeEach: 'readonly',
        afterEach: 'readonly',
        beforeAll: 'readonly',
        afterAll: 'readonly',
      },
    },
  },
]);

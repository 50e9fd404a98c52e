// https://docs.expo.dev/guides/using-eslint/
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');
const { allExtensions } = require('eslint-config-expo/flat/utils/extensions');

const restricted = (paths) => ({
  'no-restricted-imports': ['error', { paths, patterns: [] }],
});

const asyncStorage = {
  name: '@react-native-async-storage/async-storage',
  message: 'Only data/ reads and writes the key-value store.',
};
const notifications = {
  name: 'expo-notifications',
  message: 'Only reminders/ (and the entry) talk to the notification service.',
};
const alarmAccess = [
  {
    name: '@/modules/exact-alarms',
    message: 'Only reminders/ asks whether exact alarms are allowed.',
  },
  {
    name: 'expo-intent-launcher',
    message: "Only reminders/ opens the system's pages.",
  },
];
const ads = {
  name: 'react-native-google-mobile-ads',
  message: 'Only ads/ talks to the ads SDK.',
};

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-*/*',
      'node_modules/*',
      '.expo/*',
      'test-results/*',
      'playwright-report/*',
      // eslint-config-expo lints every `*.web.*` file as JavaScript.
      'tsconfig.web.json',
    ],
  },
  // `@/x` imports resolve like the bundler's, to `x.native.ts` or `x.web.ts` as well as `x.ts`.
  { settings: { 'import/resolver': { typescript: { extensions: allExtensions } } } },
  { rules: restricted([asyncStorage, notifications, ads, ...alarmAccess]) },
  // Failures are handled where they happen (a log line, or nothing by design), so every promise
  // must be awaited, returned, or dropped on purpose with `void`.
  {
    files: ['**/*.ts', '**/*.tsx'],
    // The web files are in the web project only (tsconfig.web.json), the rest in tsconfig.json.
    languageOptions: { parserOptions: { project: ['./tsconfig.json', './tsconfig.web.json'] } },
    rules: {
      '@typescript-eslint/no-floating-promises': 'error',
      '@typescript-eslint/no-misused-promises': 'error',
    },
  },
  { files: ['data/**'], rules: restricted([notifications, ads, ...alarmAccess]) },
  { files: ['reminders/**', 'app/index.ts'], rules: restricted([asyncStorage, ads]) },
  { files: ['ads/**'], rules: restricted([asyncStorage, notifications, ...alarmAccess]) },
  // The module's own files.
  { files: ['modules/**'], rules: restricted([asyncStorage, notifications, ads]) },
  // Test setup and fakes stand in for the platform modules themselves.
  { files: ['test/**'], rules: { 'no-restricted-imports': 'off' } },
  // Playwright fixtures hand their value on through a function named `use`.
  { files: ['e2e/**'], rules: { 'react-hooks/rules-of-hooks': 'off' } },
]);

/** @type {import('jest').Config} */
module.exports = {
  preset: 'jest-expo/android',
  setupFilesAfterEnv: ['<rootDir>/test/setup.ts'],
  testPathIgnorePatterns: [
    '/node_modules/',
    '<rootDir>/e2e/',
    '<rootDir>/bench/',
    '<rootDir>/dist',
  ],
  moduleNameMapper: {
    '^@/(.*)$': '<rootDir>/$1',
    // The pickers' sources, the copy that Android bundles and that patches/ patches, also for
    // deep imports of the built copies.
    '^react-native-paper-dates$': '<rootDir>/node_modules/react-native-paper-dates/src/index',
    '^react-native-paper-dates/lib/(?:module|commonjs)/(.*)$':
      '<rootDir>/node_modules/react-native-paper-dates/src/$1',
  },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|react-native-.*|color|color-string|color-convert|color-name|simple-swizzle|is-arrayish))',
  ],
  clearMocks: true,
  // The first test of a file that renders the whole app also loads the screens that load on their
  // own; with a cold transform cache (a fresh CI machine) that alone can take several seconds.
  // Beside a full parallel run on a machine loaded five times over, a test of the whole app took
  // 25 s: the limit is there for a test that hangs, not to time one that works.
  testTimeout: 90_000,
};

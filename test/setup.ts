/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules with no working jest build are replaced here by the small fakes in test/fakes.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
// Each test starts from a stored list that the app has not read yet, whatever the test before
// left in memory: as if another writer had just cleared it.
require('@/test/fakes/storage').installStorageEvents();
beforeEach(() => require('@/test/fakes/storage').writtenElsewhere(null));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-updates', () => require('@/test/fakes/updates').fakeUpdatesModule);
jest.mock('expo-splash-screen', () => require('@/test/fakes/splash').fakeSplashModule);
jest.mock(
  'expo-notifications',
  () => require('@/test/fakes/notifications').fakeNotificationsModule,
);
jest.mock(
  '@/modules/exact-alarms/src/ExactAlarmsModule',
  () => require('@/test/fakes/notifications').fakeExactAlarmsModule,
);
jest.mock(
  'expo-intent-launcher',
  () => require('@/test/fakes/intentLauncher').fakeIntentLauncherModule,
);
require('@/test/fakes/appState').installAppState();
jest.mock('react-native-google-mobile-ads', () => require('@/test/fakes/ads').fakeAdsModule);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

// Libraries' own noise under jest, silenced by its exact text:
const libraryNoise = [
  // enableScreens(true) looks for the screens view manager, which jest's UIManager does not have.
  "Screen native module hasn't been linked",
  // The swipeable row's gesture mixes worklets and plain callbacks only where jest compiles it.
  '[react-native-gesture-handler] Some of the callbacks in the gesture are worklets',
];

// A test fails when it writes a console.error or console.warn it did not expect, so that a new one
// cannot slip into the run's output (one written while a test file loads fails its first test). A
// test that expects one spies on it (jest.spyOn(console, 'error').mockImplementation(...)) and
// asserts what it wrote; a spy that passes a line on hands it to the check here.
const unexpected: string[] = [];
for (const level of ['error', 'warn'] as const) {
  console[level] = (...args: unknown[]) => {
    const text = args.map(String).join(' ');
    if (libraryNoise.some((noise) => text.startsWith(noise))) return;
    unexpected.push(`console.${level}: ${text}`);
  };
}
function failOnConsole() {
  if (unexpected.length > 0) {
    throw new Error(
      `Unexpected console output (of this test, or of work the one before left running):\n${unexpected.splice(0).join('\n')}`,
    );
  }
}
afterEach(failOnConsole);
afterAll(failOnConsole);

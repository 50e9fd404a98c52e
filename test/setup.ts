/* eslint-disable @typescript-eslint/no-require-imports */
// Platform modules with no working jest build are replaced here by the small fakes in test/fakes.
import 'react-native-gesture-handler/jestSetup';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));
jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
jest.mock('expo-updates', () => require('@/test/fakes/updates').fakeUpdatesModule);
jest.mock('expo-splash-screen', () => require('@/test/fakes/splash').fakeSplashModule);
jest.mock(
  'expo-notifications',
  () => require('@/test/fakes/notifications').fakeNotificationsModule,
);
jest.mock('react-native-google-mobile-ads', () => require('@/test/fakes/ads').fakeAdsModule);
jest.mock('react-native-keyboard-controller', () =>
  require('react-native-keyboard-controller/jest'),
);

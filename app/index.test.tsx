/* eslint-disable @typescript-eslint/no-require-imports */
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

/**
 * The log shared by the fakes below, filled in the order the start-up steps happen. The `mock`
 * prefix is needed: jest lifts `jest.mock` calls above the imports and lets their factories use
 * outer variables only under such names.
 */
const mockOrder: string[] = [];

// A factory runs when its module is first required, so this entry marks the moment the code loads.
// The ad entry below is pushed inside a function instead, and marks a call.
jest.mock('@/app/theme', () => {
  mockOrder.push('palettes');
  return { ...jest.requireActual('@/app/theme') };
});
jest.mock('@/app/pickerTexts', () => {
  mockOrder.push('picker texts');
  return {};
});
jest.mock('@/app/MainStackNavigator', () => {
  mockOrder.push('navigator and screens');
  return { MainStackNavigator: () => null };
});
jest.mock('react-native-google-mobile-ads', () => {
  const ads = require('@/test/fakes/ads').fakeAdsModule;
  return {
    ...ads,
    RewardedAd: {
      createForAdRequest: (...args: [string, unknown?]) => {
        mockOrder.push('rewarded ad');
        return ads.RewardedAd.createForAdRequest(...args);
      },
    },
  };
});
jest.mock('@/reminders/rearm', () => ({ rearmReminders: async () => undefined }));
jest.mock('@/app/splash', () => ({
  holdSplash: () => mockOrder.push('hold splash'),
  hideSplash: () => undefined,
}));
jest.mock('react-native-screens', () => ({
  enableScreens: (on: boolean) => mockOrder.push(`native screens ${on}`),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => mockOrder.push('notification policy'),
  AndroidImportance: { HIGH: 6 },
  setNotificationChannelAsync: async () => {
    mockOrder.push('reminder channel');
  },
}));
jest.mock('expo', () => ({
  registerRootComponent: (App: unknown) => {
    mockOrder.push('register App');
    mockRegistered.App = App as ComponentType;
  },
}));
const mockRegistered: { App?: ComponentType } = {};

beforeEach(() => {
  mockOrder.length = 0;
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

describe('start-up', () => {
  it('holds the splash and registers App, and runs nothing of the screens before App mounts', () => {
    // Loaded in a registry of its own: otherwise the next test's `require` would get this module
    // from the cache, and neither entry would be logged again.
    jest.isolateModules(() => require('@/app/index'));
    expect(mockOrder).toEqual(['hold splash', 'register App']);
  });

  it('runs the rest of start-up in order as App mounts, before the hold ends', async () => {
    require('@/app/index');
    const App = mockRegistered.App!;
    render(<App />);
    await act(async () => {
      // Advancing by 0 ms runs the timers already due and lets pending promises settle, so the
      // screens' code loads without the clock moving towards the end of the hold.
      await jest.advanceTimersByTimeAsync(0);
    });
    expect(mockOrder).toEqual([
      'hold splash',
      'register App',
      'palettes',
      'picker texts',
      'navigator and screens',
      'rewarded ad',
      'native screens true',
      'notification policy',
      'reminder channel',
    ]);
    // Whatever is built by now stays out of sight until the hold ends.
    expect(screen.getByTestId('root-view', { includeHiddenElements: true })).not.toBeVisible();
  });
});

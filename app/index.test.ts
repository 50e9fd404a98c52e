/* eslint-disable @typescript-eslint/no-require-imports */
const mockOrder: string[] = [];

// A mock's factory runs when its module is first required, so this entry marks the moment the
// module loads, not a call into it. The same goes for the picker texts and App below.
jest.mock('@/app/theme', () => {
  mockOrder.push('palettes');
  return {};
});
jest.mock('@/app/pickerTexts', () => {
  mockOrder.push('picker texts');
  return {};
});
jest.mock('@/app/App', () => {
  mockOrder.push('navigator and screens');
  return { App: () => null };
});
jest.mock('react-native-google-mobile-ads', () => {
  const ads = require('@/test/fakes/ads').fakeAdsModule;
  return {
    ...ads,
    RewardedAd: {
      // Records the creation and then hands the arguments on to the fake, so the caller still gets
      // an ad object it can use.
      createForAdRequest: (...args: [string, unknown?]) => {
        mockOrder.push('rewarded ad');
        return ads.RewardedAd.createForAdRequest(...args);
      },
    },
  };
});
// Unlike the mocks above, this one and those below record a call: loading the module alone adds
// nothing to the order.
jest.mock('@/app/splash', () => ({ holdSplash: () => mockOrder.push('hold splash') }));
jest.mock('react-native-screens', () => ({
  enableScreens: (on: boolean) => mockOrder.push(`native screens ${on}`),
}));
jest.mock('expo-notifications', () => ({
  setNotificationHandler: () => mockOrder.push('notification policy'),
}));
jest.mock('expo', () => ({ registerRootComponent: () => mockOrder.push('register App') }));

describe('start-up', () => {
  it('runs its steps in order and registers App last', () => {
    require('@/app/index');
    // The whole array is compared, so a missing, extra or repeated step fails just as a swapped
    // one does.
    expect(mockOrder).toEqual([
      'palettes',
      'picker texts',
      'navigator and screens',
      'rewarded ad',
      'hold splash',
      'native screens true',
      'notification policy',
      'register App',
    ]);
  });

  it('shows every notification that arrives in front as banner and in the list, with sound and badge', async () => {
    const { handleNotification } = require('@/app/index');
    await expect(handleNotification()).resolves.toEqual({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: true,
      shouldSetBadge: true,
    });
  });
});

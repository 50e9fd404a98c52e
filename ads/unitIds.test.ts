/*
 * Checks how an ad unit id is chosen between the configured value and the test id, first for a
 * single id and then for the pair read from the build settings. The development flag is passed in
 * each time, so the results do not depend on __DEV__.
 */
import { adUnitIds, pickUnitId } from '@/ads/unitIds';

const TEST_ID = 'ca-app-pub-3940256099942544/5224354917';

describe('pickUnitId', () => {
  it.each([
    ['a release build with an id', 'ca-app-pub-1/2', false, 'ca-app-pub-1/2'],
    ['a release build with a padded id', '  ca-app-pub-1/2 ', false, 'ca-app-pub-1/2'],
    ['a development build with an id', 'ca-app-pub-1/2', true, TEST_ID],
    ['a release build with no id', null, false, TEST_ID],
    ['a release build with an empty id', '  ', false, TEST_ID],
    ['a release build with a non-text id', 42, false, TEST_ID],
  ])('%s uses %p → %p', (_build, configured, dev, expected) => {
    // The value is trimmed both for the emptiness check and for the result: two spaces count as
    // unset, and a padded id comes back bare.
    expect(pickUnitId(configured, TEST_ID, dev)).toBe(expected);
  });
});

describe('adUnitIds', () => {
  const testIds = { BANNER: 'test-banner', REWARDED: 'test-rewarded' };

  it('reads both ids from the build settings in a release build', () => {
    const extra = { bannerUnitId: 'real-banner', rewardedUnitId: 'real-rewarded' };
    expect(adUnitIds(testIds, extra, false)).toEqual({
      banner: 'real-banner',
      rewarded: 'real-rewarded',
    });
  });

  it('falls back to the test ids when the build settings are missing', () => {
    // An undefined argument brings in the parameter's default, so extra is taken from
    // Constants.expoConfig here; the test ids come back as long as that holds no id strings.
    expect(adUnitIds(testIds, undefined, false)).toEqual({
      banner: 'test-banner',
      rewarded: 'test-rewarded',
    });
  });
});

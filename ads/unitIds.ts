import Constants from 'expo-constants';

type TestIds = { BANNER: string; REWARDED: string };
type Extra = { bannerUnitId?: unknown; rewardedUnitId?: unknown } | undefined;

/** A configured id is used only in release builds; development and unset ids get the test id. */
export function pickUnitId(configured: unknown, testId: string, dev: boolean): string {
  if (dev || typeof configured !== 'string' || configured.trim() === '') return testId;
  return configured.trim();
}

// The test ids come from the caller so that this module stays free of the ads SDK.
export function adUnitIds(
  testIds: TestIds,
  extra: Extra = Constants.expoConfig?.extra,
  dev: boolean = __DEV__,
) {
  return {
    banner: pickUnitId(extra?.bannerUnitId, testIds.BANNER, dev),
    rewarded: pickUnitId(extra?.rewardedUnitId, testIds.REWARDED, dev),
  };
}

/** The full banner is 468 dp wide; the ads SDK shows nothing in a narrower container, so windows
 * narrower than that (most phones) get the 320 dp standard banner. */
const FULL_BANNER_WIDTH = 468;

export function bannerSizeFor(windowWidth: number): 'FULL_BANNER' | 'BANNER' {
  return windowWidth >= FULL_BANNER_WIDTH ? 'FULL_BANNER' : 'BANNER';
}

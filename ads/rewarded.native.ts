import mobileAds, {
  RewardedAd,
  RewardedAdEventType,
  TestIds,
} from 'react-native-google-mobile-ads';

import type { RewardedAds } from '@/ads/types';
import { adUnitIds } from '@/ads/unitIds';

// The one rewarded ad of the run, created when start-up first imports this module.
const rewardedAd = RewardedAd.createForAdRequest(adUnitIds(TestIds).rewarded);

// At most one save's listeners wait on the ad. A newer save replaces an older one's, and each
// listener removes itself once it has run, so a load shows once and a reward logs once however
// many saves came before.
let pending: (() => void)[] = [];

function dropPending() {
  pending.forEach((remove) => remove());
  pending = [];
}

const rewarded = {
  showRewardedAd() {
    rewardedAd.load();
    dropPending();
    const removeLoaded = rewardedAd.addAdEventListener(RewardedAdEventType.LOADED, () => {
      removeLoaded();
      // A show that is refused (already showing, or the ad went stale) is dropped, like a failed load.
      rewardedAd.show().catch(() => {});
    });
    pending.push(removeLoaded);
    const removeEarned = rewardedAd.addAdEventListener(
      RewardedAdEventType.EARNED_REWARD,
      (reward) => {
        removeEarned();
        console.log('User earned reward of ', reward);
      },
    );
    pending.push(removeEarned);
  },

  initializeAds() {
    // The executor also catches a synchronous throw from the client; a failure leaves no trace.
    new Promise((resolve) => resolve(mobileAds().initialize())).then(
      () => console.log('AdMob initialized'),
      () => {},
    );
  },
} satisfies RewardedAds;

export const { showRewardedAd, initializeAds } = rewarded;

// Web layer: the ads SDK has no web build, so the rewarded ad never loads, as with no network.
import type { RewardedAds } from '@/ads/types';

const rewarded = {
  showRewardedAd() {},
  initializeAds() {},
} satisfies RewardedAds;

export const { showRewardedAd, initializeAds } = rewarded;

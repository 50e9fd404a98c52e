import type { ReactElement } from 'react';

// The Android files and the web layer both satisfy these, so the two cannot drift apart.

export type RewardedAds = {
  /** The save's ad step: asks for an ad and shows it once loaded. Returns at once; throws only
   * when the ad object refuses the request outright. */
  showRewardedAd: () => void;
  /** Starts the ads client. Never fails visibly. */
  initializeAds: () => void;
};

export type BannerSlotComponent = () => ReactElement;

// Placeholder until the ads module lands.

/** The save dialog's ad step: asks the rewarded ad to load and show itself. Does not wait. */
export function showRewardedAd(): void {}

/** Starts the ads client; called once when Home is first shown. */
export function initializeAds(): void {}

// Stands in for react-native-google-mobile-ads, which has no jest build. The rewarded ad keeps the
// package's rules that matter to the app: listeners are keyed by event and removable, a rewarded
// ad refuses AdEventType.LOADED, load() is ignored while a load is pending, and show() rejects
// unless an ad has loaded.
import { createElement, useEffect } from 'react';
import { View } from 'react-native';

type Listener = (payload?: unknown) => void;

const AdEventType = {
  LOADED: 'loaded',
  ERROR: 'error',
  OPENED: 'opened',
  CLOSED: 'closed',
} as const;

const RewardedAdEventType = {
  LOADED: 'rewarded_loaded',
  EARNED_REWARD: 'rewarded_earned_reward',
} as const;

class FakeRewardedAd {
  readonly unitId: string;
  readonly requestOptions: unknown;
  loads = 0;
  shows = 0;
  /** Set to make the next load() throw at once, as the native module does when it is missing. */
  loadError: Error | null = null;
  /** Set to make show() reject, as the client does when it declines to show. */
  showError: Error | null = null;
  private loaded = false;
  private loadPending = false;
  private nextId = 0;
  private listeners = new Map<string, Map<number, Listener>>();

  constructor(unitId: string, requestOptions: unknown) {
    this.unitId = unitId;
    this.requestOptions = requestOptions;
  }

  load() {
    if (this.loadError) throw this.loadError;
    if (this.loaded || this.loadPending) return;
    this.loadPending = true;
    this.loads += 1;
  }

  /** Every request counts in `shows`, including those refused for want of a loaded ad. */
  show(): Promise<void> {
    this.shows += 1;
    if (!this.loaded) return Promise.reject(new Error('RewardedAd.show() has not loaded'));
    if (this.showError) return Promise.reject(this.showError);
    this.loaded = false;
    return Promise.resolve();
  }

  addAdEventListener(type: string, listener: Listener): () => void {
    if (type === AdEventType.LOADED) {
      throw new Error('RewardedAd.addAdEventListener(*) use RewardedAdEventType.LOADED instead.');
    }
    const id = this.nextId++;
    const forType = this.listeners.get(type) ?? new Map<number, Listener>();
    forType.set(id, listener);
    this.listeners.set(type, forType);
    return () => {
      this.listeners.get(type)?.delete(id);
    };
  }

  /** Delivers an event from the ads client, as the native side would. */
  emit(type: string, payload?: unknown) {
    if (type === RewardedAdEventType.LOADED) {
      this.loaded = true;
      this.loadPending = false;
    }
    if (type === AdEventType.ERROR || type === AdEventType.CLOSED) {
      this.loaded = false;
      this.loadPending = false;
    }
    for (const listener of [...(this.listeners.get(type)?.values() ?? [])]) listener(payload);
  }

  listenerCount(type?: string) {
    const types = type ? [type] : [...this.listeners.keys()];
    return types.reduce((sum, t) => sum + (this.listeners.get(t)?.size ?? 0), 0);
  }

  /** Back to a fresh ad: nothing loaded, nothing counted, no listeners. */
  reset() {
    this.loads = 0;
    this.shows = 0;
    this.loadError = null;
    this.showError = null;
    this.loaded = false;
    this.loadPending = false;
    this.listeners.clear();
  }
}

/** What tests read and steer: the rewarded ads created, the banners placed, the initialisation. */
export const fakeAds = {
  rewardedAds: [] as FakeRewardedAd[],
  banners: [] as { unitId: string; size: string; requestOptions: unknown }[],
  initializeCalls: 0,
  initialize: (): Promise<unknown> => Promise.resolve([]),
  /** The one rewarded ad the app created. */
  rewarded(): FakeRewardedAd {
    const ad = this.rewardedAds[0];
    if (!ad) throw new Error('No rewarded ad has been created');
    return ad;
  },
  reset() {
    this.rewardedAds.forEach((ad) => ad.reset());
    this.banners = [];
    this.initializeCalls = 0;
    this.initialize = () => Promise.resolve([]);
  },
};

type BannerProps = { unitId: string; size: string; requestOptions?: unknown };

// A banner is requested once, when it is mounted.
function FakeBannerAd({ unitId, size, requestOptions }: BannerProps) {
  useEffect(() => {
    fakeAds.banners.push({ unitId, size, requestOptions });
  }, [unitId, size, requestOptions]);
  return createElement(View, { testID: 'banner-ad' });
}

export const fakeAdsModule = {
  __esModule: true,
  default: () => ({
    initialize: () => {
      fakeAds.initializeCalls += 1;
      return fakeAds.initialize();
    },
  }),
  AdEventType,
  RewardedAdEventType,
  BannerAdSize: { BANNER: 'BANNER', FULL_BANNER: 'FULL_BANNER', LARGE_BANNER: 'LARGE_BANNER' },
  // The SDK's public Android test ids.
  TestIds: {
    BANNER: 'ca-app-pub-3940256099942544/6300978111',
    REWARDED: 'ca-app-pub-3940256099942544/5224354917',
  },
  RewardedAd: {
    createForAdRequest: (unitId: string, requestOptions?: unknown) => {
      const ad = new FakeRewardedAd(unitId, requestOptions);
      fakeAds.rewardedAds.push(ad);
      return ad;
    },
  },
  BannerAd: FakeBannerAd,
};

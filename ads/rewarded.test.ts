/*
 * Tests the rewarded ad module alone, against a fake ad object whose events are emitted by hand.
 * The module creates its ad and keeps its waiting listeners at module level, so both outlive a
 * single test, and the fake is reset before each one. Failures are meant to be silent, so every
 * test also collects unhandled promise rejections, and those that look at them first let pending
 * promises settle with flush.
 */
import { initializeAds, showRewardedAd } from '@/ads/rewarded';
import { fakeAds } from '@/test/fakes/ads';

const LOADED = 'rewarded_loaded';
const EARNED = 'rewarded_earned_reward';
const ERROR = 'error';
const CLOSED = 'closed';
const reward = { type: 'coins', amount: 10 };

/**
 * setImmediate fires after the promise callbacks already queued, and after Node has reported
 * rejections nobody handled, so an empty list after a flush means that none escaped.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

let log: jest.SpyInstance;
let unhandled: unknown[];
/**
 * Kept in a constant because process.off needs the same function that process.on was given. It
 * reads the variable at call time, so it writes to the fresh array of the current test.
 */
const onUnhandled = (reason: unknown) => unhandled.push(reason);

beforeEach(() => {
  fakeAds.reset();
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
  unhandled = [];
  process.on('unhandledRejection', onUnhandled);
});

afterEach(() => {
  process.off('unhandledRejection', onUnhandled);
  log.mockRestore();
});

const rewardLines = () => log.mock.calls.filter(([text]) => text === 'User earned reward of ');

describe('the rewarded ad object', () => {
  it('is created once, for the test rewarded id in development, with no request options', () => {
    showRewardedAd();
    showRewardedAd();
    // The ad is made when the module is imported, before any beforeEach, so calls to
    // showRewardedAd only reuse it.
    expect(fakeAds.rewardedAds).toHaveLength(1);
    expect(fakeAds.rewarded().unitId).toBe('ca-app-pub-3940256099942544/5224354917');
    expect(fakeAds.rewarded().requestOptions).toBeUndefined();
  });
});

describe('showRewardedAd', () => {
  it('loads, returns before the ad arrives, shows once loaded and logs the reward once', async () => {
    const ad = fakeAds.rewarded();
    showRewardedAd();
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(0);

    ad.emit(LOADED, reward);
    expect(ad.shows).toBe(1);
    ad.emit(EARNED, reward);
    expect(rewardLines()).toEqual([['User earned reward of ', reward]]);
    await flush();
    expect(unhandled).toEqual([]);
  });

  it('after three saves, one loaded event shows once and one reward writes one line', async () => {
    const ad = fakeAds.rewarded();
    showRewardedAd();
    showRewardedAd();
    showRewardedAd();

    ad.emit(LOADED, reward);
    ad.emit(EARNED, reward);
    ad.emit(CLOSED);
    expect(ad.shows).toBe(1);
    expect(rewardLines()).toHaveLength(1);
    // Three saves add six listeners. The second and third save each drop the pair before them,
    // which removes four, and the last two remove themselves when their event arrives.
    expect(ad.listenerCount()).toBe(0);
    await flush();
    expect(unhandled).toEqual([]);
  });

  it('shows each later ad once, however many ads were shown before', () => {
    const ad = fakeAds.rewarded();
    // After each full round no listener is left over, so round three adds one show and one line
    // rather than three.
    for (let save = 1; save <= 3; save += 1) {
      showRewardedAd();
      ad.emit(LOADED, reward);
      ad.emit(EARNED, reward);
      ad.emit(CLOSED);
      expect(ad.loads).toBe(save);
      expect(ad.shows).toBe(save);
      expect(rewardLines()).toHaveLength(save);
    }
  });

  it('never shows an ad that never loads, and logs nothing', async () => {
    const ad = fakeAds.rewarded();
    showRewardedAd();
    showRewardedAd();
    await flush();
    expect(ad.shows).toBe(0);
    expect(log).not.toHaveBeenCalled();
  });

  it('drops a load that fails later: no show, no retry, no line', async () => {
    const ad = fakeAds.rewarded();
    showRewardedAd();
    // The module listens for no error event, so a failed load triggers nothing. Its two listeners
    // stay until the next save replaces them.
    ad.emit(ERROR, new Error('No fill'));
    await flush();
    expect(ad.loads).toBe(1);
    expect(ad.shows).toBe(0);
    expect(log).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
  });

  it('drops a show that the client declines, with no unhandled rejection', async () => {
    const ad = fakeAds.rewarded();
    ad.showError = new Error('Show has already been requested');
    showRewardedAd();
    ad.emit(LOADED, reward);
    await flush();
    // The attempt is still counted; only its rejection is swallowed, by the catch on show.
    expect(ad.shows).toBe(1);
    expect(unhandled).toEqual([]);
  });

  it('throws at once when the ad object refuses the request', () => {
    const ad = fakeAds.rewarded();
    ad.loadError = new Error('native module missing');
    // load is the first call in showRewardedAd, so the throw reaches the caller before any
    // listener is dropped or added.
    expect(() => showRewardedAd()).toThrow('native module missing');
  });
});

describe('initializeAds', () => {
  it('logs "AdMob initialized" once the client has started', async () => {
    initializeAds();
    expect(fakeAds.initializeCalls).toBe(1);
    // Even a start that succeeds at once logs from a then callback, which cannot run before this
    // synchronous check.
    expect(log).not.toHaveBeenCalled();
    await flush();
    expect(log.mock.calls).toEqual([['AdMob initialized']]);
  });

  it.each([
    ['rejects', () => Promise.reject(new Error('no network'))],
    [
      'throws',
      () => {
        // Thrown inside a promise executor, this becomes a rejection, so both rows end in the same
        // empty handler.
        throw new Error('no client');
      },
    ],
  ])('leaves no trace when the client %s', async (_how, initialize) => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    fakeAds.initialize = initialize;
    initializeAds();
    await flush();
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
    expect(unhandled).toEqual([]);
    // afterEach restores only the log spy, so these two are restored here.
    warn.mockRestore();
    error.mockRestore();
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SIMULATE_ADS_KEY, SIMULATED_TIMING } from '@/gromore_ads/web';
import { LogUtil } from './log_util';

type Bridge = typeof import('./gromore_ads').GromoreAds;

// Each case loads the bridge afresh, since its channel names live for the process, and names
// its own plugin, since Capacitor keeps one registration per name.
async function freshBridge(): Promise<Bridge> {
  // Clearing the module cache makes the next import run again, so its channel names and plugin
  // start out undefined.
  vi.resetModules();
  return (await import('./gromore_ads')).GromoreAds;
}

beforeEach(() => {
  // The simulated ad reports its events on timers, which stand still until a case advances them.
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  localStorage.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('the ads bridge under the channel names the app hands in', () => {
  it('hears the events sent under the given event channel, also when listening and showing start together', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    const GromoreAds = await freshBridge();
    GromoreAds.connect({ methodChannel: 'AdsUnderTest', eventChannel: 'eventsUnderTest' });
    const heard: string[] = [];
    // Neither call waits for the other: both reach the stand-in before it has loaded.
    const listening = GromoreAds.onEventListener((e) => void heard.push(`${e.adType} ${e.action} ${e.adUUID}`));
    const shown = GromoreAds.showInterstitialAd({ adUUID: 'i1' });
    await listening;
    expect(await shown).toBe(true);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.interstitial.onClose);
    expect(heard).toEqual(['interstitialType onLoaded i1', 'interstitialType onShow i1', 'interstitialType onClose i1']);
  });

  it('answers the browser with ads off unless simulated', async () => {
    const GromoreAds = await freshBridge();
    GromoreAds.connect({ methodChannel: 'AdsOff', eventChannel: 'adEvent' });
    expect(await GromoreAds.isShowAd()).toBe(false);
    // With ads off a show request answers false; it does not reject.
    expect(await GromoreAds.showRewardVideoAd({ adUUID: 'r', forceShowBlackAd: true })).toBe(false);
    expect(await GromoreAds.isBackground()).toBe(false);
  });

  it.each([
    ['isShowAd', (ads: Bridge) => ads.isShowAd()],
    ['createFeedView', (ads: Bridge) => ads.createFeedView({ viewType: 'v', adUUID: 'f', width: 1, height: 1 })],
    ['onEventListener', (ads: Bridge) => ads.onEventListener(() => {})],
  ])('fails %s asked before the channels are named, as a rejection the caller can catch', async (_name, call) => {
    // The check throws inside async methods, so even a call that is not awaited on the spot gives
    // a rejected promise and no synchronous exception.
    const GromoreAds = await freshBridge();
    await expect(call(GromoreAds)).rejects.toThrow('GromoreAds used before connect');
  });
});

/**
 * Browser stand-in of the ads bridge. Ads are off unless simulated ads are switched on
 * (build setting VITE_SIMULATE_ADS=1, or localStorage "gromore_simulate_ads" = "1"); then every
 * show request answers true and sends the events of an ad that is shown, rewarded and closed.
 */
import { WebPlugin } from '@capacitor/core';
import type {
  AdEventMap,
  BoolAnswer,
  FeedViewOptions,
  GromoreAdsPlugin,
  InitAdOptions,
  InterstitialAdOptions,
  RewardVideoAdOptions,
  SplashAdOptions,
  TextAnswer,
} from './definitions';

export const SIMULATE_ADS_KEY = 'gromore_simulate_ads';

/** Delays of the simulated event sequences, in ms after the request. */
export const SIMULATED_TIMING = {
  splash: { onShow: 300, onFinished: 1500 },
  interstitial: { onLoaded: 200, onShow: 400, onClose: 1200 },
  reward: { onShow: 300, onReward: 1200, onClose: 1400 },
  feed: { onLoaded: 300 },
} as const;

export function simulatedAdsOn(): boolean {
  if (import.meta.env.VITE_SIMULATE_ADS === '1') return true;
  try {
    return globalThis.localStorage?.getItem(SIMULATE_ADS_KEY) === '1';
  } catch {
    return false;
  }
}

export class GromoreAdsWeb extends WebPlugin implements GromoreAdsPlugin {
  private agreed = false;
  private wentToBackground = false;

  /** `eventName`: the event channel's name, under which the simulated events go out. */
  constructor(private readonly eventName = 'adEvent') {
    super();
    globalThis.document?.addEventListener('visibilitychange', () => {
      if (document.visibilityState === 'hidden') this.wentToBackground = true;
    });
  }

  async initAd(options: InitAdOptions): Promise<BoolAnswer> {
    this.agreed = options.isAgreement;
    return { value: true };
  }

  async initAdForApplication(): Promise<void> {}

  async initAdForSplash(): Promise<TextAnswer> {
    return { value: this.agreed ? 'startover' : 'showYinSi' };
  }

  async acceptedAgreementForSplash(): Promise<TextAnswer> {
    this.agreed = true;
    return { value: 'startover' };
  }

  async isShowAd(): Promise<BoolAnswer> {
    return { value: simulatedAdsOn() };
  }

  async showSplashAd(options: SplashAdOptions): Promise<BoolAnswer> {
    return this.simulate(options.adUUID, 'coldSplashType', SIMULATED_TIMING.splash);
  }

  async showInterstitialAd(options: InterstitialAdOptions): Promise<BoolAnswer> {
    return this.simulate(options.adUUID, 'interstitialType', SIMULATED_TIMING.interstitial);
  }

  async showRewardVideoAd(options: RewardVideoAdOptions): Promise<BoolAnswer> {
    return this.simulate(options.adUUID, 'rewardType', SIMULATED_TIMING.reward);
  }

  async getBusinessId(): Promise<TextAnswer> {
    return { value: '' };
  }

  async isBackground(): Promise<BoolAnswer> {
    const value = this.wentToBackground;
    this.wentToBackground = false;
    return { value };
  }

  async createFeedView(options: FeedViewOptions): Promise<void> {
    this.simulate(options.adUUID, 'feedType', SIMULATED_TIMING.feed);
  }

  private simulate(adUUID: string, adType: string, timing: Record<string, number>): BoolAnswer {
    if (!simulatedAdsOn()) return { value: false };
    for (const [action, delay] of Object.entries(timing)) {
      setTimeout(() => {
        const event: AdEventMap = { adUUID, adType, action, argument: {} };
        this.notifyListeners(this.eventName, event);
      }, delay);
    }
    return { value: true };
  }
}

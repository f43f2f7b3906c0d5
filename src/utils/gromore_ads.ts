/**
 * `GromoreAds`, the app side of the ads bridge: one static call per native method, its answer
 * unwrapped, and the listener of the event stream. The bridge is registered under the channel
 * names the app hands to `connect`.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import {
  registerGromoreAds,
  type AgreementOptions,
  type FeedViewOptions,
  type GromoreAdsChannels,
  type GromoreAdsPlugin,
  type InitAdOptions,
  type InterstitialAdOptions,
  type RewardVideoAdOptions,
  type SplashAdOptions,
} from '@/gromore_ads';
import type { AdEvent } from '@/utils/ad_event';
import { hanleAdEvent } from '@/utils/ad_event_handler';

let channels: GromoreAdsChannels | undefined;
let plugin: GromoreAdsPlugin | undefined;

function connected(): GromoreAdsChannels {
  if (!channels) throw new Error('GromoreAds used before connect');
  return channels;
}

function bridge(): GromoreAdsPlugin {
  plugin ??= registerGromoreAds(connected());
  return plugin;
}

export class GromoreAds {
  /** Names the channels; the bridge registers under them on its first call. */
  static connect(names: GromoreAdsChannels): void {
    channels = names;
  }

  /** Test hook: use another implementation of the native side. */
  static usePlugin(p: GromoreAdsPlugin | undefined): void {
    plugin = p;
  }

  static async initAd(options: InitAdOptions): Promise<boolean> {
    return (await bridge().initAd(options)).value === true;
  }

  static async initAdForApplication(): Promise<void> {
    return bridge().initAdForApplication();
  }

  static async initAdForSplash(): Promise<string> {
    return (await bridge().initAdForSplash()).value ?? '';
  }

  static async acceptedAgreementForSplash(options: AgreementOptions): Promise<string> {
    return (await bridge().acceptedAgreementForSplash(options)).value ?? '';
  }

  /** The raw answer; the caller decides what a missing one means. */
  static async isShowAd(): Promise<boolean | null> {
    return (await bridge().isShowAd()).value;
  }

  static async showSplashAd(options: SplashAdOptions): Promise<boolean> {
    return (await bridge().showSplashAd(options)).value === true;
  }

  static async showInterstitialAd(options: InterstitialAdOptions): Promise<boolean> {
    return (await bridge().showInterstitialAd(options)).value === true;
  }

  static async showRewardVideoAd(options: RewardVideoAdOptions): Promise<boolean> {
    return (await bridge().showRewardVideoAd(options)).value === true;
  }

  static async getBusinessId(): Promise<string> {
    return (await bridge().getBusinessId()).value ?? '';
  }

  static async isBackground(): Promise<boolean> {
    return (await bridge().isBackground()).value === true;
  }

  static async createFeedView(options: FeedViewOptions): Promise<void> {
    return bridge().createFeedView(options);
  }

  /** Every usable event of the stream goes to `onEvent`; null and malformed ones are skipped. */
  static async onEventListener(onEvent: (event: AdEvent) => void): Promise<PluginListenerHandle> {
    return bridge().addListener(connected().eventChannel, (raw) => {
      const event = hanleAdEvent(raw);
      if (event) onEvent(event);
    });
  }
}

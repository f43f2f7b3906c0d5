/**
 * `GromoreAds`, the app side of the ads bridge: one static call per native method and the
 * listener of the event stream. The plugin is registered under the configured channel name
 * on first use; the browser gets the stand-in of ./web.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { GlobalConfig } from '@/config/global_config';
import type { FeedViewOptions, GromoreAdsPlugin, InitAdOptions, SplashAdOptions } from './definitions';
import { AdEvent } from './ad_event';
import { hanleAdEvent } from './ad_event_handler';

export * from './definitions';
export { AdEvent } from './ad_event';
export { hanleAdEvent } from './ad_event_handler';

let plugin: GromoreAdsPlugin | undefined;

function bridge(): GromoreAdsPlugin {
  if (!plugin) {
    const eventName = GlobalConfig.config.adsEventChannel;
    // Capacitor calls the factory once per call made before the first load has finished: share
    // one stand-in, or listeners and state would sit on different instances.
    let web: Promise<GromoreAdsPlugin> | undefined;
    plugin = registerPlugin<GromoreAdsPlugin>(GlobalConfig.config.adsMethodChannel, {
      web: () => (web ??= import('./web').then((m) => new m.GromoreAdsWeb(eventName))),
    });
  }
  return plugin;
}

export class GromoreAds {
  /** Test hook: use another implementation of the native side. */
  static usePlugin(p: GromoreAdsPlugin | undefined): void {
    plugin = p;
  }

  static async initAd(options: InitAdOptions): Promise<boolean> {
    return (await bridge().initAd(options)).value === true;
  }

  static initAdForApplication(): Promise<void> {
    return bridge().initAdForApplication();
  }

  static async initAdForSplash(): Promise<string> {
    return (await bridge().initAdForSplash()).value ?? '';
  }

  static async acceptedAgreementForSplash(options: { isAgreement: boolean }): Promise<string> {
    return (await bridge().acceptedAgreementForSplash(options)).value ?? '';
  }

  /** The raw answer; the caller decides what a missing one means. */
  static async isShowAd(): Promise<boolean | null> {
    return (await bridge().isShowAd()).value;
  }

  static async showSplashAd(options: SplashAdOptions): Promise<boolean> {
    return (await bridge().showSplashAd(options)).value === true;
  }

  static async showInterstitialAd(options: { adUUID: string }): Promise<boolean> {
    return (await bridge().showInterstitialAd(options)).value === true;
  }

  static async showRewardVideoAd(options: { adUUID: string; forceShowBlackAd: boolean }): Promise<boolean> {
    return (await bridge().showRewardVideoAd(options)).value === true;
  }

  static async getBusinessId(): Promise<string> {
    return (await bridge().getBusinessId()).value ?? '';
  }

  static async isBackground(): Promise<boolean> {
    return (await bridge().isBackground()).value === true;
  }

  static createFeedView(options: FeedViewOptions): Promise<void> {
    return bridge().createFeedView(options);
  }

  /** Every usable event of the stream goes to `onEvent`; null and malformed ones are skipped. */
  static onEventListener(onEvent: (event: AdEvent) => void): Promise<PluginListenerHandle> {
    return bridge().addListener(GlobalConfig.config.adsEventChannel, (raw) => {
      const event = hanleAdEvent(raw);
      if (event) onEvent(event);
    });
  }
}

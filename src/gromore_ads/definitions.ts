/**
 * The ads bridge's contract with the native side: method requests, the ad event stream and
 * the feed-ad view. The native SDK lives outside the app; these shapes are all it relies on.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/** One ad event as the native side sends it. */
export interface AdEventMap {
  adUUID?: string | null;
  adType: string;
  action: string;
  argument: Record<string, unknown>;
}

/** Start-up map of "initAd"; keys in the order the native side documents them. */
export interface InitAdOptions {
  appName: string;
  channel: string;
  version: string;
  projectId: string;
  client: string;
  umKey: string;
  accessPem: string;
  preloadTime: number;
  isAgreement: boolean;
  userId: string;
  pangleAppId: string;
  splashADMap: string;
  splashReqMax: number;
  splashPoolMax: number;
  splashColdSplashAdMax: number;
  splashReSplashTimeLimit: number;
  rewardADMap: string;
  rewardReqMax: number;
  rewardPoolMax: number;
  interactionADMap: string;
  interactionReqMax: number;
  interactionPoolMax: number;
  feedADMap: string;
  feedReqMax: number;
  feedPoolMax: number;
  feedRefreshTimeLimit: number;
  fullVideoADMap: string;
  fullVideoReqMax: number;
  fullVideoPoolMax: number;
  iosIdentifier: string;
}

export interface SplashAdOptions {
  adUUID: string;
  backgroundResource: string;
  progressMarginBottom: string;
  progressText: string;
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
}

/** Creation parameters of one native feed-ad view. */
export interface FeedViewOptions {
  viewType: string;
  adUUID: string;
  width: number;
  height: number;
}

export interface BoolAnswer {
  value: boolean | null;
}

export interface TextAnswer {
  value: string | null;
}

export interface GromoreAdsPlugin {
  initAd(options: InitAdOptions): Promise<BoolAnswer>;
  initAdForApplication(): Promise<void>;
  /** "showYinSi" when the privacy consent must be shown first, "startover" otherwise. */
  initAdForSplash(): Promise<TextAnswer>;
  acceptedAgreementForSplash(options: { isAgreement: boolean }): Promise<TextAnswer>;
  isShowAd(): Promise<BoolAnswer>;
  showSplashAd(options: SplashAdOptions): Promise<BoolAnswer>;
  showInterstitialAd(options: { adUUID: string }): Promise<BoolAnswer>;
  showRewardVideoAd(options: { adUUID: string; forceShowBlackAd: boolean }): Promise<BoolAnswer>;
  getBusinessId(): Promise<TextAnswer>;
  /** Whether the app is coming back from the background. */
  isBackground(): Promise<BoolAnswer>;
  /** The platform view behind `AdNativeWidget`; its load and failure come back as feed events. */
  createFeedView(options: FeedViewOptions): Promise<void>;
  addListener(eventName: string, listener: (event: AdEventMap | null) => void): Promise<PluginListenerHandle>;
}

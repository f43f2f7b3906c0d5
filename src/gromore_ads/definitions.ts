/**
 * The ads bridge's contract with the native side: method requests, the ad event stream and
 * the feed-ad view. The native SDK lives outside the app; these shapes are all it relies on.
 */
import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The two names the bridge is reached by. Both are settings shared with the native side, so the
 * app hands them in rather than the bridge fixing them.
 */
export interface GromoreAdsChannels {
  /** The native plugin's name: every method request goes to it. */
  methodChannel: string;
  /** The event name under which the native side sends its ad events. */
  eventChannel: string;
}

/** One ad event as the native side sends it. */
export interface AdEventMap {
  /** The UUID the app gave the ad when it asked for it; missing for events of no single ad. */
  adUUID?: string | null;
  /** "hotSplashType", "coldSplashType", "rewardType", "interstitialType", "fullType" or "feedType". */
  adType: string;
  /** What happened: "onShow", "onFinished", "onReward", "onLoaded", "onClose", "onInValid", ... */
  action: string;
  /** Extra data of the event; empty for most. A feed load may carry the ad's size. */
  argument: Record<string, unknown>;
}

/**
 * Start-up map of `initAd`; keys in the order the native side documents them. What the ids and
 * limits mean is the native side's business: the app only hands them over.
 */
export interface InitAdOptions {
  /** The app's display name. */
  appName: string;
  /** Distribution channel code. */
  channel: string;
  /** The app's version name. */
  version: string;
  /** The ad project's id. */
  projectId: string;
  /** Client code of the app. */
  client: string;
  /** Analytics application key, 24 lowercase hex characters. */
  umKey: string;
  /** File name of the SDK's certificate. */
  accessPem: string;
  preloadTime: number;
  /** Whether the user has agreed to the privacy policy; the SDK collects nothing before. */
  isAgreement: boolean;
  /** The user's id as decimal text, "0" when unknown. */
  userId: string;
  /** The ad network's application id. */
  pangleAppId: string;
  /** Splash ad slot id. */
  splashADMap: string;
  splashReqMax: number;
  splashPoolMax: number;
  splashColdSplashAdMax: number;
  splashReSplashTimeLimit: number;
  /** Rewarded-video ad slot id. */
  rewardADMap: string;
  rewardReqMax: number;
  rewardPoolMax: number;
  /** Interstitial ad slot id. */
  interactionADMap: string;
  interactionReqMax: number;
  interactionPoolMax: number;
  /** Feed ad slot id. */
  feedADMap: string;
  feedReqMax: number;
  feedPoolMax: number;
  /** Milliseconds before a feed ad may be refreshed. */
  feedRefreshTimeLimit: number;
  /** Full-screen video ad slot id; empty when the app has none. */
  fullVideoADMap: string;
  fullVideoReqMax: number;
  fullVideoPoolMax: number;
  iosIdentifier: string;
}

/** How the native side draws the splash ad while it loads. */
export interface SplashAdOptions {
  /** UUID of this ad: its events carry it. */
  adUUID: string;
  /** Picture behind the ad while it loads, an asset path of the app. */
  backgroundResource: string;
  /** Distance of the progress bar from the bottom, in logical pixels, as text. */
  progressMarginBottom: string;
  /** Text beside the progress bar. */
  progressText: string;
  /** Colours as "#RRGGBB". */
  progressTextColor: string;
  progressBackgroundColor: string;
  progressColor: string;
}

export interface InterstitialAdOptions {
  /** UUID of this ad: its events carry it. */
  adUUID: string;
}

export interface RewardVideoAdOptions {
  /** UUID of this ad: its events carry it. */
  adUUID: string;
  /** Show the ad even where the network would fill the slot with a black screen. */
  forceShowBlackAd: boolean;
}

export interface AgreementOptions {
  /** The consent flag the native side keeps for the splash decision. */
  isAgreement: boolean;
}

/** Creation parameters of one native feed-ad view. */
export interface FeedViewOptions {
  /** Type name of the native view: a setting shared with the native side. */
  viewType: string;
  /** UUID under which the page listens to this ad's feed events. */
  adUUID: string;
  /** Size in logical pixels. */
  width: number;
  height: number;
}

/** A yes/no answer; null when the native side gave none. */
export interface BoolAnswer {
  value: boolean | null;
}

/** A text answer; null when the native side gave none. */
export interface TextAnswer {
  value: string | null;
}

export interface GromoreAdsPlugin {
  /** Starts the SDK with the app's ids and limits; answers whether it started. */
  initAd(options: InitAdOptions): Promise<BoolAnswer>;
  /** Lets the SDK prepare at application start; nothing is answered. */
  initAdForApplication(): Promise<void>;
  /** "showYinSi" when the privacy consent must be shown first, "startover" otherwise. */
  initAdForSplash(): Promise<TextAnswer>;
  /** Tells the native side the user agreed in the consent dialog; answers like `initAdForSplash`. */
  acceptedAgreementForSplash(options: AgreementOptions): Promise<TextAnswer>;
  /** Whether ads are shown at all. */
  isShowAd(): Promise<BoolAnswer>;
  /** Answers whether the ad is shown; its show and end come as events. */
  showSplashAd(options: SplashAdOptions): Promise<BoolAnswer>;
  /** Answers whether the ad is shown; its load, show and close come as events. */
  showInterstitialAd(options: InterstitialAdOptions): Promise<BoolAnswer>;
  /** Answers whether the ad is shown; its show, reward and close come as events. */
  showRewardVideoAd(options: RewardVideoAdOptions): Promise<BoolAnswer>;
  /** The business id the ad network knows this install by. */
  getBusinessId(): Promise<TextAnswer>;
  /** Whether the app is coming back from the background. */
  isBackground(): Promise<BoolAnswer>;
  /** Places the native feed-ad view; its load and failure come back as feed events. */
  createFeedView(options: FeedViewOptions): Promise<void>;
  /** The ad event stream, under the event channel's name. */
  addListener(eventName: string, listener: (event: AdEventMap | null) => void): Promise<PluginListenerHandle>;
}

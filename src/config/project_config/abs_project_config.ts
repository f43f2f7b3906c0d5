/** The build's settings, read through `GlobalConfig.config`. */
export abstract class AbsProjectConfig {
  /** Scheme and host of the API server, ending in "/". */
  abstract get baseUrl(): string;
  abstract get serviceAgreementUrl(): string;
  abstract get privacyPolicyUrl(): string;
  abstract get wechatAppId(): string;
  /** Request field "appClient". */
  abstract get appClient(): string;
  /** Request field "channel". */
  abstract get channel(): string;
  /** 16 ASCII characters, AES key and IV of the field cipher. */
  abstract get cipherKey(): string;

  // Ads and analytics: values shared with the native side of the ads bridge.
  /** The app's display name handed to the ads SDK. */
  abstract get appName(): string;
  abstract get adProjectId(): string;
  /** Analytics application key, 24 lowercase hex characters. */
  abstract get umKey(): string;
  /** Certificate file name of the ads SDK. */
  abstract get accessPem(): string;
  abstract get pangleAppId(): string;
  abstract get splashAdId(): string;
  abstract get rewardAdId(): string;
  abstract get interactionAdId(): string;
  abstract get feedAdId(): string;
  /** Name of the ads bridge's method channel (the native plugin's name). */
  abstract get adsMethodChannel(): string;
  /** Name of the ads bridge's event channel (the plugin's event name). */
  abstract get adsEventChannel(): string;
  /** Type name of the native feed-ad view. */
  abstract get adsFeedViewType(): string;
}

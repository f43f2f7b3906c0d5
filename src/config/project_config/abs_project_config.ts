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
}

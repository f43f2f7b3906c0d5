/** The WeChat SDK bridge's contract with the native side: registration, installed check, authorisation and its answer. */
import type { PluginListenerHandle } from '@capacitor/core';

export interface RegisterOptions {
  /** The app's WeChat application id, issued by WeChat. */
  appId: string;
  /** Whether to register on Android. */
  doOnAndroid: boolean;
  /** Whether to register on iOS. */
  doOnIOS: boolean;
  /** The iOS universal link WeChat returns to; empty when the app has none. */
  universalLink: string;
}

export interface SendAuthOptions {
  /** What the authorisation grants, e.g. "snsapi_userinfo". */
  scope: string;
  /** Handed back unchanged in the answer, so the app knows the answer is to its own request. */
  state: string;
}

/** The SDK's answer to an authorisation request; `code` goes to the server. */
export interface WechatAuthResponse {
  /** 0 when the user granted the request. */
  errCode: number;
  errStr?: string | null;
  /** The one-time code the server exchanges for the user's identity. */
  code?: string | null;
  /** The `state` of the request. */
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

export interface WechatPlugin {
  /** Registers the app id with the SDK; answers whether the SDK took it. */
  registerApi(options: RegisterOptions): Promise<{ value: boolean }>;
  /** Whether the WeChat app is installed on the phone. */
  isWeChatInstalled(): Promise<{ value: boolean }>;
  /** Opens WeChat to ask for the authorisation; answers whether it opened. The outcome comes as "authResponse". */
  sendAuth(options: SendAuthOptions): Promise<{ value: boolean }>;
  /** Every answer of WeChat to an authorisation request. */
  addListener(eventName: 'authResponse', listener: (response: WechatAuthResponse) => void): Promise<PluginListenerHandle>;
}

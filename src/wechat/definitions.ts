/** The WeChat SDK bridge: registration, installed check, authorisation and its answer. */
import type { PluginListenerHandle } from '@capacitor/core';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_auth';
export const WECHAT_AUTH_EVENT = 'authResponse';

export interface RegisterOptions {
  appId: string;
  doOnAndroid: boolean;
  doOnIOS: boolean;
  universalLink: string;
}

/** The SDK's answer to an authorisation request; `code` goes to the server. */
export interface WechatAuthResponse {
  errCode: number;
  errStr?: string | null;
  code?: string | null;
  state?: string | null;
  lang?: string | null;
  country?: string | null;
}

export interface WechatPlugin {
  registerApi(options: RegisterOptions): Promise<{ value: boolean }>;
  isWeChatInstalled(): Promise<{ value: boolean }>;
  sendAuth(options: { scope: string; state: string }): Promise<{ value: boolean }>;
  addListener(eventName: typeof WECHAT_AUTH_EVENT, listener: (response: WechatAuthResponse) => void): Promise<PluginListenerHandle>;
}

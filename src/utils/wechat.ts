/**
 * `Wechat`, the app side of the WeChat SDK bridge: the app's registration and authorisation
 * requests, each failure answered as false since the app only takes them as hints.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { WechatSdk, type WechatAuthResponse, type WechatPlugin } from '@/wechat';

export const WECHAT_AUTH_SCOPE = 'snsapi_userinfo';
export const WECHAT_AUTH_STATE = 'wechat_sdk_auth';

/**
 * A state of its own for one authorisation request: an answer is taken only when it carries
 * the state of the request still waiting, so a forged or stale callback cannot log anyone in.
 */
export function newAuthState(): string {
  const nonce = Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  return `${WECHAT_AUTH_STATE}_${nonce}`;
}

let plugin: WechatPlugin = WechatSdk;

export class Wechat {
  /** Test hook: use another implementation of the native side. */
  static usePlugin(p: WechatPlugin | undefined): void {
    plugin = p ?? WechatSdk;
  }

  /** Registers the app id on Android and iOS, without a universal link. */
  static async register(appId: string): Promise<boolean> {
    try {
      return (await plugin.registerApi({ appId, doOnAndroid: true, doOnIOS: true, universalLink: '' })).value === true;
    } catch {
      return false;
    }
  }

  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return (await plugin.isWeChatInstalled()).value === true;
    } catch {
      return false;
    }
  }

  /** Asks WeChat for a user-info authorisation under `state`; the answer arrives through `onAuthResponse`. */
  static async sendAuth(state: string): Promise<boolean> {
    try {
      return (await plugin.sendAuth({ scope: WECHAT_AUTH_SCOPE, state })).value === true;
    } catch {
      return false;
    }
  }

  static onAuthResponse(listener: (response: WechatAuthResponse) => void): Promise<PluginListenerHandle> {
    return plugin.addListener('authResponse', listener);
  }
}

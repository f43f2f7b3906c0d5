/** `Wechat`, the app side of the WeChat bridge; the browser gets the stand-in of ./web. */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { WECHAT_AUTH_EVENT, WECHAT_AUTH_SCOPE, WECHAT_AUTH_STATE, type WechatAuthResponse, type WechatPlugin } from './definitions';

export * from './definitions';

let plugin: WechatPlugin | undefined;

function bridge(): WechatPlugin {
  // One stand-in for all calls, however many are made before it has loaded.
  let web: Promise<WechatPlugin> | undefined;
  plugin ??= registerPlugin<WechatPlugin>('Wechat', { web: () => (web ??= import('./web').then((m) => new m.WechatWeb())) });
  return plugin;
}

export class Wechat {
  /** Test hook. */
  static usePlugin(p: WechatPlugin | undefined): void {
    plugin = p;
  }

  /** Registers the app id; the result is only a hint, so failures answer false. */
  static async register(appId: string): Promise<boolean> {
    try {
      return (await bridge().registerApi({ appId, doOnAndroid: true, doOnIOS: true, universalLink: '' })).value === true;
    } catch {
      return false;
    }
  }

  static async isWeChatInstalled(): Promise<boolean> {
    try {
      return (await bridge().isWeChatInstalled()).value === true;
    } catch {
      return false;
    }
  }

  /** Asks WeChat for a user-info authorisation; the answer arrives through `onAuthResponse`. */
  static async sendAuth(): Promise<boolean> {
    try {
      return (await bridge().sendAuth({ scope: WECHAT_AUTH_SCOPE, state: WECHAT_AUTH_STATE })).value === true;
    } catch {
      return false;
    }
  }

  static onAuthResponse(listener: (response: WechatAuthResponse) => void): Promise<PluginListenerHandle> {
    return bridge().addListener(WECHAT_AUTH_EVENT, listener);
  }
}

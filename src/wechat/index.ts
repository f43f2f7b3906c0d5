import { registerPlugin } from '@capacitor/core';
import type { WechatPlugin } from './definitions';

// One stand-in for all calls, however many are made before it has loaded: the answer of a
// simulated authorisation must reach the listener added on the same instance.
let web: Promise<WechatPlugin> | undefined;

/** The WeChat SDK bridge; the browser gets the stand-in of ./web. */
const WechatSdk = registerPlugin<WechatPlugin>('Wechat', {
  web: () => (web ??= import('./web').then((m) => new m.WechatWeb())),
});

export * from './definitions';
export { WechatSdk };

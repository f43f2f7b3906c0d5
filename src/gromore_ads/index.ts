import { registerPlugin } from '@capacitor/core';
import type { GromoreAdsChannels, GromoreAdsPlugin } from './definitions';

/**
 * Registers the ads bridge under the native plugin's name. The name is a setting, so the app
 * registers once it knows it; the browser gets the stand-in of ./web.
 */
export function registerGromoreAds({ methodChannel, eventChannel }: GromoreAdsChannels): GromoreAdsPlugin {
  // Capacitor calls the factory once per call made before the first load has finished: share
  // one stand-in, or listeners and state would sit on different instances.
  let web: Promise<GromoreAdsPlugin> | undefined;
  return registerPlugin<GromoreAdsPlugin>(methodChannel, {
    web: () => (web ??= import('./web').then((m) => new m.GromoreAdsWeb(eventChannel))),
  });
}

export * from './definitions';

import { GromoreAds } from '@/utils/gromore_ads';
import { GroMoreUtils } from '@/utils/gromore_utils';
import type { AbsProjectConfig } from './project_config/abs_project_config';
import { BrindleConfig } from './project_config/brindle_config';

/** Holder of the project configuration and the field-cipher switch. */
export class GlobalConfig {
  private static _config: AbsProjectConfig | undefined;

  /** The field cipher is always applied. */
  static aseStatus = true;

  static get config(): AbsProjectConfig {
    if (!GlobalConfig._config) throw new Error('GlobalConfig.config read before initProjectConfig');
    return GlobalConfig._config;
  }

  /** Sets the configuration once, and hands the ads bridge its channel names, settings shared with the native side. */
  static initProjectConfig(): AbsProjectConfig {
    if (!GlobalConfig._config) {
      const config = new BrindleConfig();
      GlobalConfig._config = config;
      GromoreAds.connect({ methodChannel: config.adsMethodChannel, eventChannel: config.adsEventChannel });
    }
    return GlobalConfig._config;
  }

  /** Starts the ads SDK. */
  static async initAdConfig(): Promise<boolean> {
    await GroMoreUtils.instance.init(GlobalConfig.config);
    return true;
  }
}

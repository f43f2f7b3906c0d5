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

  static initProjectConfig(): AbsProjectConfig {
    if (!GlobalConfig._config) GlobalConfig._config = new BrindleConfig();
    return GlobalConfig._config;
  }

  /** Starts the ads SDK; loaded on demand so the start-up chunk stays small. */
  static async initAdConfig(): Promise<boolean> {
    const { GroMoreUtils } = await import('@/utils/gromore_utils');
    await GroMoreUtils.instance.init();
    return true;
  }
}

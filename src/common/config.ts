/** Start-up: everything that must stand before the first screen, in order. */
import { Locale } from 'vant';
import zhCN from 'vant/es/locale/lang/zh-CN';
import { SpUtil } from '@/utils/sp_util';
import { overlay } from '@/core/overlay';
import { lockPortrait, styleSystemBars } from '@/core/platform/app';

export class Config {
  static async init(runApp: () => void): Promise<void> {
    // 1. The UI layer is ready once the document is.
    // 2. The local database.
    try {
      const { DBUtils } = await import('@/utils/db_utils');
      await DBUtils._getInstance().initDB();
    } catch (e) {
      if (!import.meta.env.PROD) console.warn('local database unavailable', e);
    }
    // 3. The preference store.
    await SpUtil.getInstance();
    // 4. The overlay.
    Config.initLoading();
    // 5. The root view.
    Config.initLocale();
    runApp();
    // 6, 7. Platform look, not awaited.
    void lockPortrait();
    void styleSystemBars();
  }

  static initLoading(): void {
    overlay.configure({
      icons: { success: 'assets/images/common/icon_toast_success.svg', error: 'assets/images/common/icon_toast_fail.svg' },
      className: 'app-toast',
    });
  }

  /** zh-CN first; English devices get en-US for the standard controls. */
  static initLocale(lang: string = globalThis.navigator?.language ?? 'zh-CN'): void {
    if (lang.toLowerCase().startsWith('en')) {
      void import('vant/es/locale/lang/en-US').then((m) => Locale.use('en-US', m.default));
    } else {
      Locale.use('zh-CN', zhCN);
    }
  }
}

/** Start-up: everything that must stand before the first screen, in order. */
import { SpUtil } from '@/utils/sp_util';
import { LogUtil } from '@/utils/log_util';
import { overlay } from '@/core/overlay';
import { lockPortrait, styleSystemBars } from '@/core/platform/app';
import { ImageUtils } from '@/utils/image_utils';

export const TOAST_ICONS = {
  success: ImageUtils.path('common/icon_toast_success'),
  error: ImageUtils.path('common/icon_toast_fail'),
};

/** Vant toasts carry this class; MyApp styles it (centre, font 16, padding 30 x 20, 48 x 48 icons). */
export const TOAST_CLASS = 'app-toast';

/** Resolves once the browser has painted the frame that follows the call. */
function afterNextPaint(): Promise<void> {
  const raf = globalThis.requestAnimationFrame;
  if (!raf) return new Promise((resolve) => setTimeout(resolve, 0));
  // The frame callback runs before the paint; the timer after it.
  return new Promise((resolve) => raf(() => setTimeout(resolve, 0)));
}

export class Config {
  /**
   * Settles once the local database is open (or failed to open, which is logged): whatever
   * reads or writes it awaits this first.
   */
  static database: Promise<void> = Promise.resolve();

  /** `runApp` mounts the root view and may return the moment its first screen is built. */
  static async init(runApp: () => unknown): Promise<void> {
    // 1. The UI layer: a module script runs once the document is parsed; wait only if it is not.
    await Config.uiReady();
    // 2. The local database. Nothing reads it at start-up, so the first screen does not wait for
    // it: opening it (WebAssembly, IndexedDB) starts once that screen has painted, after step 5.
    // 3. The preference store, once. If the platform refuses it, start anyway: every read then
    // yields its absent value, which beats a blank screen.
    try {
      await SpUtil.getInstance();
    } catch (e) {
      LogUtil.d(`preference store could not be opened: ${String(e)}`);
    }
    // 4. The overlay.
    Config.initLoading();
    // 5. The root view, which opens "/splash".
    const firstScreen = runApp();
    Config.database = Config.openDatabaseAfter(firstScreen);
    // 6, 7. Platform look, not awaited.
    void lockPortrait();
    void styleSystemBars();
  }

  private static async openDatabaseAfter(firstScreen: unknown): Promise<void> {
    try {
      await firstScreen;
      await afterNextPaint();
      const { DBUtils } = await import('@/utils/db_utils');
      await DBUtils._getInstance().initDB();
    } catch (e) {
      LogUtil.d(`local database could not be opened: ${String(e)}`);
    }
  }

  static initLoading(): void {
    overlay.configure({ icons: TOAST_ICONS, className: TOAST_CLASS });
  }

  private static uiReady(): Promise<void> {
    const doc = globalThis.document;
    if (!doc || doc.readyState !== 'loading') return Promise.resolve();
    return new Promise((resolve) => doc.addEventListener('DOMContentLoaded', () => resolve(), { once: true }));
  }
}

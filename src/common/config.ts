/** Start-up: everything that must stand before the first screen, in order. */
import { SpUtil } from '@/utils/sp_util';
import { LogUtil } from '@/utils/log_util';
import { overlay } from '@/core/overlay';
import { afterNextPaint, whenIdle } from '@/core/frames';
import { navigator } from '@/core/navigator';
import { lockPortrait, styleSystemBars } from '@/core/platform/app';
import { ImageUtils } from '@/utils/image_utils';

export const TOAST_ICONS = {
  success: ImageUtils.path('common/icon_toast_success'),
  error: ImageUtils.path('common/icon_toast_fail'),
};

/** Vant toasts carry this class; MyApp styles it (centre, font 16, padding 30 x 20, 48 x 48 icons). */
export const TOAST_CLASS = 'app-toast';

/** Resolves at the first change of the route stack that leaves another page on top. */
function whenTopPageChanges(): Promise<void> {
  const first = navigator.currentRoute;
  return new Promise((resolve) => {
    const stop = navigator.addObserver((route) => {
      if (route === first) return;
      stop();
      resolve();
    });
  });
}

export class Config {
  private static opening: Promise<void> | undefined;

  /**
   * Settles once the local database is open (or failed to open, which is logged): whatever
   * reads or writes it awaits this first. The first call opens it, if the start has not yet.
   */
  static database(): Promise<void> {
    return (Config.opening ??= Config.openDatabase());
  }

  /** `runApp` mounts the root view and may return the moment its first screen is built. */
  static async init(runApp: () => unknown): Promise<void> {
    Config.opening = undefined;
    // 1. The UI layer: a module script runs once the document is parsed; wait only if it is not.
    await Config.uiReady();
    // 2. The local database. Nothing reads it at start-up, so no screen of the start waits for
    // it: it opens in a worker of its own (on this thread where no worker starts) once the first
    // screen has given way to the next one and that one has painted (see openDatabaseOnceStarted).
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
    void Config.openDatabaseOnceStarted(firstScreen);
    // 6, 7. Platform look, not awaited.
    void lockPortrait();
    void styleSystemBars();
  }

  /**
   * The opening itself (sql.js, its WebAssembly, the file from IndexedDB) runs in the database's
   * worker; what is left here is loading the small holder chunk and starting the worker, a few
   * milliseconds, so it need not wait for the learner's first tap, only for an idle moment. The
   * first screen and its dialogs come first: while they are up, nothing of the database is made.
   */
  private static async openDatabaseOnceStarted(firstScreen: unknown): Promise<void> {
    try {
      await firstScreen;
    } catch {
      // The first screen's own failure is reported where it is built.
    }
    await afterNextPaint();
    await whenTopPageChanges();
    await afterNextPaint();
    await whenIdle();
    void Config.database();
  }

  private static async openDatabase(): Promise<void> {
    try {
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

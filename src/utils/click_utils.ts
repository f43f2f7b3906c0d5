/** The press-back-again exit of the main shell. */
import { overlay } from '@/core/overlay';

/** Window in which a second back press leaves the app, inclusive. */
export const EXIT_WINDOW_MS = 1000;

export class ClickUtils {
  /** Time of the last back press answered with the hint; kept for the whole process. */
  private static lastPressedAt: number | undefined;

  /** Yields true when the back key may close the app. */
  static async exitBy2Click(): Promise<boolean> {
    const now = Date.now();
    if (ClickUtils.lastPressedAt !== undefined && now - ClickUtils.lastPressedAt <= EXIT_WINDOW_MS) return true;
    overlay.showHint('再按一次退出程序', 2000);
    ClickUtils.lastPressedAt = now;
    return false;
  }

  /** Test hook. */
  static reset(): void {
    ClickUtils.lastPressedAt = undefined;
  }
}

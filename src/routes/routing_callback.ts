/** The route-change hook: whenever "/main" is the current page and the shell is up, both tabs reload. */
import { reloadHomeTab, reloadPersonalTab } from '@/common/app_signals';

export class RoutingCallback {
  /**
   * Called after every navigator change with the topmost page route; dialogs and sheets do not
   * change it. The tabs listen only while the shell's controllers exist: on the shell's first
   * arrival its binding has not run yet, so nothing reloads.
   */
  static routeChange(currentRoute: string | undefined): void {
    if (currentRoute !== '/main') return;
    reloadHomeTab.emit();
    reloadPersonalTab.emit();
  }
}

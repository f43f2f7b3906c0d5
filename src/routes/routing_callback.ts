/** The route-change hook: whenever "/main" is the current page and the shell is up, both tabs reload. */
import { registry } from '@/core/registry';
import { HomeLogic } from '@/pages/home/home_logic';
import { MainLogic } from '@/pages/main/main_logic';
import { MineLogic } from '@/pages/mine/mine_logic';
import { LogUtil } from '@/utils/log_util';

/** Started, never awaited: a reload that fails stops by itself and must not reach the navigator. */
function start(reload: () => Promise<unknown>): void {
  try {
    reload().catch((e: unknown) => LogUtil.d(`reload failed: ${String(e)}`));
  } catch (e) {
    LogUtil.d(`reload failed: ${String(e)}`);
  }
}

export class RoutingCallback {
  /**
   * Called after every navigator change with the topmost page route; dialogs and sheets do not
   * change it. On the shell's first arrival its binding has not run yet, so nothing reloads.
   */
  static routeChange(currentRoute: string | undefined): void {
    if (currentRoute !== '/main' || !registry.isRegistered(MainLogic)) return;
    const home = registry.find(HomeLogic);
    start(() => home.obtainWordBookStudyPlanAndList());
    start(() => home.obtainStudyCalendar7Days());
    const mine = registry.find(MineLogic);
    start(() => mine.updateRoleInfo());
    start(() => mine.getRecenStudy());
    start(() => mine.getAllStudy());
    start(() => mine.getSentenceList());
    start(() => mine.getWordBookList());
  }
}

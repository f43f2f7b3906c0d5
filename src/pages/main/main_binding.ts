import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { HomeLogic } from '@/pages/home/home_logic';
import { MineLogic } from '@/pages/mine/mine_logic';
import { MainLogic } from './main_logic';

/** The shell and both tabs' controllers live as long as "/main". */
export class MainBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MainLogic, () => new MainLogic());
    registry.lazyPut(MineLogic, () => new MineLogic());
    registry.lazyPut(HomeLogic, () => new HomeLogic());
  }
}

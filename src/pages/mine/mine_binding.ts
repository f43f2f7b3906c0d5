/*
 * Hands the registry a factory for MineLogic, not a built instance.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { MineLogic } from './mine_logic';

export class MineBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MineLogic, () => new MineLogic());
  }
}

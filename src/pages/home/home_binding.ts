/*
 * Registers the home tab's controller, to be built when first looked up.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { HomeLogic } from './home_logic';

export class HomeBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(HomeLogic, () => new HomeLogic());
  }
}

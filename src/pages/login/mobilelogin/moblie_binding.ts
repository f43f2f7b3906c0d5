/*
 * Gives the registry a factory for MoblieLogic when the route's dependencies are set up.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { MoblieLogic } from './moblie_logic';

export class MoblieBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(MoblieLogic, () => new MoblieLogic());
  }
}

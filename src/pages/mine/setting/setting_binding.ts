/*
 * Registers the factory through which the registry builds the settings page's logic.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SettingLogic } from './setting_logic';

export class SettingBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SettingLogic, () => new SettingLogic());
  }
}

/*
 * Registers a factory for `LoginLogic`, which needs nothing from the page entry.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { LoginLogic } from './login_logic';

export class LoginBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(LoginLogic, () => new LoginLogic());
  }
}

/*
 * Registers a factory that gives the phone logic its own stack entry, which it later removes.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { PhoneLogic } from './phone_logic';

export class PhoneBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(PhoneLogic, () => new PhoneLogic(entry));
  }
}

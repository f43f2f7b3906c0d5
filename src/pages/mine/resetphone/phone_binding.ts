/*
 * Registers the phone page's controller as a factory holding the page's own stack entry, which it
 * later removes.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { PhoneLogic } from './phone_logic';

export class PhoneBinding implements Binding<'/mine/resetphone'> {
  dependencies(entry: PageEntry<'/mine/resetphone'>): void {
    registry.lazyPut(PhoneLogic, () => new PhoneLogic(entry));
  }
}

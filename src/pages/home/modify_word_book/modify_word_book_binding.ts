/*
 * Registers the screen's controller lazily, so that it is built at its first lookup.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { ModifyWordBookLogic } from './modify_word_book_logic';

export class ModifyWordBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(ModifyWordBookLogic, () => new ModifyWordBookLogic());
  }
}

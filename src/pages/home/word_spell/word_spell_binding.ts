/*
 * Registers a lazy factory that builds the spelling screen's logic from the route entry's
 * arguments.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordSpellLogic } from './word_spell_logic';

export class WordSpellBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(WordSpellLogic, () => new WordSpellLogic(entry.args));
  }
}

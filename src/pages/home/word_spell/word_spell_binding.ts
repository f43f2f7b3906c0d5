/*
 * Ties a '/word_spell' page entry to its controller: the registered factory passes the entry's
 * `args` to `WordSpellLogic`.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordSpellLogic } from './word_spell_logic';

export class WordSpellBinding implements Binding<'/word_spell'> {
  dependencies(entry: PageEntry<'/word_spell'>): void {
    registry.lazyPut(WordSpellLogic, () => new WordSpellLogic(entry.args));
  }
}

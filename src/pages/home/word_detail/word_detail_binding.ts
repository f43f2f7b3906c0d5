/*
 * Registers, for a '/word_detail' page entry, a factory that builds `WordDetailLogic` from the
 * arguments that entry carries.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordDetailLogic } from './word_detail_logic';

export class WordDetailBinding implements Binding<'/word_detail'> {
  dependencies(entry: PageEntry<'/word_detail'>): void {
    registry.lazyPut(WordDetailLogic, () => new WordDetailLogic(entry.args));
  }
}

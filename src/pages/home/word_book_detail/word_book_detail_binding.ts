/*
 * Hands the registry a factory for the word-book detail controller, which takes its plan and book
 * from the entry's arguments.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookDetailLogic } from './word_book_detail_logic';

export class WordBookDetailBinding implements Binding<'/word_book_detail'> {
  dependencies(entry: PageEntry<'/word_book_detail'>): void {
    registry.lazyPut(WordBookDetailLogic, () => new WordBookDetailLogic(entry.args));
  }
}

/*
 * Hands the registry a factory that builds the word-book detail's controller from the opened
 * entry's route arguments.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookDetailLogic } from './word_book_detail_logic';

export class WordBookDetailBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(WordBookDetailLogic, () => new WordBookDetailLogic(entry.args));
  }
}

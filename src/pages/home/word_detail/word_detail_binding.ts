/*
 * Registers a lazy factory that builds the word card's logic from the route entry's arguments.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordDetailLogic } from './word_detail_logic';

export class WordDetailBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(WordDetailLogic, () => new WordDetailLogic(entry.args));
  }
}

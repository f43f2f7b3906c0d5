/*
 * Hands the registry a factory for the collection-book controller instead of building one here.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookLogic } from './word_book_logic';

export class WordBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordBookLogic, () => new WordBookLogic());
  }
}

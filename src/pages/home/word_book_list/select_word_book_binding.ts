/*
 * Registers a factory for the book-selection controller in the shared registry under its class.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookListLogic } from './word_book_list_logic';

export class SelectWordBookBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordBookListLogic, () => new WordBookListLogic());
  }
}

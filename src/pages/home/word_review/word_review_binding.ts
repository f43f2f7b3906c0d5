/*
 * Registers a lazy factory for the review screen's logic, which needs no route arguments.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordReviewLogic } from './word_review_logic';

export class WordReviewBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordReviewLogic, () => new WordReviewLogic());
  }
}

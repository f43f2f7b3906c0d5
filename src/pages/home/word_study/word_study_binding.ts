/*
 * Registers a lazy factory for the recognition screen's logic, which takes no arguments.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordStudyLogic } from './word_study_logic';

export class WordStudyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordStudyLogic, () => new WordStudyLogic());
  }
}

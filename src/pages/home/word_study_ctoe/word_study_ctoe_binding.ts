/*
 * Registers a lazy factory for the checking screen's logic, which needs no route arguments.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordStudyCtoELogic } from './word_study_ctoe_logic';

export class WordStudyCtoEBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(WordStudyCtoELogic, () => new WordStudyCtoELogic());
  }
}

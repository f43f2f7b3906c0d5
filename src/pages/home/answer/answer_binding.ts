/*
 * Ties the answer page to its logic, built from the entry's arguments when first asked for.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AnswerLogic } from './answer_logic';

export class AnswerBinding implements Binding<'/answer_page'> {
  dependencies(entry: PageEntry<'/answer_page'>): void {
    registry.lazyPut(AnswerLogic, () => new AnswerLogic(entry.args));
  }
}

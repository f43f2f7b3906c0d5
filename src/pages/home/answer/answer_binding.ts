/*
 * Registers the answer card's controller, built from the arguments of the entry that opened the
 * page.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AnswerLogic } from './answer_logic';

export class AnswerBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(AnswerLogic, () => new AnswerLogic(entry.args));
  }
}

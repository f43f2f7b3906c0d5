/*
 * Registers the completion screen's controller through a factory that passes on the arguments of
 * the entry being opened.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudyCompleteLogic } from './study_complete_logic';

export class StudyCompleteBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(StudyCompleteLogic, () => new StudyCompleteLogic(entry.args));
  }
}

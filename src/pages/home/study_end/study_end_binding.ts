/*
 * Registers the end screen's controller through a factory that hands it the opened entry's
 * arguments.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudyEndLogic } from './study_end_logic';

export class StudyEndBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(StudyEndLogic, () => new StudyEndLogic(entry.args));
  }
}

/*
 * Registers a lazy factory that builds the completion screen's logic from the route entry's
 * arguments, which carry the session type.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudyCompleteLogic } from './study_complete_logic';

export class StudyCompleteBinding implements Binding<'/study_complete'> {
  dependencies(entry: PageEntry<'/study_complete'>): void {
    registry.lazyPut(StudyCompleteLogic, () => new StudyCompleteLogic(entry.args));
  }
}

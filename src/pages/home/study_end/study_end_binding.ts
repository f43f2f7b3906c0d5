/*
 * Hands the registry a factory that builds the session end controller from the page entry's
 * arguments.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudyEndLogic } from './study_end_logic';

export class StudyEndBinding implements Binding<'/study_end'> {
  dependencies(entry: PageEntry<'/study_end'>): void {
    registry.lazyPut(StudyEndLogic, () => new StudyEndLogic(entry.args));
  }
}

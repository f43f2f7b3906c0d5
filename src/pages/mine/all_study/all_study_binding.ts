/*
 * Registers a factory for the controller behind the list of all studied words.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { AllStudyLogic } from './all_study_logic';

export class AllStudyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(AllStudyLogic, () => new AllStudyLogic());
  }
}

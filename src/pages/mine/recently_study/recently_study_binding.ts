/*
 * Hands the registry a factory that builds the logic of the recently studied words page.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { RecentlyStudyLogic } from './recently_study_logic';

export class RecentlyStudyBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(RecentlyStudyLogic, () => new RecentlyStudyLogic());
  }
}

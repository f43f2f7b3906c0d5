/*
 * Registers a factory that builds the search logic from the arguments its route was opened with.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SearchForStudyLogic } from './search_for_study_logic';

export class SearchForStudyBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(SearchForStudyLogic, () => new SearchForStudyLogic(entry.args));
  }
}

/*
 * Registers the search page's controller with the route arguments alone, since it reads its list
 * type and origin from them.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SearchForStudyLogic } from './search_for_study_logic';

export class SearchForStudyBinding implements Binding<'/mine/searchfor_study'> {
  dependencies(entry: PageEntry<'/mine/searchfor_study'>): void {
    registry.lazyPut(SearchForStudyLogic, () => new SearchForStudyLogic(entry.args));
  }
}

/*
 * Registers a factory for the search controller without a tag, for the search route's binding.
 */
import type { Binding } from '@/core/navigator';
import { registry } from '@/core/registry';
import { SearchLogic } from './search_logic';

export class SearchBinding implements Binding {
  dependencies(): void {
    registry.lazyPut(SearchLogic, () => new SearchLogic());
  }
}

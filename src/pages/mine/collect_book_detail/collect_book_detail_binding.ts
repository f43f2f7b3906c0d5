/*
 * Passes the route entry's arguments to the controller, which reads the book's id, name and total
 * from them.
 */
import type { Binding, StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { CollectBookDetailLogic } from './collect_book_detail_logic';

export class CollectBookDetailBinding implements Binding {
  dependencies(entry: StackEntry): void {
    registry.lazyPut(CollectBookDetailLogic, () => new CollectBookDetailLogic(entry.args));
  }
}

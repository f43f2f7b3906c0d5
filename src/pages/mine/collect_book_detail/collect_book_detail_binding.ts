/*
 * Registers the controller behind the page of one collection book.
 */
import type { Binding, PageEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { CollectBookDetailLogic } from './collect_book_detail_logic';

export class CollectBookDetailBinding implements Binding<'/mine/collect_book_detail'> {
  dependencies(entry: PageEntry<'/mine/collect_book_detail'>): void {
    // The factory passes on this entry's arguments, from which `onInit` takes the book.
    registry.lazyPut(CollectBookDetailLogic, () => new CollectBookDetailLogic(entry.args));
  }
}

/**
 * The learner's collection books: list, create (at most five, as last loaded), delete any but
 * the first, open one. The server refuses a sixth book as well, for a list that was out of date.
 */
import { shallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { collectBooksChanged } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { randomUuid } from '@/core/platform/device';
import { CollectListAllResult, type CollectListBean } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { toastFailure } from '@/common/flows/collect_flow';
import { showAddInputDialog, showExitDialog } from '@/widgets/my_alert';

/**
 * Compared with the length of the loaded list: with 4 books the name dialog still opens, with 5
 * only the toast shows.
 */
export const MAX_BOOKS = 5;
export const TOO_MANY_BOOKS = '单词本不能超过5本';

export class WordBookLogic extends AdBaseController {
  /**
   * Shallow, so only assigning a new array notifies the page; pushing into the current one would
   * change nothing on screen.
   */
  readonly wordBookList = shallowRef<CollectListBean[]>([]);
  /**
   * Ends the subscription made in `onInit`; called and cleared in `onClose`, so a closed
   * controller no longer reloads on the signal.
   */
  private dropSignal: (() => void) | undefined;

  override onInit(): void {
    super.onInit();
    // Not awaited: the list loads without waiting for the ad.
    void this.showInterstitialAction({ uuid: randomUuid(), onShow: () => {}, onLoaded: () => {}, onClose: () => {} });
    this.dropSignal = collectBooksChanged.subscribe(() => this.getWordBookList());
    void this.getWordBookList();
  }

  override onClose(): void {
    this.dropSignal?.();
    this.dropSignal = undefined;
    super.onClose();
  }

  /**
   * A failed request shows its message and keeps the last loaded list; so does a reply that
   * decodes to nothing, though without a message.
   */
  async getWordBookList(): Promise<void> {
    const res = await HttpExtension.post(Api.collectBookList, {}, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const books = res.decode(CollectListAllResult.fromJson, { absentAsEmpty: true });
    if (books) this.wordBookList.value = [...books.list];
  }

  /**
   * Reloads after success and refusal alike, whereas `delWordBook` leaves the list alone when its
   * request fails.
   */
  async addWordBook(name: string): Promise<void> {
    const res = await HttpExtension.post(Api.collectCreateBook, { bookName: name }, true);
    if (!res.isSuccess) toastFailure(res.msg);
    // A refusal (a sixth book, a name in use) means the list shown was out of date.
    void this.getWordBookList();
  }

  async delWordBook(id: number): Promise<void> {
    const res = await HttpExtension.post(Api.collectDelBook, { bookId: String(id) }, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    void this.getWordBookList();
  }

  tapCreate(): void {
    if (this.wordBookList.value.length < MAX_BOOKS) showAddInputDialog('', (name) => void this.addWordBook(name));
    else overlay.showToast(TOO_MANY_BOOKS);
  }

  /**
   * The number in the question comes from the last loaded list, with a missing count shown as 0;
   * the request goes out only from the confirm callback.
   */
  tapDelete(book: CollectListBean): void {
    const count = book.collect_count ?? 0;
    showExitDialog('删除', `单词本已收藏${count}个单词，确认需要删除？`, () => void this.delWordBook(book.id ?? 0));
  }

  openBook(book: CollectListBean, index: number): void {
    navigator.toNamed('/mine/collect_book_detail', {
      bookId: book.id ?? 0,
      bookName: book.book_name ?? '',
      bookIndex: index,
      totalNums: book.collect_count ?? 0,
    });
  }
}

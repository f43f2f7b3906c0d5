/**
 * The words of one collection book, grouped by the day they were collected. Replies are
 * checked against what was asked: a page or reload counts only while its refresh and its order
 * are still the current ones, so a reply for an order the learner already flipped is dropped.
 */
import { ref, triggerRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { collectBooksChanged, wordListsChanged } from '@/common/app_signals';
import { navigator, type PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { AudioPlayer } from '@/core/platform/audio';
import { CollectBookDetailListResult, type CollectDateList, type CollectWordList } from '@/model';
import { collectWord, collectedWords } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import { ConfirmOnce } from '@/pages/mine/confirm_once';
import { PagedList } from '@/widgets/pull_refresh_list/paged_list';

export class CollectBookDetailLogic extends BaseController {
  readonly bookId = ref(0);
  readonly bookName = ref('');
  readonly bookIndex = ref(0);
  readonly totalNums = ref(0);
  readonly isHideAll = ref(false);
  readonly isDescending = ref(true);
  private readonly list = new PagedList<CollectDateList, boolean>({
    request: (_descending, page, pageSize) => collectedWords(this.bookId.value, this.sortBy(), page, pageSize),
    parse: (res) => res.decode(CollectBookDetailListResult.fromJson, { absentAsEmpty: true })?.list,
    onFailure: (res) => toastFailure(res),
    query: () => this.isDescending.value,
  });
  readonly groupList = this.list.rows;
  readonly audioPlayer = new AudioPlayer(0.6);
  /** Moves on when the list must go back to its top. */
  readonly scrollToTop = ref(0);
  private readonly cancelOnce = new ConfirmOnce();

  constructor(private readonly args: PageArgs<'/mine/collect_book_detail'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.bookId.value = this.args.bookId ?? 0;
    this.bookName.value = this.args.bookName ?? '';
    this.bookIndex.value = this.args.bookIndex ?? 0;
    this.totalNums.value = Math.max(0, this.args.totalNums ?? 0);
    wordListsChanged.subscribe(() => this.messageListRefresh(), this);
    void this.messageListRefresh();
  }

  override onClose(): void {
    this.audioPlayer.stop();
    super.onClose();
  }

  /** The page the next load-more asks for. */
  get wordPage(): number {
    return this.list.page;
  }

  private sortBy(): string {
    return this.isDescending.value ? 'desc' : 'asc';
  }

  async messageListRefresh(): Promise<void> {
    await this.list.refresh();
  }

  messageListLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /**
   * Reloads every row loaded so far in one request. With nothing loaded yet that would ask for
   * a page of size 0, which answers nothing: the first page is asked for instead.
   * Resolves true unless the reload failed.
   */
  async getSortCollectList(_bookId: number): Promise<boolean> {
    if (this.list.loadedSize <= 0) {
      await this.messageListRefresh();
      return true;
    }
    const outcome = await this.list.reload();
    if (outcome === 'replaced') this.scrollToTop.value += 1;
    return outcome !== 'failed';
  }

  /** The order switch; a failed reload puts the order back, so label and rows agree. */
  async tapSort(): Promise<void> {
    const descending = !this.isDescending.value;
    this.isDescending.value = descending;
    const ok = await this.getSortCollectList(this.bookId.value);
    if (!ok && this.isDescending.value === descending) this.isDescending.value = !descending;
  }

  tapHideAll(): void {
    this.isHideAll.value = !this.isHideAll.value;
    for (const group of this.groupList.value) for (const word of group.list) word.isSelected = this.isHideAll.value;
    triggerRef(this.groupList);
  }

  toggleWord(word: CollectWordList): void {
    word.isSelected = !word.isSelected;
    triggerRef(this.groupList);
    this.isHideAll.value = this.groupList.value.every((g) => g.list.every((w) => w.isSelected));
  }

  tapCancel(word: CollectWordList): void {
    this.cancelOnce.run('取消收藏', '确认需要取消收藏？', () => this.cancleCollectWord(word.uuid ?? ''));
  }

  async cancleCollectWord(uuid: string): Promise<void> {
    const res = await collectWord(this.bookId.value, uuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    overlay.showToast('取消成功');
    void this.getSortCollectList(this.bookId.value);
    this.getNums();
    collectBooksChanged.emit();
  }

  /** One word fewer; never below 0. */
  getNums(): void {
    this.totalNums.value = Math.max(0, this.totalNums.value - 1);
  }

  playMp3(url: string): void {
    this.audioPlayer.play(url);
  }

  openWordCard(word: CollectWordList): void {
    navigator.toNamed('/word_detail', { uuId: word.uuid ?? '' });
  }
}

/**
 * The words of one collection book, grouped by the day they were collected. Replies are
 * checked against what was asked: a page or reload counts only while its refresh and its order
 * are still the current ones, so a reply for an order the learner already flipped is dropped.
 */
import { ref, shallowRef, triggerRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { collectBooksChanged, wordListsChanged } from '@/common/app_signals';
import { navigator, type RouteArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { AudioPlayer } from '@/core/platform/audio';
import { CollectBookDetailListResult, type CollectDateList, type CollectWordList } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { toastFailure } from '@/common/flows/collect_flow';
import { ConfirmOnce } from '@/pages/mine/confirm_once';

export const PAGE_SIZE = 10;

function int(value: unknown): number {
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

interface Stamp {
  generation: number;
  descending: boolean;
}

export class CollectBookDetailLogic extends BaseController {
  readonly bookId = ref(0);
  readonly bookName = ref('');
  readonly bookIndex = ref(0);
  readonly totalNums = ref(0);
  readonly isHideAll = ref(false);
  readonly isDescending = ref(true);
  readonly groupList = shallowRef<CollectDateList[]>([]);
  wordPage = 1;
  readonly audioPlayer = new AudioPlayer(0.6);
  /** Moves on when the list must go back to its top. */
  readonly scrollToTop = ref(0);
  private generation = 0;
  private readonly cancelOnce = new ConfirmOnce();
  private dropSignal: (() => void) | undefined;

  constructor(private readonly args: RouteArgs) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.bookId.value = int(this.args.bookId);
    this.bookName.value = typeof this.args.bookName === 'string' ? this.args.bookName : '';
    this.bookIndex.value = int(this.args.bookIndex);
    this.totalNums.value = Math.max(0, int(this.args.totalNums));
    this.dropSignal = wordListsChanged.subscribe(() => this.messageListRefresh());
    void this.messageListRefresh();
  }

  override onClose(): void {
    this.dropSignal?.();
    this.dropSignal = undefined;
    this.audioPlayer.stop();
    super.onClose();
  }

  private stamp(): Stamp {
    return { generation: this.generation, descending: this.isDescending.value };
  }

  private isCurrent(s: Stamp): boolean {
    return s.generation === this.generation && s.descending === this.isDescending.value;
  }

  private body(page: string, pageSize: string) {
    return {
      type: 'word',
      phoneticType: 'uk',
      customerBookId: this.bookId.value,
      sortBy: this.isDescending.value ? 'desc' : 'asc',
      page,
      pageSize,
    };
  }

  /** One page of groups; undefined when the reply belongs to a list no longer shown. */
  async getCollectList(_bookId: number, page: number): Promise<CollectDateList[] | undefined> {
    const sent = this.stamp();
    const res = await HttpExtension.post(Api.collectList, this.body(String(page), String(PAGE_SIZE)), true);
    if (!this.isCurrent(sent)) return undefined;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return [];
    }
    const list = res.decode(CollectBookDetailListResult.fromJson, { absentAsEmpty: true })?.list ?? [];
    if (list.length > 0) this.wordPage += 1;
    return list;
  }

  async messageListRefresh(): Promise<void> {
    this.generation += 1;
    this.wordPage = 1;
    const list = await this.getCollectList(this.bookId.value, 1);
    if (list) this.groupList.value = list;
  }

  async messageListLoadMore(): Promise<void> {
    const list = await this.getCollectList(this.bookId.value, this.wordPage);
    if (list && list.length > 0) this.groupList.value = [...this.groupList.value, ...list];
  }

  /**
   * Reloads every row loaded so far in one request. With nothing loaded yet that would ask for
   * a page of size 0, which answers nothing: the first page is asked for instead.
   * Resolves true unless the reload failed.
   */
  async getSortCollectList(_bookId: number, size: number): Promise<boolean> {
    if (size <= 0) {
      await this.messageListRefresh();
      return true;
    }
    this.generation += 1;
    const sent = this.stamp();
    const res = await HttpExtension.post(Api.collectList, this.body('1', String(size)), true);
    if (!this.isCurrent(sent)) return true;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return false;
    }
    const list = res.decode(CollectBookDetailListResult.fromJson, { absentAsEmpty: true })?.list;
    if (!list) return false;
    this.groupList.value = list;
    this.scrollToTop.value += 1;
    return true;
  }

  private loadedSize(): number {
    return (this.wordPage - 1) * PAGE_SIZE;
  }

  /** The order switch; a failed reload puts the order back, so label and rows agree. */
  async tapSort(): Promise<void> {
    const descending = !this.isDescending.value;
    this.isDescending.value = descending;
    const ok = await this.getSortCollectList(this.bookId.value, this.loadedSize());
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
    const res = await HttpExtension.post(Api.collectCollect, { customerBookId: this.bookId.value, entityUuid: uuid, entityType: 'word' }, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    overlay.showToast('取消成功');
    void this.getSortCollectList(this.bookId.value, this.loadedSize());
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

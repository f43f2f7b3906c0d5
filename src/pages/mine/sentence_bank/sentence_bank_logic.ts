/**
 * The collected example sentences and part-of-speech examples, two paged tabs with an edit mode
 * that deletes the ticked rows of the current tab in one request.
 */
import { ref, shallowRef, type ShallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { overlay } from '@/core/overlay';
import { randomUuid } from '@/core/platform/device';
import { SentenceListResult, type SentenceListBean } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { toastFailure } from '@/common/flows/collect_flow';
import { ConfirmOnce } from '@/pages/mine/confirm_once';

export const PAGE_SIZE = 10;
export const NO_TAB_CHANGE = '编辑状态下不能切换操作';
export const NOTHING_TICKED = '没有选中的词句';

type Kind = 'sentence' | 'prototype';

export class SentenceBankLogic extends AdBaseController {
  readonly isEditMode = ref(false);
  readonly isSelectAll = ref(false);
  readonly isSentenceTab = ref(true);
  readonly sentenceList = shallowRef<SentenceListBean[]>([]);
  readonly prototypeList = shallowRef<SentenceListBean[]>([]);
  /**
   * The next page to load, not the last one loaded: 1 means nothing is loaded yet, 4 that three
   * pages came with rows. prototypePage counts the same way.
   */
  sentencePage = 1;
  prototypePage = 1;
  readonly selectedCount = ref(0);
  selectedIds = '';
  private readonly deleteOnce = new ConfirmOnce();

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid(), onShow: () => {}, onLoaded: () => {}, onClose: () => {} });
    // Both tabs load up front, because selectTab fetches nothing.
    void this.messageListRefresh();
    void this.messageSecListRefresh();
  }

  private listOf(kind: Kind): ShallowRef<SentenceListBean[]> {
    return kind === 'sentence' ? this.sentenceList : this.prototypeList;
  }

  private get currentKind(): Kind {
    return this.isSentenceTab.value ? 'sentence' : 'prototype';
  }

  /**
   * Fetches one page and moves that tab's counter on, but only when rows came. A failed or empty
   * page returns [] and leaves the counter, so the next load asks for the same page again.
   */
  private async page(kind: Kind, page: number): Promise<SentenceListBean[]> {
    const res = await HttpExtension.post(
      Api.collectList,
      { type: kind, phoneticType: 'uk', sortBy: 'desc', page: String(page), pageSize: String(PAGE_SIZE) },
      true,
    );
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return [];
    }
    const list = res.decode(SentenceListResult.fromJson, { absentAsEmpty: true })?.list ?? [];
    if (list.length > 0) {
      if (kind === 'sentence') this.sentencePage += 1;
      else this.prototypePage += 1;
    }
    return list;
  }

  getSentenceList(page: number): Promise<SentenceListBean[]> {
    return this.page('sentence', page);
  }

  getPrototyList(page: number): Promise<SentenceListBean[]> {
    return this.page('prototype', page);
  }

  /**
   * Replaces a tab's rows with the first `size` rows in a single request. The page counter stays
   * as it is, and a failure leaves the shown rows alone.
   */
  private async reload(kind: Kind, size: number): Promise<void> {
    const res = await HttpExtension.post(
      Api.collectList,
      { type: kind, phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: String(size) },
      true,
    );
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const list = res.decode(SentenceListResult.fromJson, { absentAsEmpty: true })?.list;
    if (list) this.listOf(kind).value = list;
  }

  getSortSentenceList(size: number): Promise<void> {
    return this.reload('sentence', size);
  }

  getSortPrototyList(size: number): Promise<void> {
    return this.reload('prototype', size);
  }

  /**
   * Ticks rows that arrive while select-all is on. Callers run it before they assign the list,
   * since a shallowRef reports the assignment and not a change inside a row.
   */
  private tickAllIfSelected(list: SentenceListBean[]): void {
    if (this.isSelectAll.value) for (const row of list) row.isEditStaus = true;
  }

  async messageListRefresh(): Promise<void> {
    // Back to 1 before the request, so that page() moves it to 2 once rows arrive.
    this.sentencePage = 1;
    const list = await this.getSentenceList(1);
    this.tickAllIfSelected(list);
    this.sentenceList.value = list;
  }

  async messageSecListRefresh(): Promise<void> {
    this.prototypePage = 1;
    const list = await this.getPrototyList(1);
    this.tickAllIfSelected(list);
    this.prototypeList.value = list;
  }

  async messageListLoadMore(): Promise<void> {
    const more = await this.getSentenceList(this.sentencePage);
    // A new array, because a shallowRef does not notice rows pushed into the old one.
    const list = [...this.sentenceList.value, ...more];
    this.tickAllIfSelected(list);
    this.sentenceList.value = list;
  }

  async messageSecListLoadMore(): Promise<void> {
    const more = await this.getPrototyList(this.prototypePage);
    const list = [...this.prototypeList.value, ...more];
    this.tickAllIfSelected(list);
    this.prototypeList.value = list;
  }

  tapEdit(): void {
    // Only the mode flips; rows already ticked stay ticked.
    this.isEditMode.value = !this.isEditMode.value;
  }

  /**
   * The tab segments. Select-all follows the tab shown: otherwise a flag left over from the
   * other tab would tick rows here never chosen on the next refresh.
   */
  selectTab(sentence: boolean): void {
    if (this.isEditMode.value) {
      overlay.showToast(NO_TAB_CHANGE);
      return;
    }
    this.isSentenceTab.value = sentence;
    this.syncSelectAll();
  }

  private syncSelectAll(): void {
    const list = this.listOf(this.currentKind).value;
    // every() is true for an empty list, so the length check keeps select-all off when there are
    // no rows.
    this.isSelectAll.value = list.length > 0 && list.every((row) => row.isEditStaus);
  }

  /**
   * Ticking the last open row turns select-all on, and unticking any row turns it off.
   */
  tickRow(row: SentenceListBean, ticked: boolean): void {
    row.isEditStaus = ticked;
    this.syncSelectAll();
  }

  tapSelectAll(): void {
    this.isSelectAll.value = !this.isSelectAll.value;
    // Covers only the rows loaded so far; tickAllIfSelected handles those that a later page adds.
    for (const row of this.listOf(this.currentKind).value) row.isEditStaus = this.isSelectAll.value;
  }

  /** "删除": the ticked rows of the current tab, after the confirm; sent once at a time. */
  getSelectNum(): void {
    // Checked before the reset, so a tap during a running delete does not clear its count and ids.
    if (this.deleteOnce.isBusy) return;
    this.selectedCount.value = 0;
    this.selectedIds = '';
    // Taken once together with the ids, so the confirm deletes from the tab that was counted,
    // whichever tab is shown by then.
    const kind = this.currentKind;
    for (const row of this.listOf(kind).value) {
      if (!row.isEditStaus) continue;
      this.selectedCount.value += 1;
      this.selectedIds += `${row.id},`;
    }
    if (this.selectedCount.value < 1) {
      overlay.showToast(NOTHING_TICKED);
      return;
    }
    // Drops the trailing comma: rows 4 and 9 build "4,9," and are sent as "4,9".
    const ids = this.selectedIds.slice(0, -1);
    this.deleteOnce.run('确定删除选中的词句吗？', '是否确认删除？删除后不再展示！', () => this.cancleCollect(kind, ids));
  }

  /**
   * Sends the delete and, once it succeeds, removes the rows locally and then reloads. After a
   * refusal the rows and their ticks remain.
   */
  async cancleCollect(entityType: Kind, ids: string): Promise<void> {
    const res = await HttpExtension.post(Api.collectBatchCancel, { entityUuidsStr: ids, entityType }, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    // The deleted rows leave at once: a failed reload must not show them again.
    const gone = new Set(ids.split(','));
    const list = this.listOf(entityType);
    // split() gives text, so the id is turned into text too; a numeric id would never be found in
    // the set.
    list.value = list.value.filter((row) => !gone.has(String(row.id)));
    await this.deleteItem(entityType);
  }

  /**
   * Reloads the tab after a delete. The loaded rows are asked for in one request, unless
   * nothing was loaded yet (a page of size 0 answers nothing): then the first page.
   */
  deleteItem(kind: Kind = this.currentKind): Promise<void> {
    const page = kind === 'sentence' ? this.sentencePage : this.prototypePage;
    if (this.isSelectAll.value || page <= 1) return kind === 'sentence' ? this.messageListRefresh() : this.messageSecListRefresh();
    // The counter is one ahead of the loaded pages: at 4 this asks for 30 rows. They fill the gap
    // the delete left, so page 4 still follows on directly at the next load.
    const size = (page - 1) * PAGE_SIZE;
    return kind === 'sentence' ? this.getSortSentenceList(size) : this.getSortPrototyList(size);
  }
}

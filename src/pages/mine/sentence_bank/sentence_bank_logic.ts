/**
 * The collected example sentences and part-of-speech examples, two paged tabs with an edit mode
 * that deletes the ticked rows of the current tab in one request.
 */
import { ref } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { overlay } from '@/core/overlay';
import { randomUuid } from '@/core/platform/device';
import { SentenceListResult, type SentenceListBean } from '@/model';
import { cancelCollects, collectedExamples } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import { ConfirmOnce } from '@/pages/mine/confirm_once';
import { PagedList } from '@/widgets/pull_refresh_list/paged_list';

export const NO_TAB_CHANGE = '编辑状态下不能切换操作';
export const NOTHING_TICKED = '没有选中的词句';

type Kind = 'sentence' | 'prototype';

export class SentenceBankLogic extends AdBaseController {
  readonly isEditMode = ref(false);
  readonly isSelectAll = ref(false);
  readonly isSentenceTab = ref(true);
  readonly sentences = this.pagedList('sentence');
  readonly prototypes = this.pagedList('prototype');
  readonly sentenceList = this.sentences.rows;
  readonly prototypeList = this.prototypes.rows;
  readonly selectedCount = ref(0);
  selectedIds = '';
  private readonly deleteOnce = new ConfirmOnce();

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid() });
    void this.messageListRefresh();
    void this.messageSecListRefresh();
  }

  private listOf(kind: Kind): PagedList<SentenceListBean> {
    return kind === 'sentence' ? this.sentences : this.prototypes;
  }

  get currentKind(): Kind {
    return this.isSentenceTab.value ? 'sentence' : 'prototype';
  }

  /** The list of the tab on show. */
  get shownList(): PagedList<SentenceListBean> {
    return this.listOf(this.currentKind);
  }

  get sentencePage(): number {
    return this.sentences.page;
  }

  get prototypePage(): number {
    return this.prototypes.page;
  }

  private pagedList(kind: Kind): PagedList<SentenceListBean> {
    return new PagedList({
      request: (_query, page, pageSize) => collectedExamples(kind, page, pageSize, true),
      parse: (res) => this.tickAllIfSelected(res.decode(SentenceListResult.fromJson, { absentAsEmpty: true })?.list),
      onFailure: (res) => toastFailure(res),
    });
  }

  /** Rows that arrive while all are selected come ticked. */
  private tickAllIfSelected(list: SentenceListBean[] | undefined): SentenceListBean[] | undefined {
    if (list && this.isSelectAll.value) for (const row of list) row.isEditStaus = true;
    return list;
  }

  async messageListRefresh(): Promise<void> {
    await this.sentences.refresh();
  }

  async messageSecListRefresh(): Promise<void> {
    await this.prototypes.refresh();
  }

  messageListLoadMore(): Promise<void> {
    return this.sentences.loadMore();
  }

  messageSecListLoadMore(): Promise<void> {
    return this.prototypes.loadMore();
  }

  tapEdit(): void {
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
    const list = this.shownList.rows.value;
    this.isSelectAll.value = list.length > 0 && list.every((row) => row.isEditStaus);
  }

  tickRow(row: SentenceListBean, ticked: boolean): void {
    row.isEditStaus = ticked;
    this.syncSelectAll();
  }

  tapSelectAll(): void {
    this.isSelectAll.value = !this.isSelectAll.value;
    for (const row of this.shownList.rows.value) row.isEditStaus = this.isSelectAll.value;
  }

  /** "删除": the ticked rows of the current tab, after the confirm; sent once at a time. */
  getSelectNum(): void {
    if (this.deleteOnce.isBusy) return;
    this.selectedCount.value = 0;
    this.selectedIds = '';
    const kind = this.currentKind;
    for (const row of this.listOf(kind).rows.value) {
      if (!row.isEditStaus) continue;
      this.selectedCount.value += 1;
      this.selectedIds += `${row.id},`;
    }
    if (this.selectedCount.value < 1) {
      overlay.showToast(NOTHING_TICKED);
      return;
    }
    const ids = this.selectedIds.slice(0, -1);
    this.deleteOnce.run('确定删除选中的词句吗？', '是否确认删除？删除后不再展示！', () => this.cancleCollect(kind, ids));
  }

  async cancleCollect(entityType: Kind, ids: string): Promise<void> {
    const res = await cancelCollects(ids, entityType);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    // The deleted rows leave at once: a failed reload must not show them again.
    const gone = new Set(ids.split(','));
    const list = this.listOf(entityType).rows;
    list.value = list.value.filter((row) => !gone.has(String(row.id)));
    await this.deleteItem(entityType);
  }

  /**
   * Reloads the tab after a delete. The loaded rows are asked for in one request, unless
   * nothing was loaded yet (a page of size 0 answers nothing): then the first page.
   */
  async deleteItem(kind: Kind = this.currentKind): Promise<void> {
    const list = this.listOf(kind);
    if (this.isSelectAll.value || list.page <= 1) await list.refresh();
    else await list.reload();
  }
}

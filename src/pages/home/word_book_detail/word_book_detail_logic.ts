/**
 * One plan's book and its words in four tabs (all, studied, not studied, known): one paged list
 * for the selected tab, sorted by spelling, with sound, hidden meanings, mark-known and collect.
 */
import { ref, shallowRef, triggerRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { wordListsChanged } from '@/common/app_signals';
import { navigator, type PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { randomUuid } from '@/core/platform/device';
import { studyPlan } from '@/network/requests/book_requests';
import { collectWord } from '@/network/requests/collect_requests';
import { bookWords, markSkilled, planStudyWords, unstudiedWords, wordAudio } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import type { ResponseData } from '@/network/result_data';
import { AudioResult, StudyCalendarSpecialDayResult, WordBookDetailResult, type CollectListBean, type StudyHistoryWord } from '@/model';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { CollectGuard, collectIntoNotebook } from '@/common/flows/collect_flow';
import { studyPhoneticType } from '@/pages/home/study_accent';
import { MARK_KNOWN, UNMARK_KNOWN } from '@/common/flows/mark_known_texts';
import { showExitDialog } from '@/widgets/my_alert';
import { PagedList } from '@/widgets/pull_refresh_list/paged_list';

export const TAB_TITLES = ['全部单词', '已学单词', '未学单词', '标熟单词'] as const;
export const KNOWN_TAB = 3;

function rowsOf(res: ResponseData): StudyHistoryWord[] {
  return StudyCalendarSpecialDayResult.fromJson((res.data ?? {}) as Record<string, unknown>).list;
}

export class WordBookDetailLogic extends AdBaseController {
  planId = 0;
  bookUuid = '';
  /** The selected tab's rows; a refresh, a tab switch or a reload drops the replies of older ones. */
  private readonly list = new PagedList<StudyHistoryWord>({
    request: (_query, page, pageSize) => this.postTab(String(pageSize), String(page)),
    parse: rowsOf,
    onFailure: (res) => toastFailure(res),
    // Deep: the rows' own marks (hidden meaning, collected) are changed in place and redraw.
    rows: ref<StudyHistoryWord[]>([]),
  });
  readonly wordList = this.list.rows;
  readonly tabIndex = ref(0);
  readonly isHiddenTranslate = shallowRef(false);
  readonly isAsc = ref(true);
  readonly planDetail = shallowRef<WordBookDetailResult | null>(null);
  collectBooks: CollectListBean[] = [];
  // The server toggles the collect state, so one tap is handled until its reply has come.
  private readonly collectGuard = new CollectGuard();
  private detailVersion = 0;
  /** The order the shown rows came in; a failed reload puts the sort button back to it. */
  private rowsAsc = true;

  constructor(private readonly args: PageArgs<'/word_book_detail'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.planId = this.args.id ?? 0;
    this.bookUuid = this.args.bookUuid ?? '';
    wordListsChanged.subscribe(() => this.messageListRefresh(), this);
    void this.wordBookPlanDetail(this.planId);
    void this.messageListRefresh();
  }

  /** The page the next load-more asks for. */
  get page(): number {
    return this.list.page;
  }

  getWordList(): StudyHistoryWord[] {
    return this.wordList.value;
  }

  // ---- requests of the four tabs ----

  private sortBy(): string {
    return this.isAsc.value ? 'asc' : 'desc';
  }

  obtainAllWords(pageSize: string, page: string): Promise<ResponseData> {
    return bookWords(this.bookUuid, { phoneticType: studyPhoneticType(), sortBy: this.sortBy(), pageSize, page });
  }

  obtainStudyWords(pageSize: string, page: string): Promise<ResponseData> {
    return this.studyList('STUDY', pageSize, page);
  }

  obtainUnStudyWords(pageSize: string, page: string): Promise<ResponseData> {
    return unstudiedWords(this.planId, { phoneticType: studyPhoneticType(), sortBy: this.sortBy(), pageSize, page });
  }

  obtainBiaoShuWords(pageSize: string, page: string): Promise<ResponseData> {
    return this.studyList('SKILLED', pageSize, page);
  }

  private studyList(studyType: string, pageSize: string, page: string): Promise<ResponseData> {
    return planStudyWords(studyType, this.planId, { phoneticType: studyPhoneticType(), sortBy: this.sortBy(), pageSize, page });
  }

  private postTab(pageSize: string, page: string): Promise<ResponseData> {
    switch (this.tabIndex.value) {
      case 1:
        return this.obtainStudyWords(pageSize, page);
      case 2:
        return this.obtainUnStudyWords(pageSize, page);
      case KNOWN_TAB:
        return this.obtainBiaoShuWords(pageSize, page);
      default:
        return this.obtainAllWords(pageSize, page);
    }
  }

  // ---- the list ----

  async messageListRefresh(): Promise<void> {
    const asc = this.isAsc.value;
    if (await this.list.refresh()) this.rowsAsc = asc;
  }

  messageListLoadMore(): Promise<void> {
    return this.list.loadMore();
  }

  /** Every loaded row of the selected tab again, in one request (after a sort change or a mark). */
  async requestData(): Promise<void> {
    const asc = this.isAsc.value;
    const outcome = await this.list.reload();
    if (outcome === 'failed') this.isAsc.value = this.rowsAsc;
    if (outcome === 'replaced') this.rowsAsc = asc;
  }

  /** "升序" / "降序". */
  tapSort(): Promise<void> {
    this.isAsc.value = !this.isAsc.value;
    return this.requestData();
  }

  /** A tap on a tab: another tab loads its first page; the selected one does nothing. */
  tapTab(index: number): void {
    if (index === this.tabIndex.value || index < 0 || index >= TAB_TITLES.length) return;
    this.tabIndex.value = index;
    void this.messageListRefresh();
  }

  // ---- the plan ----

  async wordBookPlanDetail(planId: number): Promise<void> {
    const version = ++this.detailVersion;
    const res = await studyPlan(planId);
    if (version !== this.detailVersion) return;
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    this.planDetail.value = WordBookDetailResult.fromJson((res.data ?? {}) as Record<string, unknown>);
  }

  /** The cover address, only when the book has one. */
  coverUrl(): string | undefined {
    const url = this.planDetail.value?.book?.image_url;
    return typeof url === 'string' && url !== '' ? url : undefined;
  }

  sortLabel(): string {
    return this.isAsc.value ? '升序' : '降序';
  }

  hideLabel(): string {
    return this.isHiddenTranslate.value ? '显示释义' : '隐藏释义';
  }

  tabBarCount(index: number): number {
    const detail = this.planDetail.value;
    switch (index) {
      case 0:
        return detail?.book?.word_count ?? 0;
      case 1:
        return detail?.word_study_count ?? 0;
      case 2:
        return detail?.wait_word_count ?? 0;
      case KNOWN_TAB:
        return detail?.word_skilled_count ?? 0;
      default:
        return 0;
    }
  }

  // ---- meanings ----

  /**
   * Hides or shows every loaded meaning behind the rewarded ad. Marks and label change together
   * and only when the gate lets the action run, once even when both ad reports arrive.
   */
  hiddenOrShowTranslate(): Promise<void> {
    let ran = false;
    const run = () => {
      if (ran) return;
      ran = true;
      const hide = !this.isHiddenTranslate.value;
      for (const row of this.wordList.value) row.isHiddenShiYi = hide;
      this.isHiddenTranslate.value = hide;
      triggerRef(this.wordList);
    };
    return this.showRewardAction({ uuid: randomUuid(), onReward: run, onError: run });
  }

  tapWordShiYi(row: StudyHistoryWord): void {
    row.isHiddenShiYi = !(row.isHiddenShiYi ?? false);
    const rows = this.wordList.value;
    this.isHiddenTranslate.value = rows.filter((r) => r.isHiddenShiYi === true).length === rows.length;
    // Every meaning line redraws, also when the page flag kept its value.
    triggerRef(this.isHiddenTranslate);
    triggerRef(this.wordList);
  }

  // ---- known words ----

  /** The mark-known icon: confirm, then toggle. A tap beside the dialog closes it. */
  tapBiaoShu(row: StudyHistoryWord): void {
    const texts = this.tabIndex.value === KNOWN_TAB ? UNMARK_KNOWN : MARK_KNOWN;
    const uuid = row.uuid ?? '';
    showExitDialog(texts.title, texts.content, () => void this.getSkilled(this.planId, uuid), { barrierDismissible: true });
  }

  async getSkilled(planId: number, wordUuid: string): Promise<void> {
    const res = await markSkilled(wordUuid, planId);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    await Promise.all([this.requestData(), this.wordBookPlanDetail(planId)]);
  }

  // ---- collect ----

  get isCollecting(): boolean {
    return this.collectGuard.isBusy;
  }

  tapCollect(isCollect: boolean, wordUuid: string): void {
    this.collectGuard.tap(this.isLogin.value, () => this.getWordBookList(isCollect, wordUuid));
  }

  async getWordBookList(isCollect: boolean, wordUuid: string): Promise<void> {
    if (isCollect) {
      await this.collectWord(null, wordUuid, true);
      return;
    }
    await collectIntoNotebook(
      (list) => (this.collectBooks = list),
      (bookId) => this.collectWord(bookId, wordUuid, false),
      { quietWhenEmpty: true, dismissible: true },
    );
  }

  /** No book takes the word out of every notebook. */
  async collectWord(bookId: number | null, wordUuid: string, isCollect: boolean): Promise<void> {
    const res = await collectWord(bookId, wordUuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    overlay.showToast(isCollect ? '取消收藏成功' : '收藏成功');
    this.processCollectResult(wordUuid, isCollect);
  }

  processCollectResult(wordUuid: string, isCollect: boolean): void {
    const row = this.wordList.value.find((r) => r.uuid === wordUuid);
    if (row) row.is_collect = !isCollect;
    triggerRef(this.wordList);
  }

  // ---- sound and the word card ----

  async playMp3Audio(wordUuid: string): Promise<void> {
    const res = await wordAudio(wordUuid, studyPhoneticType());
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const url = AudioResult.fromJson((res.data ?? {}) as Record<string, unknown>).url ?? '';
    void SpeakerSingleton.instance.playMp3(url);
  }

  openWord(row: StudyHistoryWord): void {
    navigator.toNamed('/word_detail', { uuId: row.uuid ?? '' });
  }
}

/**
 * What the two studied-word record screens share: three tabs (studied, reviewed, known) with
 * their counts, one paged list of the selected tab, marking words known and collecting them.
 * A twin gives only its period: the titles it offers and where "studyDate" sits in a body.
 *
 * Replies are checked against what was asked: a list reply counts only while the tab, the
 * title and the refresh it belongs to are still current, a count only while its title is.
 */
import { ref, shallowRef, triggerRef, type Ref } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { wordListsChanged } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { randomUuid } from '@/core/platform/device';
import { AlredyStudyListResult, type AlredyStudyListBean, type CollectListBean } from '@/model';
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import { CollectGuard, collectIntoNotebook, toastFailure } from '@/common/flows/collect_flow';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { showExitDialog } from '@/widgets/my_alert';
import { MARK_KNOWN, UNMARK_KNOWN } from '@/common/flows/mark_known_texts';

export type StudyType = 'STUDY' | 'REVIEW' | 'SKILLED';

export const STUDY_TYPES: readonly StudyType[] = ['STUDY', 'REVIEW', 'SKILLED'];
export const TAB_TITLES = ['学习', '复习', '标熟单词'] as const;
export const PAGE_SIZE = 10;

type Body = Record<string, unknown>;

/** What a list reply must still match when it arrives. */
interface ListStamp {
  tab: number;
  title: string;
  generation: number;
}

export abstract class StudyRecordsLogic extends AdBaseController {
  readonly tabIndex = ref(0);
  readonly title: Ref<string>;
  readonly wordList = shallowRef<AlredyStudyListBean[]>([]);
  readonly bookList = shallowRef<CollectListBean[]>([]);
  readonly studyCount = ref(0);
  readonly reviewCount = ref(0);
  readonly skilledCount = ref(0);
  nextPage = 1;
  /** Moves on with every refresh: replies of an older one are dropped. */
  private generation = 0;
  private readonly collectGuard = new CollectGuard();
  private dropSignal: (() => void) | undefined;

  /** "all" or "recently": the origin the record search is told. */
  abstract readonly fromType: string;

  constructor(initialTitle: string) {
    super();
    this.title = ref(initialTitle);
  }

  /** The period fields of a body for `title`, with "studyDate" (when any) and its place. */
  protected abstract period(title: string): { queryType: string; studyDate?: string; dateLast: boolean };

  /** Starts the count of one type under the twin's name for it. */
  protected abstract startCount(type: StudyType, title: string): Promise<void>;

  /** The title chooser of the twin (date wheel or the three recent days). */
  abstract openTitleChooser(): void;

  get collectBusy(): boolean {
    return this.collectGuard.isBusy;
  }

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid(), onShow: () => {}, onLoaded: () => {}, onClose: () => {} });
    this.dropSignal = wordListsChanged.subscribe(() => this.messageListRefresh());
    void this.messageListRefresh();
    this.requestCounts(this.title.value, STUDY_TYPES);
  }

  override onClose(): void {
    this.dropSignal?.();
    this.dropSignal = undefined;
    super.onClose();
  }

  protected body(studyType: StudyType, title: string, rest: Body): Body {
    const { queryType, studyDate, dateLast } = this.period(title);
    const body: Body = { studyType, queryType, phoneticType: 'uk' };
    if (studyDate !== undefined && !dateLast) body.studyDate = studyDate;
    Object.assign(body, rest);
    if (studyDate !== undefined && dateLast) body.studyDate = studyDate;
    return body;
  }

  private stamp(): ListStamp {
    return { tab: this.tabIndex.value, title: this.title.value, generation: this.generation };
  }

  private isCurrent(s: ListStamp): boolean {
    return s.tab === this.tabIndex.value && s.title === this.title.value && s.generation === this.generation;
  }

  /** One page of the selected tab; undefined when the reply came for a list no longer shown. */
  async obtainStudyList(title: string, page: number): Promise<AlredyStudyListBean[] | undefined> {
    const sent = this.stamp();
    const studyType = STUDY_TYPES[sent.tab] ?? 'SKILLED';
    const res = await HttpExtension.post(
      Api.studyList,
      this.body(studyType, title, { page: String(page), pageSize: String(PAGE_SIZE), sortBy: 'desc' }),
      true,
    );
    if (!this.isCurrent(sent)) return undefined;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return [];
    }
    const list = res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true })?.list ?? [];
    if (list.length > 0) this.nextPage += 1;
    return list;
  }

  async messageListRefresh(): Promise<void> {
    this.generation += 1;
    this.nextPage = 1;
    const list = await this.obtainStudyList(this.title.value, 1);
    if (list) this.wordList.value = list;
  }

  async messageListLoadMore(): Promise<void> {
    const list = await this.obtainStudyList(this.title.value, this.nextPage);
    if (list && list.length > 0) this.wordList.value = [...this.wordList.value, ...list];
  }

  tabBarCount(index: number): number {
    return [this.studyCount, this.reviewCount, this.skilledCount][index]?.value ?? 0;
  }

  /** A tap on a tab header; the selected one changes nothing. */
  selectTab(index: number): void {
    if (index === this.tabIndex.value || index < 0 || index >= STUDY_TYPES.length) return;
    this.tabIndex.value = index;
    void this.messageListRefresh();
  }

  /** The chooser confirmed a title: list and counts reload for it, also when it is the same. */
  changeTitle(title: string): void {
    this.title.value = title;
    void this.messageListRefresh();
    this.requestCounts(title, STUDY_TYPES);
  }

  protected requestCounts(title: string, types: readonly StudyType[]): void {
    for (const type of types) void this.startCount(type, title);
  }

  /** A count-only query; dropped when the title changed while it was under way. */
  protected async fetchCount(type: StudyType, title: string): Promise<void> {
    const res = await HttpExtension.post(Api.studyList, this.body(type, title, { page: '0', pageSize: '0' }));
    if (this.title.value !== title) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const total = res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true })?.total ?? 0;
    const count = [this.studyCount, this.reviewCount, this.skilledCount][STUDY_TYPES.indexOf(type)];
    count.value = total;
  }

  getAllStudy(title: string, pageSize: number): Promise<void> {
    return this.reloadShown('STUDY', title, pageSize);
  }

  getAllReview(title: string, pageSize: number): Promise<void> {
    return this.reloadShown('REVIEW', title, pageSize);
  }

  getAllMaturity(title: string, pageSize: number): Promise<void> {
    return this.reloadShown('SKILLED', title, pageSize);
  }

  /**
   * Refetches the rows the loaded pages hold in one request. With nothing loaded yet that
   * would be a page of size 0, which answers nothing: the first page is asked for instead.
   */
  private async reloadShown(type: StudyType, title: string, pageSize: number): Promise<void> {
    if (pageSize <= 0) return this.messageListRefresh();
    const sent = { ...this.stamp(), tab: STUDY_TYPES.indexOf(type) };
    const res = await HttpExtension.post(Api.studyList, this.body(type, title, { page: '1', pageSize: String(pageSize), sortBy: 'desc' }), true);
    if (!this.isCurrent(sent)) return;
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const list = res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true })?.list;
    if (list) this.wordList.value = list;
  }

  private shownSize(): number {
    return (this.nextPage - 1) * PAGE_SIZE;
  }

  /** The row's mark button: the confirm of marking, or of unmarking on the known tab. */
  tapMark(row: AlredyStudyListBean): void {
    const bookStudyId = row.book_study_id ?? 0;
    const uuid = row.uuid ?? '';
    if (this.tabIndex.value === 2) {
      showExitDialog(UNMARK_KNOWN.title, UNMARK_KNOWN.content, () => void this.cancleSkilled(bookStudyId, uuid));
    } else {
      showExitDialog(MARK_KNOWN.title, MARK_KNOWN.content, () => void this.getSkilled(bookStudyId, uuid));
    }
  }

  private postSkilled(bookStudyId: number, wordUuid: string) {
    return HttpExtension.post(Api.wordSkilled, { wordUuid, bookStudyId }, true);
  }

  async getSkilled(bookStudyId: number, wordUuid: string): Promise<void> {
    const res = await this.postSkilled(bookStudyId, wordUuid);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const title = this.title.value;
    if (this.tabIndex.value === 0) {
      this.requestCounts(title, ['STUDY', 'SKILLED']);
      void this.getAllStudy(title, this.shownSize());
    } else {
      this.requestCounts(title, ['REVIEW', 'SKILLED']);
      void this.getAllReview(title, this.shownSize());
    }
  }

  async cancleSkilled(bookStudyId: number, wordUuid: string): Promise<void> {
    const res = await this.postSkilled(bookStudyId, wordUuid);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    const title = this.title.value;
    this.requestCounts(title, STUDY_TYPES);
    void this.getAllMaturity(title, this.shownSize());
  }

  /** The row's favourite: login test, then one collect at a time until its reply is handled. */
  tapCollect(index: number, row: AlredyStudyListBean): void {
    this.collectGuard.tap(this.isLogin.value, () => this.getWordBookList(index, row.uuid ?? ''));
  }

  /** A collected word is taken out at once; any other goes into a chosen book. */
  async getWordBookList(index: number, wordUuid: string): Promise<void> {
    const row = this.wordList.value[index];
    if (row?.is_collect === true) return this.collectWord(-1, wordUuid, index);
    return this.collectDialog(index, wordUuid);
  }

  collectDialog(index: number, wordUuid: string): Promise<void> {
    return collectIntoNotebook(
      (list) => (this.bookList.value = list),
      (bookId) => this.collectWord(bookId, wordUuid, index),
      // Without a book nothing happens here.
      { quietWhenEmpty: true },
    );
  }

  /**
   * Book id -1 names no book: the word leaves every book. The reply flips the rows of that
   * word as they are now, wherever a reload moved them meanwhile.
   */
  async collectWord(bookId: number, wordUuid: string, _index: number): Promise<void> {
    const body: Body = bookId === -1 ? {} : { customerBookId: bookId };
    body.entityUuid = wordUuid;
    body.entityType = 'word';
    const res = await HttpExtension.post(Api.collectCollect, body, true);
    if (!res.isSuccess) {
      toastFailure(res.msg);
      return;
    }
    for (const row of this.wordList.value) if (row.uuid === wordUuid) row.is_collect = !(row.is_collect ?? false);
    triggerRef(this.wordList);
  }

  /** The first recording of the row; none plays nothing. */
  playWord(row: AlredyStudyListBean): void {
    const url = row.world_urls[0]?.url ?? '';
    if (url) void SpeakerSingleton.instance.playMp3(url);
  }

  openWordCard(row: AlredyStudyListBean): void {
    navigator.toNamed('/word_detail', { uuId: row.uuid ?? '' });
  }

  openSearch(): void {
    navigator.toNamed('/mine/searchfor_study', { fromType: this.fromType, studyType: STUDY_TYPES[this.tabIndex.value] ?? 'SKILLED' });
  }
}

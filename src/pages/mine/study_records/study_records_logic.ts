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
import { collectEntity, collectWord } from '@/network/requests/collect_requests';
import { countStudyRecords, markSkilled, studyRecordsPage } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import { CollectGuard, collectIntoNotebook } from '@/common/flows/collect_flow';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { showExitDialog } from '@/widgets/my_alert';
import { MARK_KNOWN, UNMARK_KNOWN } from '@/common/flows/mark_known_texts';
import { PagedList } from '@/widgets/pull_refresh_list/paged_list';

export type StudyType = 'STUDY' | 'REVIEW' | 'SKILLED';

export const STUDY_TYPES: readonly StudyType[] = ['STUDY', 'REVIEW', 'SKILLED'];
export const TAB_TITLES = ['学习', '复习', '标熟单词'] as const;

/** What a list reply must still match when it arrives: the tab's type and the title. */
interface ListQuery {
  type: StudyType;
  title: string;
}

export abstract class StudyRecordsLogic extends AdBaseController {
  readonly tabIndex = ref(0);
  readonly title: Ref<string>;
  private readonly list = new PagedList<AlredyStudyListBean, ListQuery>({
    request: ({ type, title }, page, pageSize) => studyRecordsPage(type, this.period(title), page, pageSize),
    parse: (res) => res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true })?.list,
    onFailure: (res) => toastFailure(res),
    query: () => ({ type: STUDY_TYPES[this.tabIndex.value] ?? 'SKILLED', title: this.title.value }),
    sameQuery: (a, b) => a.type === b.type && a.title === b.title,
  });
  readonly wordList = this.list.rows;
  readonly bookList = shallowRef<CollectListBean[]>([]);
  readonly studyCount = ref(0);
  readonly reviewCount = ref(0);
  readonly skilledCount = ref(0);
  private readonly collectGuard = new CollectGuard();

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

  /** The page the next load-more asks for. */
  get nextPage(): number {
    return this.list.page;
  }

  get collectBusy(): boolean {
    return this.collectGuard.isBusy;
  }

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid() });
    wordListsChanged.subscribe(() => this.messageListRefresh(), this);
    void this.messageListRefresh();
    this.requestCounts(this.title.value, STUDY_TYPES);
  }

  async messageListRefresh(): Promise<void> {
    await this.list.refresh();
  }

  messageListLoadMore(): Promise<void> {
    return this.list.loadMore();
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
    const res = await countStudyRecords(type, this.period(title));
    if (this.title.value !== title) return;
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const total = res.decode(AlredyStudyListResult.fromJson, { absentAsEmpty: true })?.total ?? 0;
    const count = [this.studyCount, this.reviewCount, this.skilledCount][STUDY_TYPES.indexOf(type)];
    count.value = total;
  }

  getAllStudy(title: string): Promise<void> {
    return this.reloadShown('STUDY', title);
  }

  getAllReview(title: string): Promise<void> {
    return this.reloadShown('REVIEW', title);
  }

  getAllMaturity(title: string): Promise<void> {
    return this.reloadShown('SKILLED', title);
  }

  /**
   * Refetches the rows the loaded pages hold in one request. With nothing loaded yet that
   * would be a page of size 0, which answers nothing: the first page is asked for instead.
   */
  private async reloadShown(type: StudyType, title: string): Promise<void> {
    if (this.list.loadedSize <= 0) return this.messageListRefresh();
    await this.list.reload({ type, title });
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
    return markSkilled(wordUuid, bookStudyId);
  }

  async getSkilled(bookStudyId: number, wordUuid: string): Promise<void> {
    const res = await this.postSkilled(bookStudyId, wordUuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const title = this.title.value;
    if (this.tabIndex.value === 0) {
      this.requestCounts(title, ['STUDY', 'SKILLED']);
      void this.getAllStudy(title);
    } else {
      this.requestCounts(title, ['REVIEW', 'SKILLED']);
      void this.getAllReview(title);
    }
  }

  async cancleSkilled(bookStudyId: number, wordUuid: string): Promise<void> {
    const res = await this.postSkilled(bookStudyId, wordUuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    const title = this.title.value;
    this.requestCounts(title, STUDY_TYPES);
    void this.getAllMaturity(title);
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
    const res = await (bookId === -1 ? collectEntity(wordUuid, 'word') : collectWord(bookId, wordUuid));
    if (!res.isSuccess) {
      toastFailure(res);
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

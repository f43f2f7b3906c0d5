/**
 * The answer card of a session: one word's entry between two questions. It keeps no session
 * state; `path` names the session kind whose engine it moves on ("study" or "review").
 */
import { ref, shallowRef, type ShallowRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { navigator, type PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { collectWord } from '@/network/requests/collect_requests';
import { markSkilled } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import type { CollectListBean, InterpretList, SpeechList } from '@/model';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { kindOfAnswerPath, type SessionKind } from '@/pages/home/singleton/session_kind';
import type { SessionEngine } from '@/pages/home/singleton/session_engine';
import { showBiaoShuDialog } from '@/pages/home/widgets/biao_shu_dialog';
import { CollectGuard, collectIntoNotebook } from '@/common/flows/collect_flow';
import { isSkilled } from '@/pages/home/session/question_logic';
import { ScreenTimers } from '@/common/flows/screen_timers';
import { WordSections, findWordDetail, type SectionName } from './word_sections';
import { showSettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { engineOf } from '@/pages/home/singleton/session_engines';

/**
 * `onInit` copies the page arguments and starts loading the entry into the refs the page shows.
 * Collecting goes through guards, and whatever concerns the session is passed to the engine that
 * `kind` selects.
 */
export class AnswerLogic extends BaseController {
  wordUuid = '';
  bookStudyId = 0;
  readonly progress = ref(0);
  readonly totalCount = ref(0);
  path = '';
  /** The session `path` names; none for any other path, and then the card moves nothing on. */
  kind: SessionKind | undefined;
  readonly spelling = ref('');
  readonly phoneticUk = ref('');
  readonly phoneticUs = ref('');
  readonly isCollect = ref(false);
  /**
   * Shallow: a redraw follows from replacing the list, not from changing an entry inside it.
   */
  readonly interpretList: ShallowRef<InterpretList[] | undefined> = shallowRef([]);
  readonly speechList: ShallowRef<SpeechList[] | undefined> = shallowRef([]);
  readonly sections = new WordSections();
  /**
   * This and the refs below are the same objects as in `sections`, not copies, so a fold or a
   * collect done there shows here at once.
   */
  readonly sentenceList = this.sections.sentenceList;
  readonly suggestList = this.sections.suggestList;
  readonly prototypeList = this.sections.prototypeList;
  readonly isExampleExpand = this.sections.isExampleExpand;
  readonly isTongGenExpand = this.sections.isTongGenExpand;
  readonly isCiXingLiJuExpand = this.sections.isCiXingLiJuExpand;
  readonly toggleSection = (section: SectionName): void => this.sections.toggleSection(section);
  /**
   * One guard for each kind of target, so a word waiting for its reply does not block a tap on a
   * sentence or an example.
   */
  private readonly wordGuard = new CollectGuard();
  private readonly sentenceGuard = new CollectGuard();
  private readonly prototypeGuard = new CollectGuard();
  /**
   * The notebooks last handed over by `collectIntoNotebook`; a plain field, so changing it redraws
   * nothing.
   */
  collectBookList: CollectListBean[] = [];
  /** Closed with the card: a next word waiting for uploads then opens no page. */
  private readonly timers = new ScreenTimers();

  get isCollecting(): boolean {
    return this.wordGuard.isBusy;
  }

  get isCollectingSentence(): boolean {
    return this.sentenceGuard.isBusy;
  }

  get isCollectingPrototype(): boolean {
    return this.prototypeGuard.isBusy;
  }

  constructor(private readonly args: PageArgs<'/answer_page'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.args;
    // Missing arguments become "" or 0, so the code after this never meets undefined in these
    // fields.
    this.wordUuid = args.wordUuid ?? '';
    this.bookStudyId = args.bookStudyId ?? 0;
    this.progress.value = args.progress ?? 0;
    this.totalCount.value = args.totalCount ?? 0;
    this.path = args.path ?? '';
    this.kind = kindOfAnswerPath(this.path);
    // Not awaited: the card opens with empty fields and fills in when the reply arrives.
    void this.getWordDetailData(this.wordUuid);
  }

  override onClose(): void {
    this.timers.cancelAll();
    super.onClose();
  }

  /**
   * Looked up at each use instead of being kept. Without a kind it is undefined, which callers
   * must allow for.
   */
  private get engine(): SessionEngine | undefined {
    return this.kind && engineOf(this.kind);
  }

  async getWordDetailData(uuid: string): Promise<void> {
    const detail = await findWordDetail(uuid);
    // The failure has already been reported on the way here; the fields simply keep their values.
    if (!detail) return;
    this.spelling.value = detail.spelling ?? '';
    this.phoneticUk.value = detail.phonetic_uk ?? '';
    this.phoneticUs.value = detail.phonetic_us ?? '';
    this.isCollect.value = detail.is_collect ?? false;
    this.interpretList.value = detail.interpret_list;
    this.speechList.value = detail.speech_list;
    // The fields above are replaced, but `show` appends sentences and examples to those already
    // listed.
    this.sections.show(detail);
  }

  /** The phonetic line in the accent the session's settings choose. */
  pronounce(): string {
    const engine = this.engine;
    if (!engine) return '';
    // Only 1 selects the UK form; settings that are missing or hold any other value give the US
    // one.
    return engine.settings.value?.radioWordPronounceGroup === 1 ? `英 /${this.phoneticUk.value}/` : `美 /${this.phoneticUs.value}/`;
  }

  /** The first recording, whatever its accent. */
  playWord(): void {
    const first = this.speechList.value?.[0];
    if (first) void SpeakerSingleton.getInstance().playMp3(first.url ?? '');
  }

  playMp3(url: string): void {
    void SpeakerSingleton.getInstance().playMp3(url);
  }

  /** "下一题". */
  jumpToNextPage(): void {
    void this.engine?.nextWord({ signal: this.timers.signal });
  }

  /**
   * The dialog's `close` is passed on, so it stays open until the server has accepted the mark.
   */
  tapBiaoShu(): void {
    showBiaoShuDialog((close) => this.markKnow(close));
  }

  /** The confirm action of the mark-known dialog; `close` closes that dialog. */
  async markKnow(close: () => void = () => {}): Promise<void> {
    const res = await markSkilled(this.wordUuid, this.bookStudyId);
    // A refused mark leaves the dialog open and the session where it was.
    if (!isSkilled(res)) return;
    close();
    const engine = this.engine;
    if (!engine) return;
    // Told before `nextWord`, so the engine knows of the mark when it moves on.
    engine.biaoShuProcess(this.wordUuid);
    void engine.nextWord({ signal: this.timers.signal });
  }

  tapCollect(): void {
    this.wordGuard.tap(this.isLogin.value, () => this.getWordBookList());
  }

  async getWordBookList(): Promise<void> {
    // Removing a collected word needs no choice of notebook: the book id is sent as null and the
    // picker is skipped.
    if (this.isCollect.value) {
      await this.collectWord(null, this.wordUuid);
      return;
    }
    // The first callback keeps the loaded list, the second collects the word into the chosen
    // notebook.
    await collectIntoNotebook(
      (list) => (this.collectBookList = list),
      (bookId) => this.collectWord(bookId, this.wordUuid),
    );
  }

  async collectWord(bookId: number | null, uuid: string): Promise<void> {
    const res = await collectWord(bookId, uuid);
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    // Must run before the flip below, because the engine is given the old state: for a word not
    // yet collected it receives false.
    this.engine?.refreshCollectState(uuid, this.isCollect.value);
    this.isCollect.value = !this.isCollect.value;
    // Reads the flipped value, so true here means the word has just been added.
    overlay.showToast(this.isCollect.value ? '收藏成功' : '取消收藏成功');
  }

  /**
   * `isCollect` is the item's state before the tap; `sections.collect` stores its opposite and
   * picks the toast by it.
   */
  tapCollectItem(isCollect: boolean, id: string): void {
    this.sentenceGuard.tap(this.isLogin.value, () => this.collectItem(isCollect, id));
  }

  collectItem(isCollect: boolean, id: string): Promise<void> {
    return this.sections.collect('sentence', isCollect, id);
  }

  tapCollectProItem(isCollect: boolean, id: string): void {
    this.prototypeGuard.tap(this.isLogin.value, () => this.collectProItem(isCollect, id));
  }

  collectProItem(isCollect: boolean, id: string): Promise<void> {
    return this.sections.collect('prototype', isCollect, id);
  }

  tapSettings(): void {
    // Without a kind there is no session whose settings the sheet could change.
    if (this.kind) showSettingsSheet(this.kind);
  }

  /** Back leaves the session for "/main": the card and the question under it close together. */
  back(): boolean {
    navigator.backToMain();
    return false;
  }
}

/**
 * The word card: one word's full entry outside any session, with its British recording.
 * Collecting the word here reloads the word lists open underneath.
 */
import { ref, shallowRef, type ShallowRef } from 'vue';
import { AdBaseController } from '@/common/ad_base_controller';
import { wordListsChanged } from '@/common/app_signals';
import type { PageArgs } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { AudioPlayer } from '@/core/platform/audio';
import { randomUuid } from '@/core/platform/device';
import { collectEntity, collectWord } from '@/network/requests/collect_requests';
import { toastFailure } from '@/network/toast_failure';
import type { CollectListBean, InterpretList, SpeechList } from '@/model';
import { WordSections, findWordDetail, type SectionName } from '@/pages/home/answer/word_sections';
import { CollectGuard, collectIntoNotebook } from '@/common/flows/collect_flow';

/**
 * `onInit` takes the word's id from the route and loads the entry; the star and the example
 * buttons then reach the collect requests through one shared guard. Word-level values live here,
 * while the example lists and fold states belong to `sections` and are only exposed again under
 * the same names.
 */
export class WordDetailLogic extends AdBaseController {
  readonly wordUuid = ref('');
  readonly spelling = ref('');
  readonly phoneticUk = ref('');
  readonly isCollect = ref(false);
  ukUrl = '';
  /**
   * Must stay above the fields that read it: class fields are initialised in source order, so an
   * alias placed earlier would read from undefined and throw.
   */
  readonly sections = new WordSections();
  readonly isExampleExpand = this.sections.isExampleExpand;
  readonly isTongGenExpand = this.sections.isTongGenExpand;
  readonly isCiXingLiJuExpand = this.sections.isCiXingLiJuExpand;
  /**
   * Empty until the entry loads, but possibly undefined afterwards, because the reply's list is
   * stored without a default.
   */
  readonly interpretList: ShallowRef<InterpretList[] | undefined> = shallowRef([]);
  readonly speechList: ShallowRef<SpeechList[] | undefined> = shallowRef([]);
  readonly sentenceList = this.sections.sentenceList;
  readonly suggestList = this.sections.suggestList;
  readonly prototypeList = this.sections.prototypeList;
  readonly collectBookList: ShallowRef<CollectListBean[]> = shallowRef([]);
  readonly audioPlayer = new AudioPlayer(0.6);
  // One guard serves every collect button of the card.
  private readonly collectGuard = new CollectGuard();

  get isCollecting(): boolean {
    return this.collectGuard.isBusy;
  }

  /**
   * An arrow property keeps `this` when a view passes it on as a bare handler.
   */
  readonly toggleSection = (section: SectionName): void => this.sections.toggleSection(section);

  constructor(private readonly args: PageArgs<'/word_detail'>) {
    super();
  }

  override onInit(): void {
    super.onInit();
    void this.showInterstitialAction({ uuid: randomUuid() });
    this.wordUuid.value = this.args.uuId ?? '';
    void this.getWordDetailData(this.wordUuid.value);
  }

  override onClose(): void {
    // Stopped before the base class closes, so a recording does not play on after the card is
    // left.
    this.audioPlayer.stop();
    super.onClose();
  }

  async getWordDetailData(uuid: string): Promise<void> {
    const detail = await findWordDetail(uuid);
    // Without an entry no value is touched, and a newly opened card keeps its blank initial state.
    if (!detail) return;
    this.spelling.value = detail.spelling ?? '';
    this.phoneticUk.value = detail.phonetic_uk ?? '';
    this.isCollect.value = detail.is_collect ?? false;
    this.interpretList.value = detail.interpret_list;
    this.speechList.value = detail.speech_list;
    // Reads `speechList`, so it has to come after the assignment above.
    this.getUkUrl();
    this.sections.show(detail);
  }

  /** The last British recording wins; none leaves the speaker silent. */
  getUkUrl(): void {
    for (const speech of this.speechList.value ?? []) {
      // There is no break, so a later UK record overwrites an earlier one even when its url is
      // null, which gives ''.
      if (speech.accent === 'UK') this.ukUrl = speech.url ?? '';
    }
  }

  async playMp3(url: string): Promise<void> {
    this.audioPlayer.play(url);
  }

  tapCollect(): void {
    this.collectGuard.tap(this.isLogin.value, () => this.getWordBookList());
  }

  async getWordBookList(): Promise<void> {
    // The star is a toggle: a collected word is taken out at once, any other goes through the
    // notebook flow, which hands back the notebook list and then the id to collect into.
    if (this.isCollect.value) {
      await this.collectWord(-1, this.wordUuid.value);
      return;
    }
    await collectIntoNotebook(
      (list) => (this.collectBookList.value = list),
      (bookId) => this.collectWord(bookId, this.wordUuid.value),
    );
  }

  /** Notebook id -1 takes the word out: the body then carries no "customerBookId". */
  async collectWord(bookId: number, uuid: string): Promise<void> {
    const res = await (bookId === -1 ? collectEntity(uuid, 'word') : collectWord(bookId, uuid));
    if (!res.isSuccess) {
      toastFailure(res);
      return;
    }
    // Read before the flip because the toast depends on the old state. The new state is simply its
    // opposite and ignores `bookId`, so -1 belongs only to a collected word: false with notebook 5
    // becomes true and shows '收藏成功'.
    const wasCollected = this.isCollect.value;
    this.isCollect.value = !wasCollected;
    overlay.showToast(wasCollected ? '取消收藏成功' : '收藏成功');
    wordListsChanged.emit();
  }

  /**
   * Shares the star's guard, so a tap on an example right after the star posts nothing.
   */
  tapCollectItem(isCollect: boolean, id: string): void {
    this.collectGuard.tap(this.isLogin.value, () => this.collectItem(isCollect, id));
  }

  collectItem(isCollect: boolean, id: string): Promise<void> {
    return this.sections.collect('sentence', isCollect, id);
  }

  tapCollectProItem(isCollect: boolean, id: string): void {
    this.collectGuard.tap(this.isLogin.value, () => this.collectProItem(isCollect, id));
  }

  collectProItem(isCollect: boolean, id: string): Promise<void> {
    return this.sections.collect('prototype', isCollect, id);
  }
}

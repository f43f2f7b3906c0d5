/**
 * What the recognition, checking and review screens share: one question with its option tiles,
 * "查看答案", "继续", mark-known and the word's audio. Each screen names its session kind and
 * what a right answer leads to.
 */
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { BaseController } from '@/common/base_controller';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { markSkilled } from '@/network/requests/word_requests';
import { toastFailure } from '@/network/toast_failure';
import type { ResponseData } from '@/network/result_data';
import type { SpecialWordRelativeWord, StudySettingsBean, StudyWord } from '@/model';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import type { SessionKind } from '@/pages/home/singleton/session_kind';
import { showBiaoShuDialog } from '@/pages/home/widgets/biao_shu_dialog';
import { ScreenTimers } from '@/common/flows/screen_timers';
import { showSettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { engineOf } from '@/pages/home/singleton/session_engines';

/** The part of a session engine a question screen uses. */
export interface QuestionEngine {
  readonly totalCount: Ref<number>;
  readonly currentWord: ShallowRef<StudyWord | undefined>;
  readonly options: ShallowRef<SpecialWordRelativeWord[] | undefined>;
  readonly settings: ShallowRef<StudySettingsBean | undefined>;
  readonly realProgress: Ref<number>;
  bookStudyId: number;
  currentErrorCircle: number;
  ifErrorCollectWords(index: number): void;
  biaoShuProcess(uuid: string): void;
  nextWord(options?: { openPage?: boolean; signal?: AbortSignal }): unknown;
  /** Waits for the current word's options, fetching them once more when they did not come. */
  ensureOptionsOfCurrentWord(signal?: AbortSignal): Promise<void>;
  /** "/word/batchStudy" for a finished word; the engine records it on success. */
  uploadDoneWord(word: StudyWord): Promise<boolean>;
}

/** What a screen that shows the English word offers its view: the accent label and collecting. */
export interface Collecting {
  readonly accent: Ref<string>;
  readonly isCollect: Ref<boolean>;
  tapCollect(): void;
}

export const STEP_DELAY_MS = 250;
export const ANSWER_FIRST = '请先进行答题';
export const BIAO_SHU_FAILED = '标熟失败';

/** Whether "/word/skilled" marked the word; a refusal is toasted. */
export function isSkilled(res: ResponseData): boolean {
  if (!res.isSuccess) {
    toastFailure(res);
    return false;
  }
  if ((res.data as { success?: unknown } | null)?.success !== true) {
    overlay.showToast(BIAO_SHU_FAILED);
    return false;
  }
  return true;
}

/** Plays a session word's clip (an empty text when it has none). */
export function playWord(word: StudyWord | undefined): void {
  void SpeakerSingleton.getInstance().playMp3(word?.speech_info?.url ?? '');
}

/** How an option tile reads once the word is answered or revealed. */
export type TileState = 'right' | 'wrong' | 'none';

export abstract class QuestionLogic extends BaseController {
  readonly selectedIndex = ref(-1);
  readonly isShowAnswer = ref(false);
  finishedCount: Ref<number> = ref(0);
  totalCount: Ref<number> = ref(0);
  currentWord: ShallowRef<StudyWord | undefined> = shallowRef();
  options: ShallowRef<SpecialWordRelativeWord[] | undefined> = shallowRef();

  protected readonly timers = new ScreenTimers();
  /** Set once "查看答案" has scheduled the answer card, so a second tap adds nothing. */
  private isLookupScheduled = false;

  constructor(protected readonly kind: SessionKind) {
    super();
  }

  /** The engine of this screen's session. */
  protected get engine(): QuestionEngine {
    return engineOf(this.kind);
  }

  /** Whether the screen offers collecting its word (the screens that show the English word). */
  canCollect(): this is this & Collecting {
    return false;
  }

  override onInit(): void {
    super.onInit();
    const engine = this.engine;
    this.totalCount = engine.totalCount;
    this.currentWord = engine.currentWord;
    this.options = engine.options;
    void engine.ensureOptionsOfCurrentWord(this.timers.signal);
  }

  /** A step scheduled on this screen must not pull the learner back once it has closed. */
  override onClose(): void {
    this.timers.cancelAll();
    super.onClose();
  }

  /** Plays the word on opening unless automatic audio is off. */
  protected playOnOpen(): void {
    if (this.engine.settings.value?.isCloseAudio !== true) this.playWord();
  }

  playWord(): void {
    playWord(this.currentWord.value);
  }

  isRightOption(index: number): boolean {
    const option = this.options.value?.[index];
    const word = this.currentWord.value;
    return !!option && !!word && option.uuid === word.uuid;
  }

  /** The first option that is not the word: "查看答案" is scored as that pick. */
  protected wrongIndex(): number {
    const uuid = this.currentWord.value?.uuid;
    const i = this.options.value?.findIndex((o) => o.uuid !== uuid) ?? -1;
    return i < 0 ? 0 : i;
  }

  tileState(index: number): TileState {
    if (!this.isShowAnswer.value) return 'none';
    if (this.isRightOption(index)) return 'right';
    return index === this.selectedIndex.value ? 'wrong' : 'none';
  }

  /** A tile was picked and it was not the word. */
  private isAnsweredWrong(): boolean {
    return this.selectedIndex.value !== -1 && !this.isRightOption(this.selectedIndex.value);
  }

  tapOption(index: number): void {
    if (this.isShowAnswer.value) return;
    this.selectedIndex.value = index;
    this.isShowAnswer.value = true;
    this.autoJumpIfAnswerRight(index);
    this.engine.ifErrorCollectWords(index);
  }

  abstract autoJumpIfAnswerRight(index: number): void;

  /**
   * "查看答案" reveals the word, scores it as wrong and opens the answer card. After a wrong pick
   * it only opens the card: the word is scored already. After a right pick the card or the next
   * word is on its way, so it does nothing.
   */
  tapLookupAnswer(): void {
    if (this.isShowAnswer.value) {
      if (this.isAnsweredWrong()) this.openAnswerCardSoon();
      return;
    }
    this.isShowAnswer.value = true;
    this.openAnswerCardSoon();
    this.onLookupAnswer();
    this.engine.ifErrorCollectWords(this.wrongIndex());
  }

  private openAnswerCardSoon(): void {
    if (this.isLookupScheduled) return;
    this.isLookupScheduled = true;
    this.timers.later(STEP_DELAY_MS, () => this.gotoAnswerPage());
  }

  /** Extra work of "查看答案" before it is scored. */
  protected onLookupAnswer(): void {}

  /** "继续". */
  tapContinue(): void {
    if (this.selectedIndex.value === -1) {
      overlay.showToast(ANSWER_FIRST);
      return;
    }
    this.gotoAnswerPage();
  }

  gotoAnswerPage(): void {
    navigator.toNamed('/answer_page', {
      wordUuid: this.currentWord.value?.uuid ?? '',
      progress: this.finishedCount.value,
      totalCount: this.totalCount.value,
      bookStudyId: this.engine.bookStudyId,
      path: this.kind.answerPath,
    });
  }

  /** Opens the settings sheet of this screen's session. */
  tapSettings(): void {
    showSettingsSheet(this.kind);
  }

  tapBiaoShu(): void {
    showBiaoShuDialog((close) => this.markKnow(close));
  }

  /** The confirm action of the mark-known dialog; `close` closes that dialog. */
  async markKnow(close: () => void = () => {}): Promise<void> {
    const word = this.currentWord.value;
    const engine = this.engine;
    const res = await markSkilled(word?.uuid ?? null, engine.bookStudyId);
    if (!isSkilled(res)) return;
    close();
    engine.biaoShuProcess(word?.uuid ?? '');
    void engine.nextWord({ signal: this.timers.signal });
  }

  /** The back arrow; the session stays as the engine holds it. */
  back(): void {
    navigator.back();
  }
}

/**
 * The checking and review screens: the question of the stage whose answered words are uploaded.
 * A right pick reports the word and moves on by itself; so does the second miss of a round.
 * They differ only in their session kind, whether they collect and how their counter follows.
 */
import type { SessionKind } from '@/pages/home/singleton/session_kind';
import { CollectQuestionLogic } from './collect_question_logic';
import { DoneWordUpload } from './done_word_upload';
import type { Collecting } from './question_logic';

export interface UploadQuestionOptions {
  /** The screen shows the English word and offers collecting it. */
  collects: boolean;
  /**
   * The counter follows the engine's own count, dropping as soon as a word is counted; else it
   * is a copy taken once and shows where the stage stood when this word opened.
   */
  liveCount: boolean;
}

export class UploadQuestionLogic extends CollectQuestionLogic {
  private readonly doneWord = new DoneWordUpload(
    () => this.engine,
    () => this.currentWord.value,
    this.timers,
  );

  constructor(
    kind: SessionKind,
    private readonly screen: UploadQuestionOptions,
  ) {
    super(kind);
  }

  override canCollect(): this is this & Collecting {
    return this.screen.collects;
  }

  override onInit(): void {
    super.onInit();
    if (this.screen.liveCount) this.finishedCount = this.engine.realProgress;
    else this.finishedCount.value = this.engine.realProgress.value;
    this.playOnOpen();
  }

  autoJumpIfAnswerRight(index: number): void {
    this.doneWord.onPick(this.isRightOption(index));
  }

  protected override onLookupAnswer(): void {
    this.doneWord.onLookup();
  }

  /** "/word/batchStudy" for the word on this screen; sent at most once. */
  uploadStudyData(): Promise<void> {
    return this.doneWord.upload();
  }
}

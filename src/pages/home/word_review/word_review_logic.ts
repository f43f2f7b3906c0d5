/** The review screen: the review stage of today's review session. */
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { showReviewSettingsSheet } from '@/pages/home/widgets/review_settings_sheet';
import { CollectQuestionLogic } from '@/pages/home/word_study/collect_question_logic';
import { DoneWordUpload } from '@/pages/home/word_study/done_word_upload';

export class WordReviewLogic extends CollectQuestionLogic {
  protected readonly answerPath = 'review';
  private readonly doneWord = new DoneWordUpload(() => this.engine, () => this.currentWord.value, this.timers);

  protected override get engine() {
    return WordReviewSingleton.getInstance();
  }

  override onInit(): void {
    super.onInit();
    // The engine's own counter: it drops as soon as the engine counts the word.
    this.finishedCount = this.engine.realProgress;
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

  tapSettings(): void {
    showReviewSettingsSheet();
  }
}

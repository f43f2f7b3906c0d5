/** The review screen: the review stage of today's review session. */
import { navigator } from '@/core/navigator';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { showReviewSettingsSheet } from '@/pages/home/widgets/review_settings_sheet';
import { CollectQuestionLogic } from '@/pages/home/word_study/collect_question_logic';
import { STEP_DELAY_MS } from '@/pages/home/word_study/question_logic';

export class WordReviewLogic extends CollectQuestionLogic {
  private isUploaded = false;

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
    if (this.isRightOption(index)) {
      void this.uploadStudyData();
      this.timers.later(STEP_DELAY_MS, () => this.engine.nextWord());
    } else if (this.engine.currentErrorCircle === 2) {
      void this.uploadStudyData();
    }
  }

  protected override onLookupAnswer(): void {
    if (this.engine.currentErrorCircle === 2) void this.uploadStudyData();
  }

  gotoAnswerPage(): void {
    navigator.toNamed('/answer_page', {
      wordUuid: this.currentWord.value?.uuid ?? '',
      progress: this.engine.realProgress.value,
      totalCount: this.totalCount.value,
      bookStudyId: this.engine.bookStudyId,
      path: 'review',
    });
  }

  /** Reports the word on screen as reviewed, once per screen. */
  /**
   * Reports the word on screen as reviewed ("/word/batchStudy", "REVIEW"), at most once per screen.
   * The engine keeps the word it was sent for, even when the reply comes after the next screen.
   */
  async uploadStudyData(): Promise<void> {
    const word = this.currentWord.value;
    if (this.isUploaded || !word) return;
    this.isUploaded = true;
    await this.engine.uploadDoneWord(word);
  }

  tapSettings(): void {
    showReviewSettingsSheet();
  }
}

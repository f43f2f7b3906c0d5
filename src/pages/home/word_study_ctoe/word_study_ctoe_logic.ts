/** The checking screen: the check stage of today's study session. */
import { navigator } from '@/core/navigator';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { showStudySettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { QuestionLogic, STEP_DELAY_MS } from '@/pages/home/word_study/question_logic';

export class WordStudyCtoELogic extends QuestionLogic {
  private isUploaded = false;

  protected override get engine() {
    return WordStudySingleton.getInstance();
  }

  override onInit(): void {
    super.onInit();
    // A copy taken once: the counter shows where the stage stood when this word opened.
    this.finishedCount.value = this.engine.realProgress.value;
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
      progress: this.finishedCount.value,
      totalCount: this.totalCount.value,
      bookStudyId: this.engine.bookStudyId,
      path: 'study',
    });
  }

  /** Reports the word on screen as studied, once per screen; the reply may come after the next screen opened. */
  /**
   * Reports the word on screen as studied ("/word/batchStudy", "STUDY"), at most once per screen.
   * The engine keeps the word it was sent for, even when the reply comes after the next screen.
   */
  async uploadStudyData(): Promise<void> {
    const word = this.currentWord.value;
    if (this.isUploaded || !word) return;
    this.isUploaded = true;
    await this.engine.uploadDoneWord(word);
  }

  tapSettings(): void {
    showStudySettingsSheet();
  }
}

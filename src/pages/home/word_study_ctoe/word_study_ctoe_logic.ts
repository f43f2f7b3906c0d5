/** The checking screen: the check stage of today's study session. */
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { showStudySettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { DoneWordUpload } from '@/pages/home/word_study/done_word_upload';
import { QuestionLogic } from '@/pages/home/word_study/question_logic';

export class WordStudyCtoELogic extends QuestionLogic {
  protected readonly answerPath = 'study';
  private readonly doneWord = new DoneWordUpload(() => this.engine, () => this.currentWord.value, this.timers);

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
    showStudySettingsSheet();
  }
}

/** The recognition screen: the learn stage of today's study session. */
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { showStudySettingsSheet } from '@/pages/home/widgets/study_settings_sheet';
import { CollectQuestionLogic } from './collect_question_logic';
import { STEP_DELAY_MS } from './question_logic';

export class WordStudyLogic extends CollectQuestionLogic {
  protected readonly answerPath = 'study';

  protected override get engine() {
    return WordStudySingleton.getInstance();
  }

  override onInit(): void {
    super.onInit();
    this.playOnOpen();
  }

  autoJumpIfAnswerRight(index: number): void {
    if (this.isRightOption(index)) this.timers.later(STEP_DELAY_MS, () => this.gotoAnswerPage());
  }

  tapSettings(): void {
    showStudySettingsSheet();
  }
}

/** The recognition screen: the learn stage of today's study session. */
import { STUDY } from '@/pages/home/singleton/session_kind';
import { CollectQuestionLogic } from '@/pages/home/session/collect_question_logic';
import { STEP_DELAY_MS } from '@/pages/home/session/question_logic';

export class WordStudyLogic extends CollectQuestionLogic {
  constructor() {
    super(STUDY);
  }

  override onInit(): void {
    super.onInit();
    this.playOnOpen();
  }

  /**
   * A wrong option schedules nothing; a right one opens the answer page after STEP_DELAY_MS. The
   * delay runs on the screen's timers, so leaving first drops the jump.
   */
  autoJumpIfAnswerRight(index: number): void {
    if (this.isRightOption(index)) this.timers.later(STEP_DELAY_MS, () => this.gotoAnswerPage());
  }
}

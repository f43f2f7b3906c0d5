/** The checking screen: the check stage of today's study session. */
import { STUDY } from '@/pages/home/singleton/session_kind';
import { UploadQuestionLogic } from '@/pages/home/session/upload_question_logic';

export class WordStudyCtoELogic extends UploadQuestionLogic {
  constructor() {
    super(STUDY, { collects: false, liveCount: false });
  }
}

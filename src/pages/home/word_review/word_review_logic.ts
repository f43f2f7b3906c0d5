/** The review screen: the review stage of today's review session. */
import { REVIEW } from '@/pages/home/singleton/session_kind';
import { UploadQuestionLogic } from '@/pages/home/session/upload_question_logic';

export class WordReviewLogic extends UploadQuestionLogic {
  constructor() {
    super(REVIEW, { collects: true, liveCount: true });
  }
}

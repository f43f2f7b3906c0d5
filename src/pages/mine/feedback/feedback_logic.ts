/**
 * Feedback: a problem description and a contact. The server takes no feedback, so a filled-in
 * form is not reported as sent: the learner is pointed to customer service and keeps the text.
 */
import { ref } from 'vue';
import { BaseController } from '@/common/base_controller';
import { overlay } from '@/core/overlay';

export const CONTENT_MAX = 500;
export const EMPTY_CONTENT = '问题描述不能为空';
export const NOT_SENT = '暂不支持在线提交，请通过“联系客服”联系我们';

export class FeedbackLogic extends BaseController {
  readonly content = ref('');
  readonly contact = ref('');
  /** The description field holds the focus while this is true. */
  readonly contentFocus = ref(false);

  override onInit(): void {
    super.onInit();
    this.contentFocus.value = true;
  }

  /** Only an empty description is refused; blanks count as a description. */
  feedback(): void {
    overlay.showToast(this.content.value === '' ? EMPTY_CONTENT : NOT_SENT);
  }
}

/*
 * Mounts the feedback page on a registered FeedbackLogic and uses it as a learner would, by typing
 * and pressing submit. Field values are checked on both sides, in the page and in the logic's
 * refs. Spies on post and back show that submitting neither sends nor leaves.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Replaces the toast's style module with an empty one, so no stylesheet is loaded.
vi.mock('vant/es/toast/style', () => ({}));
import { mount } from '@vue/test-utils';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { HttpExtension } from '@/network/http_extension';
import { EMPTY_CONTENT, FeedbackLogic, NOT_SENT } from './feedback_logic';
import FeedbackPage from './FeedbackPage.vue';

let toast: ReturnType<typeof vi.spyOn>;

function page() {
  // Registered before the mount, so that the page can find this instance.
  const logic = registry.put(FeedbackLogic, new FeedbackLogic());
  logic.onInit();
  // An element takes the focus only while it is part of the document, hence the attachment to the
  // body.
  return { logic, wrapper: mount(FeedbackPage, { attachTo: document.body }) };
}

beforeEach(() => {
  vi.useFakeTimers();
  // Removes the spies of the previous test first; after the next line it would remove the new
  // toast spy too.
  vi.restoreAllMocks();
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

describe('the feedback page', () => {
  it('opens with the description focused, limited to 500 characters and counted', async () => {
    const { logic, wrapper } = page();
    const field = wrapper.get('[data-testid="feedback-content"]');
    expect(document.activeElement).toBe(field.element);
    expect(field.attributes('maxlength')).toBe('500');
    expect(field.attributes('placeholder')).toBe('请详细说明，以便于我们解决问题，您最多可填写500字。');
    await field.setValue('单词发音不对');
    expect(logic.content.value).toBe('单词发音不对');
    expect(wrapper.get('[data-testid="feedback-counter"]').text()).toBe('6/500');
    const contact = wrapper.get('[data-testid="feedback-contact"]');
    expect([contact.attributes('type'), contact.attributes('placeholder')]).toEqual(['tel', '请输入手机号/邮箱']);
    wrapper.unmount();
  });

  // Blanks get the same answer as real text, because only '' counts as empty.
  it.each([
    ['an empty description', '', EMPTY_CONTENT],
    ['blanks only', '   ', NOT_SENT],
    ['a description', '卡顿', NOT_SENT],
  ])('answers %s honestly, sends nothing and stays with the fields as typed', async (_case, content, text) => {
    const post = vi.spyOn(HttpExtension, 'post');
    const back = vi.spyOn(navigator, 'back');
    const { logic, wrapper } = page();
    await wrapper.get('[data-testid="feedback-content"]').setValue(content);
    await wrapper.get('[data-testid="feedback-contact"]').setValue('13800000000');
    await wrapper.get('[data-testid="feedback-submit"]').trigger('click');
    // Leaves time for a delayed request or return to show itself.
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast.mock.calls).toEqual([[text]]);
    expect([post.mock.calls.length, back.mock.calls.length]).toEqual([0, 0]);
    expect([logic.content.value, logic.contact.value]).toEqual([content, '13800000000']);
    wrapper.unmount();
  });
});

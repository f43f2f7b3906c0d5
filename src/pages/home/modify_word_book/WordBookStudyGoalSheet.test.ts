/*
 * Checks the daily-goal sheet as it runs on the navigator's stack: its controller, its texts, the
 * value it confirms and its hold on repeated taps. `open` lays an empty page beneath the sheet,
 * mounts the stack and returns the callback spy that takes the place of the caller's save. The
 * clock is faked because the finish date counts from today and some steps take effect only after a
 * timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/picker/style', () => ({}));

import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { WordBookStudyGoalLogic, WordBookStudyGoalSheetType } from './word_book_study_goal_logic';
import { showWordBookStudyGoalSheet } from './word_book_study_goal_sheet';

let view: VueWrapper;

/**
 * The given props are spread last and so win over the defaults, which describe a book of 100 words
 * without a goal yet.
 */
async function open(props: Partial<{ wordCount: number; dayPlanCount: number; type: WordBookStudyGoalSheetType }> = {}) {
  navigator.setRoutes([{ name: '/select_word_book', page: async () => defineComponent({ render: () => null }) }]);
  await navigator.offAllNamed('/select_word_book')!.whenReady;
  view = mount(StackView);
  const callback = vi.fn();
  const entry = showWordBookStudyGoalSheet({
    wordCount: 100,
    dayPlanCount: 0,
    displayName: '四级核心词',
    uuid: 'book-1',
    type: WordBookStudyGoalSheetType.setting,
    callback,
    ...props,
  });
  await nextTick();
  return { wrapper: view, callback, entry };
}

afterEach(() => view.unmount());

describe('daily-goal sheet', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.setSystemTime(new Date(2025, 2, 10, 9));
  });
  afterEach(() => vi.useRealTimers());

  it('has a controller of its own that closes with the sheet', async () => {
    const { wrapper, entry } = await open();
    // The controller is registered under the entry's tag, so the lookup needs that tag and not the
    // class alone.
    const logic = registry.find(WordBookStudyGoalLogic, entry.tag);
    expect(logic.reciteWordsEverydayList.value).toHaveLength(20);
    await wrapper.get('.goal-sheet__close').trigger('click');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/select_word_book']);
    expect(registry.isRegistered(WordBookStudyGoalLogic, entry.tag)).toBe(false);
  });

  it('shows the book, the wheels and the date of a new plan at 5 words a day', async () => {
    const { wrapper } = await open();
    expect(wrapper.text()).toContain('四级核心词');
    expect(wrapper.text()).toContain('每天背单词');
    expect(wrapper.text()).toContain('完成天数');
    expect(wrapper.text()).toContain('20天');
    // 100 words at 5 a day take 20 days. Today counts as the first, so the last is 10 + 19 = 29
    // March.
    expect(wrapper.get('[data-testid="goal-date"]').text()).toBe('2025年03月29日');
    expect(wrapper.get('[data-testid="goal-confirm"]').text()).toBe('确认保存');
  });

  it('confirms the preselected words per day with the book uuid, never the days', async () => {
    const { wrapper, callback } = await open({ dayPlanCount: 40 });
    // The preselection of 40 needs this tick to land; a tap before it could confirm another value.
    await vi.advanceTimersByTimeAsync(1);
    await wrapper.get('[data-testid="goal-confirm"]').trigger('click');
    expect(callback).toHaveBeenCalledWith('book-1', 40);
  });

  it('a switch offers to start the plan', async () => {
    const { wrapper } = await open({ type: WordBookStudyGoalSheetType.switchBook });
    expect(wrapper.get('[data-testid="goal-confirm"]').text()).toBe('开始学习该计划');
  });

  it('holds a second tap on 确认保存 until the first has its reply', async () => {
    const { wrapper, callback } = await open({ dayPlanCount: 40 });
    let reply!: () => void;
    // The promise stays open until the test calls `reply`, which keeps the first save pending for
    // as long as needed.
    callback.mockImplementation(() => new Promise<void>((r) => (reply = r)));
    await vi.advanceTimersByTimeAsync(1);
    const button = wrapper.get('[data-testid="goal-confirm"]');
    await button.trigger('click');
    // The gap separates the two taps in time, so it is the pending reply that must hold back the
    // second.
    await vi.advanceTimersByTimeAsync(60);
    await button.trigger('click');
    expect(callback).toHaveBeenCalledTimes(1);
    reply();
    // Lets the sheet see the finished save before the third tap, which has to go through again.
    await vi.advanceTimersByTimeAsync(0);
    await button.trigger('click');
    expect(callback).toHaveBeenCalledTimes(2);
  });

  it('a book of fewer than 5 words cannot be confirmed', async () => {
    // 5 words a day is the smallest goal, so a book of 3 words offers nothing to choose.
    const { wrapper, callback } = await open({ wordCount: 3 });
    const button = wrapper.get('[data-testid="goal-confirm"]');
    expect(button.attributes('disabled')).toBeDefined();
    await button.trigger('click');
    expect(callback).not.toHaveBeenCalled();
  });
});

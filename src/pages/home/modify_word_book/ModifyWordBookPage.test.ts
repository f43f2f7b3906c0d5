/*
 * Mounts the plan management screen on the navigator's stack and checks what it renders and which
 * overlays its buttons open. Data comes from a mocked `post`: `openScreen` sets the replies and
 * routes, mounts the stack, navigates to the screen and waits until the loaded plans are drawn.
 * The tests then read the DOM through test ids, or the overlay names from `navigator.stack`. The
 * mounted view and the navigator are shared between tests, so both are torn down after each one.
 * The clock is fixed because one of the expected dates is today's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Vitest moves `vi.mock` factories above the imports, so the spy they use must be hoisted too, or
 * it would not exist yet when they run.
 */
const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { defineComponent, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { memoryPrefs } from '@/core/platform/prefs';
import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { ModifyWordBookBinding } from './modify_word_book_binding';

const Blank = defineComponent({ render: () => null });

/**
 * The first plan is complete and current. The second leaves out the book's size and picture and
 * some counts, which drives the fallbacks.
 */
const plans = [
  {
    id: 1,
    study_day_num: 20,
    is_default: 1,
    book: { uuid: 'b-1', display_name: '四级核心词', word_count: 500, image_url: 'https://example.test/cover.png' },
    wait_word_count: 400,
    wait_review_count: 12,
    wait_day_num: 20,
    wait_date: '2025-04-02',
    word_study_count: 100,
  },
  { id: 2, study_day_num: 40, is_default: 0, book: { uuid: 'b-2', display_name: '六级词汇' }, word_study_count: 250, wait_day_num: 5 },
];

let view: VueWrapper;

/**
 * The page import, the mocked reply and the redraw follow one another, so a single flush is not
 * enough. Each round runs the timers that are due and then lets Vue patch the DOM, without moving
 * the clock forward.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 4; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await nextTick();
  }
}

/**
 * Replies and routes must be in place before the navigation, since opening the screen already
 * requests the list. Paths other than the list get an empty success.
 */
async function openScreen(current: unknown = plans[0], list: unknown[] = plans): Promise<VueWrapper> {
  post.mockImplementation(async (path: string) =>
    path === '/book/studyList' ? new ResponseData('200', { default: current, list }, null) : new ResponseData('200', {}, null),
  );
  navigator.setRoutes([
    { name: '/main', page: async () => Blank },
    { name: '/modify_word_book', page: () => import('./ModifyWordBookPage.vue'), binding: () => new ModifyWordBookBinding() },
  ]);
  view = mount(StackView);
  await navigator.offAllNamed('/main')!.whenReady;
  await navigator.toNamed('/modify_word_book')!.whenReady;
  await settle();
  return view;
}

/**
 * Lists whatever lies on the stack besides pages, bottom first, so an overlay too many shows up as
 * an extra name.
 */
const overlays = () => navigator.stack.filter((e) => e.kind !== 'page').map((e) => e.name);

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 10 March 2025, 9:00.
  vi.setSystemTime(new Date(2025, 2, 10, 9));
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  GroMoreUtils.reset();
  // With ads off, "修改" reaches the goal sheet without a reward video. The spy comes after the
  // reset, so it sits on the instance in use from then on.
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
  post.mockReset();
});

afterEach(() => {
  view.unmount();
  navigator.reset();
  vi.useRealTimers();
});

describe('plan management screen', () => {
  it('shows the current plan with its counts and finish date, and every plan in reply order', async () => {
    const page = await openScreen();
    const card = page.get('[data-testid="current-plan"]');
    expect(card.text()).toContain('当前背词计划');
    expect(card.get('img[data-testid="book-cover"]').attributes('src')).toBe('https://example.test/cover.png');
    expect(card.get('[data-testid="current-plan-goal"]').text()).toBe('20');
    // 400, 12 and 20 come from the plan's `wait_` fields. The pattern allows for white space
    // between number and label, which depends on the markup.
    expect(card.text()).toMatch(/400\s*未学.*12\s*复习中.*20\s*剩余天数/);
    expect(card.get('[data-testid="current-plan-finish"]').text()).toBe('2025年04月02日');
    const rows = page.findAll('[data-testid="plan-row"]');
    expect(rows.map((r) => r.get('[data-testid="plan-row-name"]').text())).toEqual(['四级核心词', '六级词汇']);
    expect(rows[0].text()).toContain('当前使用');
    expect(rows[0].text()).toContain('每日20词，剩余20天');
    expect(rows[1].text()).toContain('删除');
    // A book without a size counts 1000 words for the bar and shows 0.
    expect(rows[1].get('.plan-cell__bar i').attributes('style')).toContain('width: 25%');
    expect(rows[1].text()).toContain('250 / 0');
  });

  it('without a current plan the card shows empty texts, zeros, today and no cover', async () => {
    // Only `undefined` would trigger the parameter's default, so `null` really reaches the reply
    // as "no current plan".
    const page = await openScreen(null);
    const card = page.get('[data-testid="current-plan"]');
    expect(card.find('.current-plan__cover').exists()).toBe(false);
    expect(card.get('[data-testid="current-plan-name"]').text()).toBe('');
    expect(card.get('[data-testid="current-plan-goal"]').text()).toBe('0');
    expect(card.get('[data-testid="current-plan-finish"]').text()).toBe('2025年03月10日');
  });

  it.each([
    ['without a picture', { uuid: 'b-3', display_name: '考研词汇' }],
    ['with an empty picture address', { uuid: 'b-3', display_name: '考研词汇', image_url: '' }],
  ])('a book %s shows the default cover, as on the home tab, on the card and in its cell', async (_what, book) => {
    // The same plan serves as the current one and as the first row. The second row's book has no
    // picture either, hence two default covers in the list.
    const plan = { ...plans[0], book };
    const page = await openScreen(plan, [plan, plans[1]]);
    const fallback = 'test/word_book_detail_test';
    expect(page.get('[data-testid="current-plan"] .current-plan__cover').attributes('data-image')).toBe(fallback);
    const covers = page.findAll('[data-testid="plan-row"] .plan-cell__cover').map((c) => c.attributes('data-image'));
    expect(covers).toEqual([fallback, fallback]);
  });

  it('"删除" opens only the delete confirmation, a cell of another plan the switch confirmation', async () => {
    const page = await openScreen();
    // The button lies inside the cell. Were the click to reach the cell as well, the switch
    // confirmation would join the list of overlays.
    await page.findAll('[data-testid="plan-row-delete"]')[0].trigger('click');
    await settle();
    expect(overlays()).toEqual(['DeleteWordBookPlanDialog']);
    // The first dialog has to be gone before the cell is tapped, or the next check would find two
    // names.
    await page.get('[data-overlay="DeleteWordBookPlanDialog"] [data-testid="dialog-cancel"]').trigger('click');
    await settle();
    await page.findAll('[data-testid="plan-row"]')[1].trigger('click');
    await settle();
    expect(overlays()).toEqual(['SwitchWordBookDialog']);
    expect(page.get('[data-overlay="SwitchWordBookDialog"]').text()).toContain('是否确认切换至【六级词汇】');
  });

  it('"修改" opens the goal sheet over the screen', async () => {
    const page = await openScreen();
    await page.get('[data-testid="current-plan-modify"]').trigger('click');
    await settle();
    expect(overlays()).toEqual(['WordBookStudyGoalSheet']);
    expect(page.get('[data-testid="goal-confirm"]').text()).toBe('确认保存');
  });
});

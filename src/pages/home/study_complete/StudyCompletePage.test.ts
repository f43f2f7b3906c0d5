/*
 * Covers the month grid's week layout, the completion screen and the session end screen. The
 * screen tests mount a navigator stack, open a route with its arguments, and then read the top
 * page's DOM, the page names on the stack or the engine's state. Test ids and data attributes are
 * the contract with the templates, so renaming one there breaks lookups here. Expected dates
 * depend on the fixed day set up before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';

// Vitest hoists these mocks above the imports, so the screens' own modules load with the mocked
// request and toast functions too.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { overlay } from '@/core/overlay';
import { navigator, type ArgsOf } from '@/core/navigator';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { fail, ok } from '@/test/engine_test_support';
import { endScreenTest, type FakeServer, mountStack, open, pageNames, settle, startScreenTest, studyWord, topPage } from '@/test/screen_test_support';
import { monthWeeks } from '@/widgets/month_grid/month_grid';
import { GroMoreUtils } from '@/utils/gromore_utils';

let server: FakeServer;
let wrapper: VueWrapper;

/**
 * The study count 10 and the review count 12 differ so that swapping them would fail a test. 5
 * March has no list entry: its studied state comes from to_day_sign alone.
 */
const calendar = {
  list: [
    { date: '2024-03-01', sign: true },
    { date: '2024-03-02', sign: false },
  ],
  ongoing_num: 2,
  total_num: 30,
  word_day_study_count: 10,
  word_day_review_count: 12,
  to_day_sign: true,
};

async function openComplete(type: string | undefined): Promise<void> {
  // An omitted type becomes an empty argument object. The logic then keeps '' as its type, which
  // names no session, so the heading is blank and the word count is 0 while the day total still
  // reads 30.
  wrapper = mountStack();
  // Without its argument too, as an older caller may open it.
  await open('/study_complete', (type === undefined ? {} : { type }) as ArgsOf<'/study_complete'>);
}

/**
 * Both helpers query afresh on each call, because clicks redraw cells and navigation changes the
 * top page.
 */
const page = () => topPage(wrapper);
const cell = (day: string) => page().find(`[data-day="${day}"] .study-complete-cell`);

beforeEach(async () => {
  // Tuesday, 5 March 2024.
  server = await startScreenTest();
  // A test can register another reply for this path, but must do so before opening the screen,
  // since the request goes out during the logic's onInit.
  server.on('/study/calendar', () => ok(calendar));
});

afterEach(endScreenTest);

describe('the month grid', () => {
  it("fills whole weeks from Sunday with the neighbouring months' days and disables days out of range", () => {
    // 1 March 2024 is a Friday, so five February days come first; 5 + 31 = 36 cells need six rows,
    // ending on 6 April.
    const weeks = monthWeeks({ month: '2024-03-05', first: '2024-01-01', last: '2024-03-05', selected: '2024-03-05', today: '2024-03-05' });
    expect(weeks).toHaveLength(6);
    expect(weeks[0].map((d) => d.key)).toEqual(['2024-02-25', '2024-02-26', '2024-02-27', '2024-02-28', '2024-02-29', '2024-03-01', '2024-03-02']);
    expect(weeks[0][0].isOutside).toBe(true);
    expect(weeks[5].at(-1)!.key).toBe('2024-04-06');
    const byKey = new Map(weeks.flat().map((d) => [d.key, d]));
    expect(byKey.get('2024-03-05')).toMatchObject({ isToday: true, isSelected: true, isDisabled: false });
    expect(byKey.get('2024-03-06')!.isDisabled).toBe(true);
  });

  it('never marks a neighbouring-month copy of the selected day as selected', () => {
    // 1 March shares a row with the end of February, so the selected key does occur in this grid,
    // but only as an outside day.
    const weeks = monthWeeks({ month: '2024-02-01', first: '2024-01-01', last: '2024-03-05', selected: '2024-03-01' });
    expect(weeks.flat().find((d) => d.key === '2024-03-01')).toMatchObject({ isOutside: true, isSelected: false });
  });
});

describe('the completion screen', () => {
  it.each([
    ['STUDY', '今日学习已完成', '10', '学习单词'],
    ['REVIEW', '今日复习已完成', '12', '复习单词'],
    [undefined, '', '0', ''],
  ])('with type %s shows its heading and figures', async (type, heading, words, label) => {
    await openComplete(type);
    expect(server.callsTo('/study/calendar')).toEqual([{}]);
    expect(page().find('[data-testid="heading"]').text()).toBe(heading);
    expect(page().find('[data-testid="words-figure"]').text()).toBe(words);
    expect(page().text()).toContain(label);
    expect(page().find('[data-testid="days-figure"]').text()).toBe('30');
  });

  it('marks studied days and keeps today selected with "今"', async () => {
    await openComplete('STUDY');
    expect(
      page()
        .findAll('.study-complete-weekday')
        .map((w) => w.text()),
    ).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
    expect(cell('2024-03-05').attributes('data-cell')).toBe('selected');
    expect(cell('2024-03-05').text()).toBe('今');
    expect(cell('2024-03-01').attributes('data-cell')).toBe('studied');
    expect(cell('2024-03-01').find('[data-image]').attributes('data-image')).toBe('home/study_calendar_has_study_record');
    expect(cell('2024-03-02').attributes('data-cell')).toBe('notStudied');
    // 6 March lies in the shown month but is past the last day, so the disabled rule gives 'out'.
    // 29 February is enabled and merely outside, hence 'neighbour'.
    expect(cell('2024-03-06').attributes('data-cell')).toBe('out');
    expect(cell('2024-02-29').attributes('data-cell')).toBe('neighbour');
  });

  it('selecting another day shows today as studied; later and neighbouring days cannot be selected', async () => {
    await openComplete('STUDY');
    await page().find('[data-day="2024-03-02"]').trigger('click');
    expect(cell('2024-03-02').attributes('data-cell')).toBe('selected');
    // Once unselected, today falls through to to_day_sign, which is true here. A studied cell
    // shows its day number, so "今" gives way to 5.
    expect(cell('2024-03-05').attributes('data-cell')).toBe('studied');
    expect(cell('2024-03-05').text()).toBe('5');
    await page().find('[data-day="2024-03-06"]').trigger('click');
    await page().find('[data-day="2024-02-29"]').trigger('click');
    expect(cell('2024-03-02').attributes('data-cell')).toBe('selected');
  });

  it('a failed request shows its message; every past day is not studied and today reads "今"', async () => {
    server.on('/study/calendar', () => fail('日历加载失败'));
    await openComplete('STUDY');
    expect(overlay.showToast).toHaveBeenCalledWith('日历加载失败');
    expect(page().find('[data-testid="words-figure"]').text()).toBe('0');
    expect(cell('2024-03-01').attributes('data-cell')).toBe('notStudied');
  });

  it('pages back a month by a swipe, and not before January 2024 nor past this month', async () => {
    await openComplete('STUDY');
    const grid = page().find('.month-grid');
    // A positive dx goes to the previous month, a negative one to the next. The 5 pixel vertical
    // drift keeps the gesture mainly horizontal.
    const swipe = async (dx: number) => {
      await grid.trigger('pointerdown', { clientX: 200, clientY: 100 });
      await grid.trigger('pointerup', { clientX: 200 + dx, clientY: 105 });
      await settle();
    };
    const month = () => page().find('.month-grid__page').attributes('data-month');
    await swipe(-100);
    expect(month()).toBe('2024-03');
    await swipe(100);
    expect(month()).toBe('2024-02');
    // Paging only moves the focused day and requests nothing, so February is judged against the
    // same list, which has no entry for the 10th.
    expect(cell('2024-02-10').attributes('data-cell')).toBe('notStudied');
    // The first of these swipes reaches January, the second must change nothing.
    await swipe(100);
    await swipe(100);
    expect(month()).toBe('2024-01');
  });

  it('"完成" marks the study session complete and returns to "/main"', async () => {
    const e = WordStudySingleton.instance;
    // Starting with a word in the session makes the later empty-list check meaningful.
    e.words = [studyWord('apple')];
    await openComplete('STUDY');
    await page()
      .findAll('button')
      .find((b) => b.text() === '完成')!
      .trigger('click');
    expect(e.isCompleteStudy).toBe(true);
    expect(e.words).toEqual([]);
    expect(pageNames()).toEqual(['/main']);
  });

  it('the back key only leaves; the session is not marked complete', async () => {
    await openComplete('REVIEW');
    // Going back bypasses spellComplete, the step that sets the engine's flag.
    await navigator.handleBack();
    expect(pageNames()).toEqual(['/main']);
    expect(WordReviewSingleton.instance.isCompleteStudy).toBe(false);
  });
});

describe('the session end screen', () => {
  it.each([
    ['STUDY', '今日学习计划已完成~'],
    ['REVIEW', '今日复习计划已完成~'],
  ])('with ads off "继续拼写" opens spelling over it (%s)', async (path, tips) => {
    vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
    wrapper = mountStack();
    await open('/study_end', { path });
    expect(page().find('[data-testid="tips"]').text()).toBe(tips);
    await page()
      .findAll('button')
      .find((b) => b.text() === '继续拼写')!
      .trigger('click');
    // The ad check answers through a promise, so the stack is read only after pending work has
    // run.
    await settle();
    expect(pageNames()).toEqual(['/main', '/study_end', '/word_spell']);
    expect(navigator.topEntry?.args).toEqual({ type: path });
  });

  it('"放弃拼写" leaves "/main" and the completion screen', async () => {
    wrapper = mountStack();
    await open('/study_end', { path: 'STUDY' });
    await page()
      .findAll('button')
      .find((b) => b.text() === '放弃拼写')!
      .trigger('click');
    await settle();
    // The end screen is gone from the stack here, whereas continuing to spell keeps it underneath.
    expect(pageNames()).toEqual(['/main', '/study_complete']);
    expect(navigator.topEntry?.args).toEqual({ type: 'STUDY' });
  });
});

/*
 * Mounts the calendar's real route in a StackView above a stub "/main" and checks what ends up on
 * screen: texts, cell states, chevron colours and the route a tap opens. Requests go to a fake
 * server whose handlers answer from the request data and from a shared count of studied words,
 * which a test may change before it opens the page. The clock stands at 15 May 2024 under fake
 * timers, so replies and redraws come through when a test settles. A second group puts the page's
 * own style block into the document to compare computed lengths.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { h } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';

// Vitest hoists the mocks above the imports, so the modules imported below already receive the
// stubbed post and overlay.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import { navigator } from '@/core/navigator';
import StackView from '@/core/StackView.vue';
import { AppPages } from '@/routes/app_pages';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { fakeServer, ok, openPrefs } from '@/test/engine_test_support';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { DESIGN_HEIGHT, DESIGN_WIDTH, updateScreen } from '@/core/screen';

let server: ReturnType<typeof fakeServer>;
let wrapper: VueWrapper;
/**
 * Read by the "/study/list" handler at each request: it sets both the total and the number of
 * rows. beforeEach puts it back to 3.
 */
let studied = 3;

const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div', { 'data-plain': name }) }) });

/**
 * Advancing by 0 ms runs due timers and lets pending promises go on without moving the clock. It
 * is repeated because one round's replies can lead to redraws or stack entries that need another.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await vi.advanceTimersByTimeAsync(0);
    await Promise.all(navigator.stack.map((e) => e.whenReady));
  }
}

/**
 * The routes must be set before "/main" is opened, and the view is mounted before the calendar is
 * pushed onto it. The calendar's own entry from AppPages is used, so its binding takes part too.
 */
async function openCalendar(): Promise<void> {
  navigator.setRoutes([plain('/main'), plain('/word_detail'), AppPages.pages.find((r) => r.name === '/study_calendar')!]);
  navigator.offAllNamed('/main');
  wrapper = mount(StackView, { attachTo: document.body });
  await navigator.toNamed('/study_calendar', { bookPlanId: null })!.whenReady;
  await settle();
}

/**
 * Looks the top page up afresh at each call, so the helpers below still work after a push and
 * don't match elements of the pages beneath it.
 */
const page = () => wrapper.find('[data-top="true"]');
const text = (id: string) => page().get(`[data-testid="${id}"]`).text();
const cell = (day: string) => page().get(`[data-day="${day}"] [data-testid="calendar-cell"]`);
const chevron = (side: 'left' | 'right') => page().get(`[data-testid="chevron-${side}"] path`).attributes('stroke');

beforeEach(async () => {
  // Wednesday 15 May 2024.
  vi.useFakeTimers({ now: new Date(2024, 4, 15, 10, 0, 0) });
  vi.mocked(HttpExtension.post).mockReset();
  server = fakeServer(vi.mocked(HttpExtension.post));
  studied = 3;
  // The "0" in front of the month fits one-digit months only: a request for month "5" gets
  // 2024-05-10 as its signed day.
  server.on('/study/calendar', (d) =>
    ok({ list: [{ date: `2024-0${String(d.month)}-10`, sign: true }], ongoing_num: 2, total_num: 17, to_day_sign: false }),
  );
  server.on('/study/list', (d) => {
    // A page size of 0 marks a request for a count: 5 for reviews, the studied count otherwise.
    // Requests for records fall through to the rows below, which exist for page "1" alone.
    if (d.pageSize === 0) return ok({ total: d.studyType === 'REVIEW' ? 5 : studied, list: [] });
    return ok({
      total: studied,
      list:
        d.page === '1'
          ? Array.from({ length: studied }, (_, i) => ({ uuid: `w${i}`, spelling: `word${i}`, phonetic: 'p', interpretation: `义${i}` }))
          : [],
    });
  });
  await openPrefs();
  // The engine supplies the accent sent with each list request, so one built in an earlier test
  // must not carry over.
  WordStudySingleton.resetInstance();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
});

afterEach(() => {
  wrapper.unmount();
  vi.useRealTimers();
});

describe('the calendar screen', () => {
  it('shows the streak, this month with only the left chevron, and today selected as "今"', async () => {
    await openCalendar();
    expect(page().text()).toContain('学习日历');
    // The page may pad the streak with no-break spaces, so they are turned into plain ones before
    // comparing.
    expect(text('streak').replace(/\u00a0/g, ' ')).toBe('连续打卡：2天    累计打卡：17天');
    expect(text('month-title')).toBe('2024-05');
    expect([chevron('left'), chevron('right')]).toEqual(['#333333', 'transparent']);
    expect(cell('2024-05-15').text()).toBe('今');
    expect(cell('2024-05-15').attributes('data-cell')).toBe('selected');
    expect(cell('2024-05-10').attributes('data-cell')).toBe('studied');
    // The day after the frozen date is already out of reach, while the 10th is marked studied by
    // the server's signed entry.
    expect(cell('2024-05-16').attributes('data-cell')).toBe('disabled');
    expect(
      page()
        .findAll('.month-grid__weekday')
        .map((w) => w.text()),
    ).toEqual(['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']);
  });

  it("shows the selected day's counts and records, a record opening the word card", async () => {
    await openCalendar();
    expect([text('selected-day'), text('study-total'), text('review-total')]).toEqual(['05.15', '3', '5']);
    const items = page().findAll('[data-testid="record-item"]');
    expect(items.map((i) => i.text())).toEqual(['word0/p/义0', 'word1/p/义1', 'word2/p/义2']);
    await items[1].trigger('click');
    expect(navigator.currentRoute).toBe('/word_detail');
    // The record's uuid travels under the key uuId, and the second row of the list carries w1.
    expect(navigator.topEntry!.args).toEqual({ uuId: 'w1' });
  });

  it('shows the empty picture when nothing was studied, even on a day with reviews', async () => {
    // Must come before the page opens, because the counts and records are requested on opening.
    studied = 0;
    await openCalendar();
    expect(text('review-total')).toBe('5');
    expect(text('record-empty')).toBe('咦，是空的？继续努力哦！');
    expect(page().find('[data-testid="record-list"]').exists()).toBe(false);
  });

  it('a tap on a past day selects it; the left chevron pages to last month and asks for it', async () => {
    await openCalendar();
    await page().get('[data-day="2024-05-10"]').trigger('click');
    await settle();
    expect(text('selected-day')).toBe('05.10');
    // With the selection moved to the 10th, the 15th falls back to the today state, as the server
    // reports today as unsigned.
    expect(cell('2024-05-15').attributes('data-cell')).toBe('today');
    await page().get('[data-testid="chevron-left"]').trigger('click');
    await settle();
    expect(text('month-title')).toBe('2024-04');
    // The month goes out as a string without padding, "4" and not "04".
    expect(server.callsTo('/study/calendar').at(-1)).toEqual({ year: '2024', month: '4' });
    expect([chevron('left'), chevron('right')]).toEqual(['#333333', '#333333']);
    // Paging changes the month on show but not the selected day, so the title still names the day
    // in May.
    expect(text('selected-day')).toBe('05.10');
  });
});

describe('the calendar screen with its own styles', () => {
  let sheet: HTMLStyleElement;
  beforeEach(() => {
    // The test build leaves out the view's style block; the class names still match without its scope.
    const source = readFileSync(join(import.meta.dirname, 'StudyCalendarPage.vue'), 'utf8');
    sheet = document.createElement('style');
    // Takes the text between the first scoped style tags; without such a block exec returns null
    // and the setup throws.
    sheet.textContent = /<style scoped>([\s\S]*?)<\/style>/.exec(source)![1];
    document.head.append(sheet);
    updateScreen(DESIGN_WIDTH, DESIGN_HEIGHT);
  });
  afterEach(() => {
    sheet.remove();
    // The unit variables sit on the document element and would outlast the test if they were not
    // removed.
    for (const unit of ['--uw', '--uh', '--usp', '--ur']) document.documentElement.style.removeProperty(unit);
  });

  /** px of a computed length; happy-dom fills in the variables but leaves calc() to the browser. */
  function pixels(length: string): number {
    // "calc(15 * 1px)" gives 15 and "12px" gives 12. Any other form gives NaN, which fails both
    // comparisons below instead of passing by accident.
    const product = /^calc\(([\d.]+) \* ([\d.]+)px\)$/.exec(length);
    if (product) return Number(product[1]) * Number(product[2]);
    const plain = /^([\d.]+)px$/.exec(length);
    return plain ? Number(plain[1]) : NaN;
  }

  it('keeps the top-right decoration inside the right edge of the cards', async () => {
    await openCalendar();
    const decoration = getComputedStyle(page().get('.study-calendar__bg').element);
    const content = getComputedStyle(page().get('.study-calendar__body').element);
    expect(decoration.position).toBe('absolute');
    expect(pixels(content.paddingRight)).toBe(15);
    // Both lengths count from the right edge, so an offset at least as large as the padding keeps
    // the decoration from sticking out past the cards.
    expect(pixels(decoration.right)).toBeGreaterThanOrEqual(pixels(content.paddingRight));
  });
});

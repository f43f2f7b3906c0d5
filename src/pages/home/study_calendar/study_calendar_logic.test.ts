/*
 * Drives the calendar's logic without its view: the routes render nothing, the logic comes from
 * the registry through its real binding, and a fake server records the requests and answers them.
 * Tests call the logic's methods as the page would, settle, and then read its state or the
 * recorded calls. Days are taken from the real month grid, so the disabled and outside flags are
 * the ones the page would get. Replies held back by a deferred promise show what happens when
 * answers arrive late or out of order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { HttpExtension } from '@/network/http_extension';
import { navigator } from '@/core/navigator';
import { registry } from '@/core/registry';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { monthWeeks } from '@/widgets/month_grid/month_grid';
import { deferred, fail, fakeServer, ok, openPrefs, settle } from '@/test/engine_test_support';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { CHEVRON_COLOR, CHEVRON_HIDDEN, StudyCalendarLogic, type CalendarDay } from './study_calendar_logic';

/**
 * The same mock function the logic calls, typed as a mock so that it can be reset and handed to
 * the fake server.
 */
const post = vi.mocked(HttpExtension.post);
let server: ReturnType<typeof fakeServer>;

// Wednesday 15 May 2024, 10:00 in Shanghai.
const NOW = new Date(2024, 4, 15, 10, 0, 0);
/**
 * The offset keeps words distinct across pages: words(10, 10) yields w10 to w19.
 */
const words = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => ({ uuid: `w${from + i}`, spelling: `word${from + i}`, phonetic: 'p', interpretation: '义' }));

/** 25 studied words on every day; the month lists its days with the 3rd and 10th signed. */
function standIn(): void {
  // Dates follow the requested month, so the reply fits whichever month is paged to: month "5" is
  // padded to "05" and gives the 3rd, 10th and 12th of May, the last one unsigned.
  server.on('/study/calendar', (d) => {
    const mm = String(d.month).padStart(2, '0');
    return ok({
      list: [`${String(d.year)}-${mm}-03`, `${String(d.year)}-${mm}-10`, `${String(d.year)}-${mm}-12`].map((date, i) => ({ date, sign: i < 2 })),
      ongoing_num: 3,
      total_num: 12,
      to_day_sign: false,
    });
  });
  server.on('/study/list', (d) => {
    if (d.pageSize === 0) return ok({ total: d.studyType === 'REVIEW' ? 4 : 25, list: [] });
    const page = Number(d.page);
    // Cuts 25 words into pages of 10. Page 3 has 25 - 20 = 5 rows, w20 to w24; page 4 would come
    // to -5 and is raised to 0, an empty page.
    return ok({ total: 25, list: words(Math.max(0, Math.min(10, 25 - (page - 1) * 10)), (page - 1) * 10) });
  });
}

/**
 * The binding is loaded by a dynamic import, so the registry is asked for the logic after
 * whenReady. Settling then lets the replies to the opening requests arrive before a test looks at
 * the state.
 */
async function open(): Promise<StudyCalendarLogic> {
  navigator.setRoutes([
    { name: '/main', page: () => Promise.resolve({ render: () => null }) },
    { name: '/word_detail', page: () => Promise.resolve({ render: () => null }) },
    {
      name: '/study_calendar',
      page: () => Promise.resolve({ render: () => null }),
      binding: () => import('./study_calendar_binding').then((m) => new m.StudyCalendarBinding()),
    },
  ]);
  navigator.offAllNamed('/main');
  await navigator.toNamed('/study_calendar', { bookPlanId: 3 })!.whenReady;
  const logic = registry.find(StudyCalendarLogic);
  await settle();
  return logic;
}

/** The grid's day of that date on the page of `month`. */
function gridDay(logic: StudyCalendarLogic, date: string, month = date): CalendarDay {
  // Passing another month than the date's own gives the day as that page shows it, flagged as
  // outside. A date that the page's weeks don't contain comes back undefined despite the
  // assertion.
  const weeks = monthWeeks({ month, first: logic.earliestDay.value.toDate(), last: NOW, selected: logic.selectedDay.value.toDate(), weekStart: 0 });
  return weeks.flat().find((d) => d.key === date)!;
}

beforeEach(async () => {
  // The clock is set before the logic exists, because its earliest, shown and selected days are
  // taken from the current time when it is built.
  vi.useFakeTimers({ now: NOW });
  post.mockReset();
  server = fakeServer(post);
  standIn();
  await openPrefs();
  WordStudySingleton.resetInstance();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
});

afterEach(() => vi.useRealTimers());

describe('opening the calendar', () => {
  it("asks for this month, today's two counts and the first page of today's records", async () => {
    const logic = await open();
    // The order is that of onInit, which starts all four requests without waiting for a reply.
    // Counts send page as the number 0, record pages send it as a string.
    expect(server.calls.map((c) => [c.path, c.data])).toEqual([
      ['/study/calendar', { year: '2024', month: '5' }],
      ['/study/list', { studyType: 'STUDY-SKILLED', queryType: 'DAY', phoneticType: 'us', studyDate: '2024-05-15', pageSize: 0, page: 0 }],
      ['/study/list', { studyType: 'REVIEW', queryType: 'DAY', phoneticType: 'us', studyDate: '2024-05-15', pageSize: 0, page: 0 }],
      ['/study/list', { studyType: 'STUDY-SKILLED', queryType: 'DAY', phoneticType: 'us', studyDate: '2024-05-15', pageSize: 10, page: '1' }],
    ]);
    expect([logic.ongoingNum(), logic.totalNum(), logic.studyTotal(), logic.reviewTotal(), logic.dayStudyCount.value]).toEqual([3, 12, 25, 4, 25]);
    expect(logic.selectedDayTitle()).toBe('05.15');
    expect(logic.recordList.value).toHaveLength(10);
  });

  it('pages from the month a year back, with only the left chevron showing at first', async () => {
    const logic = await open();
    // 365 days back from 15 May 2024 is 16 May 2023, not the 15th, because 29 February 2024 lies
    // in between.
    expect(logic.earliestDay.value.format('YYYY-MM-DD')).toBe('2023-05-16');
    expect([logic.leftChevronColor(), logic.rightChevronColor()]).toEqual([CHEVRON_COLOR, CHEVRON_HIDDEN]);
    // 1 May 2023 is before the earliest day, so the shown day is raised to the 16th. The month
    // stays May 2023, which hides the left chevron and is the month requested.
    logic.onPageChanged(new Date(2023, 4, 1));
    expect(logic.shownDay.value.format('YYYY-MM-DD')).toBe('2023-05-16');
    expect([logic.leftChevronColor(), logic.rightChevronColor()]).toEqual([CHEVRON_HIDDEN, CHEVRON_COLOR]);
    expect(server.callsTo('/study/calendar').at(-1)).toEqual({ year: '2023', month: '5' });
  });
});

describe('the day cells', () => {
  it.each([
    ['a day after today', '2024-05-20', 'disabled', '20'],
    ['a day of the earliest month before the earliest day', '2023-05-10', 'disabled', '10'],
    ['today, selected', '2024-05-15', 'selected', '今'],
    ['a signed past day', '2024-05-10', 'studied', '10'],
    ['a past day signed false', '2024-05-12', 'notStudied', '12'],
    ['a past day without an entry', '2024-05-13', 'notStudied', '13'],
  ])('%s: %s', async (_name, date, cell, label) => {
    const logic = await open();
    // The 2023 row lies a year before the month on show and needs its page opened first; the other
    // rows are in May 2024 already.
    if (date.startsWith('2023')) logic.onPageChanged(new Date(2023, 4, 1));
    await settle();
    const day = gridDay(logic, date);
    expect([logic.dayCell(day), logic.dayLabel(day)]).toEqual([cell, label]);
  });

  it("a neighbouring month's day is drawn apart and its tap changes nothing", async () => {
    const logic = await open();
    // 1 May 2024 is a Wednesday, so the first week of the May page begins on Sunday 28 April and
    // contains the 30th.
    const day = gridDay(logic, '2024-04-30', '2024-05');
    expect(logic.dayCell(day)).toBe('out');
    server.calls.length = 0;
    logic.selectDay(day);
    // A selection sends its requests synchronously, so an empty log right after the tap already
    // proves that none went out.
    expect(server.calls).toEqual([]);
    expect(logic.selectedDayTitle()).toBe('05.15');
  });

  it('today reads "今" while another day is selected, or the studied cell once signed', async () => {
    const logic = await open();
    logic.selectDay(gridDay(logic, '2024-05-10'));
    await settle();
    const today = () => gridDay(logic, '2024-05-15');
    expect([logic.dayCell(today()), logic.dayLabel(today())]).toEqual(['today', '今']);
    // Today's cell follows to_day_sign and not the list, which here holds one unsigned day and no
    // entry for the 15th.
    server.on('/study/calendar', () => ok({ list: [{ date: '2024-05-01', sign: false }], to_day_sign: true }));
    // Paging to the month already on show fetches it again and leaves the 10th selected.
    logic.onPageChanged(new Date(2024, 4, 1));
    await settle();
    expect([logic.dayCell(today()), logic.dayLabel(today())]).toEqual(['studied', '15']);
  });

  it('past days show no study while the held month data belongs to another month', async () => {
    const logic = await open();
    const held = deferred();
    server.on('/study/calendar', () => held.promise);
    logic.onPageChanged(new Date(2024, 3, 1));
    // May's data is still held, its first entry being 3 May, so no April day can be matched
    // against it until the reply arrives.
    expect(logic.dayCell(gridDay(logic, '2024-04-10'))).toBe('notStudied');
    held.resolve(ok({ list: [{ date: '2024-04-10', sign: true }] }));
    await settle();
    expect(logic.dayCell(gridDay(logic, '2024-04-10'))).toBe('studied');
  });
});

describe('selecting a day', () => {
  it("loads that day's counts and records, not the month", async () => {
    const logic = await open();
    // Empties the log so that the requests made on opening don't count.
    server.calls.length = 0;
    logic.selectDay(gridDay(logic, '2024-05-10'));
    await settle();
    expect(server.callsTo('/study/calendar')).toEqual([]);
    // The records come first here, unlike on opening, because a selection refreshes the list
    // before it asks for the two counts.
    expect(server.callsTo('/study/list').map((d) => [d.studyType, d.studyDate, d.page])).toEqual([
      ['STUDY-SKILLED', '2024-05-10', '1'],
      ['STUDY-SKILLED', '2024-05-10', 0],
      ['REVIEW', '2024-05-10', 0],
    ]);
    expect(logic.selectedDayTitle()).toBe('05.10');
  });

  it('drops a late reply for a day tapped before the selected one', async () => {
    const logic = await open();
    const slow = deferred();
    const slowList = deferred();
    server.on('/study/list', (d) => {
      // Both counts of 3 May wait on the same promise and its records on another, so each of the
      // three replies can be let through late.
      if (d.studyDate === '2024-05-03') return d.pageSize === 0 ? slow.promise : slowList.promise;
      return ok({ total: 2, list: words(d.pageSize === 0 ? 0 : 2) });
    });
    logic.selectDay(gridDay(logic, '2024-05-03'));
    logic.selectDay(gridDay(logic, '2024-05-10'));
    await settle();
    // Released after the 10th has its data. A reply that was wrongly applied would show as 99 in a
    // count or as ten rows in the list.
    slow.resolve(ok({ total: 99, list: [] }));
    slowList.resolve(ok({ total: 99, list: words(10, 50) }));
    await settle();
    expect([logic.studyTotal(), logic.reviewTotal(), logic.recordList.value.length]).toEqual([2, 2, 2]);
  });

  it("shows 0 when the day's count fails, not the previous day's", async () => {
    const logic = await open();
    // Opening has already filled in 25 and 4, so zeros afterwards can't be mere starting values.
    server.on('/study/list', () => fail());
    logic.selectDay(gridDay(logic, '2024-05-10'));
    await settle();
    expect([logic.studyTotal(), logic.reviewTotal(), logic.dayStudyCount.value]).toEqual([0, 0, 0]);
  });
});

describe('paging months', () => {
  it('drops a late reply for a month paged away from', async () => {
    const logic = await open();
    const april = deferred();
    // April's reply is held while March is answered at once with a streak of 8; April's streak of
    // 1 would give away an overwrite.
    server.on('/study/calendar', (d) => (d.month === '4' ? april.promise : ok({ list: [{ date: '2024-03-01', sign: true }], ongoing_num: 8 })));
    logic.onPageChanged(new Date(2024, 3, 1));
    logic.onPageChanged(new Date(2024, 2, 1));
    await settle();
    april.resolve(ok({ list: [{ date: '2024-04-01', sign: true }], ongoing_num: 1 }));
    await settle();
    expect(logic.ongoingNum()).toBe(8);
    expect(logic.monthResult.value?.list[0].date).toBe('2024-03-01');
  });
});

describe('the records', () => {
  it('shows 10, 20, then 25; a further pull asks for page 4 again and again', async () => {
    const logic = await open();
    // Opening loaded page 1 and moved recordPage to 2. Each page with rows moves it on by one, so
    // after 10, 10 and 5 rows it stands at 4; the empty page 4 leaves it there, and the next pull
    // asks for 4 again.
    await logic.messageListLoadMore();
    expect(logic.recordList.value).toHaveLength(20);
    await logic.messageListLoadMore();
    expect(logic.recordList.value).toHaveLength(25);
    await logic.messageListLoadMore();
    await logic.messageListLoadMore();
    expect(logic.recordList.value).toHaveLength(25);
    expect(
      server
        .callsTo('/study/list')
        .filter((d) => d.pageSize === 10)
        .map((d) => d.page),
    ).toEqual(['1', '2', '3', '4', '4']);
  });

  it('a tapped record opens the word card', async () => {
    const logic = await open();
    logic.openWord(logic.recordList.value[2]);
    expect(navigator.currentRoute).toBe('/word_detail');
    expect(navigator.topEntry!.args).toEqual({ uuId: 'w2' });
  });
});

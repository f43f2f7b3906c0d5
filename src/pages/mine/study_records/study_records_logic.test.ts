/*
 * Runs the two record pages, all and recent, against an in-memory server and checks the requests
 * they send and the state they end in. Each test sets a reply for "/study/list", opens a page
 * through openRecords, drives it as a tap would, lets the fake clock run and then reads the
 * recorded bodies. The server, the clock, the stored preferences and the registry are set up
 * afresh before each test, so handlers must be set before the page opens. Held replies show what
 * becomes of an answer that arrives after the learner has moved on.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest lifts vi.mock above the imports, so the request code loaded below already gets this post
// and no test reaches the network.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import dayjs from 'dayjs';
import { h } from 'vue';
import { wordListsChanged } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { HttpExtension } from '@/network/http_extension';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { deferred, fail, fakeServer, ok, openPrefs } from '@/test/engine_test_support';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { UserUtil } from '@/utils/user_util';
import { AllStudyLogic } from '@/pages/mine/all_study/all_study_logic';
import { RecentlyStudyLogic } from '@/pages/mine/recently_study/recently_study_logic';
import { type StudyRecordsLogic } from './study_records_logic';
import { MARK_KNOWN, UNMARK_KNOWN } from '@/common/flows/mark_known_texts';

const post = vi.mocked(HttpExtension.post);
let server: ReturnType<typeof fakeServer>;
let opened: StudyRecordsLogic[] = [];

/**
 * A word as the server sends it. The number is also the word's place in the full list, so on a
 * first page the row at index 4 is "w4". Fields in `extra` come last and win over the defaults.
 */
const row = (i: number, extra: Record<string, unknown> = {}) => ({
  uuid: `w${i}`,
  spelling: `word${i}`,
  phonetic: 'ph',
  interpretation: '意思',
  is_collect: false,
  book_study_id: 3,
  world_urls: [{ id: i, url: `https://clips/${i}.wav` }],
  ...extra,
});

/** "/study/list" over `total` words of every type: count-only pages answer the total alone. */
function serveWords(total = 25): void {
  server.on('/study/list', (d) => {
    // Page "0" is how a count query is told from a list query; both go to the same path.
    if (d.page === '0') return ok({ total, list: [] });
    const page = Number(d.page);
    const size = Number(d.pageSize);
    const list = [];
    // With 25 words and pages of 10, page 3 gives the words 20 to 24 and page 4 starts at 30, past
    // the end, so its list is empty while the total stays 25.
    for (let i = (page - 1) * size; i < Math.min(total, page * size); i++) list.push(row(i));
    return ok({ total, list });
  });
}

const lists = () => server.callsTo('/study/list').filter((d) => d.page !== '0');
const counts = () => server.callsTo('/study/list').filter((d) => d.page === '0');
/** A body as sent, keys in their order. */
const keysAndValues = (d: Record<string, unknown>) => Object.entries(d);

const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div') }) });

/**
 * Opens a page over the shell. No test calls onInit itself: registering the logic is what sets off
 * the first list page and the three counts. The logic is also noted in `opened`, so that afterEach
 * can close it.
 */
async function openRecords<T extends StudyRecordsLogic>(make: () => T): Promise<T> {
  navigator.setRoutes(['/main', '/login', '/word_detail', '/mine/searchfor_study'].map(plain));
  navigator.offAllNamed('/main');
  const logic = make();
  registry.put(logic.constructor as new () => T, logic);
  opened.push(logic);
  // Advancing by 0 ms runs the promise callbacks that are waiting, so the opening replies are
  // handled before a test goes on.
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

const twins: { name: string; make: () => StudyRecordsLogic }[] = [
  { name: 'all', make: () => new AllStudyLogic() },
  { name: 'recent', make: () => new RecentlyStudyLogic() },
];

/** Confirms the dialog on top as its "确定" does. */
function confirmTop(): void {
  // The entry is taken off the stack before its callback runs, so whatever the callback opens
  // becomes the new top and is not removed by mistake.
  const top = navigator.topEntry!;
  navigator.remove(top);
  (top.props!.onConfirm as (ok: boolean) => void)(true);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0 here, so this is 5 March 2024, the day the expected "studyDate" values are
  // built on.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  post.mockReset();
  vi.mocked(overlay.showToast).mockReset();
  // The server is attached after the mock's reset; the other way round, the reset would wipe the
  // replies it had just installed.
  server = fakeServer(post);
  await openPrefs();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
  registry.reset();
});

afterEach(() => {
  // The logics are closed while the fake clock is still in place; real timers come back last.
  for (const logic of opened) logic.onClose();
  opened = [];
  navigator.reset();
  vi.useRealTimers();
});

describe('the period of every request', () => {
  it.each([
    {
      twin: 'all',
      make: () => new AllStudyLogic(),
      list: { studyType: 'STUDY', queryType: 'ALL', phoneticType: 'uk', page: '1', pageSize: '10', sortBy: 'desc' },
      count: (studyType: string) => ({ studyType, queryType: 'ALL', phoneticType: 'uk', page: '0', pageSize: '0' }),
    },
    {
      twin: 'recent',
      make: () => new RecentlyStudyLogic(),
      list: { studyType: 'STUDY', queryType: 'DAY', phoneticType: 'uk', page: '1', pageSize: '10', sortBy: 'desc', studyDate: '2024-03-05' },
      count: (studyType: string) => ({ studyType, queryType: 'DAY', phoneticType: 'uk', page: '0', pageSize: '0', studyDate: '2024-03-05' }),
    },
  ] as { twin: string; make: () => StudyRecordsLogic; list: Record<string, unknown>; count: (t: string) => Record<string, unknown> }[])(
    'the $twin page asks for page 1 and the three counts in order on opening',
    async ({ make, list, count }) => {
      serveWords();
      await openRecords(make);
      // toEqual ignores the order of an object's keys, so the bodies are compared as arrays of
      // entries. A "studyDate" in the wrong place fails even when its value is right.
      expect(lists().map(keysAndValues)).toEqual([keysAndValues(list)]);
      expect(counts().map(keysAndValues)).toEqual(['STUDY', 'REVIEW', 'SKILLED'].map((t) => keysAndValues(count(t))));
    },
  );

  it('puts a picked day right after "phoneticType" on the all page', async () => {
    serveWords();
    const logic = await openRecords(() => new AllStudyLogic());
    // Emptying the array in place forgets the opening requests, so index 0 below is the first
    // request after the date was picked.
    server.calls.length = 0;
    logic.confirmDate(dayjs('2024-03-01'));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.title.value).toBe('2024-03-01');
    expect(keysAndValues(lists()[0])).toEqual(
      keysAndValues({ studyType: 'STUDY', queryType: 'DAY', phoneticType: 'uk', studyDate: '2024-03-01', page: '1', pageSize: '10', sortBy: 'desc' }),
    );
    expect(keysAndValues(counts()[0])).toEqual(
      keysAndValues({ studyType: 'STUDY', queryType: 'DAY', phoneticType: 'uk', studyDate: '2024-03-01', page: '0', pageSize: '0' }),
    );
  });

  it.each([
    ['今天', '2024-03-05'],
    ['昨天', '2024-03-04'],
    ['前天', '2024-03-03'],
  ])('on the recent page "%s" asks for %s, also after midnight', async (label, day) => {
    serveWords();
    const logic = await openRecords(() => new RecentlyStudyLogic());
    // The clock passes midnight after the page was opened. The days still count from the opening
    // day: "今天" stays 2024-03-05 and does not become the 6th.
    vi.setSystemTime(new Date(2024, 2, 6, 1, 0, 0));
    server.calls.length = 0;
    logic.changeTitle(label);
    await vi.advanceTimersByTimeAsync(0);
    // Four dates are expected, one for the list and three for the counts, so list and counts can't
    // drift apart.
    expect([...lists(), ...counts()].map((d) => d.studyDate)).toEqual([day, day, day, day]);
  });

  it('offers the all page a wheel from 1900-01-10 to the day it opened', async () => {
    serveWords();
    const logic = await openRecords(() => new AllStudyLogic());
    logic.openTitleChooser();
    const props = navigator.topEntry!.props!;
    expect((props.min as dayjs.Dayjs).format('YYYY-MM-DD')).toBe('1900-01-10');
    expect((props.max as dayjs.Dayjs).format('YYYY-MM-DD')).toBe('2024-03-05');
  });
});

describe.each(twins)('the $name page', ({ make }) => {
  it('shows the counts per tab; a missing total counts 0 and a failed count keeps its value', async () => {
    server.on('/study/list', (d) => (d.studyType === 'REVIEW' ? ok({}) : ok({ total: 7, list: [] })));
    const logic = await openRecords(make);
    // REVIEW answers without a total and falls back to 0. Index 3 has no tab and gives 0 as well.
    expect([0, 1, 2, 3].map((i) => logic.tabBarCount(i))).toEqual([7, 0, 7, 0]);
    server.on('/study/list', () => fail('出错了'));
    // Setting the same title again still reloads. The failed counts return before anything is
    // assigned, so the 7 from the opening remains.
    logic.changeTitle(logic.title.value);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.studyCount.value).toBe(7);
    expect(overlay.showToast).toHaveBeenCalledWith('出错了');
  });

  it('moves the page on only for a page with rows, and a failed refresh empties the list', async () => {
    serveWords(12);
    const logic = await openRecords(make);
    // Of 12 words the first page holds 10 and this one the other 2. The short page still moves the
    // counter to 3; the empty page 3 that follows leaves it there.
    await logic.messageListLoadMore();
    expect(logic.wordList.value).toHaveLength(12);
    await logic.messageListLoadMore();
    expect(logic.nextPage).toBe(3);
    expect(lists().map((d) => d.page)).toEqual(['1', '2', '3']);
    server.on('/study/list', () => fail(''));
    await logic.messageListRefresh();
    expect(logic.wordList.value).toEqual([]);
    expect(logic.nextPage).toBe(1);
  });

  it('reloads the list, not the counts, when another tab is chosen; the chosen tab changes nothing', async () => {
    serveWords();
    const logic = await openRecords(make);
    server.calls.length = 0;
    logic.selectTab(0);
    logic.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/study/list').map((d) => [d.studyType, d.page])).toEqual([['SKILLED', '1']]);
  });

  it('marks a studied word known, then asks for two counts and the rows shown in one request', async () => {
    serveWords();
    const logic = await openRecords(make);
    await logic.messageListLoadMore();
    server.calls.length = 0;
    logic.tapMark(logic.wordList.value[4]);
    expect(navigator.topEntry!.props!.title).toBe(MARK_KNOWN.title);
    confirmTop();
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/word/skilled')).toEqual([{ wordUuid: 'w4', bookStudyId: 3 }]);
    // Marking from the first tab can't change the reviewed count, so REVIEW is not asked for.
    expect(counts().map((d) => d.studyType)).toEqual(['STUDY', 'SKILLED']);
    // Two pages are loaded, so their 20 rows come back as one page of size 20. The counter stays
    // at 3, as the next load-more still goes in steps of 10.
    expect(lists().map((d) => [d.studyType, d.page, d.pageSize])).toEqual([['STUDY', '1', '20']]);
    expect(logic.nextPage).toBe(3);
  });

  it('unmarks on the known tab with all three counts, and a row without a plan sends 0', async () => {
    serveWords();
    const logic = await openRecords(make);
    logic.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    logic.wordList.value[0].book_study_id = null;
    server.calls.length = 0;
    logic.tapMark(logic.wordList.value[0]);
    expect(navigator.topEntry!.props!.title).toBe(UNMARK_KNOWN.title);
    confirmTop();
    await vi.advanceTimersByTimeAsync(0);
    // Marking and unmarking send the same kind of body to the same path. Only the selected tab
    // decides which dialog is shown and what is reloaded afterwards.
    expect(server.callsTo('/word/skilled')).toEqual([{ wordUuid: 'w0', bookStudyId: 0 }]);
    expect(counts().map((d) => d.studyType)).toEqual(['STUDY', 'REVIEW', 'SKILLED']);
    expect(lists().map((d) => [d.studyType, d.pageSize])).toEqual([['SKILLED', '10']]);
  });

  it('never asks for a page of size 0: with nothing loaded a mark reloads page 1 of 10', async () => {
    // Counts succeed but the list page fails, so the page opens with a total of 3 and no rows
    // loaded.
    server.on('/study/list', (d) => (d.page === '0' ? ok({ total: 3 }) : fail('')));
    const logic = await openRecords(make);
    serveWords(3);
    // There is no row to tap, so the method is called directly. No handler is set for
    // "/word/skilled" in these tests; they rely on the fake server answering it with success.
    await logic.getSkilled(3, 'w1');
    await vi.advanceTimersByTimeAsync(0);
    expect(lists().map((d) => d.pageSize)).toEqual(['10', '10']);
    expect(logic.wordList.value).toHaveLength(3);
    expect(logic.nextPage).toBe(2);
  });

  it('reloads page 1 when a word card collects, without the counts', async () => {
    serveWords();
    const logic = await openRecords(make);
    await logic.messageListLoadMore();
    server.calls.length = 0;
    wordListsChanged.emit();
    await vi.advanceTimersByTimeAsync(0);
    // Unlike a mark, this signal does a plain refresh: the 20 loaded rows shrink to page 1 of 10.
    expect(server.callsTo('/study/list').map((d) => [d.page, d.pageSize])).toEqual([['1', '10']]);
    registry.delete(logic.constructor as new () => StudyRecordsLogic);
    wordListsChanged.emit();
    expect(server.calls).toHaveLength(1);
  });

  it('opens the search with its origin and the tab type, the card with the uuid, and plays the first clip', async () => {
    serveWords();
    const logic = await openRecords(make);
    const play = vi.spyOn(SpeakerSingleton.instance, 'playMp3').mockResolvedValue();
    logic.playWord(logic.wordList.value[1]);
    // A row without recordings must not reach the speaker, so only the first call is recorded.
    logic.playWord(Object.assign(logic.wordList.value[2], { world_urls: [] }));
    expect(play.mock.calls).toEqual([['https://clips/1.wav']]);
    logic.selectTab(1);
    logic.openSearch();
    expect(navigator.stack.at(-1)!.args).toEqual({ fromType: logic.fromType, studyType: 'REVIEW' });
    navigator.back();
    logic.openWordCard(logic.wordList.value[0]);
    expect(navigator.stack.at(-1)).toMatchObject({ name: '/word_detail', args: { uuId: 'w0' } });
  });
});

describe('replies that come too late', () => {
  it('drops a page for a tab no longer chosen, and the page counter stays', async () => {
    serveWords();
    const logic = await openRecords(() => new AllStudyLogic());
    const slow = deferred();
    const answer = server.handler('/study/list');
    // Wraps the earlier handler and holds back just the first REVIEW page; every other query is
    // answered as before.
    server.on('/study/list', (d) => (d.studyType === 'REVIEW' && d.page === '1' ? slow.promise : answer(d)));
    logic.selectTab(1);
    logic.selectTab(2);
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.wordList.value.map((r) => r.uuid)).toHaveLength(10);
    const skilledRows = logic.wordList.value;
    slow.resolve(ok({ total: 1, list: [row(99)] }));
    await vi.advanceTimersByTimeAsync(0);
    // toBe compares the array itself, so even a replacement with equal rows would fail.
    expect(logic.wordList.value).toBe(skilledRows);
    expect(logic.nextPage).toBe(2);
  });

  it('drops a load-more that a refresh overtook, and counts asked for an older title', async () => {
    serveWords();
    const logic = await openRecords(() => new RecentlyStudyLogic());
    const slow = deferred();
    const slowCount = deferred();
    const answer = server.handler('/study/list');
    // Holds the load-more and the counts for 5 March. The counts for "昨天" carry 2024-03-04 and are
    // answered at once with 25, so a late 99 would show up in studyCount.
    server.on('/study/list', (d) => (d.page === '2' ? slow.promise : d.page === '0' && d.studyDate === '2024-03-05' ? slowCount.promise : answer(d)));
    const more = logic.messageListLoadMore();
    logic.changeTitle('今天');
    logic.changeTitle('昨天');
    await vi.advanceTimersByTimeAsync(0);
    slow.resolve(ok({ total: 30, list: [row(50)] }));
    slowCount.resolve(ok({ total: 99 }));
    await more;
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.wordList.value.map((r) => r.uuid)).not.toContain('w50');
    expect(logic.nextPage).toBe(2);
    expect(logic.studyCount.value).toBe(25);
  });
});

describe('collecting from a row', () => {
  async function loggedIn(books: unknown[]) {
    await UserUtil.saveLoginType(2);
    serveWords();
    server.on('/collect/bookList', () => ok({ list: books }));
    server.on('/collect/collect', () => ok({}));
    return openRecords(() => new AllStudyLogic());
  }

  it('asks a logged-out learner to log in and sends nothing', async () => {
    serveWords();
    const logic = await openRecords(() => new AllStudyLogic());
    logic.tapCollect(0, logic.wordList.value[0]);
    await vi.advanceTimersByTimeAsync(600);
    expect(overlay.showToast).toHaveBeenCalledWith('请先登录');
    expect(server.callsTo('/collect/bookList')).toEqual([]);
    expect(server.callsTo('/collect/collect')).toEqual([]);
  });

  it('goes straight into the only book, and takes a collected word out of every book at once', async () => {
    const logic = await loggedIn([{ id: 8, book_name: '默认' }]);
    logic.tapCollect(0, logic.wordList.value[0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.wordList.value[0].is_collect).toBe(true);
    logic.tapCollect(0, logic.wordList.value[0]);
    await vi.advanceTimersByTimeAsync(500);
    // The first body names book 8, the only one there is. The second has no book id, which takes
    // the word out of every book, and needs no book list.
    expect(server.callsTo('/collect/collect')).toEqual([
      { customerBookId: 8, entityUuid: 'w0', entityType: 'word' },
      { entityUuid: 'w0', entityType: 'word' },
    ]);
    expect(server.callsTo('/collect/bookList')).toHaveLength(1);
    expect(logic.wordList.value[0].is_collect).toBe(false);
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  it('lets the learner choose among two books, and does nothing without a book', async () => {
    const logic = await loggedIn([
      { id: 8, book_name: '默认' },
      { id: 9, book_name: '考研' },
    ]);
    logic.tapCollect(1, logic.wordList.value[1]);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.topEntry!.name).toBe('CollectToWhereDialog');
    // The dialog hands back a position in the list, not an id: 1 is the second book, whose id is
    // 9.
    (navigator.topEntry!.props!.onSave as (i: number) => void)(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 9, entityUuid: 'w1', entityType: 'word' }]);
    expect(navigator.isOverlayOpen).toBe(false);
    server.on('/collect/bookList', () => ok({ list: [] }));
    logic.tapCollect(2, logic.wordList.value[2]);
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toHaveLength(1);
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  it('holds every row until the reply is handled, so a late tap cannot undo the first', async () => {
    const logic = await loggedIn([{ id: 8 }]);
    const slow = deferred();
    server.on('/collect/collect', () => slow.promise);
    logic.tapCollect(0, logic.wordList.value[0]);
    // Time alone doesn't free the guard: after 800 ms without a reply, taps on this row and on
    // another are still ignored.
    await vi.advanceTimersByTimeAsync(800);
    logic.tapCollect(3, logic.wordList.value[3]);
    logic.tapCollect(0, logic.wordList.value[0]);
    expect(server.callsTo('/collect/collect')).toHaveLength(1);
    slow.resolve(ok({}));
    await vi.advanceTimersByTimeAsync(0);
    logic.tapCollect(3, logic.wordList.value[3]);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/collect')).toHaveLength(2);
  });

  it('flips the rows of that word where they are when the reply comes, after a reload moved them', async () => {
    const logic = await loggedIn([{ id: 8 }]);
    const slow = deferred();
    server.on('/collect/collect', () => slow.promise);
    logic.tapCollect(0, logic.wordList.value[0]);
    await vi.advanceTimersByTimeAsync(0);
    // The reload puts "w0" at index 1 and "w7" at index 0, where the tap was. Flipping by the old
    // index would mark the wrong word, so the reply has to find its rows by uuid.
    server.on('/study/list', (d) => ok({ total: 2, list: d.page === '0' ? [] : [row(7), row(0)] }));
    await logic.messageListRefresh();
    slow.resolve(ok({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.wordList.value.map((r) => [r.uuid, r.is_collect])).toEqual([
      ['w7', false],
      ['w0', true],
    ]);
  });

  it('leaves the row as it was when the collect is refused', async () => {
    const logic = await loggedIn([{ id: 8 }]);
    server.on('/collect/collect', () => fail('收藏失败'));
    logic.tapCollect(0, logic.wordList.value[0]);
    await vi.advanceTimersByTimeAsync(500);
    expect(logic.wordList.value[0].is_collect).toBe(false);
    expect(overlay.showToast).toHaveBeenCalledWith('收藏失败');
  });
});

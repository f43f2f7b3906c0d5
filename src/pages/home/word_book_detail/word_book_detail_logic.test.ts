/*
 * Tests the word-book detail's controller without its view: open() lets the navigator and the real
 * binding create it, then the tests call its methods and compare its state with the requests
 * recorded by the fake server. `page` is the number of the page to ask for next, so it is 2 after
 * the first load. Many cases concern replies that arrive late, which deferred() makes possible by
 * letting the test choose the moment of a reply. The others cover sorting, hiding, marking known,
 * collecting and sound, including what a failed request leaves behind.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
// Toasts are how the controller reports results and errors, so the stub keeps them away from the
// screen and lets the tests read their texts.
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { wordListsChanged } from '@/common/app_signals';
import { HttpExtension } from '@/network/http_extension';
import { overlay } from '@/core/overlay';
import { navigator, type RouteArgs } from '@/core/navigator';
import { registry } from '@/core/registry';
import { StudySettingsBean } from '@/model';
import { UserUtil } from '@/utils/user_util';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { deferred, fail, fakeServer, ok, openPrefs, settle } from '@/test/engine_test_support';
import { SpeakerSingleton } from '@/pages/home/singleton/speaker_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordBookDetailLogic } from './word_book_detail_logic';

const post = vi.mocked(HttpExtension.post);
let server: ReturnType<typeof fakeServer>;

const row = (uuid: string, more: Record<string, unknown> = {}) => ({
  uuid,
  spelling: `${uuid}-s`,
  phonetic: 'ph',
  interpretation: `${uuid}-意思`,
  is_collect: false,
  ...more,
});
/**
 * The arrow function matters: passing `row` straight to map would hand it the index as `more`.
 */
const page = (...uuids: string[]) => ok({ total: uuids.length, list: uuids.map((u) => row(u)) });
const rows = (logic: WordBookDetailLogic) => logic.wordList.value.map((r) => r.uuid);
const LIST_PATHS = ['/word/list', '/study/list', '/word/waitList'];
/**
 * Keeps only requests for word rows, so plan or audio requests do not disturb a count of list
 * loads.
 */
const listCalls = () => server.calls.filter((c) => LIST_PATHS.includes(c.path));

/**
 * The four counts all differ, so two swapped tabs would be noticed.
 */
const PLAN = {
  id: 7,
  book: { display_name: '四级', origin_name: 'CET-4', word_count: 120, image_url: 'https://x/cover.png' },
  word_study_count: 11,
  wait_word_count: 100,
  word_skilled_count: 9,
};

/**
 * The binding builds the controller while the route opens, so find() works only after whenReady.
 * settle() then lets the first plan and list replies arrive, unless a test holds them back.
 */
async function open(args: RouteArgs = { id: 7, bookUuid: 'b1' }): Promise<WordBookDetailLogic> {
  navigator.setRoutes([
    { name: '/main', page: () => Promise.resolve({ render: () => null }) },
    { name: '/login', page: () => Promise.resolve({ render: () => null }) },
    { name: '/word_detail', page: () => Promise.resolve({ render: () => null }) },
    {
      name: '/word_book_detail',
      page: () => Promise.resolve({ render: () => null }),
      // Loads the real binding, so the way route arguments reach the controller is tested as well.
      binding: () => import('./word_book_detail_binding').then((m) => new m.WordBookDetailBinding()),
    },
  ]);
  navigator.offAllNamed('/main');
  await navigator.toNamed('/word_book_detail', args)!.whenReady;
  const logic = registry.find(WordBookDetailLogic);
  await settle();
  return logic;
}

beforeEach(async () => {
  vi.useFakeTimers();
  post.mockReset();
  // Calls from an earlier test would otherwise break the check that no toast was shown.
  vi.mocked(overlay.showToast).mockReset();
  server = fakeServer(post);
  server.on('/book/studyFind', () => ok(PLAN));
  // Page numbers travel as strings, hence '1'. Later pages are empty unless a test registers
  // something else.
  server.on('/word/list', (d) => (d.page === '1' ? page('a', 'b') : ok({ list: [] })));
  await openPrefs();
  WordStudySingleton.resetInstance();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
});

afterEach(() => vi.useRealTimers());

describe('opening the detail', () => {
  it('loads the plan and page 1 of all words, the counts following the plan', async () => {
    const logic = await open();
    expect(server.callsTo('/book/studyFind')).toEqual([{ id: 7 }]);
    expect(server.callsTo('/word/list')).toEqual([
      { bookUuid: 'b1', phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' },
    ]);
    expect(rows(logic)).toEqual(['a', 'b']);
    // Index 4 lies beyond the four tabs and has to give 0 instead of failing.
    expect([0, 1, 2, 3, 4].map((i) => logic.tabBarCount(i))).toEqual([120, 11, 100, 9, 0]);
    expect(logic.coverUrl()).toBe('https://x/cover.png');
  });

  // Missing arguments fall back to plan 0 and an empty book uuid; the requests are still sent, and
  // the counts and cover cope with a plan that is not there yet.
  it('without arguments sends plan 0 and an empty book, and counts 0 before the plan arrives', async () => {
    const held = deferred();
    server.on('/book/studyFind', () => held.promise);
    const logic = await open({});
    expect(server.callsTo('/book/studyFind')).toEqual([{ id: 0 }]);
    expect(server.callsTo('/word/list')[0]).toMatchObject({ bookUuid: '' });
    expect([0, 1, 2, 3].map((i) => logic.tabBarCount(i))).toEqual([0, 0, 0, 0]);
    expect(logic.coverUrl()).toBeUndefined();
  });

  it('asks in the accent of the study options, read again for every request', async () => {
    const logic = await open();
    // The fourth argument is the pronounce group; 1 switches the requests from "us" to "uk". The
    // controller was opened before this change, so the accent cannot have been fixed at creation.
    WordStudySingleton.instance.settings.value = new StudySettingsBean(null, null, null, 1);
    await logic.messageListRefresh();
    expect(server.callsTo('/word/list').map((d) => d.phoneticType)).toEqual(['us', 'uk']);
  });
});

describe('the tabs', () => {
  it.each([
    [
      1,
      '/study/list',
      { studyType: 'STUDY', queryType: 'ALL', phoneticType: 'us', bookStudyId: 7, sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' },
    ],
    [2, '/word/waitList', { waitType: 'STUDY', bookStudyId: 7, phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' }],
    [
      3,
      '/study/list',
      { studyType: 'SKILLED', queryType: 'ALL', phoneticType: 'us', bookStudyId: 7, sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' },
    ],
  ])('tab %i sends one request to %s; tapping it again sends nothing', async (tab, path, fields) => {
    const logic = await open();
    // Empties the recorded calls in place, leaving only what the taps below send.
    server.calls.length = 0;
    logic.tapTab(tab);
    // This tab is already selected by now, so the second tap must not add a request.
    logic.tapTab(tab);
    await settle();
    expect(listCalls()).toEqual([{ path, data: fields }]);
    expect(logic.tabIndex.value).toBe(tab);
  });

  it('drops the opening page when a quick switch asked for another tab', async () => {
    // Keeps the opening request for all words unanswered until tab 2 has its own rows.
    const first = deferred();
    server.on('/word/list', () => first.promise);
    server.on('/word/waitList', () => page('w1'));
    const logic = await open();
    logic.tapTab(2);
    await settle();
    // The late reply belongs to the tab that was left. Accepting it would put a and b under the
    // waiting tab, and the page counter would no longer match the rows.
    first.resolve(page('a', 'b'));
    await settle();
    expect(rows(logic)).toEqual(['w1']);
    expect(logic.page).toBe(2);
  });

  it('drops a load-more that comes back after a switch, without moving the page counter', async () => {
    const logic = await open();
    const more = deferred();
    server.on('/word/list', () => more.promise);
    server.on('/study/list', () => page('s1'));
    // Not awaited, because the reply is held back and the switch must happen while page 2 is still
    // under way.
    const loading = logic.messageListLoadMore();
    logic.tapTab(1);
    await settle();
    more.resolve(page('c'));
    await loading;
    expect(rows(logic)).toEqual(['s1']);
    // Page 1 of the new tab sets the counter to 2; counting the dropped reply as well would give 3
    // and skip a page.
    expect(logic.page).toBe(2);
  });
});

describe('paging', () => {
  // Traced: opening loads page 1 and leaves the counter at 2, loading "c" moves it to 3, and the
  // empty page 3 leaves it there. Both later calls therefore ask for page 3, so words added
  // meanwhile can still be found.
  it('appends the next page; an empty page changes nothing and is asked for again', async () => {
    const logic = await open();
    server.on('/word/list', (d) => (d.page === '2' ? page('c') : ok({ list: [] })));
    await logic.messageListLoadMore();
    expect(rows(logic)).toEqual(['a', 'b', 'c']);
    expect(logic.page).toBe(3);
    await logic.messageListLoadMore();
    await logic.messageListLoadMore();
    expect(
      server
        .callsTo('/word/list')
        .slice(-2)
        .map((d) => d.page),
    ).toEqual(['3', '3']);
    expect(logic.page).toBe(3);
  });

  // The two failures differ: load-more keeps the rows already shown, while a refresh clears them
  // and leaves the counter at 1, so that the next load starts from the beginning.
  it('a failed refresh empties the list and keeps page 1; a failed load-more appends nothing', async () => {
    const logic = await open();
    server.on('/word/list', () => fail('出错了'));
    await logic.messageListLoadMore();
    expect(rows(logic)).toEqual(['a', 'b']);
    await logic.messageListRefresh();
    expect(rows(logic)).toEqual([]);
    expect(logic.page).toBe(1);
    expect(overlay.showToast).toHaveBeenCalledWith('出错了');
  });

  it("the word card's signal reloads page 1, until the screen closes", async () => {
    await open();
    wordListsChanged.emit();
    await settle();
    expect(server.callsTo('/word/list').map((d) => d.page)).toEqual(['1', '1']);
    // Closing the screen has to end the subscription, or the signal would go on loading rows for a
    // page nobody sees; the total stays at two requests.
    navigator.back();
    wordListsChanged.emit();
    await settle();
    expect(server.callsTo('/word/list')).toHaveLength(2);
  });
});

describe('sorting', () => {
  // The size is the number of loaded pages times 10. The fake pages hold one row each, so 20 for
  // two rows shows that pages are counted, not rows; with nothing loaded it is 0.
  it.each([
    ['two pages loaded', 2, '20'],
    ['nothing loaded', 0, '0'],
  ])('with %s reloads the loaded rows in one request of page 1 and size %s', async (_name, pages, size) => {
    server.on('/word/list', (d) => (Number(d.page) <= pages ? page(`p${String(d.page)}`) : ok({ list: [] })));
    const logic = await open();
    // Opening has loaded the first page already, so a single load-more makes two.
    if (pages === 2) await logic.messageListLoadMore();
    server.on('/word/list', () => page('z', 'y'));
    await logic.tapSort();
    expect(server.callsTo('/word/list').at(-1)).toMatchObject({ sortBy: 'desc', pageSize: size, page: '1' });
    expect(rows(logic)).toEqual(['z', 'y']);
    expect(logic.sortLabel()).toBe('降序');
  });

  // The first tap asks for descending order and is held back; the second returns to ascending and
  // is answered first. When the older reply comes at last it must not replace "asc1", or rows and
  // button would disagree.
  it('of two quick taps keeps only the last reply', async () => {
    const logic = await open();
    const desc = deferred();
    server.on('/word/list', (d) => (d.sortBy === 'desc' ? desc.promise : page('asc1')));
    const first = logic.tapSort();
    const second = logic.tapSort();
    await second;
    desc.resolve(page('desc1'));
    await first;
    expect(rows(logic)).toEqual(['asc1']);
    expect(logic.isAsc.value).toBe(true);
  });

  // The order flips with the tap, before the reply is known. After a failure it returns to
  // ascending, because the rows still on screen are the old ascending ones.
  it('puts the button back when the reload fails', async () => {
    const logic = await open();
    server.on('/word/list', () => fail());
    await logic.tapSort();
    expect(logic.isAsc.value).toBe(true);
    expect(logic.sortLabel()).toBe('升序');
    expect(rows(logic)).toEqual(['a', 'b']);
  });
});

describe('hiding meanings', () => {
  // Rows from the server may lack the flag; comparing with true makes a missing value count as
  // shown.
  const hidden = (logic: WordBookDetailLogic) => logic.wordList.value.map((r) => r.isHiddenShiYi === true);

  it('with ads off hides every loaded row at once and says "显示释义"; a second tap shows them', async () => {
    const logic = await open();
    await logic.hiddenOrShowTranslate();
    expect(hidden(logic)).toEqual([true, true]);
    expect(logic.hideLabel()).toBe('显示释义');
    await logic.hiddenOrShowTranslate();
    expect(hidden(logic)).toEqual([false, false]);
    expect(logic.hideLabel()).toBe('隐藏释义');
  });

  describe('with ads on', () => {
    beforeEach(() => {
      vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(true);
      // Resolving true here does not grant anything; the reward is reported separately through a
      // signal, which the tests emit themselves.
      vi.spyOn(GroMoreUtils.instance, 'showRewardVideoAd').mockResolvedValue(true);
    });

    // The first argument of the latest call is the uuid of that showing, and the reward signals
    // have to carry it.
    const uuidOfShownAd = () => vi.mocked(GroMoreUtils.instance.showRewardVideoAd).mock.calls.at(-1)![0];

    it('hides nothing when the video is closed before its reward', async () => {
      const logic = await open();
      // No reward signal follows, so the showing of the video alone must leave rows and label as
      // they were.
      await logic.hiddenOrShowTranslate();
      expect(hidden(logic)).toEqual([false, false]);
      expect(logic.hideLabel()).toBe('隐藏释义');
    });

    it('hides once when both the reward and the invalid report arrive', async () => {
      const logic = await open();
      await logic.hiddenOrShowTranslate();
      const uuid = uuidOfShownAd();
      GroMoreUtils.instance.rewardReward.emit(uuid);
      // Both reports name the same showing. Acting on the second one too would toggle again and
      // bring the meanings back.
      GroMoreUtils.instance.rewardInValid.emit(uuid);
      expect(hidden(logic)).toEqual([true, true]);
      expect(logic.isHiddenTranslate.value).toBe(true);
    });
  });

  // Hiding a alone leaves the page flag false, hiding b too turns it true, and showing a again
  // turns it back to false. The button label thus follows the rows even when it was not tapped
  // itself.
  it('a row toggles alone; the page flag follows whether every row is hidden', async () => {
    const logic = await open();
    const [a, b] = logic.wordList.value;
    logic.tapWordShiYi(a);
    expect([hidden(logic), logic.isHiddenTranslate.value]).toEqual([[true, false], false]);
    logic.tapWordShiYi(b);
    expect(logic.isHiddenTranslate.value).toBe(true);
    logic.tapWordShiYi(a);
    expect([hidden(logic), logic.isHiddenTranslate.value]).toEqual([[false, true], false]);
  });

  // Hiding applies to the rows present at that moment. Row c comes later and stays visible, and
  // loading it does not recompute the page flag.
  it('rows loaded after hiding show their meanings while the label stays "显示释义"', async () => {
    const logic = await open();
    await logic.hiddenOrShowTranslate();
    server.on('/word/list', () => page('c'));
    await logic.messageListLoadMore();
    expect(hidden(logic)).toEqual([true, true, false]);
    expect(logic.hideLabel()).toBe('显示释义');
  });
});

describe('marking known', () => {
  // The tab decides the direction: the waiting tab asks about marking a word as known, the known
  // tab about undoing it.
  it.each([
    [2, '确定将单词标熟吗？', '是否确认标熟吗？这些标熟的单词将会进入标熟单词列表中，不再安排学习或者复习。'],
    [3, '确定将单词取消标熟吗？', '是否确认取消标熟吗？这些标熟的单词将会从标熟单词列表中移除。'],
  ])('on tab %i asks "%s" in a dialog a tap beside closes', async (tab, title, content) => {
    server.on('/word/waitList', () => page('a'));
    server.on('/study/list', () => page('a'));
    const logic = await open();
    logic.tapTab(tab);
    await settle();
    logic.tapBiaoShu(logic.wordList.value[0]);
    const dialog = navigator.topEntry!;
    expect(dialog.props).toMatchObject({ title, content });
    expect(dialog.options.barrierDismissible).toBe(true);
    // Opening the dialog must not send anything; the toggle waits for the confirmation.
    expect(server.callsTo('/word/skilled')).toEqual([]);
  });

  it('confirmed, toggles the word, then reloads the loaded rows once and the plan once', async () => {
    server.on('/word/waitList', () => page('a', 'b'));
    const logic = await open();
    logic.tapTab(2);
    await settle();
    server.calls.length = 0;
    // From here on the server answers as if "a" had left the waiting list, so the rows at the end
    // prove that a reload took place.
    server.on('/word/waitList', () => page('b'));
    logic.tapBiaoShu(logic.wordList.value[0]);
    // Calls the dialog's callback directly, as its confirm button would; the cast is needed
    // because the entry's props are untyped.
    (navigator.topEntry!.props!.onConfirm as (ok: boolean) => void)(true);
    await settle();
    // The order counts: the toggle comes first, since rows and counts fetched before it would
    // still include the word.
    expect(server.calls.map((c) => c.path)).toEqual(['/word/skilled', '/word/waitList', '/book/studyFind']);
    expect(server.callsTo('/word/skilled')).toEqual([{ wordUuid: 'a', bookStudyId: 7 }]);
    expect(server.callsTo('/word/waitList')[0]).toMatchObject({ pageSize: '10', page: '1' });
    expect(rows(logic)).toEqual(['b']);
  });

  it('a refused toggle reloads nothing', async () => {
    const logic = await open();
    server.on('/word/skilled', () => fail('不行'));
    server.calls.length = 0;
    // Skips the dialog, as only the handling of a refused reply matters: the toast shows the
    // server's text, and neither the rows nor the plan are fetched again.
    await logic.getSkilled(7, 'a');
    expect(server.calls.map((c) => c.path)).toEqual(['/word/skilled']);
    expect(overlay.showToast).toHaveBeenCalledWith('不行');
  });
});

describe('collecting', () => {
  const books = (...ids: number[]) => ok({ list: ids.map((id) => ({ id, book_name: `本${id}` })) });

  beforeEach(async () => {
    // Login type 2 counts as logged in and 1 does not. The outer beforeEach runs first, so this
    // value is written after the preferences have been opened.
    await UserUtil.saveLoginType(2);
  });

  it('logged out: "请先登录", the login screen, no request', async () => {
    await UserUtil.saveLoginType(1);
    const logic = await open();
    // The login check comes before the notebooks are requested, so a logged-out tap ends at the
    // login screen.
    logic.tapCollect(false, 'a');
    expect(overlay.showToast).toHaveBeenCalledWith('请先登录');
    expect(navigator.currentRoute).toBe('/login');
    expect(server.callsTo('/collect/bookList')).toEqual([]);
  });

  // With a single notebook there is nothing to choose, so its id 5 is used directly. Only row b
  // changes its icon, without the list being loaded again.
  it("into the only notebook without a dialog; the row's icon flips", async () => {
    server.on('/collect/bookList', () => books(5));
    const logic = await open();
    logic.tapCollect(false, 'b');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 5, entityUuid: 'b', entityType: 'word' }]);
    expect(logic.wordList.value.map((r) => r.is_collect)).toEqual([false, true]);
    expect(overlay.showToast).toHaveBeenLastCalledWith('收藏成功');
  });

  it('uncollects with no notebook and without asking for the notebooks', async () => {
    server.on('/word/list', () => ok({ list: [row('a', { is_collect: true })] }));
    const logic = await open();
    logic.tapCollect(true, 'a');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/bookList')).toEqual([]);
    // Removing needs no target, so the notebook id is sent as null and the list of notebooks is
    // never asked for.
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: null, entityUuid: 'a', entityType: 'word' }]);
    expect(overlay.showToast).toHaveBeenLastCalledWith('取消收藏成功');
    expect(logic.wordList.value[0].is_collect).toBe(false);
  });

  it('with two notebooks asks in a dialog a tap beside closes, sending nothing on its own', async () => {
    server.on('/collect/bookList', () => books(5, 6));
    const logic = await open();
    logic.tapCollect(false, 'a');
    await settle();
    const dialog = navigator.topEntry!;
    expect(dialog.name).toBe('CollectToWhereDialog');
    expect(dialog.options.barrierDismissible).toBe(true);
    // onSave receives a position in the list, not an id: position 1 of the notebooks 5 and 6 leads
    // to id 6.
    (dialog.props!.onSave as (i: number) => void)(1);
    await settle();
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 6, entityUuid: 'a', entityType: 'word' }]);
    expect(navigator.stack.includes(dialog)).toBe(false);
  });

  it('with no notebook at all sends nothing and says nothing', async () => {
    server.on('/collect/bookList', () => ok({ list: [] }));
    const logic = await open();
    logic.tapCollect(false, 'a');
    await vi.advanceTimersByTimeAsync(500);
    expect(server.callsTo('/collect/collect')).toEqual([]);
    expect(overlay.showToast).not.toHaveBeenCalled();
  });

  // Traced: the first tap sends a request that stays open, and the second one 800 ms later is
  // ignored, so time alone does not release the lock. After the reply a third tap gets through,
  // which shows as one request for the notebooks.
  it('ignores further taps until the reply has come, even after 500 ms', async () => {
    const held = deferred();
    server.on('/collect/collect', () => held.promise);
    const logic = await open();
    logic.tapCollect(true, 'a');
    await vi.advanceTimersByTimeAsync(800);
    logic.tapCollect(true, 'a');
    expect(server.callsTo('/collect/collect')).toHaveLength(1);
    held.resolve(ok({}));
    await vi.advanceTimersByTimeAsync(0);
    logic.tapCollect(false, 'a');
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/bookList')).toHaveLength(1);
  });
});

describe('sound and the word card', () => {
  it('plays the clip of "/word/audio" without the overlay', async () => {
    // Replaces the playback, so only the address handed to the speaker is checked.
    const play = vi.spyOn(SpeakerSingleton.instance, 'playMp3').mockResolvedValue(undefined);
    server.on('/word/audio', () => ok({ url: 'https://x/a.wav' }));
    const logic = await open();
    await logic.playMp3Audio('a');
    // The argument list must match exactly, so a further options argument to post, which could ask
    // for the loading overlay, would fail here.
    expect(post).toHaveBeenLastCalledWith('/word/audio', { wordUuid: 'a', phoneticType: 'us' });
    expect(play).toHaveBeenCalledWith('https://x/a.wav');
  });

  it('a row opens the word card with its uuid', async () => {
    const logic = await open();
    logic.openWord(logic.wordList.value[1]);
    expect(navigator.currentRoute).toBe('/word_detail');
    expect(navigator.topEntry!.args).toEqual({ uuId: 'b' });
  });
});

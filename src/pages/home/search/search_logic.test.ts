/*
 * Tests the search controller without mounting a view: typing, the order of replies, the stored
 * history and leaving. Keywords go in through the handlers, replies come from a mocked HTTP call,
 * and results are read from the controller's refs, the navigator's stack and the stored text. The
 * preferences and the route stack are rebuilt before each test, with the search route on top of
 * main, so that opening a word card or cancelling has a visible effect.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because the mock factory below runs while the imports are being loaded, before ordinary
 * constants are set.
 */
const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { UserUtil } from '@/utils/user_util';
import { SearchListBean } from '@/model';
import { SearchLogic } from './search_logic';
import { readSearchHistory } from './search_history';

const ok = (list: unknown[]) => new ResponseData('200', { list }, null);
/**
 * Carries a bare phonetic, as a search reply does; the slashes are added only when a hit enters
 * the history.
 */
const hit = (uuid: string, phonetic: string | null = 'æp') => new SearchListBean(uuid, `word-${uuid}`, phonetic, `释义${uuid}`);
/**
 * Builds the stored text with the newest entry first, its phonetics already between slashes.
 */
const stored = (...uuids: string[]) => JSON.stringify(uuids.map((u) => ({ uuid: u, spelling: `word-${u}`, phonetic: '/x/', interpretation: '' })));
const uuidsOf = (list: readonly SearchListBean[]) => list.map((e) => e.uuid);

/** Replies that the test hands out one by one, in any order. */
function heldReplies() {
  const pending: Array<{ keyword: string; answer: (r: ResponseData) => void }> = [];
  // Takes the place of the default reply, so it must be installed before the first keystroke; each
  // request then stays open until the test answers it.
  post.mockImplementation(
    (_path: string, body: { keyword: string }) => new Promise<ResponseData>((answer) => pending.push({ keyword: body.keyword, answer })),
  );
  return {
    async answer(keyword: string, reply: ResponseData) {
      // Answered requests stay in the list, so a keyword may be typed only once per test: a second
      // request for it would never be found.
      pending.find((p) => p.keyword === keyword)!.answer(reply);
      // Lets the controller's code after its await run before the test looks at the result.
      await vi.advanceTimersByTimeAsync(0);
    },
  };
}

let toast: ReturnType<typeof vi.spyOn>;

/**
 * The history is saved before the controller exists, so that it can be read on opening. Leaving
 * the argument out keeps whatever is stored, which is how a test reopens the screen.
 */
async function openSearch(history?: string): Promise<SearchLogic> {
  if (history !== undefined) await UserUtil.saveSearchList(history);
  const logic = new SearchLogic();
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  // The pages are empty objects because no view renders them; only the names and arguments on the
  // stack matter.
  navigator.setRoutes(['/main', '/search', '/word_detail'].map((name) => ({ name, page: async () => ({}) })));
  await navigator.offAllNamed('/main')!.whenReady;
  navigator.toNamed('/search');
  post.mockReset();
  // By default a search finds nothing; tests queue a single reply on top of this.
  post.mockResolvedValue(ok([]));
  // Keeps messages off the screen and records them, so a test can tell whether a refusal was
  // shown.
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('searching while typing', () => {
  it('opens with the field focused and sends nothing until the learner types', async () => {
    const logic = await openSearch();
    expect(logic.searchFocus.value).toBe(true);
    expect(logic.searchHistory.value).toEqual([]);
    expect(post).not.toHaveBeenCalled();
  });

  it('sends every non-empty text with "uk" and no overlay; an emptied field sends nothing', async () => {
    const logic = await openSearch();
    // Nothing is awaited before the calls are compared, so each request has to leave at once,
    // without a delay. A single space counts as text and is sent untrimmed.
    for (const text of ['a', 'ab', ' ', '']) logic.onKeywordChanged(text);
    expect(post.mock.calls).toEqual([
      ['/word/search', { keyword: 'a', type: 'uk' }],
      ['/word/search', { keyword: 'ab', type: 'uk' }],
      ['/word/search', { keyword: ' ', type: 'uk' }],
    ]);
    expect(logic.keyword.value).toBe('');
  });

  it('shows the hits of the reply; an absent list reads as no hits', async () => {
    const logic = await openSearch();
    post.mockResolvedValueOnce(ok([{ uuid: 'u1', spelling: 'apple', phonetic: 'æpl', interpretation: 'n. 苹果' }]));
    logic.onKeywordChanged('ap');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.searchResults.value?.map((r) => r.spelling)).toEqual(['apple']);
    // The reply succeeds but its data has no list; the earlier hit must give way to an empty
    // result rather than stay.
    post.mockResolvedValueOnce(new ResponseData('200', {}, null));
    logic.onKeywordChanged('apz');
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.searchResults.value).toEqual([]);
  });

  it('a refused search shows its message and keeps the earlier hits', async () => {
    const logic = await openSearch();
    post.mockResolvedValueOnce(ok([hit('u1')]));
    logic.onKeywordChanged('a');
    await vi.advanceTimersByTimeAsync(0);
    // A reply with a failing code resolves like any other, so the controller has to check its
    // result before replacing the hits.
    post.mockResolvedValueOnce(new ResponseData('400', null, '参数过长：keyword'));
    logic.onKeywordChanged('ab');
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('参数过长：keyword');
    expect(uuidsOf(logic.searchResults.value!)).toEqual(['u1']);
  });

  it('the clear icon empties the keyword and keeps the hits for later', async () => {
    const logic = await openSearch();
    post.mockResolvedValueOnce(ok([hit('u1')]));
    logic.onKeywordChanged('a');
    await vi.advanceTimersByTimeAsync(0);
    logic.clearKeyword();
    expect(logic.keyword.value).toBe('');
    expect(uuidsOf(logic.searchResults.value!)).toEqual(['u1']);
  });

  it.each([
    ['the older reply arrives last', ['ab', 'a']],
    ['the older reply arrives first', ['a', 'ab']],
  ])('only the reply to the last keystroke is shown when %s', async (_, order) => {
    const replies = heldReplies();
    const logic = await openSearch();
    logic.onKeywordChanged('a');
    logic.onKeywordChanged('ab');
    // Each hit takes its keyword as uuid, so the uuid left at the end tells which reply won. With
    // the order ab, a the late reply to a must be dropped.
    for (const keyword of order) await replies.answer(keyword, ok([hit(keyword)]));
    expect(uuidsOf(logic.searchResults.value!)).toEqual(['ab']);
  });

  // Being outdated counts before being refused: the failure belongs to a text that is no longer in
  // the field, so its message is held back too.
  it('a late refusal of an older keystroke shows nothing', async () => {
    const replies = heldReplies();
    const logic = await openSearch();
    logic.onKeywordChanged('a');
    logic.onKeywordChanged('ab');
    await replies.answer('ab', ok([hit('ab')]));
    await replies.answer('a', new ResponseData('500', null, '服务器开小差了'));
    expect(toast).not.toHaveBeenCalled();
    expect(uuidsOf(logic.searchResults.value!)).toEqual(['ab']);
  });
});

describe('the search history', () => {
  it('opening a hit opens its word card and puts it first, with the phonetic between slashes', async () => {
    const logic = await openSearch(stored('old'));
    logic.tapResult(hit('u1', 'æpl'));
    expect(navigator.currentRoute).toBe('/word_detail');
    // The argument key is spelled uuId, unlike the uuid field of the entry.
    expect(navigator.topEntry!.args).toEqual({ uuId: 'u1' });
    expect(uuidsOf(logic.searchHistory.value)).toEqual(['u1', 'old']);
    expect(JSON.parse(UserUtil.getSearchList())[0]).toEqual({ uuid: 'u1', spelling: 'word-u1', phonetic: '/æpl/', interpretation: '释义u1' });
  });

  // A null phonetic counts as empty text between the slashes, so the word null never reaches the
  // store.
  it('a hit without a phonetic is stored with two slashes', async () => {
    const logic = await openSearch();
    logic.tapResult(hit('u1', null));
    expect(JSON.parse(UserUtil.getSearchList())[0].phonetic).toBe('//');
  });

  it('a sixth word drops the oldest; five stay stored', async () => {
    const logic = await openSearch(stored('e', 'd', 'c', 'b', 'a'));
    // f goes in front of the first four old entries, e, d, c and b, which leaves a out.
    logic.tapResult(hit('f'));
    expect(uuidsOf(logic.searchHistory.value)).toEqual(['f', 'e', 'd', 'c', 'b']);
    expect(uuidsOf(readSearchHistory(UserUtil.getSearchList()))).toEqual(['f', 'e', 'd', 'c', 'b']);
  });

  // addToSearchHistory returns undefined for a known uuid, so reopening a word neither moves it to
  // the front nor writes the store. Both ends of the list are tried, as the last entry is the one
  // a wrong insertion would drop.
  it.each([
    ['first', 'e'],
    ['last', 'a'],
  ])('a word already in the history (%s) keeps its place and nothing is stored', async (_, uuid) => {
    const text = stored('e', 'd', 'c', 'b', 'a');
    const logic = await openSearch(text);
    // The spy comes after opening, because openSearch itself saves the seeded history and would be
    // counted.
    const save = vi.spyOn(UserUtil, 'saveSearchList');
    logic.tapResult(hit(uuid));
    expect(uuidsOf(logic.searchHistory.value)).toEqual(['e', 'd', 'c', 'b', 'a']);
    expect(save).not.toHaveBeenCalled();
    expect(navigator.topEntry!.args).toEqual({ uuId: uuid });
  });

  it('a history entry opens its word card and leaves the history as it is', async () => {
    const logic = await openSearch(stored('b', 'a'));
    logic.tapHistory(logic.searchHistory.value[1]);
    expect(navigator.topEntry!.args).toEqual({ uuId: 'a' });
    expect(uuidsOf(logic.searchHistory.value)).toEqual(['b', 'a']);
  });

  it('clearing asks first; "确定" empties the history and stores the empty text', async () => {
    const logic = await openSearch(stored('b', 'a'));
    logic.tapClearHistory();
    const dialog = navigator.topEntry!;
    expect(dialog.name).toBe('SearchClearHistoryDialog');
    expect(dialog.options.barrierDismissible).toBe(true);
    // No dialog component is mounted, so the confirm handler is called directly; it must also take
    // the dialog off the stack.
    (dialog.props!.onConfirm as () => void)();
    expect(navigator.stack.includes(dialog)).toBe(false);
    expect(logic.searchHistory.value).toEqual([]);
    expect(UserUtil.getSearchList()).toBe('');
    // A second controller, opened without seeding, reads the empty text back as no history.
    expect((await openSearch()).searchHistory.value).toEqual([]);
  });

  // Duplicates are skipped before they count towards the limit: 1, 1, 2, 1, 3, 2, 4, 5, 6 yields
  // five distinct entries and stops before 6. An empty record is kept with an empty uuid, while a
  // number as spelling makes the record unreadable and drops that entry alone.
  it.each([
    ['a longer list', stored('1', '2', '3', '4', '5', '6', '7'), ['1', '2', '3', '4', '5']],
    ['repeated words', stored('1', '1', '2', '1', '3', '2', '4', '5', '6'), ['1', '2', '3', '4', '5']],
    ['entries with keys missing', JSON.stringify([{ uuid: 'x' }, {}]), ['x', '']],
    ['entries that are no records', JSON.stringify(['x', null, [1], { uuid: 'y', spelling: 3 }, { uuid: 'z' }]), ['z']],
    ['no list', '{"uuid":"x"}', []],
    ['text that is no JSON', '[{"uuid":', []],
    ['the empty text', '', []],
  ])('stored text with %s reads as %j', (_, text, uuids) => {
    expect(uuidsOf(readSearchHistory(text))).toEqual(uuids);
  });

  it('reads a missing key as the empty text', () => {
    expect(readSearchHistory(JSON.stringify([{ uuid: 'x' }]))[0]).toEqual(new SearchListBean('x', '', '', ''));
  });
});

describe('leaving', () => {
  it('"取消" closes the screen and the field lets go of the focus', async () => {
    const logic = await openSearch();
    logic.cancel();
    expect(navigator.currentRoute).toBe('/main');
    // The test created the controller itself, so leaving the route does not close it and onClose
    // is called by hand.
    logic.onClose();
    expect(logic.searchFocus.value).toBe(false);
  });
});

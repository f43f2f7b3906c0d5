/*
 * Drives the record search, the collection books, a single collection book and the sentence bank
 * against a fake server, without rendering a page. The setup before a test freezes the clock,
 * hands a fresh fake server the mocked post function and puts /main at the bottom of the
 * navigator. A test sets handlers by path, opens a logic through open(), calls its methods as taps
 * would, and then reads the logic's refs, the recorded request bodies and the navigator stack.
 * Replies held back with deferred() put requests and answers in a chosen order, which is how late
 * replies and double taps are checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the logics imported below already receive the
// mocked modules.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
// Just three overlay functions exist here. A logic that starts to use another one needs it added,
// or the call hits undefined.
vi.mock('@/core/overlay', () => ({ overlay: { showToast: vi.fn(), showLoading: vi.fn(), dismiss: vi.fn() } }));

import { h } from 'vue';
import { collectBooksChanged } from '@/common/app_signals';
import type { Controller } from '@/core/controller';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { HttpExtension } from '@/network/http_extension';
import { deferred, fail, fakeServer, ok, openPrefs } from '@/test/engine_test_support';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { SearchForStudyLogic } from './search_for_study/search_for_study_logic';
import { WordBookLogic } from './wordbook/word_book_logic';
import { collectBookCover } from './wordbook/collect_book_cover';
import { CollectBookDetailLogic } from './collect_book_detail/collect_book_detail_logic';
import { SentenceBankLogic } from './sentence_bank/sentence_bank_logic';

/**
 * vi.mocked changes the type alone; this is the same function object the logics call, shared by
 * the tests and therefore reset before each one.
 */
const post = vi.mocked(HttpExtension.post);
let server: ReturnType<typeof fakeServer>;
let opened: Controller[] = [];

/**
 * A route with an empty page is enough for the navigator to push it and for a test to read its
 * name and arguments.
 */
const plain = (name: string) => ({ name, page: () => Promise.resolve({ render: () => h('div') }) });

/**
 * Registers the logic under its own class and remembers it for closing. The advance by 0 ms lets
 * replies that are ready land, so a test normally continues with the first load applied.
 */
async function open<T extends Controller>(logic: T): Promise<T> {
  registry.put(logic.constructor as new () => T, logic);
  opened.push(logic);
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

/** The confirm on top, answered as its buttons do. */
function answerTop(confirm: boolean): void {
  // Needs an open dialog; with none on top the next lines fail.
  const top = navigator.topEntry!;
  // The entry leaves first and the callback follows in the same synchronous run. confirmExit
  // answers false from a microtask once its entry is gone, so an await between these two steps
  // could turn a confirm into a refusal.
  navigator.remove(top);
  // A refusal calls nothing: the disappearance of the entry is the answer.
  if (confirm) (top.props!.onConfirm as (ok: boolean) => void)(true);
}

beforeEach(async () => {
  vi.useFakeTimers();
  // Months count from 0, so this is 5 March 2024, 10:00 local time.
  vi.setSystemTime(new Date(2024, 2, 5, 10, 0, 0));
  // Must come before fakeServer, which is given this same mock; a later reset would wipe what was
  // installed on it.
  post.mockReset();
  vi.mocked(overlay.showToast).mockReset();
  server = fakeServer(post);
  await openPrefs();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
  registry.reset();
  navigator.setRoutes(['/main', '/word_detail', '/mine/collect_book_detail', '/mine/searchfor_study'].map(plain));
  // Leaves /main alone on the stack, so whatever a test opens is the top entry.
  navigator.offAllNamed('/main');
});

// The logics close while the fake clock is still in place, and the list is emptied so that none is
// closed a second time by the next test.
afterEach(() => {
  for (const logic of opened) logic.onClose();
  opened = [];
  navigator.reset();
  vi.useRealTimers();
});

describe('the record search', () => {
  const search = (args: Record<string, unknown>) => open(new SearchForStudyLogic(args));

  // Only "all" leads to ALL; a missing origin is treated like "recently" and gives LATE.
  it.each([
    ['all', 'ALL'],
    ['recently', 'LATE'],
    [undefined, 'LATE'],
  ])('opened from "%s" asks for %s, one request per non-empty text, without paging', async (fromType, queryType) => {
    const logic = await search({ fromType, studyType: 'REVIEW' });
    logic.onKeywordChanged('a');
    // The empty text in the middle must not add a request, so three changes leave two calls.
    logic.onKeywordChanged('');
    logic.onKeywordChanged('ap');
    // Comparing entries instead of objects also fixes the order of the keys, which toEqual ignores
    // on plain objects. It shows too that no page or pageSize is sent.
    expect(server.callsTo('/study/list').map(Object.entries)).toEqual([
      Object.entries({ studyType: 'REVIEW', queryType, phoneticType: 'uk', spelling: 'a' }),
      Object.entries({ studyType: 'REVIEW', queryType, phoneticType: 'uk', spelling: 'ap' }),
    ]);
    expect(logic.getTypeString()).toBe('已复习');
    expect(post.mock.calls.every((c) => c[2] !== true)).toBe(true);
  });

  it('shows only the reply of the newest text, and keeps the rows after a failure or a clear', async () => {
    const logic = await search({ fromType: 'all', studyType: 'STUDY' });
    const slow = deferred();
    // The reply for "a" hangs until it is released, while later texts are answered at once.
    server.on('/study/list', (d) => (d.spelling === 'a' ? slow.promise : ok({ list: [{ uuid: 'u2', spelling: 'apple' }] })));
    logic.onKeywordChanged('a');
    logic.onKeywordChanged('ap');
    await vi.advanceTimersByTimeAsync(0);
    // The older reply arrives after the newer one was shown. Without a check for the newest text,
    // "ant" would replace "apple".
    slow.resolve(ok({ list: [{ uuid: 'u1', spelling: 'ant' }] }));
    await vi.advanceTimersByTimeAsync(0);
    expect(logic.resultList.value.map((r) => r.spelling)).toEqual(['apple']);
    server.on('/study/list', () => fail('查询失败'));
    logic.onKeywordChanged('app');
    await vi.advanceTimersByTimeAsync(0);
    expect(overlay.showToast).toHaveBeenCalledWith('查询失败');
    // Clearing empties the text but leaves the last rows, so the card opened below still has its
    // row.
    logic.clearKeyword();
    expect(logic.keyword.value).toBe('');
    expect(logic.resultList.value.map((r) => r.spelling)).toEqual(['apple']);
    logic.openWordCard(logic.resultList.value[0]);
    expect(navigator.stack.at(-1)).toMatchObject({ name: '/word_detail', args: { uuId: 'u2' } });
  });
});

describe('the collection books', () => {
  // Ids start at 1 and the count equals the index: the third book has id 3 and 2 collected words.
  const books = (n: number) => Array.from({ length: n }, (_, i) => ({ id: i + 1, book_name: `本${i + 1}`, collect_count: i }));

  it('opens the name dialog below five books and refuses with a toast at five', async () => {
    server.on('/collect/bookList', () => ok({ list: books(4) }));
    const logic = await open(new WordBookLogic());
    logic.tapCreate();
    expect(navigator.topEntry!.name).toBe('AddInputDialog');
    // The dialog has to go, or the later check that no overlay is open would fail.
    navigator.back();
    server.on('/collect/bookList', () => ok({ list: books(5) }));
    // The limit is judged by the loaded list, so the fifth book counts once this reload has
    // landed.
    await logic.getWordBookList();
    logic.tapCreate();
    expect(navigator.isOverlayOpen).toBe(false);
    expect(overlay.showToast).toHaveBeenCalledWith('单词本不能超过5本');
  });

  it('reloads the list after a create, also after the server refused it for an out-of-date list', async () => {
    let list = books(5);
    server.on('/collect/bookList', () => ok({ list }));
    server.on('/collect/createBook', () => fail('最多只能创建5个单词本'));
    const logic = await open(new WordBookLogic());
    // Before the first reply the list is empty, so the dialog opens.
    list = books(5);
    // Called directly, past the limit in tapCreate, so that the refusal comes from the server.
    await logic.addWordBook('新书');
    expect(server.callsTo('/collect/createBook')).toEqual([{ bookName: '新书' }]);
    expect(overlay.showToast).toHaveBeenCalledWith('最多只能创建5个单词本');
    // One load from opening and one after the refused create.
    expect(server.callsTo('/collect/bookList')).toHaveLength(2);
    expect(logic.wordBookList.value).toHaveLength(5);
  });

  it('deletes a book behind its confirm, with the count in the text and the id as text', async () => {
    server.on('/collect/bookList', () => ok({ list: books(3) }));
    const logic = await open(new WordBookLogic());
    // Index 2 is the book with id 3 and 2 words, which explains the 2 in the text and the '3' in
    // the request.
    logic.tapDelete(logic.wordBookList.value[2]);
    expect(navigator.topEntry!.props).toMatchObject({ title: '删除', content: '单词本已收藏2个单词，确认需要删除？' });
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/delBook')).toEqual([{ bookId: '3' }]);
    expect(server.callsTo('/collect/bookList')).toHaveLength(2);
  });

  it('opens a book with its id, name, index and count, and reloads when a word leaves a book', async () => {
    server.on('/collect/bookList', () => ok({ list: [{ id: 4, book_name: '考研', collect_count: 9 }, {}] }));
    const logic = await open(new WordBookLogic());
    // The second row came as an empty object, so its id and count read as 0 and its name as empty
    // text; the index 1 is the position tapped.
    logic.openBook(logic.wordBookList.value[1], 1);
    expect(navigator.stack.at(-1)!.args).toEqual({ bookId: 0, bookName: '', bookIndex: 1, totalNums: 0 });
    collectBooksChanged.emit();
    // Checked without waiting: the signal sends the reload request synchronously.
    expect(server.callsTo('/collect/bookList')).toHaveLength(2);
  });

  // The cover number is the index plus one and starts again after five covers, so index 5 gets the
  // first cover again.
  it.each([
    [0, 'test/icon_collect_book1'],
    [2, 'test/icon_collect_book3'],
    [4, 'test/icon_collect_book5'],
    [5, 'test/icon_collect_book1'],
  ])('gives index %i the cover %s', (index, cover) => expect(collectBookCover(index)).toBe(cover));
});

describe('a collection book', () => {
  // One day's group, with the uuid doubling as the spelling so that a test can recognise a word by
  // either.
  const group = (date: string | null, ...uuids: string[]) => ({
    date,
    list: uuids.map((uuid) => ({ uuid, spelling: uuid, url: `https://clips/${uuid}.wav` })),
  });
  /** Ten words a page, in groups of five per day. */
  function serveBook(pages: number): void {
    server.on('/collect/list', (d) => {
      const size = Number(d.pageSize);
      const page = Number(d.page);
      // Words on the asked page, pages counting from 1. With 3 pages, page 1 of size 20 gives
      // min(30, 20) - 0 = 20; with 1 page, page 2 of size 10 gives min(10, 20) - 10 = 0. The outer
      // max stops pages further out from going negative.
      const count = Math.max(0, Math.min(pages * 10, page * size) - (page - 1) * size);
      // Names run on across pages: page 2 of size 10 starts at w10.
      const uuids = Array.from({ length: count }, (_, i) => `w${(page - 1) * size + i}`);
      const groups = [];
      for (let i = 0; i < uuids.length; i += 5) groups.push(group('2024-03-01', ...uuids.slice(i, i + 5)));
      return ok({ total: pages * 10, list: groups });
    });
  }
  const detail = (args: Record<string, unknown> = { bookId: 7, bookName: '考研', bookIndex: 2, totalNums: 15 }) =>
    open(new CollectBookDetailLogic(args));

  it('opens on page 1 of 10 in descending order with the arguments given', async () => {
    serveBook(2);
    const logic = await detail();
    // Page and size travel as text, while the book id stays a number.
    expect(server.callsTo('/collect/list').map(Object.entries)).toEqual([
      Object.entries({ type: 'word', phoneticType: 'uk', customerBookId: 7, sortBy: 'desc', page: '1', pageSize: '10' }),
    ]);
    expect([logic.bookName.value, logic.bookIndex.value, logic.totalNums.value]).toEqual(['考研', 2, 15]);
  });

  it('flips the order and reloads what is loaded in one request, scrolling to the top', async () => {
    serveBook(3);
    const logic = await detail();
    // Brings the second page, so 20 words are loaded when the order flips.
    await logic.messageListLoadMore();
    await logic.tapSort();
    expect(server.callsTo('/collect/list').at(-1)).toMatchObject({ sortBy: 'asc', page: '1', pageSize: '20' });
    expect(logic.scrollToTop.value).toBe(1);
    // The one request of 20 covers pages 1 and 2, so the next load-more must still ask for page 3.
    expect(logic.wordPage).toBe(3);
  });

  it('puts the order back when its reload fails, and drops a reply for an order flipped again', async () => {
    serveBook(1);
    const logic = await detail();
    server.on('/collect/list', () => fail('加载失败'));
    await logic.tapSort();
    expect(logic.isDescending.value).toBe(true);
    const slow = deferred();
    // Ascending hangs and descending answers at once, so the second flip overtakes the first.
    server.on('/collect/list', (d) => (d.sortBy === 'asc' ? slow.promise : ok({ list: [group('2024-03-02', 'z')] })));
    const first = logic.tapSort();
    await logic.tapSort();
    // This failure belongs to an order already left. If it were handled like the failure above, it
    // would flip the order once more.
    slow.resolve(fail('迟到了'));
    await first;
    expect(logic.isDescending.value).toBe(true);
    expect(logic.groupList.value.map((g) => g.list[0].uuid)).toEqual(['z']);
  });

  it('asks for the first page, never a page of size 0, when the order flips before anything loaded', async () => {
    // The opening load fails, so there are no loaded pages from which to work out a reload size.
    server.on('/collect/list', () => fail(''));
    const logic = await detail();
    serveBook(1);
    await logic.tapSort();
    expect(server.callsTo('/collect/list').map((d) => d.pageSize)).toEqual(['10', '10']);
    // Ten words in groups of five make two groups.
    expect(logic.groupList.value).toHaveLength(2);
  });

  it('hides all meanings, one meaning, and names the switch by what is hidden', async () => {
    serveBook(1);
    const logic = await detail();
    logic.tapHideAll();
    // isSelected on a word means that its meaning is hidden.
    expect(logic.groupList.value.flatMap((g) => g.list).every((w) => w.isSelected)).toBe(true);
    const first = logic.groupList.value[0].list[0];
    // Showing one word turns the switch off, and hiding it again turns it on, because the switch
    // follows the state of the words.
    logic.toggleWord(first);
    expect(logic.isHideAll.value).toBe(false);
    logic.toggleWord(first);
    expect(logic.isHideAll.value).toBe(true);
    // The book has ten words, so there is nothing further to bring and the switch must keep its
    // state.
    await logic.messageListLoadMore();
    expect(logic.isHideAll.value).toBe(true);
  });

  it('cancels a word once behind its confirm: toast, reload, count down, books told', async () => {
    serveBook(1);
    const booksChanged = vi.fn();
    const drop = collectBooksChanged.subscribe(booksChanged);
    const logic = await detail({ bookId: 7, totalNums: 1 });
    const word = logic.groupList.value[0].list[0];
    const slow = deferred();
    server.on('/collect/collect', () => slow.promise);
    logic.tapCancel(word);
    // Ignored while the first confirm is open, so a single dialog is on the stack.
    logic.tapCancel(word);
    expect(navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    // The confirm is gone but the request still hangs; a tap now must not open another dialog.
    logic.tapCancel(word);
    expect(navigator.isOverlayOpen).toBe(false);
    slow.resolve(ok({}));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/collect')).toEqual([{ customerBookId: 7, entityUuid: 'w0', entityType: 'word' }]);
    expect(overlay.showToast).toHaveBeenCalledWith('取消成功');
    expect(server.callsTo('/collect/list').at(-1)).toMatchObject({ page: '1', pageSize: '10' });
    expect(booksChanged).toHaveBeenCalledTimes(1);
    // The book was opened with a total of 1, and the count ends at 0, not below it.
    logic.getNums();
    expect(logic.totalNums.value).toBe(0);
    // The signal outlives this test, so the subscription is dropped by hand.
    drop();
  });

  it('sends again after the confirm was cancelled, and changes nothing on a refused cancel', async () => {
    serveBook(1);
    const logic = await detail({ bookId: 7, totalNums: 3 });
    const word = logic.groupList.value[0].list[0];
    logic.tapCancel(word);
    answerTop(false);
    // Lets the refusal run through the promise chain, which frees the confirm; a tap before that
    // would be ignored.
    await vi.advanceTimersByTimeAsync(0);
    server.on('/collect/collect', () => fail('取消失败'));
    logic.tapCancel(word);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    // The cancelled confirm sent nothing, so this one call is the refused one.
    expect(server.callsTo('/collect/collect')).toHaveLength(1);
    expect(logic.totalNums.value).toBe(3);
  });

  it('reads missing arguments as 0 and empty text', async () => {
    serveBook(0);
    const logic = await detail({});
    expect([logic.bookId.value, logic.bookName.value, logic.bookIndex.value, logic.totalNums.value]).toEqual([0, '', 0, 0]);
  });
});

describe('the sentence bank', () => {
  const sentences = (prefix: number, n: number) =>
    Array.from({ length: n }, (_, i) => ({ id: prefix + i, sentence: `s${prefix + i}`, translation: '译文' }));
  function serveBank(sentence: number, prototype: number): void {
    server.on('/collect/list', (d) => {
      const total = d.type === 'sentence' ? sentence : prototype;
      // Sentence ids start at 10 and prototype ids at 100, which keeps the two lists apart at the
      // sizes used here.
      const base = d.type === 'sentence' ? 10 : 100;
      const size = Number(d.pageSize);
      const from = (Number(d.page) - 1) * size;
      // With 12 sentences, page 2 of size 10 starts at 10 and holds min(2, 10) = 2 rows, ids 20
      // and 21.
      return ok({ total, list: sentences(base + from, Math.max(0, Math.min(total - from, size))) });
    });
  }
  const bank = () => open(new SentenceBankLogic());

  it('loads both tabs at once and refuses a tab change in edit mode', async () => {
    serveBank(3, 2);
    const logic = await bank();
    expect(server.callsTo('/collect/list').map((d) => d.type)).toEqual(['sentence', 'prototype']);
    logic.tapEdit();
    logic.selectTab(false);
    expect(logic.isSentenceTab.value).toBe(true);
    expect(overlay.showToast).toHaveBeenCalledWith('编辑状态下不能切换操作');
  });

  it('deletes the ticked rows in list order without a trailing comma; they leave before the reload', async () => {
    serveBank(12, 0);
    const logic = await bank();
    await logic.messageListLoadMore();
    // Skips the second row, so the ticked ids are 10 and 12 with a gap between them.
    const [a, , c] = logic.sentenceList.value;
    logic.tickRow(a, true);
    logic.tickRow(c, true);
    // Makes the reload fail, so the missing rows below can only come from the removal done before
    // it.
    server.on('/collect/list', () => fail('加载失败'));
    logic.getSelectNum();
    expect(navigator.topEntry!.props).toMatchObject({ title: '确定删除选中的词句吗？' });
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/batchCancel')).toEqual([{ entityUuidsStr: '10,12', entityType: 'sentence' }]);
    expect(logic.sentenceList.value.map((r) => r.id)).not.toContain(10);
    expect(logic.sentenceList.value).toHaveLength(10);
    // Two pages were loaded, so the reload asks for both in one request of 20.
    expect(server.callsTo('/collect/list').at(-1)).toMatchObject({ type: 'sentence', page: '1', pageSize: '20' });
  });

  it('keeps rows and ticks after a refused delete, and sends once while its confirm or request is open', async () => {
    serveBank(3, 0);
    const logic = await bank();
    logic.tapEdit();
    logic.tapSelectAll();
    const slow = deferred();
    server.on('/collect/batchCancel', () => slow.promise);
    logic.getSelectNum();
    logic.getSelectNum();
    expect(navigator.stack.filter((e) => e.kind === 'dialog')).toHaveLength(1);
    answerTop(true);
    await vi.advanceTimersByTimeAsync(0);
    // The request is still open here; the tap must lead neither to a second confirm nor to a
    // second request.
    logic.getSelectNum();
    slow.resolve(fail('网络请求失败'));
    await vi.advanceTimersByTimeAsync(0);
    expect(server.callsTo('/collect/batchCancel')).toHaveLength(1);
    expect(logic.sentenceList.value).toHaveLength(3);
    // The refusal leaves the rows ticked, so the learner can try again without choosing anew.
    expect(logic.sentenceList.value.every((r) => r.isEditStaus)).toBe(true);
    expect(logic.isSelectAll.value).toBe(true);
  });

  it('says so when nothing is ticked, and sends nothing', async () => {
    serveBank(2, 0);
    const logic = await bank();
    logic.getSelectNum();
    expect(overlay.showToast).toHaveBeenCalledWith('没有选中的词句');
    expect(navigator.isOverlayOpen).toBe(false);
  });

  it('follows the shown tab with select-all, so a refresh there ticks nothing never chosen', async () => {
    serveBank(2, 2);
    const logic = await bank();
    logic.tapSelectAll();
    // Select-all is remembered per tab: it reads false on the other tab and true again after the
    // return.
    logic.selectTab(false);
    expect(logic.isSelectAll.value).toBe(false);
    await logic.messageSecListRefresh();
    expect(logic.prototypeList.value.some((r) => r.isEditStaus)).toBe(false);
    logic.selectTab(true);
    expect(logic.isSelectAll.value).toBe(true);
  });

  it('ticks rows a load-more brings while all are selected, and unticking one clears select-all', async () => {
    serveBank(12, 0);
    const logic = await bank();
    logic.tapSelectAll();
    // The second page brings 2 more rows, and they must arrive ticked to match select-all.
    await logic.messageListLoadMore();
    expect(logic.sentenceList.value.every((r) => r.isEditStaus)).toBe(true);
    // Index 11 is the last of the 12 rows, one that came with the load-more.
    logic.tickRow(logic.sentenceList.value[11], false);
    expect(logic.isSelectAll.value).toBe(false);
  });

  it('after a delete with nothing paged yet reloads the first page, never a page of size 0', async () => {
    // Both opening loads fail, so the reload after the delete cannot take its size from loaded
    // pages and falls back to 10.
    server.on('/collect/list', () => fail(''));
    const logic = await bank();
    serveBank(0, 3);
    await logic.deleteItem('prototype');
    expect(server.callsTo('/collect/list').at(-1)).toMatchObject({ type: 'prototype', page: '1', pageSize: '10' });
  });
});

/*
 * Checks the logic of the personal tab: profile, counters, collections, the current-book card,
 * ads, entry rows and saving the customer-service image. tab() stores the login state, starts a
 * MineLogic and keeps it for closing. The mocked post notes each request in sent and takes the
 * next answer from replies, so answers must be queued in the order in which the logic asks. App
 * signals are emitted directly to play the part of other screens. The image tests add a fake
 * clock, a fake gallery and a stubbed fetch on top of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// An empty module takes the place of the toast's styles.
vi.mock('vant/es/toast/style', () => ({}));
import { defineComponent } from 'vue';
import { accountChanged, currentPlanStored, reloadPersonalTab } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { w } from '@/core/screen';
import { useGallery, type GalleryPlugin, type PermissionState } from '@/core/platform/gallery';
import { memoryPrefs } from '@/core/platform/prefs';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { WordBookPlanDefault } from '@/model';
import { UserUtil } from '@/utils/user_util';
import { MineLogic, STORAGE_DENIED } from './mine_logic';

type Reply = ResponseData | ((body: Record<string, unknown>) => ResponseData);
/**
 * Used up from the front, one per request whatever its path; once it is empty, a request gets a
 * successful reply with no data.
 */
let replies: Reply[];
/**
 * Path and body of the requests in the order they were sent.
 */
let sent: Array<[string, Record<string, unknown>]>;
let toast: ReturnType<typeof vi.spyOn>;
let opened: MineLogic[] = [];

const ok = (data: unknown) => new ResponseData('200', data, null);
const fail = (msg: string) => new ResponseData('500', {}, msg);

/**
 * The login type is saved before the logic is created, so that it starts in the wanted state: 2
 * for logged in, 1 for a tourist. The logic does not go through the registry here, so onInit is
 * called by hand.
 */
async function tab({ loggedIn = true } = {}): Promise<MineLogic> {
  await UserUtil.saveLoginType(loggedIn ? 2 : 1);
  const logic = new MineLogic();
  logic.onInit();
  opened.push(logic);
  return logic;
}

beforeEach(async () => {
  GroMoreUtils.reset();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
  // A new in-memory store for each test, set before the instance is fetched, so a user, plan or
  // role saved by one test is not found by the next.
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  replies = [];
  sent = [];
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  vi.spyOn(HttpExtension, 'post').mockImplementation(async (path, data = {}) => {
    // Runs synchronously when post is called, so a test can look at sent right after an emit,
    // without waiting.
    sent.push([path, data]);
    const next = replies.shift() ?? ok({});
    return typeof next === 'function' ? next(data) : next;
  });
});

// The logics close before the spies are restored, so their closing still meets the mocked modules.
afterEach(() => {
  for (const logic of opened) logic.onClose();
  opened = [];
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * Works under the fake clock only, which the image tests switch on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);
const profile = (role: number) => ok({ id: 9, nickname: '小红', role, study_info: { sign_count: 1, word_study_count: 2, word_review_count: 3 } });

describe('profile refresh', () => {
  // An empty nickname is replaced by a name built from the id: 42 becomes 学习42号.
  it.each([
    ['小明', '小明'],
    ['', '学习42号'],
  ])('stores the profile and shows the nickname "%s" as "%s"', async (nickname, shown) => {
    const logic = await tab();
    replies = [ok({ id: 42, nickname, role: 4, study_info: { sign_count: 3, word_study_count: 20, word_review_count: 7 } })];
    await logic.updateRoleInfo();
    expect(sent).toEqual([['/customer/info', {}]]);
    expect(UserUtil.getUserInfo()?.id).toBe(42);
    expect(logic.userNickname.value).toBe(shown);
    // The counters arrive as numbers and are kept as text.
    expect([logic.signDays.value, logic.studiedTotal.value, logic.reviewedTotal.value]).toEqual(['3', '20', '7']);
  });

  it('changes nothing when the reply fails', async () => {
    const logic = await tab();
    replies = [fail('服务器错误')];
    await logic.updateRoleInfo();
    expect(UserUtil.getUserInfo()?.id).not.toBe(77);
    // With no stored user there is no id either, and the name shows an x in its place.
    expect(logic.userNickname.value).toBe('学习x号');
  });
});

describe('learnt-word counters', () => {
  const total = (n: number) => ok({ total: n, list: [] });

  // Pairs each operation with its query type and the counter it fills; the rest of the request is
  // the same for both.
  it.each([
    ['getRecenStudy', 'LATE', 'recentLearnedTotal'],
    ['getAllStudy', 'ALL', 'allLearnedTotal'],
  ] as const)('%s asks STUDY, REVIEW, SKILLED one after the other and adds the totals', async (op, queryType, field) => {
    const logic = await tab();
    // The middle reply has no total and counts as 0, so the sum is 5 + 0 + 2 = 7.
    replies = [total(5), ok({ list: [] }), total(2)];
    await logic[op]();
    // Entries are compared so that the order of the keys in the body is checked as well.
    expect(sent.map(([path, body]) => [path, Object.entries(body)])).toEqual(
      ['STUDY', 'REVIEW', 'SKILLED'].map((studyType) => [
        '/study/list',
        [
          ['studyType', studyType],
          ['queryType', queryType],
          ['phoneticType', 'uk'],
          ['page', '0'],
          ['pageSize', '0'],
        ],
      ]),
    );
    expect(logic[field].value).toBe(7);
  });

  // The counter starts at 99. A failure of the first request leaves 99, one of the second leaves
  // 4, and one of the third leaves 4 + 3 = 7: the sum is written after each success, and the first
  // success replaces the old value.
  it.each([
    ['the first', [fail('失败一')], 99, '失败一'],
    ['the second', [total(4), fail('失败二')], 4, '失败二'],
    ['the third', [total(4), total(3), fail('失败三')], 7, '失败三'],
  ])('when %s request fails it keeps the sum so far and shows the message', async (_which, chain, expected, msg) => {
    const logic = await tab();
    logic.recentLearnedTotal.value = 99;
    // A copy, because the mock shifts replies off the array and chain.length is still needed
    // below.
    replies = [...chain];
    await logic.getRecenStudy();
    expect(logic.recentLearnedTotal.value).toBe(expected);
    expect(toast).toHaveBeenCalledWith(msg);
    // A failure ends the chain, so no request follows the failed one.
    expect(sent).toHaveLength(chain.length);
  });
});

describe('collections', () => {
  it('asks nothing for a tourist', async () => {
    const logic = await tab({ loggedIn: false });
    await logic.getSentenceList();
    await logic.getWordBookList();
    expect(sent).toEqual([]);
  });

  it('adds collected sentences and part-of-speech examples', async () => {
    const logic = await tab();
    replies = [ok({ total: 3, list: [] }), ok({ total: 2, list: [] })];
    await logic.getSentenceList();
    // Asks for a single row per type, since the sum is made from the totals: 3 + 2 = 5, although
    // both lists are empty.
    expect(sent).toEqual(
      ['sentence', 'prototype'].map((type) => ['/collect/list', { type, phoneticType: 'uk', sortBy: 'desc', page: '1', pageSize: '1' }]),
    );
    expect(logic.sentenceTotal.value).toBe(5);
  });

  it('keeps the first total and shows the message when the second count fails', async () => {
    const logic = await tab();
    replies = [ok({ total: 3, list: [] }), fail('失败')];
    await logic.getSentenceList();
    // As with the learnt-word counters, the first total is written before the second request is
    // answered.
    expect(logic.sentenceTotal.value).toBe(3);
    expect(toast).toHaveBeenCalledWith('失败');
  });

  it('replaces the collection books, or shows the message and keeps them', async () => {
    const logic = await tab();
    // The second reply is a failure, which must leave the one book of the first in place.
    replies = [ok({ list: [{ id: 1, name: '默认单词本' }] }), fail('网络错误')];
    await logic.getWordBookList();
    expect(sent[0]).toEqual(['/collect/bookList', {}]);
    expect(logic.collectBooks.value).toHaveLength(1);
    await logic.getWordBookList();
    expect(logic.collectBooks.value).toHaveLength(1);
    expect(toast).toHaveBeenCalledWith('网络错误');
  });
});

describe('asked by other screens', () => {
  it('reloads the profile, both counters and the collections when the shell asks, until it has closed', async () => {
    const logic = await tab();
    reloadPersonalTab.emit();
    // Read without waiting, so this shows the first request of each refresh. The follow-ups, such
    // as REVIEW and prototype, wait for a reply and are not sent yet.
    expect(sent.map(([path, body]) => [path, body.queryType ?? body.type])).toEqual([
      ['/customer/info', undefined],
      ['/study/list', 'LATE'],
      ['/study/list', 'ALL'],
      ['/collect/list', 'sentence'],
      ['/collect/bookList', undefined],
    ]);
    logic.onClose();
    // Emptied before the second emit, so whatever appeared here would come from a closed logic
    // that still listens.
    sent = [];
    reloadPersonalTab.emit();
    expect(sent).toEqual([]);
  });

  it('fills the current-book card from the plan the home tab has stored', async () => {
    const logic = await tab();
    await UserUtil.saveCurrentBookInfo(
      WordBookPlanDefault.fromJson({
        id: 7,
        book_uuid: 'b-1',
        word_study_count: 40,
        book: { display_name: '四级核心词', word_count: 500, image_url: 'c.png' },
      }),
    );
    // Saving the plan alone changes nothing on the card; it is read when the signal comes.
    expect(logic.bookTitle.value).toBe('在学词书');
    currentPlanStored.emit();
    expect([logic.bookTitle.value, logic.bookLearnedCount.value, logic.bookWordCount.value, logic.planId.value]).toEqual(['四级核心词', 40, 500, 7]);
  });
});

describe('feed-ad slot', () => {
  it('ends at 0 right after start when ads are switched off', async () => {
    const logic = await tab();
    // Gives the answer about ads one turn to arrive.
    await Promise.resolve();
    expect(logic.feedAdHeight.value).toBe(0);
  });

  // A loaded ad opens the slot to its full height and an invalid one closes it; both events carry
  // the id of the ad they speak of.
  it.each([
    ['feedLoaded', w(340)],
    ['feedInValid', 0],
  ] as const)('stays at 5 w until the ad reports, then %s gives %d', async (event, height) => {
    // Set before the tab starts, because the slot asks about ads at the start.
    vi.mocked(GroMoreUtils.instance.isShowAd).mockResolvedValue(true);
    const logic = await tab();
    await Promise.resolve();
    expect(logic.feedAdHeight.value).toBe(w(5));
    // An event for another ad's id must leave the height alone.
    GroMoreUtils.instance[event].emit('another-ad');
    expect(logic.feedAdHeight.value).toBe(w(5));
    // The logic's own uuid is the id under which it waits for its feed ad.
    GroMoreUtils.instance[event].emit(logic.uuid);
    expect(logic.feedAdHeight.value).toBe(height);
  });
});

describe('role sync', () => {
  it('gives a profile without a role the first-start role once, and shows it', async () => {
    // The role is stored as a name and sent as a number in text form: 大学生 becomes '4'.
    await UserUtil.saveRoleName('大学生');
    const logic = await tab();
    replies = [profile(0), ok({})];
    await logic.updateRoleInfo();
    // updateRoleInfo does not wait for the role update it triggers, so these two turns let that
    // reply land.
    await Promise.resolve();
    await Promise.resolve();
    expect(sent).toEqual([
      ['/customer/info', {}],
      ['/customer/update', { role: '4' }],
    ]);
    expect(logic.roleLabel.value).toBe('大学生');
    // The stored user takes over the new role as a number, without another profile request.
    expect(UserUtil.getUserInfo()?.role).toBe(4);
    expect(logic.roleSynced).toBe(true);
    sent = [];
    // The server still reports no role, yet nothing is posted again, because roleSynced is already
    // true.
    replies = [profile(0)];
    await logic.updateRoleInfo();
    await Promise.resolve();
    expect(sent.map(([path]) => path)).toEqual(['/customer/info']);
  });

  // A post needs two things, no role on the server and a stored name that is known; each row lacks
  // one of them.
  it.each([
    ['a role set on the server', '大学生', 6, '家长'],
    ['no first-start role', '', 0, '未知'],
    ['an unknown first-start role', '宇航员', 0, '未知'],
  ])('never posts for %s', async (_case, stored, role, shown) => {
    // For the empty name nothing is saved at all, and the fresh store then holds no role.
    if (stored) await UserUtil.saveRoleName(stored);
    const logic = await tab();
    replies = [profile(role)];
    await logic.updateRoleInfo();
    await Promise.resolve();
    expect(sent.map(([path]) => path)).toEqual(['/customer/info']);
    expect(logic.roleLabel.value).toBe(shown);
    expect(UserUtil.getUserInfo()?.role).toBe(role);
  });

  it('shows the message and tries again on the next refresh when the server refuses', async () => {
    await UserUtil.saveRoleName('高中生');
    const logic = await tab();
    replies = [profile(0), fail('稍后再试')];
    await logic.updateRoleInfo();
    // The role update runs on after updateRoleInfo has returned, so its message has to be waited
    // for.
    await vi.waitFor(() => expect(toast).toHaveBeenCalledWith('稍后再试'));
    // Still false after the refusal, which leaves the next refresh free to send the role again.
    expect(logic.roleSynced).toBe(false);
  });
});

describe('after logout or deregistration', () => {
  async function loadedTab(): Promise<MineLogic> {
    const logic = await tab();
    await UserUtil.saveCurrentBookInfo(
      WordBookPlanDefault.fromJson({ id: 3, book_uuid: 'b', word_study_count: 9, book: { display_name: '书', word_count: 90, image_url: 'x.png' } }),
    );
    logic.updateStudy();
    replies = [profile(2), ok({ total: 4 }), ok({ total: 1 }), ok({ total: 1 }), ok({ total: 2 }), ok({ list: [{ id: 1 }] })];
    await logic.updateRoleInfo();
    await logic.getAllStudy();
    await logic.getSentenceList();
    await logic.getWordBookList();
    // Avatar and sync flag are set by hand, so that they differ from their cleared values when the
    // clearing starts.
    logic.avatarUrl.value = 'a.png';
    logic.roleSynced = true;
    return logic;
  }

  it('clearStudy resets the card, the counters and the plan, and keeps the name, role and ad slot', async () => {
    const logic = await loadedTab();
    logic.clearStudy();
    expect({
      title: logic.bookTitle.value,
      learned: logic.bookLearnedCount.value,
      words: logic.bookWordCount.value,
      planId: logic.planId.value,
      uuid: logic.planBookUuid.value,
      cover: logic.bookCoverUrl.value,
      sentences: logic.sentenceTotal.value,
      books: logic.collectBooks.value,
      all: logic.allLearnedTotal.value,
      recent: logic.recentLearnedTotal.value,
      counters: [logic.signDays.value, logic.studiedTotal.value, logic.reviewedTotal.value],
      avatar: logic.avatarUrl.value,
      plan: logic.currentPlan,
      synced: logic.roleSynced,
    }).toEqual({
      title: '在学词书',
      learned: 0,
      words: 0,
      planId: 0,
      uuid: '',
      cover: '',
      sentences: 0,
      books: [],
      all: 0,
      recent: 0,
      counters: ['0', '0', '0'],
      avatar: '',
      plan: undefined,
      synced: false,
    });
    // Role 2 is shown as 初中生; it and the nickname survive the clearing.
    expect([logic.userNickname.value, logic.roleLabel.value]).toEqual(['小红', '初中生']);
  });

  it('drops the replies of refreshes started for the old account', async () => {
    const logic = await loadedTab();
    // One opener per pending request; a reply stays back until its opener is called.
    const gates: Array<() => void> = [];
    vi.mocked(HttpExtension.post).mockImplementation(
      (path) =>
        new Promise((resolve) =>
          gates.push(() =>
            resolve(path === '/customer/info' ? ok({ id: 77, study_info: { sign_count: 50 } }) : ok({ total: 50, list: [{ id: 2 }] })),
          ),
        ),
    );
    // Started without await: each refresh has sent its first request and now hangs at a gate.
    const refreshes = [logic.updateRoleInfo(), logic.getRecenStudy(), logic.getSentenceList(), logic.getWordBookList()];
    // The clearing falls between request and reply, so the replies released below belong to the
    // old account.
    logic.clearStudy();
    // Opens the gates present now. A refresh that went on to a further request after its outdated
    // reply would wait at a new, closed gate, and the await below would hang.
    for (const open of gates) open();
    await Promise.all(refreshes);
    expect([logic.signDays.value, logic.recentLearnedTotal.value, logic.sentenceTotal.value, logic.collectBooks.value.length]).toEqual([
      '0',
      0,
      0,
      0,
    ]);
    // The outdated profile must not reach the stored user either, not just stay off the screen.
    expect(UserUtil.getUserInfo()?.id).not.toBe(77);
  });

  it('hears the account change: logged out and cleared, or logged in and kept', async () => {
    const logic = await loadedTab();
    // A login keeps the plan 3 but resets roleSynced, so that the role can be settled for the
    // account now in use.
    accountChanged.emit({ login: true });
    expect([logic.isLogin.value, logic.planId.value, logic.roleSynced]).toEqual([true, 3, false]);
    accountChanged.emit({ login: false });
    expect([logic.isLogin.value, logic.planId.value]).toEqual([false, 0]);
  });
});

describe('book card and ads', () => {
  // 30 of 120 is 0.25. With 0 words the result is 0, where a plain division would give Infinity
  // for 5 / 0 and NaN for 0 / 0.
  it.each([
    [30, 120, 0.25],
    [5, 0, 0],
    [0, 0, 0],
  ])('%i learned of %i words gives a progress of %d', async (learned, words, progress) => {
    const logic = await tab();
    logic.bookLearnedCount.value = learned;
    logic.bookWordCount.value = words;
    expect(logic.getProgress()).toBe(progress);
  });

  it('shows each interstitial under a fresh UUID', async () => {
    const logic = await tab();
    const show = vi.spyOn(logic, 'showInterstitialAction');
    logic.showInterstitial();
    logic.showInterstitial();
    // The first argument of each call holds the options with the id of that showing.
    const [a, b] = show.mock.calls.map(([options]) => options.uuid);
    expect(a).not.toBe(b);
  });

  it('thanks at once when ads are off', async () => {
    const success = vi.spyOn(overlay, 'showSuccess').mockImplementation(() => {});
    const logic = await tab();
    logic.getSupportVideo();
    // The answer about ads comes asynchronously, so the thanks cannot be checked right after the
    // tap.
    await vi.waitFor(() => expect(success).toHaveBeenCalledWith('感谢你的支持'));
  });

  it('thanks only after the reward of its own video when ads are on', async () => {
    vi.mocked(GroMoreUtils.instance.isShowAd).mockResolvedValue(true);
    const shown = vi.spyOn(GroMoreUtils.instance, 'showRewardVideoAd').mockResolvedValue(true);
    const success = vi.spyOn(overlay, 'showSuccess').mockImplementation(() => {});
    const logic = await tab();
    logic.getSupportVideo();
    await vi.waitFor(() => expect(shown).toHaveBeenCalled());
    // The first argument is the id made for this video, and the events below must carry it to be
    // heard.
    const uuid = shown.mock.calls[0][0];
    // An invalid video earns no thanks, but it does not end the listening: the reward after it
    // still counts.
    GroMoreUtils.instance.rewardInValid.emit(uuid);
    expect(success).not.toHaveBeenCalled();
    GroMoreUtils.instance.rewardReward.emit(uuid);
    expect(success).toHaveBeenCalledWith('感谢你的支持');
  });
});

describe('entries', () => {
  // Columns: name, logged in, the tap, the arguments expected for toNamed and the toast. Both
  // collection rows send a tourist to the login with a toast, while the profile goes there without
  // one.
  it.each<[string, boolean, (l: MineLogic) => void, unknown[] | undefined, string | undefined]>([
    ['settings', false, (l) => l.openSetting(), ['/mine/setting'], undefined],
    ['profile, logged in', true, (l) => l.openProfile(), ['/mine/person'], undefined],
    ['profile, tourist', false, (l) => l.openProfile(), ['/login'], undefined],
    ['recent', false, (l) => l.openRecentlyStudy(), ['/mine/recently_study'], undefined],
    ['all', false, (l) => l.openAllStudy(), ['/mine/allstudy'], undefined],
    ['word books, logged in', true, (l) => l.openWordBook(), ['/mine/wordbook'], undefined],
    ['word books, tourist', false, (l) => l.openWordBook(), ['/login'], '请先登录'],
    ['sentences, logged in', true, (l) => l.openSentenceBank(), ['/mine/sentence_bank'], undefined],
    ['sentences, tourist', false, (l) => l.openSentenceBank(), ['/login'], '请先登录'],
    ['feedback', false, (l) => l.openFeedback(), ['/mine/feedback'], undefined],
  ])('%s', async (_name, loggedIn, tap, args, toastText) => {
    // Navigation is recorded and not carried out, so the routes need not exist.
    const to = vi.spyOn(navigator, 'toNamed').mockReturnValue(undefined);
    const logic = await tab({ loggedIn });
    tap(logic);
    // Comparing the whole call list also rules out a second navigation.
    expect(to.mock.calls).toEqual([args]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
  });

  it('opens the current book with an interstitial, and does nothing without a plan', async () => {
    const to = vi.spyOn(navigator, 'toNamed').mockReturnValue(undefined);
    const logic = await tab();
    const ad = vi.spyOn(logic, 'showInterstitial');
    // A new tab has the plan id 0, which counts as no plan: neither the page nor the ad opens.
    logic.openCurrentBook();
    expect([to.mock.calls, ad.mock.calls.length]).toEqual([[], 0]);
    logic.planId.value = 12;
    logic.planBookUuid.value = 'book-12';
    logic.openCurrentBook();
    expect(to.mock.calls).toEqual([['/word_book_detail', { id: 12, bookUuid: 'book-12' }]]);
    expect(ad).toHaveBeenCalledTimes(1);
  });
});

describe('saving the customer-service QR image', () => {
  const Empty = defineComponent({ render: () => null });
  // What the fake gallery answers: status to the permission check, answer to the request, where an
  // Error is thrown, and saveAnswer to the save. saved collects the options of the saves.
  let gallery: { status: PermissionState; answer: PermissionState | Error; saved: Array<{ quality: number }>; saveAnswer: boolean };
  let success: ReturnType<typeof vi.spyOn>;
  let error: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    vi.useFakeTimers();
    gallery = { status: 'granted', answer: 'granted', saved: [], saveAnswer: true };
    // Reads gallery at the time of each call, so a test may change the answers after this setup.
    const fake: GalleryPlugin = {
      checkStoragePermission: async () => ({ state: gallery.status }),
      requestStoragePermission: async () => {
        if (gallery.answer instanceof Error) throw gallery.answer;
        return { state: gallery.answer };
      },
      saveImage: async (options) => {
        gallery.saved.push(options);
        return { isSuccess: gallery.saveAnswer };
      },
    };
    useGallery(fake);
    // Answers the loading of the image with a small successful body, so no network is needed.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => new Response(new Uint8Array([137, 80, 78, 71]), { status: 200 })),
    );
    success = vi.spyOn(overlay, 'showSuccess').mockImplementation(() => {});
    error = vi.spyOn(overlay, 'showError').mockImplementation(() => {});
    navigator.setRoutes([{ name: '/main', page: async () => Empty }]);
    navigator.offAllNamed('/main');
  });

  // Names from the bottom of the stack to the top.
  const open = () => navigator.stack.map((e) => e.name);

  it('saves at quality 80 and closes the customer-service card 400 ms after "保存成功"', async () => {
    const logic = await tab();
    logic.openClientService();
    // Not awaited, because the test looks at the steps in between while the fake clock stands
    // still.
    void logic.saveClientServerImg();
    await flush();
    expect(gallery.saved).toEqual([expect.objectContaining({ quality: 80 })]);
    expect(success).toHaveBeenCalledWith('保存成功');
    // One millisecond short of the 400, the card must still be open; the next step closes it.
    await vi.advanceTimersByTimeAsync(399);
    expect(open()).toEqual(['/main', 'ClientServiceDialog']);
    await vi.advanceTimersByTimeAsync(1);
    expect(open()).toEqual(['/main']);
  });

  it.each([
    [
      'the asset cannot be loaded',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => new Response('', { status: 404 })),
        ),
    ],
    ['the gallery refuses it', () => (gallery.saveAnswer = false)],
  ])('shows "保存失败" and keeps the card when %s', async (_case, breakIt) => {
    // Changes the setup before the tab exists: either fetch answers 404, or the gallery reports
    // isSuccess as false.
    breakIt();
    const logic = await tab();
    logic.openClientService();
    void logic.saveClientServerImg();
    // Well past the 400 ms after which a successful save closes the card, so the card staying open
    // is a real result.
    await vi.advanceTimersByTimeAsync(1000);
    expect(error).toHaveBeenCalledWith('保存失败');
    expect(success).not.toHaveBeenCalled();
    expect(open()).toEqual(['/main', 'ClientServiceDialog']);
  });

  it('explains the permission while the system asks, then closes that card and saves', async () => {
    // Assigned inside the promise below, whose callback runs at once; the exclamation mark tells
    // TypeScript so.
    let grant!: (s: { state: PermissionState }) => void;
    const logic = await tab();
    logic.openClientService();
    const asked = new Promise<{ state: PermissionState }>((resolve) => (grant = resolve));
    const fake: GalleryPlugin = {
      checkStoragePermission: async () => ({ state: 'prompt' }),
      // Stays open until grant is called, like a system question the user has not answered yet.
      requestStoragePermission: () => asked,
      saveImage: async (options) => (gallery.saved.push(options), { isSuccess: true }),
    };
    useGallery(fake);
    void logic.saveClientServerImg();
    await flush();
    // The explanation lies over the customer-service card as long as the answer is awaited.
    expect(open()).toEqual(['/main', 'ClientServiceDialog', 'PermissionDialog']);
    // Another dialog on top must not be the one that goes.
    navigator.showDialog(Empty, {}, {}, 'Other');
    grant({ state: 'granted' });
    await flush();
    // The explanation was taken out from under the other dialog, so it is removed by its own entry
    // and not by closing the top one.
    expect(open()).toEqual(['/main', 'ClientServiceDialog', 'Other']);
    expect(gallery.saved).toHaveLength(1);
  });

  // A refusal, permanent or not, gets the toast; restricted ends silently; a request that throws
  // is reported as a failed save.
  it.each([
    ['denied', STORAGE_DENIED, undefined],
    ['permanentlyDenied', STORAGE_DENIED, undefined],
    ['restricted', undefined, undefined],
    [new Error('no plugin'), undefined, '保存失败'],
  ] as const)('answers a permission reply of %s', async (answer, toastText, errorText) => {
    // A denied status does not end the attempt: the permission is still requested, and the answer
    // to that request decides.
    gallery.status = 'denied';
    gallery.answer = answer;
    const logic = await tab();
    logic.openClientService();
    void logic.saveClientServerImg();
    await flush();
    // The permission card is gone for each of these answers, and the customer-service card stays
    // for another try.
    expect(open()).toEqual(['/main', 'ClientServiceDialog']);
    expect(gallery.saved).toEqual([]);
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    if (errorText) expect(error).toHaveBeenCalledWith(errorText);
    else expect(error).not.toHaveBeenCalled();
  });

  it('saves once for taps while a save runs', async () => {
    const logic = await tab();
    logic.openClientService();
    void logic.saveClientServerImg();
    // Falls into the running save and is ignored.
    void logic.saveClientServerImg();
    await flush();
    // The first save has finished by now, even though the 400 ms before closing are not over, so
    // this tap starts another.
    void logic.saveClientServerImg();
    await flush();
    // One save from the first two taps and one from the third.
    expect(gallery.saved).toHaveLength(2);
  });
});

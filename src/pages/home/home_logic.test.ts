/*
 * Exercises the home tab's logic with the real navigator, registry and session engines, while the
 * network call, toasts and ad decisions are replaced by mocks. Replies are looked up by path in a
 * table that a test may change, and stored settings live in memory. Engine state that the first
 * load should see is set before the tab is built, because that load already computes the study
 * button's label. Taps and dialog callbacks start work that nobody awaits, so the fake timers are
 * advanced after them before the outcome is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Hoisted because vi.mock factories run before the imports below, when an ordinary const would not
 * yet be initialised.
 */
const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { navigator, type OptionalArgsRoute, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { UserUtil } from '@/utils/user_util';
import { StudyWord, StudySettingsBean } from '@/model';
import { currentPlanStored, reloadHomeTab } from '@/common/app_signals';
import { WordStudySingleton } from './singleton/word_study_singleton';
import { WordReviewSingleton } from './singleton/word_review_singleton';
import { StudyStage } from './singleton/session_kind';
import { HomeLogic, dayCellState, studyProgress } from './home_logic';
import { AppPages } from '@/routes/app_pages';

type Plan = Record<string, unknown>;

/**
 * Code '200' makes the reply a success; the failure cases build theirs by hand with '500'.
 */
function ok(data: unknown): ResponseData {
  return new ResponseData('200', data, null);
}

/**
 * The defaults describe an ordinary day: 100 of 500 words learned and none of today's 20 studied,
 * so a tap on study is below the target. Book fields are merged on their own, so changing
 * word_count keeps the uuid; a `book` inside `overrides` would replace the whole book.
 */
function plan(overrides: Plan = {}, book: Plan = {}): Plan {
  return {
    id: 7,
    book_uuid: 'b-1',
    study_day_num: 20,
    is_default: 1,
    book: { uuid: 'b-1', display_name: '四级核心词', word_count: 500, image_url: '', ...book },
    word_study_count: 100,
    word_skilled_count: 0,
    word_day_study_count: 0,
    word_review_count: 10,
    wait_review_count: 0,
    wait_day_num: 20,
    ...overrides,
  };
}

/**
 * Functions rather than fixed replies: the table is read on each post, so a test can swap an
 * answer after the tab has loaded.
 */
let replies: Record<string, () => ResponseData | Promise<ResponseData>>;
let isShowAd: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let toast: ReturnType<typeof vi.spyOn>;

/**
 * Without a current plan the reply carries `default: null` and, unless a list is given, an empty
 * list.
 */
function serve(current: Plan | undefined, list: Plan[] = current ? [current] : []): void {
  replies['/book/studyList'] = () => ok({ default: current ?? null, list });
}

/** The routes the home tab opens. */
const routes = [
  '/main',
  '/select_word_book',
  '/modify_word_book',
  '/word_spell',
  '/study_complete',
  '/login',
  '/search',
  '/study_calendar',
  '/word_book_detail',
  '/mine/wordbook',
  '/mine/sentence_bank',
].map((name) => {
  // Taken from the app's own table, so a route the app lacks fails here; the pages stay empty.
  if (!AppPages.pages.some((r) => r.name === name)) throw new Error(`the app has no route ${name}`);
  return { name, page: () => Promise.resolve({}) };
});

/**
 * Opens "/main", builds the tab and lets its first loads finish. It installs its own plan reply,
 * so a different '/book/studyList' reply has to be set after this call.
 */
async function homeWith(current?: Plan): Promise<HomeLogic> {
  serve(current);
  navigator.setRoutes(routes);
  const main = navigator.toNamed('/main')!;
  // Owned by "/main", so that each test's tab is closed with it and stops listening.
  registry.lazyPut(HomeLogic, () => new HomeLogic(), undefined, main.id);
  const home = registry.find(HomeLogic);
  // Its first loads go out once the tab has painted.
  await vi.advanceTimersByTimeAsync(50);
  return home;
}

/**
 * Looked up at each call rather than kept in a constant, because the singleton is reset before
 * each test.
 */
function study(): WordStudySingleton {
  return WordStudySingleton.instance;
}

function review(): WordReviewSingleton {
  return WordReviewSingleton.instance;
}

function aWord(uuid = 'w1'): StudyWord {
  return StudyWord.fromJson({ uuid, spelling: uuid, interpretation: '' });
}

/**
 * Looks at the top of the stack alone: a dialog with a page opened above it is not reported.
 */
function topDialog(): StackEntry | undefined {
  const top = navigator.topEntry;
  return top && top.kind !== 'page' ? top : undefined;
}

// The order matters: fake timers come first so that later waits run on them, and the preferences
// must be ready before UserUtil writes to them. The tab reads the member-offer and role flags when
// it is constructed, so they have to be stored before a test builds it.
beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  // The start-up chain is done on these tests' device unless a test says otherwise.
  await UserUtil.saveTakeMemberEquity(true);
  await UserUtil.savePrivacyStatus();
  await UserUtil.saveTakeRoleFirst();
  // The engines outlive a tab, so counters such as `todayIncreaseNumber` or a held word group
  // would otherwise carry over into the next test.
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  GroMoreUtils.reset();
  // Ads are off by default, which lets a gated action run within the tap. Tests that need ads
  // switch this mock after the tab is built, so the start-up chain still runs without them.
  isShowAd = vi.fn<() => Promise<boolean>>().mockResolvedValue(false);
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockImplementation(isShowAd);
  replies = { '/study/recently': () => ok({ list: [], total_num: 3, to_day_sign: false }) };
  // mockReset also drops the implementation, so the path lookup has to be installed again right
  // after it. A path missing from the table gets an empty success.
  post.mockReset();
  post.mockImplementation(async (path: string) => (replies[path] ? replies[path]() : ok({})));
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
});

describe('plan and calendar', () => {
  // The check on the third argument accepts both false and an absent value: this load must not ask
  // for the loading indicator.
  it('loads the plans and the seven days once when the tab is first built', async () => {
    await homeWith(plan());
    const paths = post.mock.calls.map((c) => c[0]);
    expect(paths.filter((p) => p === '/book/studyList')).toHaveLength(1);
    expect(paths.filter((p) => p === '/study/recently')).toHaveLength(1);
    const [, body, withLoading] = post.mock.calls.find((c) => c[0] === '/book/studyList')!;
    expect(body).toEqual({ isInfoData: '0', page: '1', pageSize: '200' });
    expect(withLoading).toBeFalsy();
  });

  // Advancing by 0 settles promises but does not reach the paint the first load waits for; the
  // further 50 ms do. In the second half the tab is closed inside that wait, and the `isClosed`
  // check must stop the loads.
  it('sends those loads after the first frame, and not at all for a tab closed before it', async () => {
    serve(plan());
    navigator.setRoutes(routes);
    const main = navigator.toNamed('/main')!;
    registry.lazyPut(HomeLogic, () => new HomeLogic(), undefined, main.id);
    registry.find(HomeLogic);
    await vi.advanceTimersByTimeAsync(0);
    expect(post).not.toHaveBeenCalledWith('/book/studyList', expect.anything());
    await vi.advanceTimersByTimeAsync(50);
    expect(post).toHaveBeenCalledWith('/book/studyList', expect.anything());

    // mockClear forgets the recorded calls but keeps the reply lookup working.
    post.mockClear();
    const again = navigator.offAllNamed('/main')!;
    registry.lazyPut(HomeLogic, () => new HomeLogic(), undefined, again.id);
    registry.find(HomeLogic);
    // Replacing the whole stack closes "/main" and the logic it owns before the paint wait is
    // over.
    navigator.offAllNamed('/login');
    await vi.advanceTimersByTimeAsync(50);
    expect(post.mock.calls.map((c) => c[0])).not.toContain('/book/studyList');
  });

  // The subscriber reads the stored plan at the moment of the signal. Were the signal sent before
  // the save had finished, the list would hold undefined instead of 7; a second signal would add a
  // second entry.
  it('stores the current plan before the personal tab reads it back', async () => {
    const storedWhenHeard: unknown[] = [];
    const drop = currentPlanStored.subscribe(() => storedWhenHeard.push(UserUtil.getCurrentBookInfo()?.id));
    const home = await homeWith(plan({ wait_date: undefined }));
    // This subscription has no owner to end it, so it is dropped by hand.
    drop();
    expect(home.currentPlan.value?.id).toBe(7);
    expect(storedWhenHeard).toEqual([7]);
  });

  it('a reply without a current plan keeps the list and stores nothing', async () => {
    const stored = vi.fn();
    const drop = currentPlanStored.subscribe(stored);
    serve(undefined, [plan({ id: 3, is_default: 0 })]);
    const home = await homeWith(undefined);
    // Set after homeWith, which installed its own reply. Here the `default` key is absent
    // altogether rather than null, and both must leave the current plan undefined.
    replies['/book/studyList'] = () => ok({ list: [plan({ id: 3, is_default: 0 })] });
    await home.obtainWordBookStudyPlanAndList();
    expect(home.currentPlan.value).toBeUndefined();
    expect(home.planList.value?.map((p) => p.id)).toEqual([3]);
    drop();
    expect(UserUtil.getCurrentBookInfo()).toBeUndefined();
    expect(stored).not.toHaveBeenCalled();
  });

  // The expected order of the two paths follows the order in which the tab subscribed its reloads.
  // Resetting the navigator closes "/main", and the subscriptions made with the tab as owner end
  // with it.
  it('reloads the plans and the seven days when asked, until the tab has closed', async () => {
    await homeWith(plan());
    post.mockClear();
    reloadHomeTab.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls.map((c) => c[0])).toEqual(['/book/studyList', '/study/recently']);
    navigator.reset();
    post.mockClear();
    reloadHomeTab.emit();
    await vi.advanceTimersByTimeAsync(0);
    expect(post).not.toHaveBeenCalled();
  });

  // The first load succeeded, so plan 7 and the total of 3 from the default calendar reply are in
  // place. A failed reply returns before any assignment, which leaves both standing.
  it('a failed reply shows its message and changes nothing', async () => {
    const home = await homeWith(plan());
    replies['/book/studyList'] = () => new ResponseData('500', {}, '服务繁忙');
    replies['/study/recently'] = () => new ResponseData('500', {}, '服务繁忙');
    await home.obtainWordBookStudyPlanAndList();
    await home.obtainStudyCalendar7Days();
    expect(toast).toHaveBeenCalledWith('服务繁忙');
    expect(home.currentPlan.value?.id).toBe(7);
    expect(home.calendar7Days.value?.total_num).toBe(3);
  });

  // The third entry is the engine's state. An absent `spell` leaves the settings untouched, while
  // null passes an unset choice through the settings reader.
  type LabelCase = [string, Plan, Partial<{ extra: number; reduced: boolean; spell: boolean | null; complete: boolean; words: number }>, string];
  // The label needs today's count to equal the target plus the extra words. With 20 studied and a
  // target of 20 the sums match; with 5 extra words 20 misses 25, and 25 meets it. The other rows
  // keep the match and break one further condition each, except the last: a spelling setting never
  // chosen counts as switched on.
  it.each<LabelCase>([
    ["target met with today's group still held", { word_day_study_count: 20 }, {}, '拼写'],
    ['spelling switched off', { word_day_study_count: 20 }, { spell: false }, '学习'],
    ["today's session finished", { word_day_study_count: 20 }, { complete: true }, '学习'],
    ['no group held', { word_day_study_count: 20 }, { words: 0 }, '学习'],
    ['extra words not yet studied', { word_day_study_count: 20 }, { extra: 5 }, '学习'],
    ['extra words studied too', { word_day_study_count: 25 }, { extra: 5 }, '拼写'],
    ['the target was lowered today', { word_day_study_count: 20 }, { reduced: true }, '学习'],
    ['spelling setting never chosen', { word_day_study_count: 20 }, { spell: null }, '拼写'],
  ])('the study button reads as for %s', async (_, p, engine, label) => {
    // Set before the tab is built, since the label is computed when the plan reply arrives and not
    // again when the engine changes.
    const e = study();
    e.todayIncreaseNumber = engine.extra ?? 0;
    e.isPlanReduced = engine.reduced ?? false;
    e.isCompleteStudy = engine.complete ?? false;
    e.words = Array.from({ length: engine.words ?? 3 }, (_, i) => aWord(`w${i}`));
    if (engine.spell !== undefined) e.settings.value = StudySettingsBean.fromJson({ isOpenWordSpell: engine.spell });
    const home = await homeWith(plan(p));
    expect(home.studyButtonText.value).toBe(label);
  });

  // Both sums must reach the 100 words. In the first row learned and reviewed each give 90 + 10 =
  // 100; the second has 80 + 10 = 90 reviewed, the third 80 + 10 = 90 learned.
  it.each([
    [{ word_study_count: 90, word_skilled_count: 10, word_review_count: 90 }, true],
    [{ word_study_count: 90, word_skilled_count: 10, word_review_count: 80 }, false],
    [{ word_study_count: 80, word_skilled_count: 10, word_review_count: 90 }, false],
  ])('a book of 100 words with %o is finished: %s', async (counts, done) => {
    const home = await homeWith(plan(counts, { word_count: 100 }));
    expect(home.isStudyComplete()).toBe(done);
  });
});

describe('what the home card shows', () => {
  // 250 of 500 gives 0.5. A count of 0 gives 0 instead of a division by zero, and an absent count
  // is taken as 1000, so 100 learned words give 0.1.
  it.each([
    [{ word_study_count: 250 }, { word_count: 500 }, 0.5],
    [{ word_study_count: 0 }, { word_count: 0 }, 0],
    [{ word_study_count: 100 }, { word_count: undefined }, 0.1],
  ])('learned %o of a book with %o fills %f of the bar', (p, book, share) => {
    expect(studyProgress(plan(p, book) as never)).toBe(share);
  });

  // The clock is fixed because the cell state compares with the current time by default. Month
  // index 2 is March. The first two cases share today's date, so the tick is shown to win over
  // "今"; the unreadable date falls back to now and so reads as today.
  it('marks a signed day with a tick, today with "今" and other days by their date', () => {
    vi.setSystemTime(new Date(2025, 2, 10, 8));
    expect(dayCellState({ date: '2025-03-10', sign: true })).toEqual({ kind: 'signed' });
    expect(dayCellState({ date: '2025-03-10', sign: false })).toEqual({ kind: 'today' });
    expect(dayCellState({ date: '2025-03-04', sign: false })).toEqual({ kind: 'day', text: '04' });
    expect(dayCellState({ date: 'not a date', sign: false })).toEqual({ kind: 'today' });
  });
});

describe('starting a study session', () => {
  // Stubs the fetch and the page choice but leaves the engine's counters and held words real. The
  // stubbed fetch adds no words, so after it no spelling is left and the page choice is called
  // without arguments.
  function spyEngine(e: WordStudySingleton | WordReviewSingleton) {
    const obtain = vi.spyOn(e, 'obtainStudyWordGroup').mockResolvedValue(undefined);
    const decide = vi.spyOn(e, 'decideGotoNextPage').mockImplementation(() => {});
    return { obtain, decide };
  }

  // 300 learned and 200 known words make up the book's 500, which is checked before today's
  // target. With ads off the dialog's callback passes the gate at once, removes the dialog and
  // then opens plan management.
  it('a used-up book offers another book, which opens plan management', async () => {
    const home = await homeWith(plan({ word_study_count: 300, word_skilled_count: 200 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    const dialog = topDialog()!;
    expect(dialog.name).toBe('NoWordToStudyDialog');
    (dialog.props!.callback as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.includes(dialog)).toBe(false);
    expect(navigator.currentRoute).toBe('/modify_word_book');
  });

  // The page size is the target less today's count: 20 - 8 = 12.
  it('below the target it fetches the missing words for the current plan', async () => {
    const { obtain, decide } = spyEngine(study());
    const home = await homeWith(plan({ word_day_study_count: 8 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(study().pageSize).toBe(12);
    expect(study().bookStudyId).toBe(7);
    expect(obtain).toHaveBeenCalledOnce();
    expect(decide).toHaveBeenCalledWith();
  });

  // One held word is enough to skip the fetch, so the page size of 3 must survive. The plan id
  // starts at 0, as a resumed session may have it, and has to be set to 7 even though nothing is
  // fetched.
  it('a held group is continued without a fetch, but under the current plan id', async () => {
    const { obtain, decide } = spyEngine(study());
    study().words = [aWord()];
    study().bookStudyId = 0;
    study().pageSize = 3;
    const home = await homeWith(plan({ word_day_study_count: 8 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(obtain).not.toHaveBeenCalled();
    expect(study().bookStudyId).toBe(7);
    expect(study().pageSize).toBe(3);
    expect(decide).toHaveBeenCalledOnce();
  });

  // 20 studied words meet the target of 20 while a word is still held, so the resume branch runs
  // before the ad gate is reached.
  it('with the target met and spelling left it opens spelling at once, without an ad', async () => {
    const { decide } = spyEngine(study());
    study().words = [aWord()];
    const home = await homeWith(plan({ word_day_study_count: 20 }));
    const reward = vi.spyOn(home, 'showRewardAction');
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(reward).not.toHaveBeenCalled();
    // The page choice is stubbed, so the test takes the jump handed to it and calls it itself to
    // see where it leads.
    const { jumpTo } = decide.mock.calls[0][0] as { jumpTo: () => void };
    jumpTo();
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.currentRoute).toBe('/word_spell');
    expect(navigator.topEntry?.args).toEqual({ type: 'STUDY' });
  });

  // No group is held during the load, so the label is settled as 学习. The tap must read the engine
  // afresh: going by the label, it would offer extra words on top of the restored group.
  it('with the target met it decides from the engine as it is, not from the label of the last refresh', async () => {
    const { decide } = spyEngine(study());
    const home = await homeWith(plan({ word_day_study_count: 20 }));
    expect(home.studyButtonText.value).toBe('学习');
    // Today's group came back (a restore) after the label was computed.
    study().words = [aWord()];
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialog()).toBeUndefined();
    expect(decide.mock.calls[0][0]).toHaveProperty('jumpTo');
  });

  // This test leaves the engine unstubbed, so the real page choice has to lead to the completion
  // screen.
  it('once every word is spelled and the completion screen was left by the back key, the button reads 学习 and reopens completion', async () => {
    const e = study();
    e.words = [aWord('a'), aWord('b')];
    e.doneWords = [...e.words];
    e.stage = StudyStage.spell;
    // Position 1 is the second of the two words, so a single word is left to spell and the next
    // step ends the session.
    e.progress.value = 1;
    const home = await homeWith(plan({ word_day_study_count: 20 }));
    expect(home.studyButtonText.value).toBe('拼写');
    // The last word spelled: the engine opens the completion screen.
    await e.nextWord();
    expect(navigator.currentRoute).toBe('/study_complete');
    await navigator.handleBack();
    expect(navigator.currentRoute).toBe('/main');
    // Leaving by the back key does not mark the session finished, so the group still counts as
    // resumable. The label therefore has to change because no word is left to spell.
    expect(e.isCompleteStudy).toBe(false);
    await home.obtainWordBookStudyPlanAndList();
    expect(home.studyButtonText.value).toBe('学习');
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(topDialog()).toBeUndefined();
    // The full page list also shows that completion was opened once and that no spelling page lies
    // beneath it.
    expect(navigator.stack.filter((s) => s.kind === 'page').map((s) => [s.name, s.args])).toEqual([
      ['/main', {}],
      ['/study_complete', { type: 'STUDY' }],
    ]);
  });

  // With no group held and no extra session taken, the tap ends in the dialog. Choosing 10 raises
  // the goal to 30, and 20 + 10 - 20 leaves 10 words to fetch.
  it('with the target met it offers extra words, and confirming 10 fetches 10', async () => {
    const { obtain } = spyEngine(study());
    const home = await homeWith(plan({ word_day_study_count: 20 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    const dialog = topDialog()!;
    expect(dialog.name).toBe('IncreaseStudyWordDialog');
    expect(dialog.options.barrierDismissible).toBe(false);
    (dialog.props!.callback as (n: number) => void)(10);
    await vi.advanceTimersByTimeAsync(0);
    expect(study().todayIncreaseNumber).toBe(10);
    expect(study().increaseCount).toBe(1);
    expect(study().pageSize).toBe(10);
    expect(obtain).toHaveBeenCalledOnce();
  });

  // The extra count is 0 and no group is held, so the non-zero session counter alone decides
  // between this message and another offer.
  it('after an extra-words session was taken today the target is met', async () => {
    spyEngine(study());
    study().increaseCount = 1;
    const home = await homeWith(plan({ word_day_study_count: 20 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('今日学习目标已完成');
    expect(topDialog()).toBeUndefined();
  });

  // A target lowered to 15 with 20 already studied is the case where today's count exceeds the
  // target. The usual sum would give 15 + 5 - 20 = 0 words, so the chosen 5 is taken as the page
  // size. This path saves the number without raising the session counter.
  it('after the target was lowered today extra words do not count as an extra session', async () => {
    const { obtain } = spyEngine(study());
    study().isPlanReduced = true;
    const home = await homeWith(plan({ study_day_num: 15, word_day_study_count: 20 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    (topDialog()!.props!.callback as (n: number) => void)(5);
    await vi.advanceTimersByTimeAsync(0);
    expect(study().pageSize).toBe(5);
    expect(study().increaseCount).toBe(0);
    expect(obtain).toHaveBeenCalledOnce();
  });

  // The first row has 25 studied against a target of 20 and no extra words. The others miss the
  // exact match (28 against 25, 25 against 30) and lie above the plain target, so the session goes
  // on without the gate. The held word spares them a fetch.
  it.each([
    [0, 25, 'says the target is met'],
    [5, 28, 'continues the extra session'],
    [10, 25, 'continues the extra session'],
  ])('beyond the target with %i extra words and %i studied today it %s, without an ad', async (extra, today) => {
    const { decide } = spyEngine(study());
    study().todayIncreaseNumber = extra;
    study().words = [aWord()];
    const home = await homeWith(plan({ word_day_study_count: today }));
    const reward = vi.spyOn(home, 'showRewardAction');
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(reward).not.toHaveBeenCalled();
    if (extra === 0) expect(toast).toHaveBeenCalledWith('今日学习目标已完成');
    else expect(decide).toHaveBeenCalledOnce();
  });

  // Ten extra words are noted but no group is held, so continuing needs a fetch. Today's 25
  // exceeds the target of 20, and on this path the increase passed along is 0, which makes the
  // page size 0. The start must end with the message before fetching or choosing a page.
  it('never fetches a session of no words', async () => {
    const { obtain, decide } = spyEngine(study());
    study().todayIncreaseNumber = 10;
    const home = await homeWith(plan({ word_day_study_count: 25 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(obtain).not.toHaveBeenCalled();
    expect(decide).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('今日学习目标已完成');
  });

  // The fetch is kept pending so that the first start still holds the guard. No words wait for
  // review here, so a review tap that got through would show its own message; the absence of a
  // toast shows that it was dropped as well.
  it('a second tap while a start is under way does nothing', async () => {
    const { obtain } = spyEngine(study());
    let finish!: () => void;
    obtain.mockImplementation(() => new Promise<void>((r) => (finish = r)));
    const home = await homeWith(plan({ word_day_study_count: 8 }));
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    home.tapStudy();
    home.tapReview();
    await vi.advanceTimersByTimeAsync(0);
    expect(obtain).toHaveBeenCalledOnce();
    expect(toast).not.toHaveBeenCalled();
    // Once the fetch settles, the guard is released and a later tap is accepted.
    finish();
    await vi.advanceTimersByTimeAsync(0);
    home.tapStudy();
    await vi.advanceTimersByTimeAsync(0);
    expect(study().pageSize).toBe(12);
  });

  describe('with ads on', () => {
    // The fake video reports that it was shown but gives no outcome. The test decides that by
    // emitting a reward or an invalid signal with the captured uuid, which ties the signal to this
    // request.
    function captureRewardUuids(): string[] {
      const uuids: string[] = [];
      vi.spyOn(GroMoreUtils.instance, 'showRewardVideoAd').mockImplementation(async (uuid: string) => {
        uuids.push(uuid);
        return true;
      });
      vi.spyOn(GroMoreUtils.instance, 'showInterstitialAd').mockResolvedValue(undefined);
      return uuids;
    }

    it('the extra words count only once the rewarded video has paid out', async () => {
      spyEngine(study());
      const home = await homeWith(plan({ word_day_study_count: 20 }));
      // Turned on after the tab is built, so that no start-up ad adds a uuid to the list.
      isShowAd.mockResolvedValue(true);
      const uuids = captureRewardUuids();
      home.tapStudy();
      await vi.advanceTimersByTimeAsync(0);
      (topDialog()!.props!.callback as (n: number) => void)(10);
      await vi.advanceTimersByTimeAsync(0);
      expect(uuids).toHaveLength(1);
      // Showing the video must not touch today's numbers: an ad left early would otherwise raise
      // the goal without a session.
      expect(study().todayIncreaseNumber).toBe(0);
      expect(study().increaseCount).toBe(0);
      GroMoreUtils.instance.rewardReward.emit(uuids[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(study().todayIncreaseNumber).toBe(10);
      expect(study().increaseCount).toBe(1);
      expect(study().pageSize).toBe(10);
    });

    // With 5 extra words the goal is 25, so 20 studied is not an exact match; as it does not
    // exceed the plain target of 20 either, the start goes through the gate. After the reward the
    // held word is continued without a fetch.
    it('at the target with an extra session under way, going on waits for the video', async () => {
      const { decide } = spyEngine(study());
      study().todayIncreaseNumber = 5;
      study().words = [aWord()];
      const home = await homeWith(plan({ word_day_study_count: 20 }));
      isShowAd.mockResolvedValue(true);
      const uuids = captureRewardUuids();
      home.tapStudy();
      await vi.advanceTimersByTimeAsync(0);
      expect(uuids).toHaveLength(1);
      expect(decide).not.toHaveBeenCalled();
      GroMoreUtils.instance.rewardReward.emit(uuids[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(decide).toHaveBeenCalledOnce();
    });

    // The gate passes the same action for a reward and for an error, so a video that cannot be
    // used does not block the learner.
    it('an invalid video lets the start through', async () => {
      const { obtain } = spyEngine(study());
      const home = await homeWith(plan({ word_day_study_count: 8 }));
      isShowAd.mockResolvedValue(true);
      const uuids = captureRewardUuids();
      home.tapStudy();
      await vi.advanceTimersByTimeAsync(0);
      expect(obtain).not.toHaveBeenCalled();
      GroMoreUtils.instance.rewardInValid.emit(uuids[0]);
      await vi.advanceTimersByTimeAsync(0);
      expect(obtain).toHaveBeenCalledOnce();
    });
  });
});

describe('starting a review session', () => {
  // Either condition is enough: nothing waiting, or 30 waiting with today's review already marked
  // finished.
  it.each([
    [0, false],
    [30, true],
  ])("with %i words waiting and today's review finished=%s there is nothing to review", async (waiting, complete) => {
    const obtain = vi.spyOn(review(), 'obtainStudyWordGroup').mockResolvedValue(undefined);
    review().isCompleteStudy = complete;
    const home = await homeWith(plan({ wait_review_count: waiting }));
    home.tapReview();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('没有可复习的单词', 1000);
    expect(obtain).not.toHaveBeenCalled();
  });

  // The page size is the whole waiting count, 30. The first-entry flag is true because the group
  // was fetched in this very start.
  it('fetches the waiting words for the current plan, then opens the first page', async () => {
    const obtain = vi.spyOn(review(), 'obtainStudyWordGroup').mockResolvedValue(undefined);
    const decide = vi.spyOn(review(), 'decideGotoNextPage').mockImplementation(() => {});
    const home = await homeWith(plan({ wait_review_count: 30 }));
    home.tapReview();
    await vi.advanceTimersByTimeAsync(0);
    expect(review().pageSize).toBe(30);
    expect(review().bookStudyId).toBe(7);
    expect(obtain).toHaveBeenCalledOnce();
    expect(decide).toHaveBeenCalledWith({ isTodayFirstEnter: true });
  });

  // The held word skips the fetch, which also turns the first-entry flag to false.
  it('a held review group is continued under the current plan id', async () => {
    const obtain = vi.spyOn(review(), 'obtainStudyWordGroup').mockResolvedValue(undefined);
    const decide = vi.spyOn(review(), 'decideGotoNextPage').mockImplementation(() => {});
    review().words = [aWord()];
    const home = await homeWith(plan({ wait_review_count: 30 }));
    home.tapReview();
    await vi.advanceTimersByTimeAsync(0);
    expect(obtain).not.toHaveBeenCalled();
    expect(review().bookStudyId).toBe(7);
    expect(decide).toHaveBeenCalledWith({ isTodayFirstEnter: false });
  });
});

describe('start-up dialogs with ads off', () => {
  // Swaps in an empty store to undo the flags saved before each test. This and the business id
  // stub have to precede homeWith, because the dialog chain starts while the tab is being built.
  async function firstStart(): Promise<HomeLogic> {
    SpUtil.useBackend(memoryPrefs({}));
    await SpUtil.getInstance();
    vi.spyOn(GroMoreUtils.instance, 'getBusinessId').mockResolvedValue('B-42');
    return homeWith(undefined);
  }

  // With ads off, each ad step in the chain calls back at once, so one answer leads straight to
  // the next dialog. The feed slot collapses to 0 for the same reason.
  it('a first start goes from the member offer through consent and role to word-book selection', async () => {
    const home = await firstStart();
    expect(home.adHeight.value).toBe(0);
    const offer = topDialog()!;
    expect(offer.name).toBe('MemberEquityDialog');
    (offer.props!.onChoice as (b: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(navigator.stack.includes(offer)).toBe(false);
    expect(toast).toHaveBeenCalledWith('领取成功');
    expect(UserUtil.isTakeMemberEquity()).toBe(true);
    const consent = topDialog()!;
    expect(consent.name).toBe('PrivacyDialog');
    // The business id is stored before the consent dialog opens, so it is there before the learner
    // has answered.
    expect(UserUtil.getBusinessId()).toBe('B-42');
    // The tab's own code removes the offer after the reward but not the consent or role dialog, so
    // the test takes those two off the stack before it reports their result.
    navigator.remove(consent);
    (consent.props!.onResult as (b: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    const role = topDialog()!;
    expect(role.name).toBe('RoleDialog');
    // Already true while the dialog is still open: a start broken off here does not offer the role
    // again.
    expect(UserUtil.isTakeRoleFirst()).toBe(true);
    navigator.remove(role);
    (role.props!.onSelect as (r: string) => void)('大学生');
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.getRoleName()).toBe('大学生');
    expect(navigator.currentRoute).toBe('/select_word_book');
  });

  // Declining skips the reward and leaves the member flag false, so the offer can return at a
  // later start. Closing the role dialog stores no role name, yet leads to the same page as
  // choosing one.
  it('declining the offer still leads to consent; closing the role dialog opens word-book selection', async () => {
    await firstStart();
    const offer = topDialog()!;
    navigator.remove(offer);
    (offer.props!.onChoice as (b: boolean) => void)(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.isTakeMemberEquity()).toBe(false);
    const consent = topDialog()!;
    navigator.remove(consent);
    (consent.props!.onResult as (b: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    const role = topDialog()!;
    navigator.remove(role);
    (role.props!.onClose as () => void)();
    await vi.advanceTimersByTimeAsync(0);
    expect(UserUtil.getRoleName()).toBe('');
    expect(navigator.currentRoute).toBe('/select_word_book');
  });

  // The chain still runs but passes through: each of the three flags stored before the test skips
  // its own dialog.
  it('once everything was done, a later start shows no dialog', async () => {
    await homeWith(plan());
    expect(topDialog()).toBeUndefined();
    expect(navigator.currentRoute).toBe('/main');
  });
});

describe("where the tab's taps lead", () => {
  function opened(): { route: string | undefined; args: unknown } {
    return { route: navigator.currentRoute, args: navigator.topEntry?.args };
  }

  it.each<[string, OptionalArgsRoute]>([
    ['the glossary', '/mine/wordbook'],
    ['the sentence book', '/mine/sentence_bank'],
  ])('a logged-in learner opens %s', async (_, route) => {
    const home = await homeWith(plan());
    home.isLogin.value = true;
    home.openCollection(route);
    expect(navigator.currentRoute).toBe(route);
    expect(toast).not.toHaveBeenCalled();
  });

  // The whole stack is searched, so a book opened underneath the login page would be caught too.
  it.each<OptionalArgsRoute>(['/mine/wordbook', '/mine/sentence_bank'])('a tourist tapping %s is asked to log in first', async (route) => {
    const home = await homeWith(plan());
    home.isLogin.value = false;
    home.openCollection(route);
    expect(toast).toHaveBeenCalledWith('请先登录');
    expect(navigator.currentRoute).toBe('/login');
    expect(navigator.stack.some((e) => e.name === route)).toBe(false);
  });

  // Plan id 12 differs from the usual 7, which shows that the id comes from the loaded plan.
  // Without a plan the calendar still opens, with an undefined id.
  it('the calendar opens on the current plan, or on none without one', async () => {
    const home = await homeWith(plan({ id: 12 }));
    home.openCalendar();
    expect(opened()).toEqual({ route: '/study_calendar', args: { bookPlanId: 12 } });
    navigator.back();
    home.currentPlan.value = undefined;
    home.openCalendar();
    expect(opened()).toEqual({ route: '/study_calendar', args: { bookPlanId: undefined } });
  });

  it("a book cover opens that plan's detail by plan id and book", async () => {
    const home = await homeWith(plan());
    const other = home.planList.value![0];
    // Both values differ from the current plan's 7 and 'b-1', so the test can tell the tapped plan
    // from the current one.
    home.openDetail({ ...other, id: 9, book_uuid: 'b-9' } as typeof other);
    expect(opened()).toEqual({ route: '/word_book_detail', args: { id: 9, bookUuid: 'b-9' } });
  });
});

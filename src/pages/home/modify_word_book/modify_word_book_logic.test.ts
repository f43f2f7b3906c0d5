/*
 * Exercises the plan screen's controller without drawing anything. The tests call its tap methods,
 * look at the entries these push on the navigator's stack, and run the callbacks found in the
 * entries' props as the dialogs and the sheet would. Server answers come from `replies`, a table
 * from path to function that the mocked `post` reads at each call, so a test can change an answer
 * midway. The outcome is judged by the requests sent, the entries left on the stack, the stored
 * goal and the study and review singletons, which are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

const post = vi.hoisted(() => vi.fn());
// Vant's style sheets are for the browser, not for the test DOM.
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/picker/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post } }));

import { ResponseData } from '@/network/result_data';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { navigator, type StackEntry } from '@/core/navigator';
import { registry } from '@/core/registry';
import { overlay } from '@/core/overlay';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { UserUtil } from '@/utils/user_util';
import { WordBookPlanDefault } from '@/model';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordBookStudyGoalLogic, WordBookStudyGoalSheetType } from './word_book_study_goal_logic';
import { ModifyWordBookLogic, isCurrentPlan, planProgress } from './modify_word_book_logic';

type Plan = Record<string, unknown>;
/**
 * The part of the sheet's props that the tests read back from the stack entry, including the
 * callback they call in place of a tap.
 */
type SheetProps = {
  wordCount: number;
  dayPlanCount: number;
  displayName: string;
  uuid: string;
  type: WordBookStudyGoalSheetType;
  callback: (uuid: string, n: number) => unknown;
};

const ok = (data: unknown) => new ResponseData('200', data, null);
const refused = (msg: string) => new ResponseData('500', null, msg);

/**
 * Builds a plan as the server sends it. Overrides come last, so an explicit `undefined` wipes out
 * a default and imitates a missing field. Changes to the book go in the third argument, because a
 * `book` among the overrides would replace the whole object.
 */
function plan(id: number, overrides: Plan = {}, book: Plan = {}): Plan {
  return {
    id,
    book_uuid: `b-${id}`,
    study_day_num: 20,
    is_default: 0,
    book: { uuid: `b-${id}`, display_name: `词书${id}`, word_count: 500, image_url: '', ...book },
    word_study_count: 40,
    wait_day_num: 23,
    ...overrides,
  };
}

/**
 * The values are functions, so an answer is made afresh for each request and may be a promise that
 * resolves later.
 */
let replies: Record<string, () => ResponseData | Promise<ResponseData>>;
/**
 * Kept outside `beforeEach` so that the ad tests can turn ads on after the setup has turned them
 * off.
 */
let isShowAd: ReturnType<typeof vi.fn<() => Promise<boolean>>>;
let toast: ReturnType<typeof vi.spyOn>;

const current = plan(1, { is_default: 1, study_day_num: 20 });
const other = plan(2, { study_day_num: 40 }, { display_name: '六级词汇' });

/**
 * Brings the controller up on a stack of "/main" and the plan screen. The routes have no binding,
 * so the controller is registered by hand with the page's entry as its owner. The lookup builds
 * it, and moving the timers by 0 ms lets the list arrive before it is returned.
 */
async function openScreen(list: Plan[] = [current, other], def: Plan | null = current): Promise<ModifyWordBookLogic> {
  replies['/book/studyList'] = () => ok({ default: def, list });
  navigator.setRoutes(['/main', '/modify_word_book', '/select_word_book'].map((name) => ({ name, page: async () => ({}) })));
  // "/main" has to lie at the bottom, because a saved goal is expected to lead back to it.
  await navigator.offAllNamed('/main')!.whenReady;
  const entry = navigator.toNamed('/modify_word_book')!;
  await entry.whenReady;
  registry.withOwner(entry.id, () => registry.lazyPut(ModifyWordBookLogic, () => new ModifyWordBookLogic()));
  const logic = registry.find(ModifyWordBookLogic);
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

const topEntry = (): StackEntry => navigator.topEntry!;
const sheetProps = (): SheetProps => topEntry().props as unknown as SheetProps;
const names = () => navigator.stack.map((e) => e.name);
/**
 * Gives the full argument lists of the calls to one path, in call order, so both the body and the
 * number of requests can be checked.
 */
const sent = (path: string) => post.mock.calls.filter((c) => c[0] === path);

/**
 * Calls the callback directly and so goes round the sheet's own hold on repeated taps; the test of
 * a double tap uses the sheet's controller instead.
 */
async function confirmSheet(n: number): Promise<void> {
  sheetProps().callback(sheetProps().uuid, n);
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * The wrapper lets a test await the handler whether or not it returns a promise.
 */
function confirmDialog(): Promise<unknown> {
  return Promise.resolve((topEntry().props!.onConfirm as () => unknown)());
}

beforeEach(async () => {
  vi.useFakeTimers();
  SpUtil.useBackend(memoryPrefs({}));
  await SpUtil.getInstance();
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  GroMoreUtils.reset();
  isShowAd = vi.fn<() => Promise<boolean>>().mockResolvedValue(false);
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockImplementation(isShowAd);
  replies = { '/book/setStudy': () => ok({}), '/book/delStudy': () => ok({ success: 1 }) };
  post.mockReset();
  // The table is read when the request is made, not here. A path without an entry gets an empty
  // success.
  post.mockImplementation(async (path: string) => (replies[path] ? replies[path]() : ok({})));
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('loading the plans', () => {
  it('asks for the first 200 plans with the overlay and keeps them in reply order', async () => {
    // The current plan is deliberately second in the reply: it must be found as the default
    // without being moved to the front of the list.
    const logic = await openScreen([other, current]);
    expect(sent('/book/studyList')).toEqual([['/book/studyList', { page: '1', pageSize: '200' }, true]]);
    expect(logic.defaultPlan.value?.id).toBe(1);
    expect(logic.planList.value?.map((p) => p.id)).toEqual([2, 1]);
  });

  it('a refused list shows its message and no plan', async () => {
    navigator.setRoutes([]);
    replies['/book/studyList'] = () => refused('服务器开小差了');
    const logic = new ModifyWordBookLogic();
    // This controller is made without the registry, so the test itself has to start the loading.
    logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('服务器开小差了');
    expect(logic.defaultPlan.value).toBeUndefined();
    expect(logic.planList.value).toBeUndefined();
  });

  // Only an explicit 0 makes a plan not current here; 2 and a missing field both count as current.
  it.each([
    [{ is_default: 1 }, true],
    [{ is_default: 2 }, true],
    [{ is_default: undefined }, true],
    [{ is_default: 0 }, false],
  ])('a plan with %o is current: %s', (fields, expected) => {
    expect(isCurrentPlan(WordBookPlanDefault.fromJson(plan(1, fields)))).toBe(expected);
  });

  // 250 of 500 gives 0.5. A missing size counts as 1000 words, so 100 gives 0.1. A stated size of
  // 0 is a different case: it gives 0, neither a division by zero nor the 0.003 that 1000 words
  // would yield.
  it.each([
    [{ word_study_count: 250 }, { word_count: 500 }, 0.5],
    [{ word_study_count: 100 }, { word_count: undefined }, 0.1],
    [{ word_study_count: undefined }, { word_count: 500 }, 0],
    [{ word_study_count: 3 }, { word_count: 0 }, 0],
  ])('studied %o of a book with %o fills %f of the bar', (fields, book, share) => {
    expect(planProgress(WordBookPlanDefault.fromJson(plan(1, fields, book)))).toBe(share);
  });
});

describe("changing the current plan's goal", () => {
  it('opens the sheet for the current book at its first option, and sends the chosen goal', async () => {
    const logic = await openScreen();
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    expect(topEntry().name).toBe('WordBookStudyGoalSheet');
    // The current plan's goal is 20, yet the sheet is given 0, which stands for no preselected
    // goal. Only a switch to another plan passes that plan's goal on.
    expect(sheetProps()).toMatchObject({
      wordCount: 500,
      dayPlanCount: 0,
      displayName: '词书1',
      uuid: 'b-1',
      type: WordBookStudyGoalSheetType.setting,
    });
    await confirmSheet(30);
    expect(sent('/book/setStudy')).toEqual([['/book/setStudy', { bookUuid: 'b-1', studyDayNum: 30, isDefault: 1 }, true]]);
    // Saving removes both the sheet and the plan screen from the stack.
    expect(names()).toEqual(['/main']);
  });

  // The stored goal is left over from an earlier plan here: the current plan's own goal counts.
  it.each([
    ['lowered', 10, true, 10],
    ['raised', 30, false, 30],
  ])("a %s goal marks the plan as reduced or not, stores it and resets today's session", async (_, n, reduced, stored) => {
    // The plan's goal is 20 and the stored one 5. A new goal of 10 is lower than 20 but higher
    // than 5, so it counts as reduced only if the plan's own goal is the measure.
    await UserUtil.saveStudyPlanNums(5);
    const study = WordStudySingleton.instance;
    // Starts at the opposite of the expected value, so the check passes only if the flag is really
    // written.
    study.isPlanReduced = !reduced;
    const reset = vi.spyOn(study, 'resetDueToChangeStudyPlan');
    const logic = await openScreen();
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    await confirmSheet(n);
    expect(study.isPlanReduced).toBe(reduced);
    expect(UserUtil.getStudyPlanNums()).toBe(stored);
    expect(reset).toHaveBeenCalledOnce();
  });

  it("the same goal as the current plan's changes nothing here, but is still sent", async () => {
    // The stored 40 differs from the plan's 20 on purpose. Measured against the stored goal,
    // choosing 20 would be a change, and would reset the session and overwrite the 40.
    await UserUtil.saveStudyPlanNums(40);
    const study = WordStudySingleton.instance;
    study.isPlanReduced = true;
    const reset = vi.spyOn(study, 'resetDueToChangeStudyPlan');
    const logic = await openScreen();
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    await confirmSheet(20);
    expect(sent('/book/setStudy')).toHaveLength(1);
    expect(reset).not.toHaveBeenCalled();
    expect(study.isPlanReduced).toBe(true);
    expect(UserUtil.getStudyPlanNums()).toBe(40);
    expect(names()).toEqual(['/main']);
  });

  // With no plan to compare with, the stored goal is the measure: 10 against 0 is no reduction, 10
  // against 20 is one. The new goal is stored in both cases.
  it.each([
    [0, 10, false],
    [20, 10, true],
  ])('without a current plan the stored goal %i counts: %i is reduced=%s', async (stored, n, reduced) => {
    await UserUtil.saveStudyPlanNums(stored);
    const logic = await openScreen([other], null);
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    await confirmSheet(n);
    expect(WordStudySingleton.instance.isPlanReduced).toBe(reduced);
    expect(UserUtil.getStudyPlanNums()).toBe(n);
  });

  it('a second tap on 确认保存 before the reply sends nothing more, and the session is reset once', async () => {
    await UserUtil.saveStudyPlanNums(20);
    // The answer takes 300 ms, so the second tap at 60 ms falls while the first request is still
    // open.
    replies['/book/setStudy'] = () => new Promise((r) => setTimeout(() => r(ok({})), 300));
    const reset = vi.spyOn(WordStudySingleton.instance, 'resetDueToChangeStudyPlan');
    const logic = await openScreen();
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    // The sheet is on the stack but not drawn, so the test fills its controller by hand. The
    // options have to exist before one of them can be preselected.
    const sheet = registry.find(WordBookStudyGoalLogic, topEntry().tag);
    sheet.initDataSource(500);
    sheet.preselect(0);
    const { uuid, callback } = sheetProps();
    // Not awaited, because the reply depends on the fake clock: waiting here would stop the test
    // before it could move the time on.
    void sheet.confirm(uuid, callback);
    await vi.advanceTimersByTimeAsync(60);
    void sheet.confirm(uuid, callback);
    await vi.advanceTimersByTimeAsync(300);
    expect(sent('/book/setStudy')).toHaveLength(1);
    expect(reset).toHaveBeenCalledOnce();
    expect(names()).toEqual(['/main']);
  });

  // A goal of 10 against the current 20 would set the flag, store 10 and reset the session if it
  // were accepted, so each of these checks would notice an effect that ran before the reply was
  // examined.
  it('a refused goal shows the message, keeps the sheet open and touches nothing', async () => {
    await UserUtil.saveStudyPlanNums(20);
    replies['/book/setStudy'] = () => refused('设置失败');
    const reset = vi.spyOn(WordStudySingleton.instance, 'resetDueToChangeStudyPlan');
    const logic = await openScreen();
    logic.tapModifyCurrentPlan();
    await vi.advanceTimersByTimeAsync(0);
    await confirmSheet(10);
    expect(toast).toHaveBeenCalledWith('设置失败');
    expect(names()).toEqual(['/main', '/modify_word_book', 'WordBookStudyGoalSheet']);
    expect(reset).not.toHaveBeenCalled();
    expect(WordStudySingleton.instance.isPlanReduced).toBe(false);
    expect(UserUtil.getStudyPlanNums()).toBe(20);
  });

  describe('with ads on', () => {
    // Turns ads on and collects the id of each video requested. The reward events carry that id,
    // so a test needs it to report on the right video. The resolved `true` only says the call went
    // through; the sheet still waits for an event.
    function captureRewardUuids(): string[] {
      const uuids: string[] = [];
      isShowAd.mockResolvedValue(true);
      vi.spyOn(GroMoreUtils.instance, 'showRewardVideoAd').mockImplementation(async (uuid: string) => {
        uuids.push(uuid);
        return true;
      });
      return uuids;
    }
    // Counts sheets anywhere on the stack, so a second one lying over the first is noticed.
    const sheets = () => navigator.stack.filter((e) => e.name === 'WordBookStudyGoalSheet');

    it('opens the sheet only once the video pays out', async () => {
      const logic = await openScreen();
      const uuids = captureRewardUuids();
      logic.tapModifyCurrentPlan();
      await vi.advanceTimersByTimeAsync(0);
      // The video has been requested by now, but without a reward the sheet must stay closed.
      expect(sheets()).toHaveLength(0);
      GroMoreUtils.instance.rewardReward.emit(uuids[0]);
      expect(sheets()).toHaveLength(1);
    });

    it.each([
      ['the reward, then an invalid report', ['rewardReward', 'rewardInValid'] as const],
      ['an invalid report, then the reward', ['rewardInValid', 'rewardReward'] as const],
      ['the reward twice', ['rewardReward', 'rewardReward'] as const],
    ])('opens one sheet for %s of one video', async (_, events) => {
      const logic = await openScreen();
      const uuids = captureRewardUuids();
      logic.tapModifyCurrentPlan();
      await vi.advanceTimersByTimeAsync(0);
      // The events come straight after one another for the same id. Once one of them has opened
      // the sheet, the other must not open a second.
      for (const e of events) GroMoreUtils.instance[e].emit(uuids[0]);
      expect(sheets()).toHaveLength(1);
    });
  });
});

describe('switching to another plan', () => {
  it("asks first, then opens the sheet at that plan's goal without an ad", async () => {
    // Ads are on deliberately: with them off, the missing video would prove nothing about
    // switching.
    isShowAd.mockResolvedValue(true);
    const showVideo = vi.spyOn(GroMoreUtils.instance, 'showRewardVideoAd');
    const logic = await openScreen();
    logic.tapPlan(logic.planList.value![1]);
    expect(topEntry().name).toBe('SwitchWordBookDialog');
    expect(topEntry().props).toMatchObject({ title: '切换词书', message: '是否确认切换至【六级词汇】' });
    await confirmDialog();
    // The confirmation must have left the stack when the sheet opens, or it would reappear beneath
    // it.
    expect(names()).toEqual(['/main', '/modify_word_book', 'WordBookStudyGoalSheet']);
    expect(sheetProps()).toMatchObject({
      wordCount: 500,
      dayPlanCount: 40,
      displayName: '六级词汇',
      uuid: 'b-2',
      type: WordBookStudyGoalSheetType.switchBook,
    });
    expect(showVideo).not.toHaveBeenCalled();
  });

  it("the current plan's cell does nothing", async () => {
    // Both taps are tried on the current plan, which can be neither switched to nor deleted, so no
    // overlay may open.
    const logic = await openScreen();
    logic.tapPlan(logic.planList.value![0]);
    logic.tapDeletePlan(logic.planList.value![0]);
    expect(names()).toEqual(['/main', '/modify_word_book']);
  });

  it('drops both sessions without writing the stored goal, and goes back to "/main"', async () => {
    // The stored 20 differs from the 40 confirmed below, so a write during the switch would show.
    // Unlike a change to the current plan's goal, a switch clears the study and review data and
    // leaves the stored goal alone.
    await UserUtil.saveStudyPlanNums(20);
    const cleanStudy = vi.spyOn(WordStudySingleton.instance, 'cleanStudyData');
    const cleanReview = vi.spyOn(WordReviewSingleton.instance, 'cleanReviewData');
    const logic = await openScreen();
    logic.tapPlan(logic.planList.value![1]);
    await confirmDialog();
    await confirmSheet(40);
    expect(sent('/book/setStudy')).toEqual([['/book/setStudy', { bookUuid: 'b-2', studyDayNum: 40, isDefault: 1 }, true]]);
    expect(cleanStudy).toHaveBeenCalledOnce();
    expect(cleanReview).toHaveBeenCalledOnce();
    expect(UserUtil.getStudyPlanNums()).toBe(20);
    expect(names()).toEqual(['/main']);
  });
});

describe('deleting a plan', () => {
  // Two entries share the id 2 and differ in words studied, 40 and 7. The first of them is the one
  // tapped, so the message must say 40.
  async function askToDelete(list: Plan[] = [current, other, plan(2, { word_study_count: 7 })]) {
    const logic = await openScreen(list);
    logic.tapDeletePlan(logic.planList.value![1]);
    return logic;
  }

  it('asks with the words studied, and on success closes the dialog and drops every plan of that id', async () => {
    const logic = await askToDelete();
    expect(topEntry().name).toBe('DeleteWordBookPlanDialog');
    expect(topEntry().props).toMatchObject({ title: '删除计划', message: '你已经学习了该计划的40个单词，删除后将无法撤销，确认删除计划？' });
    await confirmDialog();
    expect(sent('/book/delStudy')).toEqual([['/book/delStudy', { id: 2 }, true]]);
    expect(names()).toEqual(['/main', '/modify_word_book']);
    // One request for id 2 removes both entries from the local list, leaving only plan 1.
    expect(logic.planList.value?.map((p) => p.id)).toEqual([1]);
    expect(logic.defaultPlan.value?.id).toBe(1);
  });

  it('a refusal shows the message and keeps the dialog and the list', async () => {
    replies['/book/delStudy'] = () => refused('正在学习的计划不能删除');
    const logic = await askToDelete();
    await confirmDialog();
    expect(toast).toHaveBeenCalledWith('正在学习的计划不能删除');
    expect(topEntry().name).toBe('DeleteWordBookPlanDialog');
    // All three entries remain, so the list must not be shortened before the server has agreed.
    expect(logic.planList.value).toHaveLength(3);
  });

  // The removal is done locally only when `success` is the number 1. Neither `true` nor the text
  // "1" is taken for it; these answers, like 0 or a missing field, lead to a fresh request for the
  // list.
  it.each([true, '1', 0, undefined])('a success of %s closes the dialog and reloads the list instead of guessing', async (success) => {
    replies['/book/delStudy'] = () => ok(success === undefined ? {} : { success });
    const logic = await askToDelete();
    // Changed after the first load, so the shorter list can only come from a second request.
    replies['/book/studyList'] = () => ok({ default: current, list: [current] });
    await confirmDialog();
    expect(names()).toEqual(['/main', '/modify_word_book']);
    expect(sent('/book/studyList')).toHaveLength(2);
    expect(logic.planList.value?.map((p) => p.id)).toEqual([1]);
  });
});

describe('adding a book', () => {
  it('opens word-book selection', async () => {
    const logic = await openScreen();
    logic.tapAddWordBook();
    // The route was registered by `openScreen`, and it becomes current without any dialog or
    // request in between.
    expect(navigator.currentRoute).toBe('/select_word_book');
  });
});

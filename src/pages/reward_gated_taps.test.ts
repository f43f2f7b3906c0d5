// Every action behind the rewarded ad, tapped twice in quick succession on a phone with ads:
// one ad plays and the action happens once.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// Vitest hoists these mocks above the imports, so the modules below already receive the
// replacements when they load.
vi.mock('vant/es/toast/style', () => ({}));
// A bare mock that answers nothing useful by itself; `fakeServer` gives it its replies before each
// test.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));

import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { GromoreAdsWeb, SIMULATE_ADS_KEY, SIMULATED_TIMING } from '@/gromore_ads/web';
import { WordBookPlanDefault } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { AppPages } from '@/routes/app_pages';
import { GromoreAds } from '@/utils/gromore_ads';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';
import { fakeServer, ok, openPrefs, word } from '@/test/engine_test_support';
import type { AdBaseController } from '@/common/ad_base_controller';
import { HomeLogic } from './home/home_logic';
import { ModifyWordBookLogic } from './home/modify_word_book/modify_word_book_logic';
import { StudyEndLogic } from './home/study_end/study_end_logic';
import { WordBookDetailLogic } from './home/word_book_detail/word_book_detail_logic';
import { WordReviewSingleton } from './home/singleton/word_review_singleton';
import { WordStudySingleton } from './home/singleton/word_study_singleton';
import { MineLogic } from './mine/mine_logic';

/**
 * In the server's JSON form, because it serves twice: as the reply to '/book/studyList' and as
 * input to `WordBookPlanDefault.fromJson`.
 */
const PLAN = {
  id: 7,
  book_uuid: 'b-1',
  study_day_num: 20,
  is_default: 1,
  book: { uuid: 'b-1', display_name: '四级核心词', word_count: 500, image_url: '' },
  word_study_count: 100,
  word_skilled_count: 0,
  word_day_study_count: 0,
  wait_review_count: 5,
};

/**
 * What the shared test needs to know of one screen. A new gated action needs only another entry in
 * `GATED`, with a `done` that can tell one run from two.
 */
interface GatedTap {
  /** The controller, open as its screen would have it. */
  open(): Promise<AdBaseController>;
  /**
   * Returns nothing to wait for, so the second tap can come while the first is still in progress.
   */
  tap(logic: AdBaseController): void;
  /** How often the gated action has happened so far. */
  done(logic: AdBaseController): number;
}

/**
 * Gives back a function, so the calls are counted when the test asks and not when the table is
 * built. It needs the spy on `toNamed` that `beforeEach` sets, and counts only calls whose first
 * argument is this route.
 */
const routed = (name: string) => () => vi.mocked(navigator.toNamed).mock.calls.filter(([n]) => n === name).length;

async function homeWithPlan(): Promise<HomeLogic> {
  const main = navigator.offAllNamed('/main')!;
  registry.lazyPut(HomeLogic, () => new HomeLogic(), undefined, main.id);
  const home = registry.find(HomeLogic);
  await vi.advanceTimersByTimeAsync(50);
  // Set by hand after the first loads have had their 50 ms, so the taps start from a known plan.
  home.currentPlan.value = WordBookPlanDefault.fromJson(PLAN);
  return home;
}

/** A screen controller as its route opens it, its first loads answered. */
async function opened<T extends AdBaseController>(logic: T): Promise<T> {
  // These controllers are built directly and not through a route, so their start has to be called
  // here.
  logic.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

const GATED: Record<string, GatedTap> = {
  'home: 学习': {
    open: homeWithPlan,
    tap: (l) => (l as HomeLogic).tapStudy(),
    // The method is replaced by a spy in `beforeEach`, so the call is counted without a study
    // session being loaded.
    done: () => vi.mocked(WordStudySingleton.instance.obtainStudyWordGroup).mock.calls.length,
  },
  'home: 复习': {
    open: homeWithPlan,
    tap: (l) => (l as HomeLogic).tapReview(),
    done: () => vi.mocked(WordReviewSingleton.instance.obtainStudyWordGroup).mock.calls.length,
  },
  'home: 学习其他词书': {
    open: homeWithPlan,
    tap: (l) => (l as HomeLogic).tapStudyOtherWordBook(),
    done: routed('/modify_word_book'),
  },
  'plan management: 修改': {
    open: async () => {
      const logic = await opened(new ModifyWordBookLogic());
      logic.defaultPlan.value = WordBookPlanDefault.fromJson(PLAN);
      return logic;
    },
    tap: (l) => (l as ModifyWordBookLogic).tapModifyCurrentPlan(),
    // The goal sheet is an entry on the navigator's stack, not a named route, so open sheets are
    // counted: two runs would leave two.
    done: () => navigator.stack.filter((e) => e.name === 'WordBookStudyGoalSheet').length,
  },
  'word-book detail: 隐藏释义': {
    open: () => opened(new WordBookDetailLogic({ id: 7, bookUuid: 'b-1' })),
    tap: (l) => void (l as WordBookDetailLogic).hiddenOrShowTranslate(),
    // Hidden after one flip; a second flip would show the meanings again.
    done: (l) => ((l as WordBookDetailLogic).isHiddenTranslate.value ? 1 : 0),
  },
  'session end: 继续拼写': {
    open: () => opened(new StudyEndLogic({ path: '/word_study' })),
    tap: (l) => (l as StudyEndLogic).tapContinueSpell(),
    done: routed('/word_spell'),
  },
  'personal tab: 支持我们': {
    open: () => opened(new MineLogic()),
    tap: (l) => (l as MineLogic).getSupportVideo(),
    // Matched by its exact text, so another success message would not count as a thank-you.
    done: () => vi.mocked(overlay.showSuccess).mock.calls.filter(([text]) => text === '感谢你的支持').length,
  },
};

beforeEach(async () => {
  // Comes first, so timers set by the rest of the set-up already run on the fake clock.
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  localStorage.clear();
  // Must follow `clear()`, which would wipe the switch again; without it this device would not
  // count as one with ads.
  localStorage.setItem(SIMULATE_ADS_KEY, '1');
  GlobalConfig.initProjectConfig();
  GroMoreUtils.reset();
  GromoreAds.usePlugin(new GromoreAdsWeb());
  GroMoreUtils.instance.eventListener();
  const server = fakeServer(vi.mocked(HttpExtension.post));
  server.group = [word('w1')];
  server.on('/book/studyList', () => ok({ default: PLAN, list: [PLAN] }));
  await openPrefs();
  // The start-up dialogs of the home tab are behind this device.
  await UserUtil.saveTakeMemberEquity(true);
  await UserUtil.savePrivacyStatus();
  await UserUtil.saveTakeRoleFirst();
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  // Spied on after the resets above, so that the spies sit on the instances the taps will use.
  vi.spyOn(WordStudySingleton.instance, 'obtainStudyWordGroup').mockResolvedValue();
  vi.spyOn(WordReviewSingleton.instance, 'obtainStudyWordGroup').mockResolvedValue();
  // Keeps the app's real route names but gives each an empty page and no binding: navigation
  // works, while no screen brings its own controller along.
  navigator.setRoutes(AppPages.pages.map((r) => ({ name: r.name, page: () => Promise.resolve({ render: () => null }) })));
  // Only watched, with no replacement: the navigator still navigates. The two overlay methods
  // below are silenced as well as recorded.
  vi.spyOn(navigator, 'toNamed');
  vi.spyOn(overlay, 'showSuccess').mockImplementation(() => {});
  vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
});

afterEach(() => {
  navigator.reset();
  vi.useRealTimers();
});

describe('two quick taps on an action behind the rewarded ad', () => {
  it.each(Object.keys(GATED))('%s: one ad, one action', async (name) => {
    const { open, tap, done } = GATED[name];
    const logic = await open();
    // Set after `open()`, so only ads asked for by the taps are counted.
    const ads = vi.spyOn(GromoreAds, 'showRewardVideoAd');
    tap(logic);
    await vi.advanceTimersByTimeAsync(100);
    tap(logic);
    // Counted from the second tap. An ad started by that tap would also have had time to close
    // within this span, so a second action could not slip past the checks by being late.
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onClose + 100);
    expect(ads).toHaveBeenCalledTimes(1);
    // For the hidden meanings this also catches a double run: two flips end with the meanings
    // visible, which gives 0 instead of 1.
    expect(done(logic)).toBe(1);
  });
});

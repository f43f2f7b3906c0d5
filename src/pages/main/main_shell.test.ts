/*
 * Runs the two-tab shell with its real binding, navigator and signals, while small templates stand
 * in for both tab pages. The outer beforeEach opens a new "/main" entry on fake timers, and the
 * tests then work on that entry, through the mounted page, the controller from the registry or
 * both. Signals and document events go in; tab elements, spy counts and the hint state are read
 * back. Closing is done with navigator.reset(), after which the shell must no longer react to
 * either source.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('vant/es/tabbar/style', () => ({}));
vi.mock('vant/es/tabbar-item/style', () => ({}));
// The test ids in these templates are what the tab tests look for to tell whether a tab has been
// built.
vi.mock('@/pages/home/HomePage.vue', () => ({ default: { name: 'HomePage', template: '<div data-testid="home-tab">home</div>' } }));
vi.mock('@/pages/mine/MinePage.vue', () => ({ default: { name: 'MinePage', template: '<div data-testid="mine-tab">mine</div>' } }));
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
import { reloadHomeTab, reloadPersonalTab } from '@/common/app_signals';
import { GlobalConfig } from '@/config/global_config';
import { navigator, type StackEntry } from '@/core/navigator';
import { hintState } from '@/core/overlay';
import { registry } from '@/core/registry';
import { ENTRY_KEY } from '@/core/route_view';
import { GromoreAds } from '@/utils/gromore_ads';
import { GromoreAdsWeb } from '@/gromore_ads/web';
import { HomeLogic } from '@/pages/home/home_logic';
import { MineLogic } from '@/pages/mine/mine_logic';
import { ClickUtils } from '@/utils/click_utils';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { MainBinding } from './main_binding';
import { MainLogic } from './main_logic';
import MainPage from './MainPage.vue';

/**
 * The route needs some page to load, but mountShell mounts the real one by hand, so this one
 * renders nothing.
 */
const Empty = defineComponent({ render: () => null });
let bridge: GromoreAdsWeb;
let entry: StackEntry;

beforeEach(async () => {
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  GlobalConfig.initProjectConfig();
  GroMoreUtils.reset();
  ClickUtils.reset();
  // Kept in a variable because the resume test replaces the answer of isBackground on this very
  // object.
  bridge = new GromoreAdsWeb();
  GromoreAds.usePlugin(bridge);
  // The home controller is still registered by the binding, but its start-up and these two loads
  // do nothing here.
  vi.spyOn(HomeLogic.prototype, 'onInit').mockImplementation(() => {});
  vi.spyOn(HomeLogic.prototype, 'obtainWordBookStudyPlanAndList').mockResolvedValue();
  vi.spyOn(HomeLogic.prototype, 'obtainStudyCalendar7Days').mockResolvedValue();
  // The routes must be known before offAllNamed looks up "/main". The page loader is async, hence
  // the wait for the entry below.
  navigator.setRoutes([{ name: '/main', page: async () => Empty, binding: () => new MainBinding() }]);
  entry = navigator.offAllNamed('/main')!;
  await entry.whenReady;
});

afterEach(() => {
  vi.useRealTimers();
});

function mountShell() {
  // Provides the entry opened in beforeEach, so page and registry belong to the same "/main". The
  // cast only lets TypeScript accept the key as a computed property name.
  return mount(MainPage, { global: { provide: { [ENTRY_KEY as symbol]: entry } } });
}

describe('tabs', () => {
  it('builds the personal tab only when "我的" is first chosen, and keeps it afterwards', async () => {
    const shell = mountShell();
    expect(shell.text()).toContain('单词');
    expect(shell.text()).toContain('我的');
    expect(shell.find('[data-testid="home-tab"]').exists()).toBe(true);
    expect(shell.find('[data-testid="mine-tab"]').exists()).toBe(false);
    await shell.find('[data-testid="main-tab-1"]').trigger('click');
    await nextTick();
    expect(shell.find('[data-testid="mine-tab"]').exists()).toBe(true);
    await shell.find('[data-testid="main-tab-0"]').trigger('click');
    await nextTick();
    // Checked again after going back to tab 0: a page rendered only while its tab is selected
    // would pass the check before and fail here.
    expect(shell.find('[data-testid="mine-tab"]').exists()).toBe(true);
  });

  it('asks the home tab to reload only when coming back to "单词" from "我的"', () => {
    const logic = registry.find(MainLogic);
    const asked = vi.fn();
    const drop = reloadHomeTab.subscribe(asked);
    // Index 0 is already current, so nothing is emitted; the move to 1 emits nothing either, as
    // only index 0 asks for a reload. The third call, from 1 to 0, gives the single count.
    logic.switchTab(0);
    expect(asked).not.toHaveBeenCalled();
    logic.switchTab(1);
    expect(asked).not.toHaveBeenCalled();
    logic.switchTab(0);
    drop();
    expect(asked).toHaveBeenCalledTimes(1);
    expect(logic.currentIndex.value).toBe(0);
  });

  it('has the personal tab hear the reloads before "我的" was ever chosen, and not once the shell has closed', () => {
    // Spying on the prototype catches the calls whichever instance the shell finds, and the
    // resolved values keep the real loads from running.
    const reloads = (['updateRoleInfo', 'getRecenStudy', 'getAllStudy', 'getSentenceList', 'getWordBookList'] as const).map((name) =>
      vi.spyOn(MineLogic.prototype, name).mockResolvedValue(),
    );
    mountShell();
    reloadPersonalTab.emit();
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(1);
    // Closes the shell. The counts stay at 1 after the second emit, which shows that the
    // controller has dropped its subscription.
    navigator.reset();
    reloadPersonalTab.emit();
    for (const reload of reloads) expect(reload).toHaveBeenCalledTimes(1);
  });

  it('shows one interstitial, the first time "我的" is chosen', () => {
    const logic = registry.find(MainLogic);
    const interstitial = vi.spyOn(logic, 'showInterstitialAction');
    // The first tap finds the flag of tab 1 false, sets it and shows the ad. Tab 0 starts with its
    // flag true, and the second tap on 1 finds its flag set, so four taps give one call.
    for (const i of [1, 0, 1, 0]) logic.tapTab(i);
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(logic.adShownPerTab.value).toEqual([true, true]);
  });

  it('does nothing on a tap on the tab already shown', async () => {
    const logic = registry.find(MainLogic);
    const shell = mountShell();
    const interstitial = vi.spyOn(logic, 'showInterstitialAction');
    const asked = vi.fn();
    const drop = reloadHomeTab.subscribe(asked);
    await shell.find('[data-testid="main-tab-0"]').trigger('click');
    await shell.find('[data-testid="main-tab-1"]').trigger('click');
    await shell.find('[data-testid="main-tab-1"]').trigger('click');
    drop();
    // The one call comes from the first tap on tab 1; the tap on tab 0 and the repeated tap on tab
    // 1 add none.
    expect(interstitial).toHaveBeenCalledTimes(1);
    expect(asked).not.toHaveBeenCalled();
    expect(shell.find('[data-testid="main-tab-1"]').attributes('aria-selected')).toBe('true');
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('on resume with "isBackground" %s shows %i interstitial(s)', async (background, count) => {
    const logic = registry.find(MainLogic);
    // With both flags set, showAd could not show anything, so a counted call comes from the resume
    // path.
    logic.adShownPerTab.value = [true, true];
    const interstitial = vi.spyOn(logic, 'showInterstitialAction');
    vi.spyOn(bridge, 'isBackground').mockResolvedValue({ value: background });
    document.dispatchEvent(new Event('visibilitychange'));
    // Moving the clock by 0 ms lets pending promises settle. Without it the count would be read
    // before isBackground has answered.
    await vi.advanceTimersByTimeAsync(0);
    expect(interstitial).toHaveBeenCalledTimes(count);
  });

  it('stops listening for the app coming back once the shell has closed', async () => {
    const logic = registry.find(MainLogic);
    // The observers look the method up on the controller when they fire, so a spy placed after
    // onInit would still catch a call.
    const resumed = vi.spyOn(logic, 'didChangeAppLifecycleState');
    navigator.reset();
    document.dispatchEvent(new Event('visibilitychange'));
    await vi.advanceTimersByTimeAsync(0);
    expect(resumed).not.toHaveBeenCalled();
  });
});

describe('the back key on "/main"', () => {
  let exit: ReturnType<typeof vi.fn<() => void>>;
  // Runs after the outer beforeEach, so the entry is ready when the shell is mounted. The exit
  // handler is a spy, which turns leaving the app into a count.
  beforeEach(() => {
    exit = vi.fn<() => void>();
    navigator.setExitHandler(exit);
    mountShell();
  });

  it('shows "再按一次退出程序" on the first press and leaves on a second press within 1 s', async () => {
    await navigator.handleBack();
    expect(hintState.visible).toBe(true);
    expect(hintState.text).toBe('再按一次退出程序');
    expect(exit).not.toHaveBeenCalled();
    // Exactly 1000 ms later still counts as within the window, so the limit is inclusive.
    await vi.advanceTimersByTimeAsync(1000);
    await navigator.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });

  it('shows the hint again after 1.2 s and starts a new one-second window', async () => {
    await navigator.handleBack();
    await vi.advanceTimersByTimeAsync(1200);
    await navigator.handleBack();
    expect(exit).not.toHaveBeenCalled();
    expect(hintState.visible).toBe(true);
    // This press comes 1700 ms after the first but only 500 ms after the second, so it leaves only
    // because the second press opened a new window.
    await vi.advanceTimersByTimeAsync(500);
    await navigator.handleBack();
    expect(exit).toHaveBeenCalledTimes(1);
  });
});

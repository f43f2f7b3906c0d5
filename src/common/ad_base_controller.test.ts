/*
 * Drives the base ad controller through a fake ads bridge and a fake clock, checking which
 * callbacks run, when, and how often. Before each test a fresh bridge is installed and the shared
 * event listener is attached to it; `setUp` then builds a controller on in-memory preferences. Ads
 * count as off until a test stores the simulate key in localStorage. With ads on, events arrive
 * either from the bridge's simulated timeline or by hand through `emit`, with the show call mocked
 * so that the timeline stays quiet. The later groups cover the hold that one rewarded ad keeps on
 * further requests, and the login flag.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/config/global_config';
import { memoryPrefs } from '@/core/platform/prefs';
import type { AdEventMap } from '@/gromore_ads';
import { GromoreAds } from '@/utils/gromore_ads';
import { GromoreAdsWeb, SIMULATE_ADS_KEY, SIMULATED_TIMING } from '@/gromore_ads/web';
import { UserInfoResult } from '@/model';
import { BRIDGE_WAIT_MS, GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { AdBaseController } from './ad_base_controller';

/**
 * Adds nothing of its own, so what the tests see is the behaviour of the base class alone.
 */
class TestLogic extends AdBaseController {}

/** The web stand-in, with a way to send any event the native side could send. */
class Bridge extends GromoreAdsWeb {
  /**
   * Goes straight to the listeners, past the simulated timeline. `Partial` and `null` are allowed
   * so that a test can send events with missing parts or no event at all.
   */
  emit(event: Partial<AdEventMap> | null): void {
    this.notifyListeners('adEvent', event);
  }
}

/**
 * Replaced before each test. Spies must therefore be set inside a test, and table rows may touch
 * it only from functions that run later, as it is still undefined while the tables are being
 * built.
 */
let bridge: Bridge;

/**
 * `before` runs once the preferences are ready but before the controller exists, so whatever it
 * stores is there when `onInit` runs. Advancing the clock by 0 ms lets promise work started by
 * `onInit` settle without moving time on.
 */
async function setUp(before?: () => Promise<unknown>): Promise<TestLogic> {
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  await before?.();
  const logic = new TestLogic();
  logic.onInit();
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

// The fake clock goes in first, so that timers started by the later steps are fake too. Clearing
// localStorage drops a simulate key left by the test before. The reset comes before the new bridge
// is handed over, and the listener is attached last so that it listens to that bridge.
beforeEach(() => {
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  localStorage.clear();
  GlobalConfig.initProjectConfig();
  GroMoreUtils.reset();
  bridge = new Bridge();
  GromoreAds.usePlugin(bridge);
  GroMoreUtils.instance.eventListener();
});

// Only the clock has to be put back: the spies sit on a bridge or controller that the next test
// does not use.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * Collects the names of the callbacks in the order they ran, so one comparison checks which ran,
 * their order and that none ran twice. `void` keeps the callbacks from returning the new array
 * length.
 */
function recorder() {
  const calls: string[] = [];
  const cb = (name: string) => () => void calls.push(name);
  return { calls, cb };
}

describe('ad actions with ads switched off', () => {
  // Each row names an action and the callbacks it must run when there is no ad to wait for. The
  // feed row includes `onError`, and the reward row does not.
  it.each([
    ['showSplashAdAction', ['onShow', 'onFinish']],
    ['showInterstitialAction', ['onLoaded', 'onShow', 'onClose']],
    ['showRewardAction', ['onShow', 'onReward']],
    ['addFeedListener', ['onLoaded', 'onShow', 'onError']],
  ] as const)('%s runs %j at once and registers nothing', async (action, expected) => {
    const logic = await setUp();
    const { calls, cb } = recorder();
    const shown = vi.spyOn(bridge, 'showSplashAd');
    // All six callbacks are handed over every time, so one that is missing from the row but runs
    // anyway fails the comparison.
    const all = {
      uuid: 'u1',
      onShow: cb('onShow'),
      onFinish: cb('onFinish'),
      onLoaded: cb('onLoaded'),
      onClose: cb('onClose'),
      onReward: cb('onReward'),
      onError: cb('onError'),
    };
    // eslint-disable-next-line @typescript-eslint/no-explicit-any
    await (logic[action] as (o: any) => Promise<void>)(all);
    expect(calls).toEqual(expected);
    // With ads off no event will follow, so a model left in the list would never be used.
    expect(logic.adActions).toEqual([]);
    expect(shown).not.toHaveBeenCalled();
  });
});

describe('ad actions given only some callbacks', () => {
  it('runs the given ones at once with ads off and skips the others', async () => {
    const logic = await setUp();
    const { calls, cb } = recorder();
    await logic.showInterstitialAction({ uuid: 'i', onClose: cb('interstitial onClose') });
    await logic.showSplashAdAction({ uuid: 's', onFinish: cb('splash onFinish') });
    await logic.showRewardAction({ uuid: 'r', onReward: cb('reward onReward') });
    await logic.addFeedListener({ uuid: 'f', onError: cb('feed onError') });
    // No callback at all: the call must neither throw nor add a name to the list.
    await logic.showInterstitialAction({ uuid: 'none' });
    expect(calls).toEqual(['interstitial onClose', 'splash onFinish', 'reward onReward', 'feed onError']);
  });

  it('ends a rewarded ad without callbacks on its reward, so the next tap asks again', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    const logic = await setUp();
    // Accepts the request but plays no timeline, so the reward emitted below is the only thing
    // that can end the ad.
    const shown = vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    await logic.showRewardAction({ uuid: 'bare' });
    bridge.emit({ adUUID: 'bare', adType: 'rewardType', action: 'onReward', argument: {} });
    await logic.showRewardAction({ uuid: 'next' });
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('ad event dispatch with ads on', () => {
  // Runs after the outer `beforeEach`, which clears localStorage; set any earlier, the key would
  // be lost.
  beforeEach(() => localStorage.setItem(SIMULATE_ADS_KEY, '1'));

  // Columns are the ad type, the action as the bridge names it, and the callback it must reach.
  // The names differ in places: `onFinished` leads to `onFinish`, and `onInValid` to `onError`.
  it.each([
    ['coldSplashType', 'onShow', 'onShow'],
    ['hotSplashType', 'onFinished', 'onFinish'],
    ['rewardType', 'onShow', 'onShow'],
    ['rewardType', 'onReward', 'onReward'],
    ['rewardType', 'onInValid', 'onError'],
    ['interstitialType', 'onShow', 'onShow'],
    ['interstitialType', 'onLoaded', 'onLoaded'],
    ['interstitialType', 'onClose', 'onClose'],
    ['fullType', 'onShow', 'onShow'],
    ['fullType', 'onClose', 'onClose'],
    ['fullType', 'onLoaded', 'onLoaded'],
    ['feedType', 'onLoaded', 'onLoaded'],
    ['feedType', 'onInValid', 'onError'],
  ])('%s / %s runs %s of the model with that UUID only', async (adType, action, expected) => {
    const logic = await setUp();
    const mine = recorder();
    const other = recorder();
    const names = ['onShow', 'onLoaded', 'onFinish', 'onReward', 'onError', 'onClose'] as const;
    const { AdActionModel } = await import('./ad_base_controller');
    const callbacks = (r: ReturnType<typeof recorder>) => Object.fromEntries(names.map((n) => [n, r.cb(n)]));
    // Models are pushed directly instead of through the show methods, because those may drop a
    // callback: a rewarded request does not keep its `onShow`, yet one row here needs it.
    logic.adActions.push(new AdActionModel({ uuid: 'mine', ...callbacks(mine) }));
    logic.adActions.push(new AdActionModel({ uuid: 'other', ...callbacks(other) }));
    bridge.emit({ adUUID: 'mine', adType, action, argument: {} });
    expect(mine.calls).toEqual([expected]);
    expect(other.calls).toEqual([]);
  });

  it('keeps the first callbacks when a UUID is registered twice', async () => {
    const logic = await setUp();
    const first = vi.fn();
    const second = vi.fn();
    // The mocked request stays open, so the second call comes while the first is still waiting,
    // and the single reward below shows whose callback was kept.
    vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    await logic.showRewardAction({ uuid: 'same', onShow: vi.fn(), onReward: first, onError: vi.fn() });
    await logic.showRewardAction({ uuid: 'same', onShow: vi.fn(), onReward: second, onError: vi.fn() });
    bridge.emit({ adUUID: 'same', adType: 'rewardType', action: 'onReward', argument: {} });
    expect(first).toHaveBeenCalledTimes(1);
    expect(second).not.toHaveBeenCalled();
    expect(logic.adActions).toHaveLength(1);
  });

  it('reports the reward once per matching model, and not for an unknown UUID', async () => {
    const logic = await setUp();
    const report = vi.spyOn(logic, 'reportRewardInfoToServer');
    const { AdActionModel } = await import('./ad_base_controller');
    // The model has no callbacks, so the report to the server must not depend on an `onReward`
    // being given.
    logic.adActions.push(new AdActionModel({ uuid: 'r1' }));
    bridge.emit({ adUUID: 'nobody', adType: 'rewardType', action: 'onReward', argument: {} });
    expect(report).not.toHaveBeenCalled();
    bridge.emit({ adUUID: 'r1', adType: 'rewardType', action: 'onReward', argument: {} });
    expect(report).toHaveBeenCalledTimes(1);
  });

  it('does not let a callback that registers more actions disturb the running dispatch', async () => {
    const logic = await setUp();
    const { AdActionModel } = await import('./ad_base_controller');
    const later = vi.fn();
    // The added model has the same UUID and would match the same event. A loop over the live list
    // would reach it in this very dispatch and call `later`.
    logic.adActions.push(new AdActionModel({ uuid: 'u', onClose: () => logic.adActions.push(new AdActionModel({ uuid: 'u', onClose: later })) }));
    bridge.emit({ adUUID: 'u', adType: 'interstitialType', action: 'onClose', argument: {} });
    expect(later).not.toHaveBeenCalled();
  });

  it('skips malformed events and a failing callback, and goes on with later events', async () => {
    const logic = await setUp();
    const { AdActionModel } = await import('./ad_base_controller');
    const shown = vi.fn();
    logic.adActions.push(
      new AdActionModel({
        uuid: 'boom',
        // Throws inside the dispatch; the error must not reach the bridge's caller or stop the
        // event sent after it.
        onShow: () => {
          throw new Error('callback failed');
        },
      }),
    );
    logic.adActions.push(new AdActionModel({ uuid: 'ok', onShow: shown }));
    bridge.emit(null);
    // This event has no ad type and the next has an unknown one. Both carry the UUID of the good
    // model, so if either were dispatched, `shown` would be called more than once.
    bridge.emit({ adUUID: 'ok', action: 'onShow', argument: {} });
    bridge.emit({ adUUID: 'ok', adType: 'unknownType', action: 'onShow', argument: {} });
    bridge.emit({ adUUID: 'boom', adType: 'interstitialType', action: 'onShow', argument: {} });
    bridge.emit({ adUUID: 'ok', adType: 'interstitialType', action: 'onShow', argument: {} });
    expect(shown).toHaveBeenCalledTimes(1);
  });

  it('runs nothing after the controller has closed', async () => {
    const logic = await setUp();
    const reward = vi.fn();
    await logic.showRewardAction({ uuid: 'r', onShow: vi.fn(), onReward: reward, onError: vi.fn() });
    logic.onClose();
    // Long enough for the simulated ad to run to its close, so the reward would have arrived had
    // the controller still been listening.
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onClose);
    expect(reward).not.toHaveBeenCalled();
  });
});

describe('the rewarded-ad gate', () => {
  it('runs the gated action at once with ads off', async () => {
    const logic = await setUp();
    const action = vi.fn();
    // `onReward` and `onError` are the same function, as for a feature that opens whether the ad
    // pays out or turns out invalid. One call therefore also proves that only one of the two ran.
    void logic.showRewardAction({ uuid: 'g', onShow: () => {}, onReward: action, onError: action });
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('runs the gated action once the simulated ad has rewarded', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    const logic = await setUp();
    const action = vi.fn();
    const shown = vi.fn();
    await logic.showRewardAction({ uuid: 'g', onShow: shown, onReward: action, onError: action });
    // Stops 1 ms short of the reward. The next step runs well past it and past the close, so the
    // count of one shows that the close does not run the action again.
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onReward - 1);
    expect(action).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onClose);
    expect(action).toHaveBeenCalledTimes(1);
    // With ads on the onShow handed to the gate is not kept.
    expect(shown).not.toHaveBeenCalled();
  });

  it('runs nothing when the ad request fails and no event comes', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    const logic = await setUp();
    vi.spyOn(bridge, 'showRewardVideoAd').mockRejectedValue(new Error('no fill'));
    const action = vi.fn();
    // The rejected request must not surface here, and it does not count as an `onError` event
    // either, so the gated action stays closed.
    await logic.showRewardAction({ uuid: 'g', onShow: () => {}, onReward: action, onError: action });
    await vi.advanceTimersByTimeAsync(5000);
    expect(action).not.toHaveBeenCalled();
  });

  // The simulate key is not set, so a working bridge would report ads off and run the action at
  // once. With the question failing, the model is registered and waits for an event instead.
  it('counts a failing "isShowAd" as ads on', async () => {
    const logic = await setUp();
    vi.spyOn(bridge, 'isShowAd').mockRejectedValue(new Error('bridge down'));
    const action = vi.fn();
    await logic.showRewardAction({ uuid: 'g', onShow: () => {}, onReward: action, onError: action });
    expect(action).not.toHaveBeenCalled();
    expect(logic.adActions.map((m) => m.uuid)).toEqual(['g']);
  });
});

describe('one rewarded ad at a time', () => {
  beforeEach(() => localStorage.setItem(SIMULATE_ADS_KEY, '1'));

  // A new UUID per request, so a dropped request is due to the ad still running and not to a
  // repeated UUID.
  const request = (logic: TestLogic, action: () => void) =>
    logic.showRewardAction({ uuid: crypto.randomUUID(), onShow: () => {}, onReward: action, onError: action });

  it('drops a second request while the first ad runs, and takes a new one once it has ended', async () => {
    const logic = await setUp();
    const shown = vi.spyOn(bridge, 'showRewardVideoAd');
    const action = vi.fn();
    // Not awaited, so the second request can be placed 100 ms into the first ad.
    void request(logic, action);
    await vi.advanceTimersByTimeAsync(100);
    void request(logic, action);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onClose);
    expect(shown).toHaveBeenCalledTimes(1);
    expect(action).toHaveBeenCalledTimes(1);

    void request(logic, action);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.reward.onClose);
    expect(shown).toHaveBeenCalledTimes(2);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('drops a tap that comes while the ads bridge is still being asked, also with ads off', async () => {
    localStorage.removeItem(SIMULATE_ADS_KEY);
    const logic = await setUp();
    const action = vi.fn();
    void request(logic, action);
    // Comes in the same tick as the first, before the bridge's answer can have arrived. The hold
    // must therefore start before that question is awaited, and be released even when no ad is
    // shown.
    void request(logic, action);
    await vi.advanceTimersByTimeAsync(0);
    expect(action).toHaveBeenCalledTimes(1);
    await request(logic, action);
    expect(action).toHaveBeenCalledTimes(2);
  });

  // The rows hold functions, so `bridge` is read when the test runs, not when the table is built.
  it.each<[string, (uuid: string) => void]>([
    ['its reward', (uuid) => bridge.emit({ adUUID: uuid, adType: 'rewardType', action: 'onReward', argument: {} })],
    ['its invalid report', (uuid) => bridge.emit({ adUUID: uuid, adType: 'rewardType', action: 'onInValid', argument: {} })],
    ['its close without a reward', (uuid) => bridge.emit({ adUUID: uuid, adType: 'rewardType', action: 'onClose', argument: {} })],
  ])('ends the ad on %s', async (_, end) => {
    const logic = await setUp();
    const shown = vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    await logic.showRewardAction({ uuid: 'first', onShow: () => {}, onReward: () => {}, onError: () => {} });
    // A probe: the show count stays at 1 while the first ad is open, and goes to 2 only after
    // `end` has run.
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(1);
    end('first');
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(2);
  });

  // No event comes in either case, so the outcome of the request itself has to release the hold.
  it.each([
    ['refused', () => vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: false })],
    ['failed', () => vi.spyOn(bridge, 'showRewardVideoAd').mockRejectedValue(new Error('no fill'))],
  ])('ends the ad when the request is %s, so the next tap asks again', async (_, fail) => {
    const logic = await setUp();
    const shown = fail();
    await request(logic, () => {});
    await vi.advanceTimersByTimeAsync(0);
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(2);
  });

  const event = (uuid: string, action: string) => bridge.emit({ adUUID: uuid, adType: 'rewardType', action, argument: {} });

  it('ends like an ad closed without a reward when the ad taken has not shown within the bridge wait', async () => {
    const logic = await setUp();
    const shown = vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    const action = vi.fn();
    await logic.showRewardAction({ uuid: 'silent', onShow: () => {}, onReward: action, onError: action });
    // One millisecond before the limit the next request is still dropped; the single millisecond
    // further down tips it over.
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS - 1);
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(1);
    const next = vi.fn();
    await request(logic, next);
    expect(shown).toHaveBeenCalledTimes(2);
    // The ad given up on shows after all: its reward runs nothing, and the new ad's gate holds.
    event('silent', 'onShow');
    // By now a newer ad holds the gate. The late reward carries the old UUID, so it must run
    // neither the old action nor `next`, and must not free the gate: the request after it still
    // leaves the count at 2.
    event('silent', 'onReward');
    expect(action).not.toHaveBeenCalled();
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(2);
    expect(next).not.toHaveBeenCalled();
  });

  it('waits for the end of an ad that has shown, however long it runs', async () => {
    const logic = await setUp();
    const shown = vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    const action = vi.fn();
    await logic.showRewardAction({ uuid: 'long', onShow: () => {}, onReward: action, onError: action });
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS - 1);
    // Showing 1 ms before the limit ends the wait for good. A minute later the ad still holds the
    // gate, and its reward both runs the action and releases it.
    event('long', 'onShow');
    await vi.advanceTimersByTimeAsync(60_000);
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(1);
    event('long', 'onReward');
    expect(action).toHaveBeenCalledTimes(1);
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(2);
  });

  it('stops the bridge wait when the controller closes', async () => {
    const logic = await setUp();
    vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    await logic.showRewardAction({ uuid: 'gone', onShow: () => {}, onReward: () => {}, onError: () => {} });
    logic.onClose();
    // With the fake clock, zero pending timers means the wait was cancelled, not merely ignored
    // when it fires.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('does not hold back another controller, nor end its ad on an event of another UUID', async () => {
    const logic = await setUp();
    const other = new TestLogic();
    other.onInit();
    const shown = vi.spyOn(bridge, 'showRewardVideoAd').mockResolvedValue({ value: true });
    await logic.showRewardAction({ uuid: 'mine', onShow: () => {}, onReward: () => {}, onError: () => {} });
    await other.showRewardAction({ uuid: 'theirs', onShow: () => {}, onReward: () => {}, onError: () => {} });
    expect(shown).toHaveBeenCalledTimes(2);
    // Both controllers hear this event. It may end only the second one's ad, so the first still
    // drops the request below and the count stays at 2.
    bridge.emit({ adUUID: 'theirs', adType: 'rewardType', action: 'onClose', argument: {} });
    await request(logic, () => {});
    expect(shown).toHaveBeenCalledTimes(2);
  });
});

describe('the login flag', () => {
  // Nothing stored, 0 and 1 all mean logged out; 2 and 5 mean logged in.
  it.each([
    [undefined, false],
    [0, false],
    [1, false],
    [2, true],
    [5, true],
  ])('stored login type %s gives isLogin %s', async (loginType, expected) => {
    // The type is saved through `before`, so it is in place when `onInit` reads it. For
    // `undefined` the expression is just false and nothing is stored.
    const logic = await setUp(async () => loginType !== undefined && UserUtil.saveLoginType(loginType));
    expect(logic.isLogin.value).toBe(expected);
  });

  it('setLogin(true) re-reads the profile first; setLogin(false) keeps it', async () => {
    const logic = await setUp();
    expect(logic.userInfo).toBeUndefined();
    // Saved after `onInit`, so the controller does not have it until something reads the store
    // again. `setLogin(false)` leaves `userInfo` undefined, and `setLogin(true)` picks the profile
    // up.
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 7, nickname: '小明' }));
    logic.setLogin(false);
    expect(logic.userInfo).toBeUndefined();
    expect(logic.isLogin.value).toBe(false);
    logic.setLogin(true);
    expect(logic.userInfo?.nickname).toBe('小明');
    expect(logic.isLogin.value).toBe(true);
  });
});

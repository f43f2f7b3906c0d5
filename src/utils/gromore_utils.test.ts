/*
 * Drives the ads utility through a browser bridge whose events the test sends itself. Every signal
 * is subscribed before each case, so a case can compare the complete list of what was heard, while
 * the log lines are collected beside it. The first group follows events from the bridge to the
 * signals; the second checks what requests send and how refusals and failures come back.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { GlobalConfig } from '@/config/global_config';
import type { AdEventMap } from '@/gromore_ads';
import { GromoreAds } from '@/utils/gromore_ads';
import { GromoreAdsWeb } from '@/gromore_ads/web';
import { GroMoreUtils, type TypeListener } from './gromore_utils';
import { memoryPrefs } from '@/core/platform/prefs';
import { UserInfoResult } from '@/model';
import { LogUtil } from './log_util';
import { SpUtil } from './sp_util';
import { UserUtil } from './user_util';

/**
 * Opens the plugin's protected notifyListeners to the test, so that an event takes the same way in
 * as one from the web implementation.
 */
class Bridge extends GromoreAdsWeb {
  emit(event: AdEventMap): void {
    // The event is heard only if the channel name given to the wrapper is this same name.
    this.notifyListeners('adEvent', event);
  }
}

let bridge: Bridge;
let log: string[];
let heard: Array<[string, string]>;

/**
 * The satisfies clause rejects a name that is not a member of TypeListener, but does not notice a
 * signal missing from the list; a new signal has to be added by hand.
 */
const SUBJECTS = [
  'splashShow',
  'splashFinish',
  'rewardReward',
  'rewardShow',
  'rewardInValid',
  'rewardClose',
  'interstitialLoaded',
  'interstitialShow',
  'interstitialClose',
  'fullLoaded',
  'fullShow',
  'fullClose',
  'feedLoaded',
  'feedInValid',
] as const satisfies ReadonlyArray<keyof TypeListener>;

// Order matters here: the reset comes before the instance is fetched, and the plugin is replaced
// before eventListener(), which attaches to whichever plugin is set at that moment.
beforeEach(async () => {
  log = [];
  LogUtil.configure({ enabled: true, sink: (line) => void log.push(line) });
  GlobalConfig.initProjectConfig();
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  GroMoreUtils.reset();
  bridge = new Bridge();
  GromoreAds.usePlugin(bridge);
  const ads = GroMoreUtils.instance;
  heard = [];
  for (const name of SUBJECTS) ads[name].subscribe((v) => void heard.push([name, v]));
  ads.eventListener();
  // Gives the pending registration a turn before a case sends its first event.
  await Promise.resolve();
});

describe('event routing', () => {
  it.each([
    ['coldSplashType', 'onShow', 'splashShow'],
    ['hotSplashType', 'onShow', 'splashShow'],
    ['hotSplashType', 'onFinished', 'splashFinish'],
    ['rewardType', 'onReward', 'rewardReward'],
    ['rewardType', 'onClose', 'rewardClose'],
    ['interstitialType', 'onClose', 'interstitialClose'],
    ['fullType', 'onLoaded', 'fullLoaded'],
    ['feedType', 'onInValid', 'feedInValid'],
  ])('%s / %s goes to %s with the UUID', (adType, action, subject) => {
    bridge.emit({ adUUID: 'u1', adType, action, argument: {} });
    // Comparing the whole list also proves that no second signal received the event.
    expect(heard).toEqual([[subject, 'u1']]);
    expect(log).toContain(`----gromore---- ${adType} ${action}`);
  });

  // These pairs have a known ad type but no route for the action, so the event ends after the log
  // line.
  it.each([
    ['rewardType', 'onLoaded'],
    ['interstitialType', 'onFinished'],
  ])('%s / %s is only logged', (adType, action) => {
    bridge.emit({ adUUID: 'u1', adType, action, argument: {} });
    expect(heard).toEqual([]);
    expect(log).toContain(`----gromore---- ${adType} ${action}`);
  });

  // The parser reads the missing UUID as empty text, and the event is still delivered.
  it('routes the empty text for an event without a UUID', () => {
    bridge.emit({ adType: 'feedType', action: 'onLoaded', argument: {} });
    expect(heard).toEqual([['feedLoaded', '']]);
  });

  it('sends a feed load with data as JSON text with the UUID added after its own entries', () => {
    bridge.emit({ adUUID: 'f1', adType: 'feedType', action: 'onLoaded', argument: { height: 120, adUUID: 'old', width: 300 } });
    bridge.emit({ adUUID: 'f2', adType: 'feedType', action: 'onLoaded', argument: { height: 80 } });
    // The first event already carries an adUUID entry: overwriting a key keeps its place, so "f1"
    // replaces "old" between height and width. The second has none, so it lands at the end.
    expect(heard).toEqual([
      ['feedLoaded', '{"height":120,"adUUID":"f1","width":300}'],
      ['feedLoaded', '{"height":80,"adUUID":"f2"}'],
    ]);
  });
});

describe('bridge requests', () => {
  it('logs a refused rewarded video and swallows a failing one', async () => {
    // The first call is answered with a refusal, the second rejects with a plain object. Both end
    // as false for the caller, and only the log tells them apart.
    vi.spyOn(bridge, 'showRewardVideoAd')
      .mockResolvedValueOnce({ value: false })
      .mockRejectedValueOnce({ code: 'E1', message: 'no fill', data: { a: 1 } });
    await GroMoreUtils.instance.showRewardVideoAd('r');
    await expect(GroMoreUtils.instance.showRewardVideoAd('r')).resolves.toBe(false);
    expect(log).toContain('展示激视频广告失败');
    expect(log).toContain('展示激视频广告失败 code:E1 msg:no fill details:{"a":1}');
  });

  it.each([
    [{ value: null }, ''],
    [{ value: 'B7' }, 'B7'],
  ])('answers getBusinessId %j with "%s"', async (answer, expected) => {
    vi.spyOn(bridge, 'getBusinessId').mockResolvedValue(answer);
    expect(await GroMoreUtils.instance.getBusinessId()).toBe(expected);
  });

  it('hands the whole start-up map, keys in order, to the native side and does not wait for its answer', async () => {
    // A promise that never settles: if init() waited for the answer, this case would hang until
    // its timeout.
    const initAd = vi.spyOn(bridge, 'initAd').mockReturnValue(new Promise(() => {}));
    await GroMoreUtils.instance.init(GlobalConfig.config);
    const map = initAd.mock.calls[0][0];
    // Comparing entries as an array makes the key order count, which toEqual on two objects would
    // ignore. With empty preferences the consent is false and the user id falls back to "0".
    expect(Object.entries(map)).toEqual([
      ['appName', 'Lexorin'],
      ['channel', '002'],
      ['version', expect.any(String)],
      ['projectId', '41'],
      ['client', '100001'],
      ['umKey', 'e1f4c07d93b2e56a0c8f7d41'],
      ['accessPem', 'com.quorvel.lexorin.cert.pem'],
      ['preloadTime', 1],
      ['isAgreement', false],
      ['userId', '0'],
      ['pangleAppId', GlobalConfig.config.pangleAppId],
      ['splashADMap', GlobalConfig.config.splashAdId],
      ['splashReqMax', 60],
      ['splashPoolMax', 0],
      ['splashColdSplashAdMax', 1],
      ['splashReSplashTimeLimit', 100],
      ['rewardADMap', GlobalConfig.config.rewardAdId],
      ['rewardReqMax', 1],
      ['rewardPoolMax', 0],
      ['interactionADMap', GlobalConfig.config.interactionAdId],
      ['interactionReqMax', 1],
      ['interactionPoolMax', 0],
      ['feedADMap', GlobalConfig.config.feedAdId],
      ['feedReqMax', 60],
      ['feedPoolMax', 0],
      ['feedRefreshTimeLimit', 30000],
      ['fullVideoADMap', ''],
      ['fullVideoReqMax', 1],
      ['fullVideoPoolMax', 0],
      ['iosIdentifier', ''],
    ]);
  });

  // Both values are stored before init(), which reads them while building the options; the numeric
  // id 57 must leave as text.
  it('sends the stored consent and the cached profile id', async () => {
    await UserUtil.savePrivacyStatus();
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 57 }));
    const initAd = vi.spyOn(bridge, 'initAd');
    await GroMoreUtils.instance.init(GlobalConfig.config);
    expect(initAd.mock.calls[0][0]).toMatchObject({ isAgreement: true, userId: '57' });
  });

  // Only an explicit false turns ads off, so an error leaves them on.
  it('counts a failing "isShowAd" as ads shown', async () => {
    vi.spyOn(bridge, 'isShowAd').mockRejectedValue(new Error('no bridge'));
    expect(await GroMoreUtils.instance.isShowAd()).toBe(true);
  });
});

/**
 * The process-wide ads utility over the ads bridge: SDK start-up, whether ads are shown, the
 * show requests (outcome logged, failures swallowed), and the fan-out of ad events to the
 * broadcast signals every `AdBaseController` listens to.
 */
import type { AbsProjectConfig } from '@/config/project_config/abs_project_config';
import { appVersion } from '@/core/platform/device';
import { createSignal, type Signal } from '@/core/signal';
import type { InitAdOptions } from '@/gromore_ads';
import type { AdEvent } from '@/utils/ad_event';
import { GromoreAds } from '@/utils/gromore_ads';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';

/**
 * Puts a failure of any shape on one log line; the prefix is expected to end in "code:". For {
 * code: 'E1', message: 'no fill', data: { a: 1 } } the tail reads E1 msg:no fill details:{"a":1}.
 * A thrown string has neither code nor message, so the string itself follows "msg:".
 */
function errorText(prefix: string, e: unknown): string {
  // A rejection with null or undefined would otherwise throw on the property reads below.
  const err = (e ?? {}) as { code?: unknown; message?: unknown; data?: unknown; details?: unknown };
  const details = err.details ?? err.data;
  return `${prefix}${String(err.code ?? '')} msg:${String(err.message ?? e)} details:${details === undefined ? '' : JSON.stringify(details)}`;
}

/**
 * Longest wait for what the bridge owes without a time of its own: the privacy answer, the end
 * of the splash ad, the show of a rewarded ad it took.
 */
export const BRIDGE_WAIT_MS = 5000;

/** The event signals and the router that feeds them. */
export class TypeListener {
  /**
   * The payload is the UUID of the ad, by which a listener can tell its own request from others.
   * Cold and hot splash ads share the two splash signals.
   */
  readonly splashShow = createSignal<string>('splashShow');
  readonly splashFinish = createSignal<string>('splashFinish');
  readonly rewardReward = createSignal<string>('rewardReward');
  readonly rewardShow = createSignal<string>('rewardShow');
  readonly rewardInValid = createSignal<string>('rewardInValid');
  /** Heard only by the rewarded-ad gate, which ends its request there. */
  readonly rewardClose = createSignal<string>('rewardClose');
  readonly interstitialLoaded = createSignal<string>('interstitialLoaded');
  readonly interstitialShow = createSignal<string>('interstitialShow');
  readonly interstitialClose = createSignal<string>('interstitialClose');
  readonly fullLoaded = createSignal<string>('fullLoaded');
  readonly fullShow = createSignal<string>('fullShow');
  readonly fullClose = createSignal<string>('fullClose');
  /**
   * Carries either a bare UUID or JSON text holding the UUID, so a subscriber has to cope with
   * both forms.
   */
  readonly feedLoaded = createSignal<string>('feedLoaded');
  readonly feedInValid = createSignal<string>('feedInValid');

  /**
   * Looks up the signal for a pair of ad type and action; undefined means the event has no
   * audience. A new action needs an entry in this table besides its signal.
   */
  private signalFor(adType: string, action: string): Signal<string> | undefined {
    const routes: Record<string, Record<string, Signal<string>>> = {
      hotSplashType: { onShow: this.splashShow, onFinished: this.splashFinish },
      coldSplashType: { onShow: this.splashShow, onFinished: this.splashFinish },
      rewardType: { onReward: this.rewardReward, onShow: this.rewardShow, onInValid: this.rewardInValid, onClose: this.rewardClose },
      interstitialType: { onLoaded: this.interstitialLoaded, onShow: this.interstitialShow, onClose: this.interstitialClose },
      fullType: { onLoaded: this.fullLoaded, onShow: this.fullShow, onClose: this.fullClose },
      feedType: { onLoaded: this.feedLoaded, onInValid: this.feedInValid },
    };
    // Own keys only, since a name such as "constructor" would otherwise find an inherited member.
    // The type is tested first because the second test reads routes[adType], and Object.hasOwn
    // throws on undefined.
    return Object.hasOwn(routes, adType) && Object.hasOwn(routes[adType], action) ? routes[adType][action] : undefined;
  }

  route(event: AdEvent): void {
    // Logged ahead of the lookup, so events without a route leave a trace too.
    LogUtil.d(`----gromore---- ${event.adType} ${event.action}`);
    const signal = this.signalFor(event.adType, event.action);
    if (!signal) return;
    // A feed load with an empty argument skips this branch and sends the bare UUID like other
    // events.
    if (event.adType === 'feedType' && event.action === 'onLoaded' && Object.keys(event.argument).length > 0) {
      // A feed load with data goes out as JSON text; it matches no pending action.
      signal.emit(JSON.stringify({ ...event.argument, adUUID: event.adUUID }));
      return;
    }
    signal.emit(event.adUUID);
  }
}

/**
 * Inherits the signals, so the shared instance is both the place to subscribe and the place to
 * request ads. Subscriptions belong to that instance and do not carry over to the one made after
 * reset().
 */
export class GroMoreUtils extends TypeListener {
  private static _instance: GroMoreUtils | undefined;
  private listening = false;

  static get instance(): GroMoreUtils {
    if (!GroMoreUtils._instance) GroMoreUtils._instance = new GroMoreUtils();
    return GroMoreUtils._instance;
  }

  /** Test hook: forget the instance and its signals. */
  static reset(): void {
    GroMoreUtils._instance = undefined;
  }

  /** `config`: the project configuration, set before the SDK may start. */
  async init(config: AbsProjectConfig): Promise<void> {
    // The only wait in this method. Consent and profile are read after it, in the same turn as the
    // start request, so the request carries their latest state.
    const version = await appVersion();
    // Attached before the start request goes out, so that events raised during start-up already
    // have a listener.
    this.eventListener();
    const isAgreement = UserUtil.getPrivacyStatus();
    const userInfo = UserUtil.getUserInfo();
    // The user id is "0" when there is no cached profile or the profile has no id. The tests
    // compare the order of these keys as well as their values.
    const options: InitAdOptions = {
      appName: config.appName,
      channel: config.channel,
      version,
      projectId: config.adProjectId,
      client: config.appClient,
      umKey: config.umKey,
      accessPem: config.accessPem,
      preloadTime: 1,
      isAgreement,
      userId: userInfo?.id != null ? String(userInfo.id) : '0',
      pangleAppId: config.pangleAppId,
      splashADMap: config.splashAdId,
      splashReqMax: 60,
      splashPoolMax: 0,
      splashColdSplashAdMax: 1,
      splashReSplashTimeLimit: 100,
      rewardADMap: config.rewardAdId,
      rewardReqMax: 1,
      rewardPoolMax: 0,
      interactionADMap: config.interactionAdId,
      interactionReqMax: 1,
      interactionPoolMax: 0,
      feedADMap: config.feedAdId,
      feedReqMax: 60,
      feedPoolMax: 0,
      feedRefreshTimeLimit: 30000,
      fullVideoADMap: '',
      fullVideoReqMax: 1,
      fullVideoPoolMax: 0,
      iosIdentifier: '',
    };
    // Not awaited, so init() finishes without the SDK's answer. The catch keeps a failed start
    // from becoming an unhandled rejection.
    GromoreAds.initAd(options).catch((e: unknown) => LogUtil.d(errorText('初始化广告失败 code:', e)));
  }

  /** One router per process, so no event after start-up is lost or routed twice. */
  eventListener(): void {
    // The flag is set before the registration settles, so a second call in the meantime returns at
    // once. A failed registration clears it again, and a later call may retry.
    if (this.listening) return;
    this.listening = true;
    GromoreAds.onEventListener((event) => this.route(event)).catch((e: unknown) => {
      this.listening = false;
      LogUtil.d(errorText('广告事件监听失败 code:', e));
    });
  }

  /** Any failure counts as ads shown. */
  async isShowAd(): Promise<boolean> {
    try {
      // A null answer also counts as shown: null !== false is true.
      return (await GromoreAds.isShowAd()) !== false;
    } catch {
      return true;
    }
  }

  /**
   * The outcome is only logged; a caller that needs it would have to return the boolean from
   * show().
   */
  async showSplashAd(adUUID: string): Promise<void> {
    await this.show('展示开屏广告', () =>
      GromoreAds.showSplashAd({
        adUUID,
        backgroundResource: 'assets/images/splash/splash_to_ad.png',
        progressMarginBottom: '136',
        progressText: '加载中...',
        progressTextColor: '#0D4BEE',
        progressBackgroundColor: '#ffffff',
        progressColor: '#0D4BEE',
      }),
    );
  }

  async showInterstitialAd(adUUID: string): Promise<void> {
    await this.show('展示插屏广告', () => GromoreAds.showInterstitialAd({ adUUID }));
  }

  /** Whether the bridge took the request. */
  async showRewardVideoAd(adUUID: string): Promise<boolean> {
    return this.show('展示激视频广告', () => GromoreAds.showRewardVideoAd({ adUUID, forceShowBlackAd: true }));
  }

  /**
   * Common path of the show requests. The request comes as a function so that it starts inside the
   * try block. A refusal and a failure both give false; the log line ends in 失败 for a refusal,
   * while a failure adds code, message and details. The method never rejects on a failed request,
   * so callers need no catch.
   */
  private async show(prefix: string, request: () => Promise<boolean>): Promise<boolean> {
    try {
      const shown = await request();
      LogUtil.d(`${prefix}${shown ? '成功' : '失败'}`);
      return shown;
    } catch (e) {
      LogUtil.d(errorText(`${prefix}失败 code:`, e));
      return false;
    }
  }

  /**
   * Failures are not caught here, unlike in the show requests, so the caller has to handle a
   * rejection.
   */
  initAdForSplash(): Promise<string> {
    return GromoreAds.initAdForSplash();
  }

  acceptedAgreementForSplash(): Promise<string> {
    return GromoreAds.acceptedAgreementForSplash({ isAgreement: false });
  }

  /**
   * Empty text stands for a missing id as well as for a failed call; only the failure is logged.
   */
  async getBusinessId(): Promise<string> {
    try {
      return await GromoreAds.getBusinessId();
    } catch (e) {
      LogUtil.d(errorText('获取业务id失败 code:', e));
      return '';
    }
  }
}

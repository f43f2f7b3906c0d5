/**
 * `BaseController` plus ad actions: a pending `AdActionModel` per ad UUID whose callbacks the
 * ad events run; with ads switched off the callbacks given run at once in a fixed order.
 */
import { BaseController } from './base_controller';
import type { Signal } from '@/core/signal';
import { BRIDGE_WAIT_MS, GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';

export type AdCallback = () => void;

export interface AdCallbacks {
  onShow?: AdCallback;
  onLoaded?: AdCallback;
  onFinish?: AdCallback;
  onReward?: AdCallback;
  onError?: AdCallback;
  onClose?: AdCallback;
}

/** One pending ad action, keyed by its UUID. */
export class AdActionModel implements AdCallbacks {
  readonly uuid: string;
  readonly onShow?: AdCallback;
  readonly onLoaded?: AdCallback;
  readonly onFinish?: AdCallback;
  readonly onReward?: AdCallback;
  readonly onError?: AdCallback;
  readonly onClose?: AdCallback;

  constructor({ uuid, onShow, onLoaded, onFinish, onReward, onError, onClose }: { uuid: string } & AdCallbacks) {
    this.uuid = uuid;
    this.onShow = onShow;
    this.onLoaded = onLoaded;
    this.onFinish = onFinish;
    this.onReward = onReward;
    this.onError = onError;
    this.onClose = onClose;
  }
}

type ModelCallback = keyof AdCallbacks;

export abstract class AdBaseController extends BaseController {
  /** Grows for the controller's life; entries are never removed. */
  readonly adActions: AdActionModel[] = [];
  /** The UUID of the rewarded ad this controller asked for and that has not ended yet. */
  private rewardUnderWay: string | undefined;
  /** Runs out when that ad has not shown within the bridge wait. */
  private rewardShowWait: ReturnType<typeof setTimeout> | undefined;

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils.instance;
    const on = (signal: Signal<string>, run: (model: AdActionModel) => void) => signal.subscribe((uuid) => this.dispatch(uuid, run), this);
    const call = (name: ModelCallback) => (model: AdActionModel) => model[name]?.();
    on(ads.splashShow, call('onShow'));
    on(ads.splashFinish, call('onFinish'));
    on(ads.rewardShow, call('onShow'));
    on(ads.rewardReward, (model) => {
      model.onReward?.();
      this.reportRewardInfoToServer();
    });
    on(ads.rewardInValid, call('onError'));
    on(ads.rewardClose, call('onClose'));
    on(ads.interstitialShow, call('onShow'));
    on(ads.interstitialLoaded, call('onLoaded'));
    on(ads.interstitialClose, call('onClose'));
    on(ads.fullShow, call('onShow'));
    on(ads.fullClose, call('onClose'));
    on(ads.fullLoaded, call('onLoaded'));
    on(ads.feedLoaded, call('onLoaded'));
    on(ads.feedInValid, call('onError'));
  }

  override onClose(): void {
    this.rewardUnderWay = undefined;
    clearTimeout(this.rewardShowWait);
    super.onClose();
  }

  /** A snapshot first, so callbacks that register further actions do not disturb the run. */
  private dispatch(uuid: string, run: (model: AdActionModel) => void): void {
    const matching = this.adActions.filter((m) => m.uuid === uuid);
    for (const model of matching) {
      try {
        run(model);
      } catch (e) {
        LogUtil.d(`ad callback failed: ${String(e)}`);
      }
    }
  }

  private register(model: AdActionModel): void {
    if (!this.adActions.some((m) => m.uuid === model.uuid)) this.adActions.push(model);
  }

  async showSplashAdAction({ uuid, onShow, onFinish }: { uuid: string } & Pick<AdCallbacks, 'onShow' | 'onFinish'>): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel({ uuid, onShow, onFinish }));
      void GroMoreUtils.instance.showSplashAd(uuid);
    } else {
      onShow?.();
      onFinish?.();
    }
  }

  async showInterstitialAction({
    uuid,
    onShow,
    onLoaded,
    onClose,
  }: { uuid: string } & Pick<AdCallbacks, 'onShow' | 'onLoaded' | 'onClose'>): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel({ uuid, onShow, onLoaded, onClose }));
      void GroMoreUtils.instance.showInterstitialAd(uuid);
    } else {
      onLoaded?.();
      onShow?.();
      onClose?.();
    }
  }

  /**
   * The rewarded-ad gate: `onShow` is not kept when ads are on. While an ad this controller
   * asked for is under way (until its reward, its invalid report, its close or a failed
   * request), a further request does nothing, so a second tap neither plays a second ad nor
   * runs the action twice. An ad that has not shown within the bridge wait ends as one closed
   * without a reward: nothing runs, then or if it shows later. Once shown, it runs as long as
   * it takes.
   */
  async showRewardAction({
    uuid,
    onShow,
    onReward,
    onError,
  }: { uuid: string } & Pick<AdCallbacks, 'onShow' | 'onReward' | 'onError'>): Promise<void> {
    if (this.rewardUnderWay !== undefined) return;
    this.rewardUnderWay = uuid;
    let givenUp = false;
    const end = () => {
      if (this.rewardUnderWay !== uuid) return;
      this.rewardUnderWay = undefined;
      clearTimeout(this.rewardShowWait);
    };
    if (!(await GroMoreUtils.instance.isShowAd())) {
      end();
      onShow?.();
      onReward?.();
      return;
    }
    const ended = (action: AdCallback | undefined) => () => {
      if (givenUp) return;
      end();
      action?.();
    };
    const shown = () => {
      if (this.rewardUnderWay === uuid) clearTimeout(this.rewardShowWait);
    };
    this.register(new AdActionModel({ uuid, onShow: shown, onReward: ended(onReward), onError: ended(onError), onClose: end }));
    // The bridge may take the request and never show the ad: the study entries must not stay dead.
    this.rewardShowWait = setTimeout(() => {
      givenUp = true;
      end();
    }, BRIDGE_WAIT_MS);
    void GroMoreUtils.instance.showRewardVideoAd(uuid).then((requested) => {
      // Without a shown ad no event ends the request.
      if (!requested) end();
    });
  }

  /** The feed ad itself is loaded by the `AdNativeWidget` placed with the same UUID. */
  async addFeedListener({ uuid, onShow, onLoaded, onError }: { uuid: string } & Pick<AdCallbacks, 'onShow' | 'onLoaded' | 'onError'>): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel({ uuid, onShow, onLoaded, onError }));
    } else {
      onLoaded?.();
      onShow?.();
      onError?.();
    }
  }

  /** Runs after every reward callback; nothing to report in this app. */
  reportRewardInfoToServer(): void {}
}

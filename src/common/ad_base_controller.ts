/**
 * `BaseController` plus ad actions: a pending `AdActionModel` per ad UUID whose callbacks the
 * ad events run; with ads switched off the callbacks run at once in a fixed order.
 */
import { BaseController } from './base_controller';
import { GroMoreUtils, type Subject, type Subscription } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';

export type AdCallback = () => void;

/** One pending ad action, keyed by its UUID. */
export class AdActionModel {
  constructor(
    readonly uuid: string,
    readonly onShow?: AdCallback,
    readonly onLoaded?: AdCallback,
    readonly onFinish?: AdCallback,
    readonly onReward?: AdCallback,
    readonly onError?: AdCallback,
    readonly onClose?: AdCallback,
  ) {}
}

type ModelCallback = 'onShow' | 'onLoaded' | 'onFinish' | 'onReward' | 'onError' | 'onClose';

export abstract class AdBaseController extends BaseController {
  private subscriptions: Subscription[] = [];
  /** Grows for the controller's life; entries are never removed. */
  readonly adActions: AdActionModel[] = [];
  /** The UUID of the rewarded ad this controller asked for and that has not ended yet. */
  private rewardUnderWay: string | undefined;

  override onInit(): void {
    super.onInit();
    const ads = GroMoreUtils.instance;
    const on = (subject: Subject<string>, run: (model: AdActionModel) => void) =>
      this.subscriptions.push(subject.listen((uuid) => this.dispatch(uuid, run)));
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
    for (const s of this.subscriptions) s.cancel();
    this.subscriptions = [];
    this.rewardUnderWay = undefined;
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

  async showSplashAdAction({ uuid, onShow, onFinish }: { uuid: string; onShow: AdCallback; onFinish: AdCallback }): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel(uuid, onShow, undefined, onFinish));
      void GroMoreUtils.instance.showSplashAd(uuid);
    } else {
      onShow();
      onFinish();
    }
  }

  async showInterstitialAction({
    uuid,
    onShow,
    onLoaded,
    onClose,
  }: {
    uuid: string;
    onShow: AdCallback;
    onLoaded: AdCallback;
    onClose: AdCallback;
  }): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel(uuid, onShow, onLoaded, undefined, undefined, undefined, onClose));
      void GroMoreUtils.instance.showInterstitialAd(uuid);
    } else {
      onLoaded();
      onShow();
      onClose();
    }
  }

  /**
   * The rewarded-ad gate: `onShow` is not kept when ads are on. While an ad this controller
   * asked for is under way (until its reward, its invalid report, its close or a failed
   * request), a further request does nothing, so a second tap neither plays a second ad nor
   * runs the action twice.
   */
  async showRewardAction({
    uuid,
    onShow,
    onReward,
    onError,
  }: {
    uuid: string;
    onShow: AdCallback;
    onReward: AdCallback;
    onError: AdCallback;
  }): Promise<void> {
    if (this.rewardUnderWay !== undefined) return;
    this.rewardUnderWay = uuid;
    const end = () => {
      if (this.rewardUnderWay === uuid) this.rewardUnderWay = undefined;
    };
    if (!(await GroMoreUtils.instance.isShowAd())) {
      end();
      onShow();
      onReward();
      return;
    }
    const ended = (action: AdCallback) => () => {
      end();
      action();
    };
    this.register(new AdActionModel(uuid, undefined, undefined, undefined, ended(onReward), ended(onError), end));
    void GroMoreUtils.instance.showRewardVideoAd(uuid).then((requested) => {
      // Without a shown ad no event ends the request.
      if (!requested) end();
    });
  }

  /** The feed ad itself is loaded by the `AdNativeWidget` placed with the same UUID. */
  async addFeedListener({
    uuid,
    onShow,
    onLoaded,
    onError,
  }: {
    uuid: string;
    onShow: AdCallback;
    onLoaded: AdCallback;
    onError: AdCallback;
  }): Promise<void> {
    if (await GroMoreUtils.instance.isShowAd()) {
      this.register(new AdActionModel(uuid, onShow, onLoaded, undefined, undefined, onError));
    } else {
      onLoaded();
      onShow();
      onError();
    }
  }

  /** Runs after every reward callback; nothing to report in this app. */
  reportRewardInfoToServer(): void {}
}

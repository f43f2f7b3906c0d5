/**
 * The start-up that needs the outside world: configuration, ads SDK and the privacy decision,
 * WeChat registration, the tourist account, then the splash ad and "/main" alone.
 */
import { AdBaseController } from '@/common/ad_base_controller';
import { GlobalConfig } from '@/config/global_config';
import { loadAfresh } from '@/core/fresh_import';
import { navigator, PAGE_LOAD_FAILED } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { randomUuid } from '@/core/platform/device';
import { GromoreAds } from '@/utils/gromore_ads';
import { LoginResult } from '@/model/login_result';
import { assertCipherKey } from '@/utils/extension/cipher_key';
import { BRIDGE_WAIT_MS, GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { UserUtil } from '@/utils/user_util';
import { Wechat } from '@/utils/wechat';

/** Pause between the tourist registration and the splash ad. */
export const SPLASH_AD_DELAY_MS = 400;

const TIMED_OUT = Symbol('timed out');

/**
 * The consent dialog's code and styles, fetched when the consent is asked for rather than with
 * this controller: a returning learner's start does without them.
 */
export const consentDialog = {
  load: () => loadAfresh(() => import('@/widgets/my_alert')),
};

export class SplashLogic extends AdBaseController {
  private wentOn = false;
  private mainOpened = false;
  private timers: Array<ReturnType<typeof setTimeout>> = [];

  override onInit(): void {
    super.onInit();
    GlobalConfig.initProjectConfig();
    assertCipherKey(GlobalConfig.config.cipherKey);
    void this.onInitProject();
  }

  override onClose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers = [];
    super.onClose();
  }

  async onInitProject(): Promise<void> {
    try {
      await GlobalConfig.initAdConfig();
    } catch (e) {
      LogUtil.d(`ads start-up failed: ${String(e)}`);
    }
    GromoreAds.initAdForApplication().catch((e: unknown) => LogUtil.d(`initAdForApplication failed: ${String(e)}`));
    await Promise.resolve();

    const answer = await this.within(BRIDGE_WAIT_MS, GroMoreUtils.instance.initAdForSplash());
    if (answer === 'showYinSi') {
      this.askPrivacy();
    } else if (answer === 'startover') {
      void this.gotoNextPage();
    } else {
      // No usable answer from the bridge: decide from our own consent flag instead of hanging.
      LogUtil.d(`initAdForSplash gave no usable answer: ${String(answer)}`);
      if (UserUtil.getPrivacyStatus()) void this.gotoNextPage();
      else this.askPrivacy();
    }
  }

  private askPrivacy(): void {
    consentDialog.load().then(
      ({ showPrivacyDialog }) =>
        showPrivacyDialog((agreed) => {
          if (!agreed) return;
          void (async () => {
            try {
              await GroMoreUtils.instance.acceptedAgreementForSplash();
            } catch (e) {
              LogUtil.d(`acceptedAgreementForSplash failed: ${String(e)}`);
            }
            await this.gotoNextPage();
          })();
        }),
      (e: unknown) => {
        LogUtil.d(`the privacy dialog could not load: ${String(e)}`);
        overlay.showToast(PAGE_LOAD_FAILED);
      },
    );
  }

  async gotoNextPage(): Promise<void> {
    if (this.wentOn) return;
    this.wentOn = true;
    // "/main" follows after the registration and the splash wait: its code loads meanwhile.
    navigator.preload('/main');
    void Wechat.register(GlobalConfig.config.wechatAppId);
    try {
      await this.touristLogin();
    } catch (e) {
      // An unreadable reply stores nothing; the start still goes on, and the next start retries.
      LogUtil.d(`tourist registration failed: ${String(e)}`);
    }
    // "/main" is built out of sight during the wait, so that the splash ad's end only shows it;
    // its controllers start then.
    navigator.prepare('/main');
    this.later(SPLASH_AD_DELAY_MS, () => {
      // The native side decides when the splash ad ends; do not wait for it for ever.
      this.later(BRIDGE_WAIT_MS, () => this.openMain());
      void this.showSplashAdAction({ uuid: randomUuid(), onFinish: () => this.openMain() });
    });
  }

  async touristLogin(): Promise<void> {
    if (UserUtil.getTouristInfo()) return;
    // Imported only for a first registration: a returning learner's start leaves the network
    // layer to the shell's preload, during the splash wait. Code that cannot load fails here as a
    // failed request does.
    const { registerTourist } = await import('@/network/requests/login_requests');
    const res = await registerTourist();
    if (!res.isSuccess) return;
    const result = res.decode(LoginResult.fromJson);
    if (!result) return;
    const token = result.requireToken();
    const loginType = result.requireLoginType();
    await UserUtil.saveTouristInfo(result);
    await UserUtil.saveLoginType(loginType);
    const profile = UserUtil.getUserInfo();
    if (profile && profile.model !== '') return;
    await UserUtil.saveToken(token);
  }

  private openMain(): void {
    if (this.mainOpened) return;
    this.mainOpened = true;
    navigator.offAllNamed('/main');
  }

  private later(ms: number, fn: () => void): void {
    this.timers.push(setTimeout(fn, ms));
  }

  /** The bridge's answer, or `TIMED_OUT` / the error when it fails or never comes. */
  private within<T>(ms: number, request: Promise<T>): Promise<T | typeof TIMED_OUT | unknown> {
    return new Promise((resolve) => {
      const t = setTimeout(() => resolve(TIMED_OUT), ms);
      request.then(
        (v) => {
          clearTimeout(t);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(t);
          resolve(e);
        },
      );
    });
  }
}

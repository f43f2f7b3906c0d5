/**
 * The login page: consent to the agreement and the policy, then WeChat or the phone-code login.
 * WeChat answers arrive on a listener that lives as long as the page; only the answer to the
 * request still waiting is taken, once.
 */
import { ref } from 'vue';
import type { PluginListenerHandle } from '@capacitor/core';
import { BaseController } from '@/common/base_controller';
import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { wechatLogin } from '@/network/requests/login_requests';
import { ScreenTimers } from '@/common/flows/screen_timers';
import { Wechat, newAuthState } from '@/utils/wechat';
import { LogUtil } from '@/utils/log_util';
import type { WechatAuthResponse } from '@/wechat';
import { showLoginRuleDialog } from '@/widgets/my_alert';
import { finishLogin } from './post_login';

export const WECHAT_NOT_INSTALLED = '您尚未安装微信';
export const WECHAT_AUTH_FAILED = '微信授权失败';
export const CONSENT_RETRY_MS = 200;

export class LoginLogic extends BaseController {
  readonly isAgree = ref(false);
  /** Held from a taken WeChat code until its login failed; after a success for good. */
  isLoginBusy = false;
  /** The state of the authorisation request waiting for its answer; none once answered. */
  private pendingState: string | undefined;
  private listening: Promise<PluginListenerHandle> | undefined;
  private closed = false;
  private readonly timers = new ScreenTimers();

  override onInit(): void {
    super.onInit();
    this.listening = Wechat.onAuthResponse((response) => this.onAuthResponse(response));
  }

  override onClose(): void {
    this.closed = true;
    this.pendingState = undefined;
    // A consent retry must not open anything from a page that has gone.
    this.timers.cancelAll();
    void this.listening?.then(
      (handle) => handle.remove(),
      (e: unknown) => LogUtil.d(`WeChat listener not added: ${String(e)}`),
    );
    super.onClose();
  }

  setAgree(agree: boolean): void {
    this.isAgree.value = agree;
  }

  openUserAgreement(): void {
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.serviceAgreementUrl });
  }

  openPrivacyPolicy(): void {
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.privacyPolicyUrl });
  }

  toPhoneLogin(): void {
    if (!this.isAgree.value) {
      this.showConsent(() => this.toPhoneLogin());
      return;
    }
    navigator.toNamed('/login/mobilelogin');
  }

  async wechatLogin(): Promise<void> {
    const installed = await Wechat.isWeChatInstalled();
    if (this.closed) return;
    if (!installed) {
      overlay.showToast(WECHAT_NOT_INSTALLED);
      return;
    }
    if (!this.isAgree.value) {
      this.showConsent(() => void this.wechatLogin());
      return;
    }
    const state = newAuthState();
    this.pendingState = state;
    await Wechat.sendAuth(state);
  }

  /** One WeChat answer. Anything but the answer to the waiting request is dropped without a word. */
  onAuthResponse(response: WechatAuthResponse): void {
    if (this.pendingState === undefined || response.state !== this.pendingState) return;
    this.pendingState = undefined;
    const code = response.code;
    if (!code) {
      overlay.showError(WECHAT_AUTH_FAILED);
      return;
    }
    if (this.isLoginBusy) return;
    this.isLoginBusy = true;
    void this.doRealLogin(code).then((done) => {
      if (!done) this.isLoginBusy = false;
    });
  }

  /** Answers whether the learner is now logged in. */
  async doRealLogin(code: string): Promise<boolean> {
    return finishLogin(await wechatLogin(code));
  }

  private showConsent(retry: () => void): void {
    showLoginRuleDialog((ok) => {
      if (!ok) return;
      this.isAgree.value = true;
      this.timers.later(CONSENT_RETRY_MS, retry);
    });
  }
}

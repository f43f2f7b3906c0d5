/**
 * Settings: the agreement, the policy and the about page, and for an account logout and
 * deregistration. Both turn the learner into a fresh tourist the server issues, with nothing of
 * the old account left on the phone, and return to the shell.
 */
import { accountChanged } from '@/common/app_signals';
import { BaseController } from '@/common/base_controller';
import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { LoginResult } from '@/model/login_result';
import { registerTourist, unregisterAccount } from '@/network/requests/login_requests';
import type { ResponseData } from '@/network/result_data';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { UserUtil } from '@/utils/user_util';
import { showExitDialog } from '@/widgets/my_alert';

export const LOGOUT_TITLE = '退出登录';
export const LOGOUT_CONTENT = '确定要退出登录吗？退出登录后将无法使用相关服务';
export const UNREGISTER_TITLE = '账号注销';
export const UNREGISTER_CONTENT = '是否确认注销账号？注销后您在浏览器的相关数据将全部清空！';
/** The shell is shown again a moment after the switch. */
export const BACK_TO_MAIN_MS = 200;

async function postSafely(send: () => Promise<ResponseData>): Promise<ResponseData | undefined> {
  try {
    return await send();
  } catch {
    return undefined;
  }
}

/** The new tourist of a reply, or none when it is unreadable or carries no usable token. */
function touristOf(res: ResponseData): LoginResult | undefined {
  const identity = res.decode(LoginResult.fromJson);
  return typeof identity?.token === 'string' && identity.token !== '' ? identity : undefined;
}

export class SettingLogic extends BaseController {
  /**
   * Held while an account action runs and for good after one succeeded, so that a second
   * confirmation or tap sends nothing; a failure lets go.
   */
  private locked = false;
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  override onClose(): void {
    if (this.backTimer) clearTimeout(this.backTimer);
    this.backTimer = undefined;
    super.onClose();
  }

  openAgreement(): void {
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.serviceAgreementUrl });
  }

  openPolicy(): void {
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.privacyPolicyUrl });
  }

  openAbout(): void {
    navigator.toNamed('/mine/about');
  }

  askLoginOut(): void {
    if (this.locked) return;
    showExitDialog(LOGOUT_TITLE, LOGOUT_CONTENT, () => void this.loginOut());
  }

  askUnregister(): void {
    if (this.locked) return;
    showExitDialog(UNREGISTER_TITLE, UNREGISTER_CONTENT, () => void this.unregister());
  }

  /** Logout: a refused request shows only the server layer's toast and changes nothing. */
  async loginOut(): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    const res = await postSafely(() => registerTourist(true));
    const tourist = res?.isSuccess ? touristOf(res) : undefined;
    if (!tourist || !(await this.becomeTourist(tourist))) this.locked = false;
  }

  async unregister(): Promise<void> {
    if (this.locked) return;
    this.locked = true;
    const res = await postSafely(unregisterAccount);
    const tourist = res?.isSuccess ? touristOf(res) : undefined;
    if (!tourist) {
      const msg = res && !res.isSuccess ? res.msg : null;
      overlay.showToast(msg ? `注销失败，原因：${msg}` : '注销失败');
      this.locked = false;
      return;
    }
    overlay.showToast('注销成功');
    if (!(await this.becomeTourist(tourist))) this.locked = false;
  }

  /**
   * Stores the new tourist, then lets go of everything of the old account: its profile, plan,
   * daily goal and today's sessions. The token goes before the login type, so the phone never
   * holds a tourist login with the old account's token.
   */
  private async becomeTourist(tourist: LoginResult): Promise<boolean> {
    if (!(await UserUtil.saveTouristInfo(tourist))) return false;
    await UserUtil.saveToken(tourist.token as string);
    await UserUtil.clearUserInfo();
    await UserUtil.removeCurrentBookInfo();
    await UserUtil.removeStudyPlanNums();
    const study = WordStudySingleton.instance;
    study.cleanStudyData();
    study.bookStudyId = 0;
    const review = WordReviewSingleton.instance;
    review.cleanReviewData();
    review.bookStudyId = 0;
    accountChanged.emit({ login: false });
    this.backTimer = setTimeout(() => {
      this.backTimer = undefined;
      navigator.backToMain();
    }, BACK_TO_MAIN_MS);
    return true;
  }
}

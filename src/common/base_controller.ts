/** Base of the page controllers: the cached profile and the observable login flag. */
import { shallowRef, triggerRef } from 'vue';
import { Controller } from '@/core/controller';
import type { UserInfoResult } from '@/model';
import { UserUtil } from '@/utils/user_util';

/** Stored login types that do not count as a real account: never set, tourist. */
const NOT_LOGGED_IN = [0, 1];

export abstract class BaseController extends Controller {
  readonly isLogin = shallowRef(false);
  /** Read in `onInit`; none when no profile is stored. */
  userInfo: UserInfoResult | undefined;

  override onInit(): void {
    super.onInit();
    this.userInfo = UserUtil.getUserInfo() ?? undefined;
    if (!NOT_LOGGED_IN.includes(UserUtil.getLoginType())) this.isLogin.value = true;
  }

  setLogin(login: boolean): void {
    if (login) this.userInfo = UserUtil.getUserInfo() ?? undefined;
    this.isLogin.value = login;
    // Views re-read the profile even when the flag itself did not change.
    triggerRef(this.isLogin);
  }
}

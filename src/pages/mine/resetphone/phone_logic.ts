/** Binding a new phone number to the account: the profile takes it, then the page closes itself. */
import { phoneBound } from '@/common/app_signals';
import { navigator, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { bindMobile } from '@/network/requests/login_requests';
import { toastFailure } from '@/network/toast_failure';
import { PhoneCodeLogic } from '@/pages/login/phone_code';
import { UserUtil } from '@/utils/user_util';

export const BIND_SUCCESS = '绑定成功';
export const CLOSE_AFTER_BIND_MS = 200;

export class PhoneLogic extends PhoneCodeLogic {
  protected readonly emptyPhoneText = '手机号不能为空';

  /** The page's own stack entry, which it removes after a bind. */
  constructor(private readonly entry: StackEntry) {
    super();
  }

  getNewCode(): Promise<void> {
    return this.requestCode();
  }

  bindNewPhone(): Promise<void> {
    return this.submitOnce(async (mobile, code) => {
      const res = await bindMobile(mobile, code);
      if (!res.isSuccess) {
        toastFailure(res);
        return false;
      }
      const info = UserUtil.getUserInfo();
      if (info) {
        info.mobile = mobile;
        await UserUtil.saveUserInfo(info);
      }
      phoneBound.emit();
      // This entry, not the top one: a back press meanwhile must not also close the profile page.
      setTimeout(() => {
        navigator.remove(this.entry);
        overlay.showToast(BIND_SUCCESS);
      }, CLOSE_AFTER_BIND_MS);
      return true;
    });
  }
}

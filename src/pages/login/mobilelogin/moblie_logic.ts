/** The phone-code login: a number, its SMS code, then the post-login steps. */
import { mobileLogin } from '@/network/requests/login_requests';
import { PhoneCodeLogic } from '../phone_code';
import { finishLogin } from '../post_login';

export class MoblieLogic extends PhoneCodeLogic {
  protected readonly emptyPhoneText = '输入手机号不能为空';

  getCode(): Promise<void> {
    return this.requestCode();
  }

  goLogin(): Promise<void> {
    return this.submitOnce(async (mobile, code) => finishLogin(await mobileLogin(mobile, code)));
  }
}

/**
 * What every way of logging in does once the server has answered: store the new identity, start
 * today's sessions afresh and go back to the shell, logged in. None of it belongs to the login
 * page: the server has already ended the tourist token, so a login finishes even when its page
 * has gone meanwhile.
 */
import { accountChanged } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { registry } from '@/core/registry';
import { isJsonObject, LoginResult } from '@/model';
import type { ResponseData } from '@/network/result_data';
import { MainLogic } from '@/pages/main/main_logic';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { UserUtil } from '@/utils/user_util';

export const LOGIN_SUCCESS = '登录成功';
export const LOGIN_FAILED = '登录失败';
export const BACK_TO_MAIN_MS = 200;

export interface LoginIdentity {
  token: string;
  loginType: number;
}

/** The token and login type of a login reply; none when either could not be stored as it is. */
export function loginIdentity(data: unknown): LoginIdentity | undefined {
  if (!isJsonObject(data)) return undefined;
  const { token, login_type } = LoginResult.fromJson(data);
  if (typeof token !== 'string' || token === '' || !Number.isInteger(login_type)) return undefined;
  return { token, loginType: login_type as number };
}

/**
 * The post-login steps for a login reply. False, with a toast and nothing stored, when the login
 * was refused or its reply carries no usable identity.
 */
export async function finishLogin(res: ResponseData): Promise<boolean> {
  if (!res.isSuccess) {
    overlay.showToast(res.msg || LOGIN_FAILED);
    return false;
  }
  const identity = loginIdentity(res.data);
  if (!identity) {
    overlay.showToast(LOGIN_FAILED);
    return false;
  }
  await UserUtil.saveToken(identity.token);
  await UserUtil.saveLoginType(identity.loginType);
  WordStudySingleton.instance.cleanStudyData();
  WordReviewSingleton.instance.cleanReviewData();
  // The role a tourist picked at first start is not this account's: left stored, it would
  // overwrite the account's own role on the next sync.
  await UserUtil.removeRoleName();
  if (registry.isRegistered(MainLogic)) {
    accountChanged.emit({ login: true });
    setTimeout(() => navigator.backToMain(), BACK_TO_MAIN_MS);
  } else {
    navigator.offAllNamed('/main');
  }
  overlay.showToast(LOGIN_SUCCESS);
  return true;
}

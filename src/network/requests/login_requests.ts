/**
 * Login and the account. A function with a trailing `showLoading` sends the flag only when its
 * caller gives one, as those calls were always made.
 */
import { Api } from '@/network/api';
import { HttpExtension } from '@/network/http_extension';
import type { ResponseData } from '@/network/result_data';

export function registerTourist(...loading: [showLoading?: boolean]): Promise<ResponseData> {
  return HttpExtension.post(Api.loginDoRegisterTourist, {}, ...loading);
}

export function sendMobileCode(mobile: string): Promise<ResponseData> {
  return HttpExtension.post(Api.loginSendMobileCode, { mobile }, true);
}

export function mobileLogin(mobile: string, code: string): Promise<ResponseData> {
  return HttpExtension.post(Api.loginDoMobileLogin, { mobile, code }, true);
}

export function wechatLogin(code: string): Promise<ResponseData> {
  return HttpExtension.post(Api.loginDoWechatLogin, { code, isCheckCode: 1 }, true);
}

export function unregisterAccount(): Promise<ResponseData> {
  return HttpExtension.post(Api.centerUnregister, {}, true);
}

export function customerInfo(): Promise<ResponseData> {
  return HttpExtension.post(Api.customerInfo, {});
}

export function updateGender(gender: number): Promise<ResponseData> {
  return HttpExtension.post(Api.customerUpdate, { gender: String(gender) }, true);
}

/** `birthday` as yyyy-MM-dd. */
export function updateBirthday(birthday: string): Promise<ResponseData> {
  return HttpExtension.post(Api.customerUpdate, { birthday }, true);
}

/** `role` as the role's code in text. */
export function updateRole(role: string, ...loading: [showLoading?: boolean]): Promise<ResponseData> {
  return HttpExtension.post(Api.customerUpdate, { role }, ...loading);
}

export function bindMobile(mobile: string, code: string): Promise<ResponseData> {
  return HttpExtension.post(Api.customerBindMobile, { mobile, code }, true);
}

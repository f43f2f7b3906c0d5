import { JsonFormatError, JsonReader, type Init, type Json } from './json_reader';

/**
 * Identity returned by tourist registration, the logins and deregistration; also stored as
 * "tourist_info". Values are copied as they come, without type checks.
 */
export class LoginResult {
  id: unknown = null;
  head_img_url: unknown = null;
  nickname: unknown = null;
  mobile: unknown = null;
  is_bind_wechat: unknown = null;
  login_type: unknown = null;
  token: unknown = null;

  constructor(init: Init<LoginResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): LoginResult {
    const r = new JsonReader(json);
    return new LoginResult({
      id: r.raw('id'),
      head_img_url: r.raw('head_img_url'),
      nickname: r.raw('nickname'),
      mobile: r.raw('mobile'),
      is_bind_wechat: r.raw('is_bind_wechat'),
      login_type: r.raw('login_type'),
      token: r.raw('token'),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      head_img_url: this.head_img_url,
      nickname: this.nickname,
      mobile: this.mobile,
      is_bind_wechat: this.is_bind_wechat,
      login_type: this.login_type,
      token: this.token,
    };
  }

  /** `token` as the text callers store; a login step with another type stops here. */
  requireToken(): string {
    if (typeof this.token !== 'string') throw new JsonFormatError('"token": expected a text');
    return this.token;
  }

  /** `login_type` as the integer callers store. */
  requireLoginType(): number {
    if (!Number.isInteger(this.login_type)) throw new JsonFormatError('"login_type": expected an integer');
    return this.login_type as number;
  }
}

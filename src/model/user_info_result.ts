/*
 * Reads and writes the user profile with its nested study counters. `fromJson` puts a default
 * behind the nullable reads, so users of the object get numbers and texts without null checks;
 * only `study_info` can be null. An incomplete profile therefore comes out complete: `{}` is
 * written with all thirteen keys.
 */
import { JsonReader, type Init, type Json } from './json_reader';

/** Study counters of the profile; a missing or null counter reads as 0. */
export class StudyInfo {
  sign_count = 0;
  word_study_count = 0;
  word_review_count = 0;

  constructor(init: Init<StudyInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): StudyInfo {
    const r = new JsonReader(json);
    // `??` replaces null but keeps a real 0: `{ sign_count: 4, word_study_count: null }` gives 4,
    // 0, 0.
    return new StudyInfo({
      sign_count: r.int('sign_count') ?? 0,
      word_study_count: r.int('word_study_count') ?? 0,
      word_review_count: r.int('word_review_count') ?? 0,
    });
  }

  toJson(): Json {
    return {
      sign_count: this.sign_count,
      word_study_count: this.word_study_count,
      word_review_count: this.word_review_count,
    };
  }
}

/** The cached profile ("user_info"); missing or null values take the defaults 0 and "". */
export class UserInfoResult {
  id = 0;
  app_id = 0;
  device_id = '';
  real_channel = '';
  register_version = '';
  model = '';
  nickname = '';
  head_img_url = '';
  gender = 0;
  role = 0;
  birthday = '';
  mobile = '';
  /**
   * Null means that the profile came without counters, so check it before reading one.
   */
  study_info: StudyInfo | null = null;

  constructor(init: Init<UserInfoResult> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: Json): UserInfoResult {
    const r = new JsonReader(json);
    // The defaults repeat those of the fields because the constructor would otherwise copy a null
    // over them. They only cover absent values: a wrong type, such as '1' for `gender`, still
    // throws.
    return new UserInfoResult({
      id: r.int('id') ?? 0,
      app_id: r.int('app_id') ?? 0,
      device_id: r.text('device_id') ?? '',
      real_channel: r.text('real_channel') ?? '',
      register_version: r.text('register_version') ?? '',
      model: r.text('model') ?? '',
      nickname: r.text('nickname') ?? '',
      head_img_url: r.text('head_img_url') ?? '',
      gender: r.int('gender') ?? 0,
      role: r.int('role') ?? 0,
      birthday: r.text('birthday') ?? '',
      mobile: r.text('mobile') ?? '',
      study_info: r.object('study_info', StudyInfo.fromJson),
    });
  }

  toJson(): Json {
    return {
      id: this.id,
      app_id: this.app_id,
      device_id: this.device_id,
      real_channel: this.real_channel,
      register_version: this.register_version,
      model: this.model,
      nickname: this.nickname,
      head_img_url: this.head_img_url,
      gender: this.gender,
      role: this.role,
      birthday: this.birthday,
      mobile: this.mobile,
      study_info: this.study_info ? this.study_info.toJson() : null,
    };
  }
}

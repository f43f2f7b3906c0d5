/*
 * Covers three records that differ in strictness. The profile fills gaps with defaults but throws
 * on wrong types; the login record copies values unchecked and tests a type only when the caller
 * asks for the token or login type; the asset placeholder is only written. Key order is checked
 * for all three.
 */
import { describe, expect, it } from 'vitest';
import { LoginResult, StudyInfo, UserAssetResult, UserInfoResult } from '@/model';

describe('profile record', () => {
  it('reads an empty object as zeros, empty texts and no counters', () => {
    // `study_info` is the exception among the defaults: it stays null, which keeps "no counters"
    // apart from counters that are all 0.
    expect(UserInfoResult.fromJson({}).toJson()).toEqual({
      id: 0,
      app_id: 0,
      device_id: '',
      real_channel: '',
      register_version: '',
      model: '',
      nickname: '',
      head_img_url: '',
      gender: 0,
      role: 0,
      birthday: '',
      mobile: '',
      study_info: null,
    });
  });

  it.each([
    ['nickname', null, ''],
    ['gender', null, 0],
    ['birthday', '2001-02-03', '2001-02-03'],
    ['role', 9, 9],
  ])('reads %s %j as %j', (key, value, expected) => {
    // One key per case. Null takes the default of its type, the birthday stays plain text, and
    // role 9 passes because values aren't checked against a range.
    expect(UserInfoResult.fromJson({ [key]: value }).toJson()[key]).toBe(expected);
  });

  it.each([
    ['a text for gender', { gender: '1' }],
    ['a number for nickname', { nickname: 12 }],
    ['a text for study_info', { study_info: 'none' }],
    ['a text counter inside study_info', { study_info: { sign_count: '3' } }],
  ])('fails on %s', (_what, json) => {
    // In the last case the error arises in the nested `StudyInfo` and must pass through the
    // profile's `fromJson`.
    expect(() => UserInfoResult.fromJson(json)).toThrow();
  });

  it('reads the study counters with 0 for missing ones', () => {
    const user = UserInfoResult.fromJson({ study_info: { sign_count: 4, word_study_count: null } });
    expect(user.study_info?.toJson()).toEqual({ sign_count: 4, word_study_count: 0, word_review_count: 0 });
  });

  it('round-trips through its JSON with the keys in order', () => {
    const user = new UserInfoResult({ id: 3, nickname: 'N', gender: 2, mobile: '13800000000', study_info: new StudyInfo({ sign_count: 1 }) });
    const json = user.toJson();
    // Comparing arrays of keys checks their order, which `toEqual` on the objects would not.
    expect(Object.keys(json)).toEqual([
      'id',
      'app_id',
      'device_id',
      'real_channel',
      'register_version',
      'model',
      'nickname',
      'head_img_url',
      'gender',
      'role',
      'birthday',
      'mobile',
      'study_info',
    ]);
    // The fields left out above were written as 0 or "", so they read back to the same defaults
    // and both objects are equal.
    expect(UserInfoResult.fromJson(JSON.parse(JSON.stringify(json)))).toEqual(user);
  });
});

describe('login identity', () => {
  it('copies values as they come, without defaults or type checks', () => {
    // The text id, the numeric nickname and the 0 for `is_bind_wechat` must come out untouched;
    // the typed reads of the profile would refuse such values.
    const json = { id: '7', head_img_url: null, nickname: 3, mobile: '', is_bind_wechat: 0, login_type: 1, token: 'tk' };
    expect(LoginResult.fromJson(json).toJson()).toEqual(json);
  });

  it('reads an empty object as seven nulls and writes them', () => {
    const json = LoginResult.fromJson({}).toJson();
    expect(Object.keys(json)).toEqual(['id', 'head_img_url', 'nickname', 'mobile', 'is_bind_wechat', 'login_type', 'token']);
    // Absent keys must be null and not undefined, since `JSON.stringify` leaves out keys whose
    // value is undefined.
    expect(Object.values(json)).toEqual(Array(7).fill(null));
  });

  it.each([
    [{ token: 'tk', login_type: 1 }, 'tk', 1],
    [{ token: 5, login_type: 1 }, undefined, 1],
    [{ token: 'tk', login_type: '1' }, 'tk', undefined],
  ])('hands the caller token and login type of %j only with the right types', (json, token, loginType) => {
    const r = LoginResult.fromJson(json);
    // An expected undefined means that the getter must throw. With `{ token: 5, login_type: 1 }`
    // the token fails while the login type still gives 1, so neither check depends on the other.
    if (token === undefined) expect(() => r.requireToken()).toThrow();
    else expect(r.requireToken()).toBe(token);
    if (loginType === undefined) expect(() => r.requireLoginType()).toThrow();
    else expect(r.requireLoginType()).toBe(loginType);
  });
});

describe('user asset placeholder', () => {
  it('writes its zeroed keys in order', () => {
    expect(JSON.stringify(new UserAssetResult().toJson())).toBe(
      '{"id":0,"usable_count":0,"score_count":0,"is_give":0,"created_time":"","updated_time":"","is_vip":false}',
    );
  });
});

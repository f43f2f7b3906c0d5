import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/utils/sp_util';
import { memoryPrefs } from '@/core/platform/prefs';
import { LoginResult, UserInfoResult, WordBookPlanDefault, ModifyPlanBook, StudyInfo } from '@/model';
import { UserUtil } from './user_util';

vi.mock('@/core/platform/device', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/core/platform/device')>()),
  deviceModel: async () => 'SM-G9910',
}));

const stored = (v: unknown) => JSON.stringify({ t: 's', v: typeof v === 'string' ? v : JSON.stringify(v) });

let prefs: ReturnType<typeof memoryPrefs>;

async function open(initial: Record<string, string> = {}) {
  prefs = memoryPrefs(initial);
  SpUtil.useBackend(prefs);
  await SpUtil.getInstance();
}

const tourist = new LoginResult({ id: 7, nickname: '游客7', login_type: 1, token: 'tourist-token' });

describe('fresh installation', () => {
  beforeEach(() => open());

  it('reads every key as absent', () => {
    expect({
      token: UserUtil.getToken(),
      loginType: UserUtil.getLoginType(),
      tourist: UserUtil.getTouristInfo(),
      user: UserUtil.getUserInfo(),
      book: UserUtil.getCurrentBookInfo(),
      privacy: UserUtil.getPrivacyStatus(),
      roleFirst: UserUtil.isTakeRoleFirst(),
      memberEquity: UserUtil.isTakeMemberEquity(),
      businessId: UserUtil.getBusinessId(),
      roleName: UserUtil.getRoleName(),
      studySettings: UserUtil.getStudySettings(),
      reviewSettings: UserUtil.getReviewSettings(),
      studyGroup: UserUtil.getStudyWordGroup(),
      reviewGroup: UserUtil.getReviewWordGroup(),
      planNum: UserUtil.getStudyPlanNums(),
      searchList: UserUtil.getSearchList(),
    }).toEqual({
      token: '',
      loginType: 0,
      tourist: undefined,
      user: undefined,
      book: undefined,
      privacy: false,
      roleFirst: false,
      memberEquity: false,
      businessId: '',
      roleName: '',
      studySettings: '',
      reviewSettings: '',
      studyGroup: '',
      reviewGroup: '',
      planNum: 0,
      searchList: '',
    });
  });

  it('creates the device id on the first read and keeps it', async () => {
    const first = await UserUtil.getDeviceUUID();
    expect(first).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    expect(await UserUtil.getDeviceUUID()).toBe(first);
    expect(JSON.parse(prefs.data.devices_id_uuid)).toEqual({ t: 's', v: first });
  });

  it('reports the device model from the platform', async () => {
    expect(await UserUtil.getModel()).toBe('SM-G9910');
  });
});

describe('stored values', () => {
  beforeEach(() => open());

  it.each<[string, () => Promise<boolean>, string, unknown]>([
    ['token', () => UserUtil.saveToken('t1'), 'token', 't1'],
    ['login type', () => UserUtil.saveLoginType(3), 'loginType', 3],
    ['privacy consent', () => UserUtil.savePrivacyStatus(), 'privacy_status', true],
    ['business id', () => UserUtil.saveBusinessId('b-9'), 'business_id', 'b-9'],
    ['role question', () => UserUtil.saveTakeRoleFirst(), 'is_role_first', true],
    ['role name', () => UserUtil.saveRoleName('大学生'), 'roleName', '大学生'],
    ['member offer', () => UserUtil.saveTakeMemberEquity(true), 'is_member_equity', true],
    ['study settings', () => UserUtil.saveStudySettings('{"isCloseAudio":true}'), 'studySettings', '{"isCloseAudio":true}'],
    ['review settings', () => UserUtil.saveReviewSettings('{}'), 'reviewSettings', '{}'],
    ['study session', () => UserUtil.saveStudyWordGroup('{"a":1}'), 'studyWordGroup', '{"a":1}'],
    ['review session', () => UserUtil.saveReviewWordGroup('{"b":2}'), 'reviewWordGroup', '{"b":2}'],
    ['daily words', () => UserUtil.saveStudyPlanNums(20), 'studyPlanNum', 20],
    ['search history', () => UserUtil.saveSearchList('[]'), 'searchList', '[]'],
  ])('keeps the %s under its key', async (_what, save, key, value) => {
    expect(await save()).toBe(true);
    expect(JSON.parse(prefs.data[key]).v).toEqual(value);
  });

  it('reads back what was written', async () => {
    await UserUtil.saveToken('t1');
    await UserUtil.saveLoginType(3);
    await UserUtil.saveTakeMemberEquity(false);
    await UserUtil.saveStudyPlanNums(15);
    expect([UserUtil.getToken(), UserUtil.getLoginType(), UserUtil.isTakeMemberEquity(), UserUtil.getStudyPlanNums()]).toEqual(['t1', 3, false, 15]);
  });

  it('an emptied search history reads as empty', async () => {
    await UserUtil.saveSearchList('[{"uuid":"a"}]');
    await UserUtil.saveSearchList('');
    expect(UserUtil.getSearchList()).toBe('');
  });

  it('removes the saved sessions and the first-start role', async () => {
    await UserUtil.saveStudyWordGroup('{}');
    await UserUtil.saveReviewWordGroup('{}');
    await UserUtil.saveRoleName('家长');
    expect(await UserUtil.removeStudyWordGroup()).toBe(true);
    expect(await UserUtil.removeReviewWordGroup()).toBe(true);
    expect(await UserUtil.removeRoleName()).toBe(true);
    expect([UserUtil.getStudyWordGroup(), UserUtil.getReviewWordGroup(), UserUtil.getRoleName()]).toEqual(['', '', '']);
    expect(prefs.data).not.toHaveProperty('studyWordGroup');
    expect(prefs.data).not.toHaveProperty('roleName');
  });

  it('keeps records as their JSON and reads them back', async () => {
    const user = new UserInfoResult({ id: 5, nickname: '小明', role: 4, study_info: new StudyInfo({ sign_count: 2 }) });
    const plan = new WordBookPlanDefault({ id: 9, study_day_num: 20, book: new ModifyPlanBook({ uuid: 'b1', display_name: '四级' }) });
    await UserUtil.saveTouristInfo(tourist);
    await UserUtil.saveUserInfo(user);
    await UserUtil.saveCurrentBookInfo(plan);
    expect(UserUtil.getTouristInfo()?.toJson()).toEqual(tourist.toJson());
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(user.toJson());
    expect(UserUtil.getCurrentBookInfo()?.toJson()).toEqual(plan.toJson());
    expect(JSON.parse(JSON.parse(prefs.data.user_info).v)).toEqual(user.toJson());
  });
});

describe('corrupt stored records', () => {
  it.each([
    ['text that is not JSON', 'user_info', '{"id":5'],
    ['JSON that is not an object', 'user_info', '[1,2]'],
    ['a field of the wrong type', 'user_info', '{"gender":"1"}'],
    ['a plan with a broken date', 'bookCurrentInfo', '{"wait_date":"soon"}'],
    ['a tourist that is not an object', 'tourist_info', '"x"'],
  ])('reads %s as absent and removes it', async (_what, key, text) => {
    await open({ [key]: stored(text) });
    const read = { user_info: UserUtil.getUserInfo, bookCurrentInfo: UserUtil.getCurrentBookInfo, tourist_info: UserUtil.getTouristInfo }[key]!;
    expect(read()).toBeUndefined();
    await Promise.resolve();
    expect(prefs.data).not.toHaveProperty(key);
  });
});

describe('clearUserInfo', () => {
  beforeEach(() => open());

  it('turns the session into the stored tourist', async () => {
    await UserUtil.saveToken('phone-token');
    await UserUtil.saveLoginType(2);
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 1, mobile: '13800138000' }));
    await UserUtil.saveTouristInfo(tourist);

    expect(await UserUtil.clearUserInfo()).toBe(true);
    expect(UserUtil.getLoginType()).toBe(1);
    expect(UserUtil.getToken()).toBe('tourist-token');
    expect(UserUtil.getUserInfo()).toBeUndefined();
    expect(JSON.parse(prefs.data.user_info)).toEqual({ t: 's', v: '' });
  });

  it('without a tourist identity changes only the login type', async () => {
    await UserUtil.saveToken('phone-token');
    await UserUtil.saveLoginType(2);
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 1 }));

    expect(await UserUtil.clearUserInfo()).toBe(false);
    expect(UserUtil.getLoginType()).toBe(1);
    expect(UserUtil.getToken()).toBe('phone-token');
    expect(UserUtil.getUserInfo()?.id).toBe(1);
  });
});

describe('before the store is open', () => {
  it('reads absent values and every writer yields false', async () => {
    prefs = memoryPrefs({ token: stored('abc') });
    SpUtil.useBackend(prefs);
    expect(UserUtil.getToken()).toBe('');
    expect(await UserUtil.saveToken('x')).toBe(false);
    expect(await UserUtil.removeStudyWordGroup()).toBe(false);
    expect(await UserUtil.clearUserInfo()).toBe(false);
    const a = await UserUtil.getDeviceUUID();
    expect(await UserUtil.getDeviceUUID()).not.toBe(a);
    expect(prefs.data).toEqual({ token: stored('abc') });
  });
});

/*
 * Feeds finishLogin ready-made replies and checks what it stores, clears, shows and opens. Every
 * test starts as a tourist with a profile, a role and two word sessions saved, so both removal and
 * survival can be seen. The success path is run with the main page's controllers alive and without
 * them, since the first tells the tabs and goes back after a delay while the second opens "/main"
 * directly. The failing replies must leave the stored values as they were.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
import { defineComponent } from 'vue';
import { accountChanged } from '@/common/app_signals';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { LoginResult, UserInfoResult } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { HomeLogic } from '@/pages/home/home_logic';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { MainBinding } from '@/pages/main/main_binding';
import { MainLogic } from '@/pages/main/main_logic';
import { MineLogic } from '@/pages/mine/mine_logic';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { finishLogin, loginIdentity } from './post_login';

const Empty = defineComponent({ render: () => null });
/**
 * A complete reply, which the failing cases below copy with one field spoiled at a time.
 */
const identity = { id: 5, head_img_url: '', nickname: '', mobile: '13912345678', is_bind_wechat: 0, login_type: 2, token: 'account-token' };
const ok = (data: unknown) => new ResponseData('200', data, null);

/**
 * Kept within reach so that tests can look at the raw stored keys and tell a removed entry from an
 * empty one.
 */
let prefs: ReturnType<typeof memoryPrefs>;
let toast: MockInstance<typeof overlay.showToast>;

function pages(): string[] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

beforeEach(async () => {
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  prefs = memoryPrefs();
  SpUtil.useBackend(prefs);
  await SpUtil.getInstance();
  await UserUtil.saveToken('tourist-token');
  await UserUtil.saveLoginType(1);
  // The tourist is stored apart from the current token, which is why it can outlast the login that
  // replaces that token.
  await UserUtil.saveTouristInfo(new LoginResult({ id: 4, login_type: 1, token: 'tourist-token' }));
  await UserUtil.saveUserInfo(new UserInfoResult({ id: 4, nickname: '游客' }));
  await UserUtil.saveRoleName('大学生');
  await UserUtil.saveStudyWordGroup('{"day":5}');
  await UserUtil.saveReviewWordGroup('{"day":5}');
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  GroMoreUtils.reset();
  // Set after the reset, so the spy sits on the instance the test goes on to use.
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
  // Requests made by the tabs are refused, so what they show comes from storage and not from a
  // reply.
  vi.mocked(HttpExtension.post).mockResolvedValue(new ResponseData('500', {}, null));
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  navigator.setRoutes([
    { name: '/main', page: async () => Empty, binding: () => new MainBinding() },
    { name: '/login', page: async () => Empty },
    { name: '/login/mobilelogin', page: async () => Empty },
  ]);
});

afterEach(() => {
  vi.useRealTimers();
});

describe('after a successful login', () => {
  // No page is open here, which leaves the storage effects on their own.
  it('stores the identity, clears both sessions and the first-start role, and keeps the profile and the tourist', async () => {
    expect(await finishLogin(ok(identity))).toBe(true);
    expect([UserUtil.getToken(), UserUtil.getLoginType()]).toEqual(['account-token', 2]);
    expect(prefs.data).not.toHaveProperty('studyWordGroup');
    expect(prefs.data).not.toHaveProperty('reviewWordGroup');
    expect(prefs.data).not.toHaveProperty('roleName');
    // The profile is still the tourist's, because finishLogin itself does not write a new one.
    expect(UserUtil.getUserInfo()?.nickname).toBe('游客');
    expect(UserUtil.getTouristInfo()?.token).toBe('tourist-token');
  });

  it('with the shell up: both tabs turn logged in, "登录成功" at once, back to "/main" 200 ms later', async () => {
    await navigator.offAllNamed('/main')!.whenReady;
    // Looking up the three controllers makes sure they exist before the login, so they are there
    // to be told.
    registry.find(MainLogic);
    const home = registry.find(HomeLogic);
    const mine = registry.find(MineLogic);
    // Advances no time but lets promise work already under way settle.
    await vi.advanceTimersByTimeAsync(0);
    navigator.toNamed('/login');
    navigator.toNamed('/login/mobilelogin');
    // Saved while both tabs still hold the old profile. That they show the new name afterwards
    // proves that they read storage again when told of the login.
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 5, nickname: '新账号' }));
    expect([home.isLogin.value, mine.isLogin.value]).toEqual([false, false]);

    await finishLogin(ok(identity));
    expect([home.isLogin.value, mine.isLogin.value]).toEqual([true, true]);
    expect([home.userInfo?.nickname, mine.userInfo?.nickname]).toEqual(['新账号', '新账号']);
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    // At 199 ms both login pages are still open; the next millisecond completes the delay and
    // removes them together.
    await vi.advanceTimersByTimeAsync(199);
    expect(pages()).toEqual(['/main', '/login', '/login/mobilelogin']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['/main']);
  });

  it('without the shell: "/main" alone and the toast, and no tab is told', async () => {
    // Replaces the routes with ones that have no MainBinding, and "/main" is not opened
    // beforehand.
    navigator.setRoutes([
      { name: '/main', page: async () => Empty },
      { name: '/login', page: async () => Empty },
    ]);
    navigator.toNamed('/login');
    const told = vi.fn();
    const drop = accountChanged.subscribe(told);
    await finishLogin(ok(identity));
    drop();
    // Checked without advancing the clock: in this case there is no 200 ms wait.
    expect(pages()).toEqual(['/main']);
    expect(told).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('登录成功');
  });
});

describe('a login that did not work', () => {
  // Each row gives the reply and its one expected toast. A server message is shown when it holds
  // text; null and '' both fall back to the login's own text. The later rows are successes by
  // status whose data does not make a usable identity, and they count as failures too.
  it.each([
    ['a refusal with its message', new ResponseData('500', {}, '验证码错误'), '验证码错误'],
    ['a refusal without a message', new ResponseData('500', {}, null), '登录失败'],
    ['a refusal with an empty message', new ResponseData('500', {}, ''), '登录失败'],
    ['a success without data', ok(null), '登录失败'],
    ['a success with an empty token', ok({ ...identity, token: '' }), '登录失败'],
    ['a success with a token that is not a text', ok({ ...identity, token: 42 }), '登录失败'],
    ['a success without a login type', ok({ ...identity, login_type: null }), '登录失败'],
    ['a success with a fractional login type', ok({ ...identity, login_type: 2.5 }), '登录失败'],
  ])('%s: toast "%s", nothing stored', async (_case, reply, shown) => {
    expect(await finishLogin(reply)).toBe(false);
    expect(toast.mock.calls).toEqual([[shown]]);
    // Token, login type and role still have their starting values, so the reply is judged before
    // anything is written or cleared.
    expect([UserUtil.getToken(), UserUtil.getLoginType(), UserUtil.getRoleName()]).toEqual(['tourist-token', 1, '大学生']);
    expect(prefs.data).toHaveProperty('studyWordGroup');
  });

  it('reads only a text token and an integer login type as an identity', () => {
    // The other fields of the reply are left out of the result.
    expect(loginIdentity(identity)).toEqual({ token: 'account-token', loginType: 2 });
    // An array is an object in JavaScript too, but it is refused even when it holds a valid
    // identity.
    expect(loginIdentity([identity])).toBeUndefined();
  });
});

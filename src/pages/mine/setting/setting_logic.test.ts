/*
 * Tests logout and deregistration through SettingLogic, with the network call and the toast
 * stubbed but real storage helpers, signals and navigation. Each test starts from a phone account
 * with data under every kind of key, standing on the settings page above the main page. A
 * successful reply must turn the account into the reply's tourist, clear the account's data, keep
 * the device's, signal a logout and close the page after 200 ms; a failed one must change nothing.
 * The last groups cover the dialogs and links, and the home tab's reaction to the signal.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { defineComponent } from 'vue';
import { accountChanged } from '@/common/app_signals';
import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { LoginResult, WordBookPlanDefault, UserInfoResult, StudyCalendarResult } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { HomeLogic } from '@/pages/home/home_logic';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { LOGOUT_CONTENT, LOGOUT_TITLE, SettingLogic, UNREGISTER_CONTENT, UNREGISTER_TITLE } from './setting_logic';

/**
 * The tests look at route names, so the pages themselves can render nothing.
 */
const Empty = defineComponent({ render: () => null });
const ok = (data: unknown) => new ResponseData('200', data, null);
/**
 * Written with exactly the fields LoginResult gives back from toJson(), because the stored tourist
 * is compared with it as a whole.
 */
const tourist = { id: 88, head_img_url: '', nickname: '', mobile: '', is_bind_wechat: 0, login_type: 1, token: 'new-token' };

let prefs: ReturnType<typeof memoryPrefs>;
let post: MockInstance<typeof HttpExtension.post>;
let toast: MockInstance<typeof overlay.showToast>;
/**
 * The login flag of each accountChanged signal, in order: [false] means one logout was announced.
 */
let heard: boolean[];
let dropHeard: () => void;

/**
 * Preferences that belong to the device rather than the account; their values must be the same
 * after the switch as before it.
 */
const DEVICE_KEYS = [
  'studySettings',
  'reviewSettings',
  'privacy_status',
  'is_role_first',
  'roleName',
  'searchList',
  'is_member_equity',
  'devices_id_uuid',
];

/**
 * Fills account keys and device keys alike, so a test can tell what was cleared from what was
 * never there. The earlier tourist has its own id and token, which makes its replacement visible.
 */
async function loggedInPhone(): Promise<void> {
  await UserUtil.saveLoginType(2);
  await UserUtil.saveToken('old-token');
  await UserUtil.saveTouristInfo(LoginResult.fromJson({ id: 1, token: 'older-tourist-token', login_type: 1 }));
  await UserUtil.saveUserInfo(new UserInfoResult({ id: 5, nickname: '旧账号' }));
  await UserUtil.saveCurrentBookInfo(WordBookPlanDefault.fromJson({ id: 3, book_uuid: 'b' }));
  await UserUtil.saveStudyPlanNums(20);
  await UserUtil.saveStudyWordGroup('{"day":1}');
  await UserUtil.saveReviewWordGroup('{"day":1}');
  await UserUtil.saveStudySettings('{"isOpenWordSpell":false}');
  await UserUtil.saveReviewSettings('{"isCloseAudio":true}');
  await UserUtil.savePrivacyStatus();
  await UserUtil.saveTakeRoleFirst();
  await UserUtil.saveRoleName('大学生');
  await UserUtil.saveSearchList('[]');
  await UserUtil.saveTakeMemberEquity(true);
  await UserUtil.getDeviceUUID();
}

async function settings(): Promise<SettingLogic> {
  const logic = new SettingLogic();
  logic.onInit();
  return logic;
}

beforeEach(async () => {
  // Fake timers come first, so the delayed closing of the page runs only when a test moves the
  // clock.
  vi.useFakeTimers();
  GlobalConfig.initProjectConfig();
  prefs = memoryPrefs();
  SpUtil.useBackend(prefs);
  await SpUtil.getInstance();
  await loggedInPhone();
  // The default answer is a successful switch; failure cases override it for a single call.
  post = vi.spyOn(HttpExtension, 'post').mockResolvedValue(ok(tourist));
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  navigator.setRoutes([
    { name: '/main', page: async () => Empty },
    { name: '/mine/setting', page: async () => Empty },
  ]);
  // The settings page lies on top of the main page, so closing it must end on /main.
  navigator.offAllNamed('/main');
  navigator.toNamed('/mine/setting');
  heard = [];
  dropHeard = accountChanged.subscribe(({ login }) => heard.push(login));
});

afterEach(() => {
  // The signal outlives a test, so a listener left behind would go on hearing later ones.
  dropHeard();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * A copy, because comparing the live object with itself would pass whatever had changed.
 */
const snapshot = () => ({ ...prefs.data });

describe('the two account actions', () => {
  it.each([
    ['loginOut', '/login/doRegisterTourist', []],
    ['unregister', '/center/unregister', ['注销成功']],
  ] as const)("%s switches to the reply's tourist and leaves nothing of the account behind", async (action, path, toasts) => {
    // These spies still run the real methods, so both the call count and the reset of bookStudyId
    // from 3 to 0 can be checked.
    const study = vi.spyOn(WordStudySingleton.instance, 'cleanStudyData');
    const review = vi.spyOn(WordReviewSingleton.instance, 'cleanReviewData');
    WordStudySingleton.instance.bookStudyId = 3;
    WordReviewSingleton.instance.bookStudyId = 3;
    const device = DEVICE_KEYS.map((k) => prefs.data[k]);
    const logic = await settings();
    await logic[action]();
    // One request with an empty body; only the path differs between the two actions.
    expect(post.mock.calls).toEqual([[path, {}, true]]);
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(UserUtil.getTouristInfo()?.toJson()).toEqual(tourist);
    expect([UserUtil.getToken(), UserUtil.getLoginType()]).toEqual(['new-token', 1]);
    expect(UserUtil.getUserInfo()).toBeUndefined();
    // Moves no time, but lets pending promise callbacks finish before the cleared keys are looked
    // at.
    await vi.advanceTimersByTimeAsync(0);
    for (const key of ['bookCurrentInfo', 'studyPlanNum', 'studyWordGroup', 'reviewWordGroup']) expect(prefs.data).not.toHaveProperty(key);
    expect(DEVICE_KEYS.map((k) => prefs.data[k])).toEqual(device);
    expect([study, review].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    expect([WordStudySingleton.instance.bookStudyId, WordReviewSingleton.instance.bookStudyId]).toEqual([0, 0]);
    expect(heard).toEqual([false]);
    // Pins the delay: after 199 ms the settings page is still on top, and one more millisecond
    // closes it.
    await vi.advanceTimersByTimeAsync(199);
    expect(navigator.currentRoute).toBe('/mine/setting');
    await vi.advanceTimersByTimeAsync(1);
    expect(navigator.currentRoute).toBe('/main');
  });

  // A success code is not enough: the token must be a non-empty text, so '' and 42 count as
  // failures like a refused or rejected request.
  it.each([
    ['a refused reply', new ResponseData('500', {}, '服务器繁忙')],
    ['a transport failure', new ResponseData('-1', {}, '网络请求失败')],
    ['a reply without a token', ok({ ...tourist, token: '' })],
    ['a reply whose token is not a text', ok({ ...tourist, token: 42 })],
    ['a reply without data', ok(null)],
    ['a rejected request', new Error('undecodable')],
  ])('logout changes nothing after %s, and may be tried again', async (_case, reply) => {
    // An Error makes the request reject, anything else is its reply. Being set for one call only,
    // it leaves the second logout below to the default success.
    if (reply instanceof Error) post.mockRejectedValueOnce(reply);
    else post.mockResolvedValueOnce(reply);
    const before = snapshot();
    const logic = await settings();
    await logic.loginOut();
    // Well past the 200 ms delay, so a page closed by mistake would show up here.
    await vi.advanceTimersByTimeAsync(500);
    expect(snapshot()).toEqual(before);
    expect(heard).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(navigator.currentRoute).toBe('/mine/setting');
    await logic.loginOut();
    // A second request proves that a failed attempt does not block the next one.
    expect(post).toHaveBeenCalledTimes(2);
  });

  // The server's message is appended only when there is one: null and '' both give the bare text,
  // as do a missing token and a rejected request.
  it.each([
    ['with a message', new ResponseData('500', {}, '账号存在未完成订单'), '注销失败，原因：账号存在未完成订单'],
    ['with no message', new ResponseData('500', {}, null), '注销失败'],
    ['with an empty message', new ResponseData('500', {}, ''), '注销失败'],
    ['that succeeds without a token', ok({ id: 3 }), '注销失败'],
    ['that is rejected', new Error('undecodable'), '注销失败'],
  ])('deregistration toasts the failure of a reply %s and changes nothing', async (_case, reply, text) => {
    if (reply instanceof Error) post.mockRejectedValueOnce(reply);
    else post.mockResolvedValueOnce(reply);
    const before = snapshot();
    const logic = await settings();
    await logic.unregister();
    await vi.advanceTimersByTimeAsync(500);
    expect(toast.mock.calls).toEqual([[text]]);
    expect(snapshot()).toEqual(before);
    expect(heard).toEqual([]);
    expect(navigator.currentRoute).toBe('/mine/setting');
  });

  it('sends one request for confirmations while one runs and after it succeeded', async () => {
    let answer!: (r: ResponseData) => void;
    // The request stays open until answer() is called, so the four calls after the first fall
    // while it runs.
    post.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const logic = await settings();
    const first = logic.loginOut();
    void logic.loginOut();
    void logic.unregister();
    logic.askLoginOut();
    logic.askUnregister();
    answer(ok(tourist));
    await first;
    // After a success the logic stays shut: neither a direct call nor a new question gets through.
    await logic.loginOut();
    logic.askLoginOut();
    expect(post).toHaveBeenCalledTimes(1);
    expect(navigator.stack.filter((e) => e.kind === 'dialog')).toEqual([]);
  });
});

describe("the page's entries", () => {
  it.each([
    ['askLoginOut', LOGOUT_TITLE, LOGOUT_CONTENT, '/login/doRegisterTourist'],
    ['askUnregister', UNREGISTER_TITLE, UNREGISTER_CONTENT, '/center/unregister'],
  ] as const)('%s asks first; only "确定" sends', async (ask, title, content, path) => {
    const logic = await settings();
    logic[ask]();
    const dialog = navigator.topEntry!;
    // The question is a dialog entry on the navigator's stack, so its texts and its callback can
    // be read from the props.
    expect([dialog.name, dialog.props?.title, dialog.props?.content]).toEqual(['ExitDialog', title, content]);
    expect(post).not.toHaveBeenCalled();
    // Calls the confirm callback by hand with true, as a tap on "确定" would.
    (dialog.props!.onConfirm as (ok: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(post.mock.calls[0][0]).toBe(path);
  });

  // The table is built before beforeEach sets up the config, so it holds the keys 'agreement' and
  // 'policy', which the test body swaps for the configured URLs.
  it.each([
    ['openAgreement', ['/webView', { webUrl: 'agreement' }]],
    ['openPolicy', ['/webView', { webUrl: 'policy' }]],
    ['openAbout', ['/mine/about']],
  ] as const)('%s opens its page', async (open, expected) => {
    const to = vi.spyOn(navigator, 'toNamed').mockReturnValue(undefined);
    const logic = await settings();
    logic[open]();
    const urls: Record<string, string> = { agreement: GlobalConfig.config.serviceAgreementUrl, policy: GlobalConfig.config.privacyPolicyUrl };
    const [name, args] = expected as readonly [string, { webUrl: string }?];
    // openAbout must pass the route name alone; an extra argument would fail the comparison.
    expect(to.mock.calls).toEqual([args ? [name, { webUrl: urls[args.webUrl] }] : [name]]);
  });
});

describe('the home tab after the switch', () => {
  it('is logged out and shows no plan, plan list or calendar of the old account', async () => {
    GroMoreUtils.reset();
    vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(false);
    // Refuses all requests, so the home tab holds only the values set below.
    post.mockResolvedValue(new ResponseData('500', {}, null));
    const home = new HomeLogic();
    home.onInit();
    // Lets the replies of onInit settle first, so that none arrives after the values are set.
    await vi.advanceTimersByTimeAsync(0);
    const plan = WordBookPlanDefault.fromJson({ id: 3 });
    home.currentPlan.value = plan;
    home.planList.value = [plan];
    home.calendar7Days.value = StudyCalendarResult.fromJson({});
    // Nothing is awaited before the check, so the home tab has to clear itself while the signal is
    // being delivered.
    accountChanged.emit({ login: false });
    expect([home.isLogin.value, home.currentPlan.value, home.planList.value, home.calendar7Days.value]).toEqual([
      false,
      undefined,
      undefined,
      undefined,
    ]);
    home.onClose();
  });
});

/*
 * Drives the phone-code login and the phone change through the navigator, the registry and their
 * controllers, with the HTTP post, the toast and the clock faked. A test prepares `replies`, calls
 * `open` to push a page and fill its fields, then triggers an action and checks the recorded posts
 * and toasts, the page stack or the stored user data. Behaviour common to both pages runs once per
 * `PageKind`; the later groups cover the countdown by itself and what follows a submit on one
 * page. `beforeEach` renews the shared state, so every test starts on "/main" with a stored token.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
// Vitest hoists these mocks above the imports, so the request functions already see the fake
// `post` when they load. Everything above that call, including building the path and body, still
// runs as written.
vi.mock('@/network/http_extension', () => ({ HttpExtension: { post: vi.fn() } }));
import { defineComponent } from 'vue';
import { phoneBound } from '@/common/app_signals';
import { navigator, type OptionalArgsRoute, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { UserInfoResult } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { PhoneBinding } from '@/pages/mine/resetphone/phone_binding';
import { PhoneLogic } from '@/pages/mine/resetphone/phone_logic';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { MoblieBinding } from './mobilelogin/moblie_binding';
import { MoblieLogic } from './mobilelogin/moblie_logic';
import { SmsCountdown, type PhoneCodeLogic } from './phone_code';

const Empty = defineComponent({ render: () => null });
const MOBILE = '13912345678';
/**
 * A reply with code '200' and no message, which the controllers take as success.
 */
const ok = (data: unknown = {}) => new ResponseData('200', data, null);
const identity = { id: 5, login_type: 2, token: 'account-token' };

let post: ReturnType<typeof vi.mocked<typeof HttpExtension.post>>;
let toast: MockInstance<typeof overlay.showToast>;
/**
 * Reply factories by request path. A factory runs anew for each post, so a test can refuse one
 * request and accept the next by swapping the entry in between.
 */
let replies: Map<string, () => ResponseData | Promise<ResponseData>>;

/**
 * Page names from the bottom of the stack to the top; dialogs are filtered out.
 */
function pages(): string[] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

function paths(): string[] {
  return post.mock.calls.map((c) => c[0]);
}

/** The two phone pages with what differs between them. */
interface PageKind {
  route: OptionalArgsRoute;
  logic: () => PhoneCodeLogic;
  getCode: (l: PhoneCodeLogic) => Promise<void>;
  submit: (l: PhoneCodeLogic) => Promise<void>;
  submitPath: string;
  emptyPhone: string;
}

const login: PageKind = {
  route: '/login/mobilelogin',
  logic: () => registry.find(MoblieLogic),
  getCode: (l) => (l as MoblieLogic).getCode(),
  submit: (l) => (l as MoblieLogic).goLogin(),
  submitPath: '/login/doMobileLogin',
  emptyPhone: '输入手机号不能为空',
};
const change: PageKind = {
  route: '/mine/resetphone',
  logic: () => registry.find(PhoneLogic),
  getCode: (l) => (l as PhoneLogic).getNewCode(),
  submit: (l) => (l as PhoneLogic).bindNewPhone(),
  submitPath: '/customer/bindMobile',
  emptyPhone: '手机号不能为空',
};
const both: Array<[string, PageKind]> = [
  ['phone-code login', login],
  ['phone change', change],
];

/**
 * The entry `open` pushed last, kept so that a test can remove exactly that page.
 */
let entry: StackEntry;
/**
 * Fields are written straight into the refs once the page is ready, so no view is needed. The
 * controller is looked up only after the navigation, because the route's binding is what registers
 * it.
 */
async function open(kind: PageKind, phone = '', code = ''): Promise<PhoneCodeLogic> {
  entry = navigator.toNamed(kind.route)!;
  await entry.whenReady;
  const logic = kind.logic();
  logic.phoneNum.value = phone;
  logic.smsCode.value = code;
  return logic;
}

beforeEach(async () => {
  // The clock is faked before any page opens, so that countdowns and delayed steps land on timers
  // the tests can advance.
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  // A token and login type from before the login: a test can then tell a replaced identity from
  // one left untouched by a refusal.
  await UserUtil.saveToken('tourist-token');
  await UserUtil.saveLoginType(1);
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  replies = new Map([['/login/doMobileLogin', () => ok(identity)]]);
  post = vi.mocked(HttpExtension.post);
  // The mock is created once for the whole module, so calls and behaviour of the previous test
  // have to be cleared here.
  post.mockReset();
  // The path is looked up at call time, so entries set later in a test still count. A path without
  // an entry succeeds with empty data.
  post.mockImplementation(async (path: string) => (replies.get(path) ?? (() => ok()))());
  toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
  navigator.setRoutes([
    { name: '/main', page: async () => Empty },
    { name: '/mine/person', page: async () => Empty },
    { name: '/login/mobilelogin', page: async () => Empty, binding: () => new MoblieBinding() },
    { name: '/mine/resetphone', page: async () => Empty, binding: () => new PhoneBinding() },
  ]);
  await navigator.offAllNamed('/main')!.whenReady;
});

afterEach(() => {
  vi.useRealTimers();
});

describe.each(both)('the %s checks the number', (_page, kind) => {
  // The third column is the expected toast, or null when the number must reach the server. The
  // rows with a forbidden character are 11 characters long ('139-1234567' is 3 + 1 + 7), so they
  // pass the length check and are refused for the character alone. Eleven letters pass both
  // checks.
  it.each<[string, string, string | null]>([
    ['an empty number', '', kind.emptyPhone],
    ['10 digits', '1391234567', '输入手机号位数不正确'],
    ['12 digits', '139123456789', '输入手机号位数不正确'],
    ['a hyphen', '139-1234567', '不能输入特殊符号'],
    ['a space', '139 1234567', '不能输入特殊符号'],
    ['a full-width comma', '139，1234567', '不能输入特殊符号'],
    ['an em dash', '139—1234567', '不能输入特殊符号'],
    ['eleven letters', 'abcdefghijk', null],
    ['11 digits', MOBILE, null],
  ])('%s at the code request', async (_what, phone, refused) => {
    const logic = await open(kind, phone);
    await kind.getCode(logic);
    if (refused) {
      expect(toast.mock.calls).toEqual([[refused]]);
      expect(post).not.toHaveBeenCalled();
    } else {
      expect(post.mock.calls).toEqual([['/login/sendMobileCode', { mobile: phone }, true]]);
    }
  });

  // Here `refused` has three meanings: a text is the expected toast, '' means the tap is dropped
  // silently, and null means the request goes out. The code 'x' is sent because only an empty code
  // is stopped on the client.
  it.each<[string, string, string, string | null]>([
    ['an empty number', '', '123456', ''],
    ['an empty code', MOBILE, '', ''],
    ['10 digits', '1391234567', '123456', '输入手机号位数不正确'],
    ['a forbidden character', '139#1234567', '123456', '不能输入特殊符号'],
    ['any code at all', MOBILE, 'x', null],
  ])('%s at the main button', async (_what, phone, code, refused) => {
    const logic = await open(kind, phone, code);
    await kind.submit(logic);
    if (refused === null) {
      expect(post.mock.calls).toEqual([[kind.submitPath, { mobile: phone, code }, true]]);
    } else {
      expect(post).not.toHaveBeenCalled();
      expect(toast.mock.calls).toEqual(refused ? [[refused]] : []);
    }
  });
});

describe.each(both)('the %s', (_page, kind) => {
  it('dims the button until both fields hold text', async () => {
    const logic = await open(kind);
    expect(logic.isFilled.value).toBe(false);
    logic.phoneNum.value = MOBILE;
    expect(logic.isFilled.value).toBe(false);
    logic.smsCode.value = '1';
    expect(logic.isFilled.value).toBe(true);
  });

  it('confirms a sent code and counts down; a refused request starts nothing', async () => {
    replies.set('/login/sendMobileCode', () => new ResponseData('429', {}, '验证码发送过于频繁，请60秒后再试'));
    const logic = await open(kind, MOBILE);
    await kind.getCode(logic);
    expect(toast).toHaveBeenLastCalledWith('验证码发送过于频繁，请60秒后再试');
    // One second would be enough for a first tick, so the unchanged label proves that no countdown
    // was started.
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeLabel.value).toBe('获取验证码');

    // Without its entry the path falls back to the default success.
    replies.delete('/login/sendMobileCode');
    await kind.getCode(logic);
    expect(toast).toHaveBeenLastCalledWith('短信验证码已发送，请注意查收');
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.codeLabel.value).toBe('59秒');
  });

  it('ignores a code tap while the code request runs', async () => {
    // Assigned only when the mocked post runs the factory, so the reply can be released only after
    // the first request has started.
    let release!: () => void;
    replies.set('/login/sendMobileCode', () => new Promise((r) => (release = () => r(ok()))));
    const logic = await open(kind, MOBILE);
    const first = kind.getCode(logic);
    // This await returns at once because the busy flag is set. A second request would replace
    // `release` and wait on a promise nobody resolves.
    await kind.getCode(logic);
    release();
    await first;
    expect(paths()).toEqual(['/login/sendMobileCode']);
    // Answered: the learner may ask again (the server decides whether it sends).
    replies.delete('/login/sendMobileCode');
    await kind.getCode(logic);
    expect(paths()).toEqual(['/login/sendMobileCode', '/login/sendMobileCode']);
  });

  it('ends the countdown when the page closes', async () => {
    const logic = await open(kind, MOBILE);
    await kind.getCode(logic);
    await vi.advanceTimersByTimeAsync(3000);
    navigator.remove(entry);
    await vi.advanceTimersByTimeAsync(5000);
    // Three ticks bring 60 down to 57. Five more seconds after the removal would show "52秒" if
    // closing the page had left the interval alive.
    expect([logic.codeLabel.value, logic.countdown.isRunning]).toEqual(['57秒', false]);
  });

  it('sends a code once: taps while it is sent and after it worked are ignored, a refusal frees the button', async () => {
    let release!: (r: ResponseData) => void;
    replies.set(kind.submitPath, () => new Promise((r) => (release = r)));
    const logic = await open(kind, MOBILE, '123456');
    const first = kind.submit(logic);
    // Dropped while the first submit waits, so it adds no post.
    await kind.submit(logic);
    release(new ResponseData('500', {}, '验证码错误'));
    await first;
    expect(toast).toHaveBeenLastCalledWith('验证码错误');

    replies.set(kind.submitPath, () => ok(identity));
    await kind.submit(logic);
    await kind.submit(logic);
    // For the phone change, 100 ms is still before the delayed close at 200 ms, so the last tap
    // meets an open page whose submit guard is held.
    await vi.advanceTimersByTimeAsync(100);
    await kind.submit(logic);
    // Five taps give two posts: the refused one and the accepted one.
    expect(paths()).toEqual([kind.submitPath, kind.submitPath]);
  });
});

describe('the SMS countdown', () => {
  it('shows "59秒" to "0秒" one a second, then "重新获取验证码" at 60 with no timer left', async () => {
    const c = new SmsCountdown();
    c.start();
    const labels: string[] = [];
    // Sixty ticks go from "59秒" to "0秒"; the 61st finds 0, changes the label, resets `seconds` to
    // 60 and stops the interval.
    for (let i = 0; i < 61; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      labels.push(c.codeLabel.value);
    }
    expect(labels.slice(0, 2)).toEqual(['59秒', '58秒']);
    expect(labels.slice(-2)).toEqual(['0秒', '重新获取验证码']);
    expect([c.seconds.value, c.isRunning]).toEqual([60, false]);
    await vi.advanceTimersByTimeAsync(5000);
    expect(c.codeLabel.value).toBe('重新获取验证码');
  });

  it('keeps its label for the first second, and a restart counts on from where it was with one timer', async () => {
    const c = new SmsCountdown();
    c.start();
    await vi.advanceTimersByTimeAsync(999);
    expect(c.codeLabel.value).toBe('获取验证码');
    // 999 + 19,001 ms make 20 full seconds, hence 60 - 20 = 40.
    await vi.advanceTimersByTimeAsync(19_001);
    expect(c.codeLabel.value).toBe('40秒');
    c.start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(c.codeLabel.value).toBe('39秒');
    // A single timer shows that `start` cleared the old interval; two would make the label drop
    // twice a second.
    expect(vi.getTimerCount()).toBe(1);
  });
});

describe('after the phone-code login worked', () => {
  it('stores the identity and leaves for "/main"', async () => {
    const logic = (await open(login, MOBILE, '123456')) as MoblieLogic;
    await logic.goLogin();
    expect([UserUtil.getToken(), UserUtil.getLoginType()]).toEqual(['account-token', 2]);
    expect(toast).toHaveBeenLastCalledWith('登录成功');
    // The login page is gone from the stack too, so going back cannot return to it.
    expect(pages()).toEqual(['/main']);
  });

  it('shows "登录失败" for a refusal without a message', async () => {
    replies.set('/login/doMobileLogin', () => new ResponseData('500', {}, null));
    const logic = (await open(login, MOBILE, '123456')) as MoblieLogic;
    await logic.goLogin();
    expect(toast.mock.calls).toEqual([['登录失败']]);
    expect(UserUtil.getToken()).toBe('tourist-token');
  });
});

describe('after a new number was bound', () => {
  it('patches the stored number, tells the profile page, and 200 ms later closes this page and says so', async () => {
    // The nickname and gender are there to show that binding changes only `mobile` and keeps the
    // rest of the stored record.
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 5, nickname: '小明', gender: 2, mobile: '13000000000' }));
    navigator.toNamed('/mine/person');
    const told = vi.fn();
    const drop = phoneBound.subscribe(told);
    const logic = (await open(change, MOBILE, '123456')) as PhoneLogic;
    await logic.bindNewPhone();
    drop();
    expect(UserUtil.getUserInfo()?.toJson()).toEqual(new UserInfoResult({ id: 5, nickname: '小明', gender: 2, mobile: MOBILE }).toJson());
    expect(told).toHaveBeenCalledTimes(1);
    // Stopping at 199 ms and then adding 1 ms pins the delay to exactly 200: the page is still
    // open before it and closed after it.
    await vi.advanceTimersByTimeAsync(199);
    expect(pages()).toEqual(['/main', '/mine/person', '/mine/resetphone']);
    expect(toast).not.toHaveBeenCalledWith('绑定成功');
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['/main', '/mine/person']);
    expect(toast).toHaveBeenLastCalledWith('绑定成功');
  });

  it('closes only itself when the learner went back meanwhile', async () => {
    navigator.toNamed('/mine/person');
    const logic = (await open(change, MOBILE, '123456')) as PhoneLogic;
    await logic.bindNewPhone();
    navigator.back();
    // When the delayed close comes due its page has already left; popping whatever is on top would
    // take "/mine/person" away.
    await vi.advanceTimersByTimeAsync(200);
    expect(pages()).toEqual(['/main', '/mine/person']);
  });

  it('stores nothing and stays after a refusal, and shows no "null" for one without a message', async () => {
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 5, mobile: '13000000000' }));
    replies.set('/customer/bindMobile', () => new ResponseData('500', {}, null));
    const logic = (await open(change, MOBILE, '123456')) as PhoneLogic;
    await logic.bindNewPhone();
    await vi.advanceTimersByTimeAsync(1000);
    expect(UserUtil.getUserInfo()?.mobile).toBe('13000000000');
    expect(pages()).toEqual(['/main', '/mine/resetphone']);
    // Empty toasts are ignored here, so the check concerns only text the learner could read, such
    // as a literal "null".
    expect(toast.mock.calls.filter(([text]) => text !== '')).toEqual([]);
  });
});

/*
 * Runs the login page's logic with the real navigator, user storage and HTTP manager, and puts
 * fakes at the edges: the WeChat plugin, fetch, the preferences store and the overlay. Setup
 * restores a tourist token with login type 1 and opens "/main"; `openLogin` then opens the login
 * page and sets the consent box. A WeChat login takes two steps, a request under a random state
 * and an answer the test gives through the fake plugin. The tests compare the requests sent, the
 * stored identity, the toasts and the page stack.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/**
 * Mock factories are hoisted above ordinary constants, so the shared object is made in
 * `vi.hoisted` to exist by then. Keeping a reference lets the tests read its calls.
 */
const overlay = vi.hoisted(() => ({
  showLoading: vi.fn(),
  showStatus: vi.fn(),
  showToast: vi.fn(),
  showSuccess: vi.fn(),
  showError: vi.fn(),
  dismiss: vi.fn(),
  showHint: vi.fn(),
  configure: vi.fn(),
}));
vi.mock('@/core/overlay', () => ({ overlay }));

import { defineComponent } from 'vue';
import { GlobalConfig } from '@/config/global_config';
import { navigator, type StackEntry } from '@/core/navigator';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { HttpManager } from '@/network/http_manager';
import { WordReviewSingleton } from '@/pages/home/singleton/word_review_singleton';
import { WordStudySingleton } from '@/pages/home/singleton/word_study_singleton';
import { FakeWechat, fakeServer, held } from '@/test/login_test_support';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { Wechat } from '@/utils/wechat';
import { LoginBinding } from './login_binding';
import { LoginLogic } from './login_logic';

const Empty = defineComponent({ render: () => null });
const WECHAT_LOGIN = '/login/doWechatLogin';
/**
 * The data of a successful login. It needs both a token and an integer `login_type`; the refusal
 * cases below spoil one of them at a time.
 */
const identity = { id: 9, head_img_url: '', nickname: '', mobile: '', is_bind_wechat: 1, login_type: 3, token: 'account-token-9' };

let wechat: FakeWechat;
let server: ReturnType<typeof fakeServer>;
let logLines: string[];
/**
 * Kept so that a test can close the login page by removing exactly this entry.
 */
let loginEntry: StackEntry;

function pages(): string[] {
  return navigator.stack.filter((e) => e.kind === 'page').map((e) => e.name);
}

function dialogs(): StackEntry[] {
  return navigator.stack.filter((e) => e.kind === 'dialog');
}

/** The consent dialog's answer, as its "确定" gives it. */
function acceptConsent(): void {
  // No view is mounted here, so the button is imitated by removing the dialog's entry and calling
  // the `onConfirm` it was opened with. The helper throws if no consent dialog is open.
  const dialog = dialogs().find((d) => d.name === 'LoginRuleDialog')!;
  navigator.remove(dialog);
  (dialog.props!.onConfirm as (ok: boolean) => void)(true);
}

async function openLogin({ agreed = true } = {}): Promise<LoginLogic> {
  loginEntry = navigator.toNamed('/login')!;
  await loginEntry.whenReady;
  const logic = registry.find(LoginLogic);
  // Set on every opening, so tests about the login itself start past the consent gate unless they
  // ask for `agreed: false`.
  logic.setAgree(agreed);
  await vi.advanceTimersByTimeAsync(0);
  return logic;
}

/** Lets requests, replies and their follow-ups run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  vi.useFakeTimers();
  GlobalConfig.initProjectConfig();
  logLines = [];
  LogUtil.configure({ sink: (line) => logLines.push(line), enabled: true });
  // The memory store goes in before the preferences are opened, and the identity is written only
  // afterwards, so nothing reaches a lasting store.
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  // The identity a refused login has to leave untouched.
  await UserUtil.saveToken('tourist-token');
  await UserUtil.saveLoginType(1);
  // Singletons outlive a single test, so session state from an earlier one is dropped here.
  WordStudySingleton.resetInstance();
  WordReviewSingleton.resetInstance();
  wechat = new FakeWechat();
  Wechat.usePlugin(wechat);
  server = fakeServer();
  server.on(WECHAT_LOGIN, () => ({ code: 200, data: identity }));
  HttpManager.useFetch(server.fetch);
  // The overlay object is shared by the whole file; clearing it keeps toasts of one test out of
  // the next one's assertions.
  Object.values(overlay).forEach((fn) => fn.mockClear());
  navigator.setRoutes([
    { name: '/main', page: async () => Empty },
    { name: '/login', page: async () => Empty, binding: () => new LoginBinding() },
    { name: '/login/mobilelogin', page: async () => Empty },
    { name: '/webView', page: async () => Empty },
  ]);
  await navigator.offAllNamed('/main')!.whenReady;
});

afterEach(() => {
  // Takes the fakes out again, so neither the plugin nor the fetch stays set after the test.
  Wechat.usePlugin(undefined);
  HttpManager.useFetch();
  LogUtil.configure({ enabled: false });
  vi.useRealTimers();
});

describe('the consent gate', () => {
  it('starts unticked, and the box ticks and unticks it', async () => {
    const logic = await openLogin({ agreed: false });
    expect(logic.isAgree.value).toBe(false);
    // Ticking and unticking must close the gate again: the phone login then ends at the consent
    // dialog instead of opening a page.
    logic.setAgree(true);
    logic.setAgree(false);
    logic.toPhoneLogin();
    expect(dialogs().map((d) => d.name)).toEqual(['LoginRuleDialog']);
  });

  it('ticks the box on "确定" and opens the phone-code login 200 ms later', async () => {
    const logic = await openLogin({ agreed: false });
    logic.toPhoneLogin();
    acceptConsent();
    expect(logic.isAgree.value).toBe(true);
    // The box ticks at once but the page waits: at 199 ms the stack is unchanged, at 200 ms the
    // phone-code login is on top.
    await vi.advanceTimersByTimeAsync(199);
    expect(pages()).toEqual(['/main', '/login']);
    await vi.advanceTimersByTimeAsync(1);
    expect(pages()).toEqual(['/main', '/login', '/login/mobilelogin']);
  });

  it('does nothing on "取消"', async () => {
    const logic = await openLogin({ agreed: false });
    logic.toPhoneLogin();
    // Refusing is imitated by removing the dialog without calling its `onConfirm`.
    navigator.remove(dialogs()[0]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(logic.isAgree.value).toBe(false);
    expect(pages()).toEqual(['/main', '/login']);
  });

  it('opens nothing when the page closed before the retry', async () => {
    const logic = await openLogin({ agreed: false });
    logic.toPhoneLogin();
    acceptConsent();
    // Closes the page inside the 200 ms between the consent and the retry; the retry must then be
    // dropped, even after a full second.
    navigator.remove(loginEntry);
    await vi.advanceTimersByTimeAsync(1000);
    expect(pages()).toEqual(['/main']);
  });

  it('opens the agreement and the policy in the web page', async () => {
    const logic = await openLogin({ agreed: false });
    logic.openUserAgreement();
    expect(navigator.stack.at(-1)?.args).toEqual({ webUrl: GlobalConfig.config.serviceAgreementUrl });
    // Closes the first web page, so the top entry read next belongs to the policy. Neither text
    // needs consent before it can be read.
    navigator.back();
    logic.openPrivacyPolicy();
    expect(navigator.stack.at(-1)?.args).toEqual({ webUrl: GlobalConfig.config.privacyPolicyUrl });
  });
});

describe('WeChat login', () => {
  it('only says WeChat is missing when it is, even without consent', async () => {
    wechat.installed = false;
    const logic = await openLogin({ agreed: false });
    await logic.wechatLogin();
    expect(overlay.showToast.mock.calls).toEqual([['您尚未安装微信']]);
    // No dialog although consent is missing: the check for the app comes before the consent gate,
    // and no request goes to WeChat.
    expect(dialogs()).toEqual([]);
    expect(wechat.states).toEqual([]);
  });

  it('asks for consent, then asks WeChat again and sends the request under a fresh state', async () => {
    const logic = await openLogin({ agreed: false });
    await logic.wechatLogin();
    expect(wechat.states).toEqual([]);
    acceptConsent();
    // The consent repeats the interrupted login by itself after 200 ms, which gives the first
    // state; the explicit call below gives the second.
    await vi.advanceTimersByTimeAsync(200);
    await logic.wechatLogin();
    expect(wechat.states).toHaveLength(2);
    // A set of two from a list of two shows that no state is used again.
    expect(new Set(wechat.states).size).toBe(2);
    for (const state of wechat.states) expect(state).toMatch(/^wechat_sdk_auth_[0-9a-f]+$/);
  });

  it('logs in with the code of the answer to its own request', async () => {
    const logic = await openLogin();
    await logic.wechatLogin();
    wechat.answerLast('code-1');
    await settle();
    // The body carries the code from the answer and `isCheckCode` as the string '1'.
    expect(server.to(WECHAT_LOGIN)).toEqual([{ code: 'code-1', isCheckCode: '1' }]);
    expect(UserUtil.getToken()).toBe('account-token-9');
    expect(UserUtil.getLoginType()).toBe(3);
    expect(overlay.showToast).toHaveBeenCalledWith('登录成功');
  });

  type Script = (logic: LoginLogic) => Promise<void>;
  // Each row holds a title, the steps to play, the number of login requests that may reach the
  // server, and whether the failed authorisation is reported.
  it.each<[string, Script, number, boolean]>([
    ['an answer when nothing was asked', async () => wechat.answer({ code: 'c', state: 'wechat_sdk_auth_0123' }), 0, false],
    [
      'an answer with another state',
      async (logic) => {
        await logic.wechatLogin();
        // The state does not belong to the pending request, so the answer is ignored without an
        // error message.
        wechat.answer({ code: 'c', state: 'forged' });
      },
      0,
      false,
    ],
    [
      'an answer without a code',
      async (logic) => {
        await logic.wechatLogin();
        // Here the state matches and only the code is missing, so this is a real answer to the
        // page's own request and the learner is told it failed.
        wechat.answerLast(null);
      },
      0,
      true,
    ],
    [
      'the same answer twice',
      async (logic) => {
        await logic.wechatLogin();
        wechat.answerLast('c');
        // The first answer uses up the state, so the repeated one matches nothing and the count
        // stays at 1.
        wechat.answerLast('c');
      },
      1,
      false,
    ],
    [
      'a code while the login request runs',
      async (logic) => {
        // Holding the reply keeps the first login running while the second code arrives; only "c1"
        // may be sent.
        const reply = held<Record<string, unknown>>();
        server.on(WECHAT_LOGIN, () => reply.promise);
        await logic.wechatLogin();
        wechat.answerLast('c1');
        await settle();
        await logic.wechatLogin();
        wechat.answerLast('c2');
        await settle();
        reply.release({ code: 200, data: identity });
      },
      1,
      false,
    ],
  ])('%s', async (_case, script, requests, authFailed) => {
    const logic = await openLogin();
    await script(logic);
    await settle();
    expect(server.to(WECHAT_LOGIN)).toHaveLength(requests);
    expect(overlay.showError.mock.calls).toEqual(authFailed ? [['微信授权失败']] : []);
  });

  it.each([
    ['its message', { code: 500, msg: '授权码已过期' }, '授权码已过期'],
    ['"登录失败" without a message', { code: 500 }, '登录失败'],
    ['"登录失败" for a reply without a token', { code: 200, data: { ...identity, token: null } }, '登录失败'],
    ['"登录失败" for a reply without an integer login type', { code: 200, data: { ...identity, login_type: '3' } }, '登录失败'],
  ])('a refused login shows %s, stores nothing and can be retried at once', async (_what, reply, shown) => {
    server.on(WECHAT_LOGIN, () => reply);
    const logic = await openLogin();
    await logic.wechatLogin();
    wechat.answerLast('c1');
    await settle();
    expect(overlay.showToast).toHaveBeenLastCalledWith(shown);
    // Both values are compared with the setup's, so a login stored halfway would be noticed.
    expect([UserUtil.getToken(), UserUtil.getLoginType()]).toEqual(['tourist-token', 1]);
    expect(logic.isLoginBusy).toBe(false);
    expect(pages()).toEqual(['/main', '/login']);

    server.on(WECHAT_LOGIN, () => ({ code: 200, data: identity }));
    await logic.wechatLogin();
    wechat.answerLast('c2');
    await settle();
    // One request for each attempt, in order: the refused code is not sent again with the retry.
    expect(server.to(WECHAT_LOGIN).map((f) => f.code)).toEqual(['c1', 'c2']);
    expect(UserUtil.getToken()).toBe('account-token-9');
  });

  it("listens from the page's start to its end, and takes no answer to a request of a closed page", async () => {
    const logic = await openLogin();
    // One listener while the page is open, none after it closes; a leftover would pass answers to
    // a page that is gone.
    expect(wechat.listenerCount).toBe(1);
    await logic.wechatLogin();
    navigator.remove(loginEntry);
    await settle();
    expect(wechat.listenerCount).toBe(0);
    // Hands the answer to the logic directly, past the removed listener and with the state that
    // was really sent. Only the closed page can be the reason it is ignored.
    logic.onAuthResponse({ errCode: 0, code: 'late', state: wechat.states[0] });
    await settle();
    expect(server.to(WECHAT_LOGIN)).toEqual([]);
  });

  it('finishes a login whose page was closed while the request ran', async () => {
    const reply = held<Record<string, unknown>>();
    server.on(WECHAT_LOGIN, () => reply.promise);
    const logic = await openLogin();
    await logic.wechatLogin();
    wechat.answerLast('c1');
    // The request has to be on its way before the page closes; an answer arriving after the close
    // would be ignored, as the test above shows.
    await settle();
    navigator.remove(loginEntry);
    reply.release({ code: 200, data: identity });
    await settle();
    // Closing the page does not abandon a login already sent: the identity is still stored and the
    // success shown.
    expect(UserUtil.getToken()).toBe('account-token-9');
    expect(overlay.showToast).toHaveBeenCalledWith('登录成功');
  });

  it('writes no code, token or phone number to the log', async () => {
    server.on(WECHAT_LOGIN, () => ({ code: 200, data: { ...identity, mobile: '13912345678' } }));
    const logic = await openLogin();
    await logic.wechatLogin();
    wechat.answerLast('secret-code-77');
    await settle();
    expect(UserUtil.getToken()).toBe('account-token-9');
    // An empty log would pass the checks below without proving anything, so some output is
    // required first.
    expect(logLines.length).toBeGreaterThan(0);
    const log = logLines.join('\n');
    // Both tokens, the one replaced and the new one, are looked for, along with the code, the
    // phone number and the states sent to WeChat.
    for (const secret of ['secret-code-77', 'account-token-9', 'tourist-token', '13912345678', ...wechat.states]) expect(log).not.toContain(secret);
  });
});

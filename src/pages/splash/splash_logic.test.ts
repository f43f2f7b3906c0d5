/*
 * Drives the start-up flow through the navigator, registry and user storage on a fake clock, with
 * the ad bridge, the request layer and WeChat spied on. A test first sets the bridge's answers and
 * the stored data, then calls start(), moves the clock and reads the page stack, the recorded
 * events and what was stored. That order matters: the binding looks the controller up itself, so
 * the flow is already running when start() returns and answers set later could come too late.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest hoists this above the imports, so the toast's style module is already an empty object
// when the widgets pull it in.
vi.mock('vant/es/toast/style', () => ({}));
import { defineComponent } from 'vue';
import { navigator, PAGE_LOAD_FAILED, type StackEntry } from '@/core/navigator';
import { overlay } from '@/core/overlay';
import { memoryPrefs } from '@/core/platform/prefs';
import { registry } from '@/core/registry';
import { GromoreAds } from '@/utils/gromore_ads';
import { GromoreAdsWeb, SIMULATE_ADS_KEY, SIMULATED_TIMING } from '@/gromore_ads/web';
import { LoginResult, UserInfoResult } from '@/model';
import { HttpExtension } from '@/network/http_extension';
import { ResponseData } from '@/network/result_data';
import { BRIDGE_WAIT_MS, GroMoreUtils } from '@/utils/gromore_utils';
import { LogUtil } from '@/utils/log_util';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { Wechat } from '@/utils/wechat';
// Loaded by the controller when it asks for consent or registers a tourist; here beforehand, so
// that the fake clock need not wait for them.
import '@/widgets/my_alert';
import '@/network/requests/login_requests';
import { SplashBinding } from './splash_binding';
import { SPLASH_AD_DELAY_MS, SplashLogic, consentDialog } from './splash_logic';

const Empty = defineComponent({ render: () => null });
/**
 * The registration reply. Its token differs from the "account-token" used further down, so a test
 * can tell which identity won.
 */
const tourist = { id: 11, head_img_url: '', nickname: '', mobile: '', is_bind_wechat: 0, login_type: 1, token: 'tourist-token' };

let bridge: GromoreAdsWeb;
let post: ReturnType<typeof vi.spyOn>;
/**
 * One list for requests, WeChat and the splash ad, because the tests check the order between them
 * as well as the calls.
 */
let events: string[];

/**
 * Pages appear by name and anything else in brackets, so a dialog over the splash page reads
 * ['/splash', '[PrivacyDialog]'].
 */
function shape(): string[] {
  return navigator.stack.map((e) => (e.kind === 'page' ? e.name : `[${e.name}]`));
}

async function start(): Promise<StackEntry> {
  const entry = navigator.toNamed('/splash')!;
  await entry.whenReady;
  registry.find(SplashLogic);
  return entry;
}

beforeEach(async () => {
  // Faked before the flow starts, so that every delay it sets waits for the test to advance the
  // clock.
  vi.useFakeTimers();
  LogUtil.configure({ enabled: false });
  // The ads switch lives here; left over from an earlier test it would turn ads on in the next
  // one.
  localStorage.clear();
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  GroMoreUtils.reset();
  bridge = new GromoreAdsWeb();
  GromoreAds.usePlugin(bridge);
  events = [];
  navigator.setRoutes([
    { name: '/splash', page: async () => Empty, binding: () => new SplashBinding() },
    { name: '/main', page: async () => Empty },
    { name: '/webView', page: async () => Empty },
  ]);
  post = vi.spyOn(HttpExtension, 'post').mockImplementation(async (path: string) => {
    events.push(path);
    return new ResponseData('200', { ...tourist }, null);
  });
  vi.spyOn(Wechat, 'register').mockImplementation(async () => {
    events.push('wechat');
    return true;
  });
  // Answers true but never reports that the ad ended. Tests that need the end restore the real
  // method; the bounded-wait test relies on its absence.
  vi.spyOn(bridge, 'showSplashAd').mockImplementation(async () => {
    events.push('splash ad');
    return { value: true };
  });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('first start', () => {
  it('goes straight on when the bridge says "startover": WeChat, registration, 400 ms, then "/main" alone', async () => {
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    await start();
    // Advancing by 0 ms lets the pending promises run without using up any of the delay before
    // "/main".
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['wechat', '/login/doRegisterTourist']);
    expect(post).toHaveBeenCalledWith('/login/doRegisterTourist', {});
    expect(UserUtil.getTouristInfo()?.token).toBe('tourist-token');
    expect(UserUtil.getLoginType()).toBe(1);
    expect(UserUtil.getToken()).toBe('tourist-token');
    // The wait builds "/main" out of sight; its end shows that page.
    const built = navigator.aheadRef.value;
    expect(built?.name).toBe('/main');

    // Both sides of the limit: with the title's 400 ms, the splash page still stands at 399 and is
    // replaced at 400.
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS - 1);
    expect(shape()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shape()).toEqual(['/main']);
    // Identity, not equality: the entry built ahead is the one shown, so the page is not built a
    // second time.
    expect(navigator.stack[0]).toBe(built);
    // With ads off the bridge is never asked to show the splash ad.
    expect(events).not.toContain('splash ad');
  });

  it('says so when the consent dialog cannot load, and requests nothing', async () => {
    vi.spyOn(consentDialog, 'load').mockRejectedValue(new TypeError('Failed to fetch dynamically imported module'));
    const toast = vi.spyOn(overlay, 'showToast').mockImplementation(() => {});
    await start();
    await vi.advanceTimersByTimeAsync(1000);
    expect(toast).toHaveBeenCalledWith(PAGE_LOAD_FAILED);
    expect(shape()).toEqual(['/splash']);
    expect(post).not.toHaveBeenCalled();
  });

  it('asks for consent first when the bridge says "showYinSi", and requests nothing before it', async () => {
    const accepted = vi.spyOn(bridge, 'acceptedAgreementForSplash');
    await start();
    // Longer than the delay before "/main", so an unanswered dialog is shown to hold the flow, not
    // merely to slow it.
    await vi.advanceTimersByTimeAsync(1000);
    expect(shape()).toEqual(['/splash', '[PrivacyDialog]']);
    expect(post).not.toHaveBeenCalled();

    const dialog = navigator.topEntry!;
    expect(dialog.options.backDismissible).toBe(false);
    await navigator.handleBack();
    expect(shape()).toEqual(['/splash', '[PrivacyDialog]']);

    // Plays the acceptance by hand: the dialog leaves the stack, then its callback gets true.
    navigator.remove(dialog);
    (dialog.props!.onResult as (ok: boolean) => void)(true);
    await vi.advanceTimersByTimeAsync(0);
    expect(accepted).toHaveBeenCalledWith({ isAgreement: false });
    expect(post).toHaveBeenCalledTimes(1);
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(shape()).toEqual(['/main']);
  });

  it('shows the splash ad with ads on and opens "/main" when it has finished', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    // Brings back the bridge's own method, which reports the ad's end; with the stub, "/main"
    // would open only after the bounded wait.
    vi.mocked(bridge.showSplashAd).mockRestore();
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(shape()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(SIMULATED_TIMING.splash.onFinished);
    expect(shape()).toEqual(['/main']);
  });
});

describe('later starts', () => {
  it('registers nothing when a tourist identity is stored', async () => {
    await UserUtil.saveTouristInfo(LoginResult.fromJson(tourist));
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(post).not.toHaveBeenCalled();
    expect(shape()).toEqual(['/main']);
  });

  it('keeps the stored token when a profile with a device model is stored', async () => {
    await UserUtil.saveToken('account-token');
    await UserUtil.saveUserInfo(new UserInfoResult({ id: 3, model: 'Pixel 8' }));
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    await start();
    await vi.advanceTimersByTimeAsync(0);
    // The tourist is registered and stored all the same; only the token in use stays the
    // account's.
    expect(UserUtil.getTouristInfo()?.token).toBe('tourist-token');
    expect(UserUtil.getLoginType()).toBe(1);
    expect(UserUtil.getToken()).toBe('account-token');
  });
});

describe('when something fails', () => {
  it('goes on to "/main" without storing anything when the registration fails', async () => {
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    post.mockResolvedValue(new ResponseData('-1', {}, '网络请求失败'));
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(UserUtil.getTouristInfo()).toBeUndefined();
    expect(UserUtil.getToken()).toBe('');
    expect(shape()).toEqual(['/main']);
  });

  it('goes on to "/main" when the registration reply cannot be read', async () => {
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    // A success code with a numeric token: the request passes but the decoding does not, so this
    // takes another path than the refused request above.
    post.mockResolvedValue(new ResponseData('200', { ...tourist, token: 42 }, null));
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS);
    expect(UserUtil.getTouristInfo()).toBeUndefined();
    expect(shape()).toEqual(['/main']);
  });

  it('opens "/main" after a bounded wait when the splash ad never reports its end', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    await start();
    // The wait for the ad's end starts after the splash delay, so the two add up; one millisecond
    // less still shows the splash page.
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS + BRIDGE_WAIT_MS - 1);
    expect(events).toContain('splash ad');
    expect(shape()).toEqual(['/splash']);
    await vi.advanceTimersByTimeAsync(1);
    expect(shape()).toEqual(['/main']);
  });

  it('opens "/main" once when the bridge never says whether ads are on', async () => {
    localStorage.setItem(SIMULATE_ADS_KEY, '1');
    vi.spyOn(bridge, 'initAdForSplash').mockResolvedValue({ value: 'startover' });
    vi.spyOn(bridge, 'isShowAd').mockReturnValue(new Promise(() => {}));
    await start();
    await vi.advanceTimersByTimeAsync(SPLASH_AD_DELAY_MS + BRIDGE_WAIT_MS);
    const main = navigator.stack[0];
    expect(shape()).toEqual(['/main']);
    // Time for a late second opening to show up; the stack must still hold the same single entry.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(navigator.stack).toEqual([main]);
  });

  it.each([
    ['fails', () => Promise.reject(new Error('bridge down'))],
    ['never answers', () => new Promise<never>(() => {})],
    ['answers something unknown', () => Promise.resolve({ value: 'later' })],
  ])('falls back on the stored consent when "initAdForSplash" %s', async (_case, answer) => {
    vi.spyOn(bridge, 'initAdForSplash').mockImplementation(answer);
    await UserUtil.savePrivacyStatus();
    await start();
    // Sized for the slowest case, the bridge that never answers: its full wait passes first, then
    // the splash delay.
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS + SPLASH_AD_DELAY_MS);
    expect(shape()).toEqual(['/main']);
  });

  // The counterpart of the cases above: the same bridge failure, but without savePrivacyStatus()
  // the dialog comes up and no request goes out.
  it('asks for consent when the bridge fails and no consent is stored', async () => {
    vi.spyOn(bridge, 'initAdForSplash').mockRejectedValue(new Error('bridge down'));
    await start();
    await vi.advanceTimersByTimeAsync(BRIDGE_WAIT_MS);
    expect(shape()).toEqual(['/splash', '[PrivacyDialog]']);
    expect(post).not.toHaveBeenCalled();
  });
});

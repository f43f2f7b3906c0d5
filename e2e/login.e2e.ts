import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { fieldsOf, recordRequests, top } from './session_support';
import { fill, firstStartToLogin, lastSmsCode, openAccountApp, routes, seesToast, stored, tap, type AccountApp } from './login_support';

const MOBILE = '13912345678';

describe('logging in', () => {
  let app: AccountApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('says WeChat is missing in a plain browser, and asks for nothing else', async () => {
    app = await openAccountApp();
    const { page } = app;
    await firstStartToLogin(page);
    const login = top(page, '/login');
    for (const text of ['Lexorin', '微信登录', '手机号登录', '我已阅读并同意', '《用户协议》', '《隐私政策》']) {
      expect(await login.getByText(text, { exact: true }).count()).toBe(1);
    }
    // The box is still unticked when WeChat is tapped, yet no overlay may open: the missing-app
    // toast is the whole answer.
    expect(await login.locator('[data-testid="agree-box"]').getAttribute('aria-checked')).toBe('false');
    await tap(page, '/login', 'wechat-login');
    await seesToast(page, '您尚未安装微信');
    expect(await page.locator('[data-overlay]').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('logs in with an SMS code from a first start', async () => {
    app = await openAccountApp();
    const { page, baseURL } = app;
    await firstStartToLogin(page);
    // Read before logging in, because the login overwrites it; the new token is compared with this
    // one further down.
    const touristToken = await stored(page, 'token');
    expect(await stored(page, 'roleName')).toBe('大学生');
    const sent = recordRequests(page, baseURL);

    await tap(page, '/login', 'phone-login');
    // Nobody has ticked the agreement here, so the rule dialog steps in and its confirmation leads
    // on to the form. The second visit below goes straight through.
    await page.locator('[data-overlay="LoginRuleDialog"]').getByText('确定', { exact: true }).click();
    await waitForRoute(page, '/login/mobilelogin');
    const form = top(page, '/login/mobilelogin');
    expect(await form.getByText('+86', { exact: true }).count()).toBe(1);
    // The submit button is dimmed while the fields are empty and reaches full opacity once number
    // and code are both filled in.
    expect(await form.locator('[data-testid="phone-submit"]').evaluate((b) => getComputedStyle(b).opacity)).toBe('0.3');

    await tap(page, '/login/mobilelogin', 'get-code');
    await seesToast(page, '输入手机号不能为空');
    await fill(page, '/login/mobilelogin', 'phone-field', '1391234567');
    await tap(page, '/login/mobilelogin', 'get-code');
    await seesToast(page, '输入手机号位数不正确');
    // Letters pass the app's check; the server refuses them.
    await fill(page, '/login/mobilelogin', 'phone-field', 'abcdefghijk');
    await tap(page, '/login/mobilelogin', 'get-code');
    await seesToast(page, '手机号格式不正确');
    // The list holds one entry after three taps: the empty number and the ten-digit one were
    // stopped in the app, while eleven letters got through to the server.
    expect(fieldsOf(sent, '/login/sendMobileCode')).toEqual([{ mobile: 'abcdefghijk' }]);

    await fill(page, '/login/mobilelogin', 'phone-field', MOBILE);
    await tap(page, '/login/mobilelogin', 'get-code');
    await seesToast(page, '短信验证码已发送，请注意查收');
    await expect.poll(() => form.locator('[data-testid="get-code"]').textContent(), { timeout: 5000 }).toBe('59秒');
    const code = await lastSmsCode(baseURL, MOBILE);
    // Guarantees a mismatch: if the real code happens to be 000000, 111111 is sent instead.
    const wrong = code === '000000' ? '111111' : '000000';
    await fill(page, '/login/mobilelogin', 'code-field', wrong);
    expect(await form.locator('[data-testid="phone-submit"]').evaluate((b) => getComputedStyle(b).opacity)).toBe('1');
    await tap(page, '/login/mobilelogin', 'phone-submit');
    await seesToast(page, '验证码错误');

    // A new opening keeps no countdown: only the server stops a second code within the minute.
    await form.locator('[aria-label="返回"]').click();
    await waitForRoute(page, '/login');
    await tap(page, '/login', 'phone-login');
    await waitForRoute(page, '/login/mobilelogin');
    expect(await top(page, '/login/mobilelogin').locator('[data-testid="get-code"]').textContent()).toBe('获取验证码');
    await fill(page, '/login/mobilelogin', 'phone-field', MOBILE);
    await tap(page, '/login/mobilelogin', 'get-code');
    await seesToast(page, '验证码发送过于频繁，请60秒后再试');

    // The first code still works after one wrong try and a refused resend.
    await fill(page, '/login/mobilelogin', 'code-field', code);
    await tap(page, '/login/mobilelogin', 'phone-submit');
    await seesToast(page, '登录成功');
    // The login pages must be gone from the stack, not just covered, so the whole list is
    // compared.
    await expect.poll(() => routes(page)).toEqual(['/main']);
    expect(await stored(page, 'loginType')).toBe(2);
    const token = await stored(page, 'token');
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(token).not.toBe(touristToken);
    // roleName held a value before the login, so its absence here shows a removal.
    for (const key of ['studyWordGroup', 'reviewWordGroup', 'roleName']) expect(await stored(page, key)).toBeUndefined();
    expect(fieldsOf(sent, '/login/doMobileLogin')).toEqual([
      { mobile: MOBILE, code: wrong },
      { mobile: MOBILE, code },
    ]);
    // The personal tab shows the account now.
    await expect.poll(() => page.locator('[data-testid="mine-profile-row"]').textContent()).not.toContain('请先登录');
    expect(app.consoleErrors).toEqual([]);
  });

  it('logs in with a simulated WeChat, and takes neither an answer without a code nor a forged one', async () => {
    app = await openAccountApp(() => localStorage.setItem('wechat_simulate', '1'));
    const { page, baseURL } = app;
    await firstStartToLogin(page);
    const sent = recordRequests(page, baseURL);
    // Consent is given up front, so no dialog has to be confirmed before the taps below.
    await tap(page, '/login', 'agree-box');

    await page.evaluate(() => localStorage.setItem('wechat_simulate_code', ''));
    await tap(page, '/login', 'wechat-login');
    await seesToast(page, '微信授权失败');

    // With the code override removed, the forged state is the only thing wrong with the next
    // answer.
    await page.evaluate(() => {
      localStorage.removeItem('wechat_simulate_code');
      localStorage.setItem('wechat_simulate_state', 'wechat_sdk_auth_forged');
    });
    await tap(page, '/login', 'wechat-login');
    // The stand-in answers in order, so the forged answer comes before the genuine one below.
    await page.evaluate(() => localStorage.removeItem('wechat_simulate_state'));
    await tap(page, '/login', 'wechat-login');
    await seesToast(page, '登录成功');
    await expect.poll(() => routes(page)).toEqual(['/main']);
    // Three taps, one request: neither the answer without a code nor the forged one reached the
    // server.
    expect(fieldsOf(sent, '/login/doWechatLogin')).toEqual([{ code: 'web-code', isCheckCode: '1' }]);
    expect(await stored(page, 'loginType')).toBe(3);
    expect(app.consoleErrors).toEqual([]);
  });
});

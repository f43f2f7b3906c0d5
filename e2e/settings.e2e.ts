/*
 * Drives the settings page as a tourist and as a logged-in phone account, checking which rows
 * appear and what logging out or deregistering sends and leaves in storage. Every test puts the
 * app it opens into the shared `app` variable, which the hook after it closes. The two account
 * tests start from one helper that also returns the account's token, so the server can still be
 * asked about that token once the page has moved on to a tourist. Requests are recorded only after
 * that setup, which keeps the setup's own traffic out of the expectations.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { addFirstBook, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';
import { fieldsOf, recordRequests } from './session_support';
import { logInByPhone, mineText, onTop, openAsTourist, pref, profileCode, showMineTab, storedKeys, toast } from './personal_support';

async function openSettings(page: Page): Promise<void> {
  await showMineTab(page);
  await mineText(page, 'mine-settings').click();
  await waitForRoute(page, '/mine/setting');
}

const settings = (page: Page) => onTop(page, '/mine/setting');

/**
 * Polls until the title is no longer empty, because the element can be on the page before its text
 * is.
 */
async function webTitle(page: Page): Promise<string | null> {
  await waitForRoute(page, '/webView');
  const web = onTop(page, '/webView').locator('[data-testid="web-view-title"]');
  await expect.poll(() => web.textContent(), { timeout: 15_000 }).not.toBe('');
  return web.textContent();
}

/**
 * Looks for the button inside the `from` screen only, and returns once `to` is on top so that the
 * caller's next tap lands there.
 */
async function back(page: Page, from: string, to: string): Promise<void> {
  await onTop(page, from).locator('[aria-label="返回"]').click();
  await waitForRoute(page, to);
}

/** A phone account with a plan, on its settings page. */
async function accountOnSettings(): Promise<{ app: HomeApp; token: string }> {
  const app = await openHomeApp();
  await passStartUpDialogs(app.page);
  // The plan is made before the login; the logout test relies on its keys still being stored after
  // it.
  await addFirstBook(app.page, 5);
  const token = await logInByPhone(app);
  await openSettings(app.page);
  // This row is missing for a tourist, so its arrival shows that the page has been drawn for the
  // account.
  await settings(app.page).getByText('退出登录').waitFor();
  return { app, token };
}

/**
 * The logout test expects none of these keys afterwards. It first checks that the two plan keys
 * exist, so their absence later proves a removal.
 */
const SESSION_KEYS = ['studyWordGroup', 'reviewWordGroup', 'bookCurrentInfo', 'studyPlanNum'];

describe('the settings page', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    // `app` stays undefined if opening failed, hence the optional call; clearing it keeps a later
    // hook from closing the same app twice.
    await app?.close();
    app = undefined;
  });

  it('shows a tourist the three rows only; the agreement, the policy and the about page open', async () => {
    app = await openAsTourist();
    const { page } = app;
    await openSettings(page);
    // The prefix match collects the rows in page order, so an extra, missing or moved row fails
    // the comparison.
    expect(await settings(page).locator('[data-testid^="setting-row-"]').allTextContents()).toEqual(['用户协议', '隐私政策', '关于我们']);
    expect(await settings(page).getByText('退出登录').count()).toBe(0);
    expect(await settings(page).getByText('注销账号').count()).toBe(0);

    await settings(page).getByText('用户协议').click();
    expect(await webTitle(page)).toBe('用户协议');
    await back(page, '/webView', '/mine/setting');
    await settings(page).getByText('隐私政策').click();
    expect(await webTitle(page)).toBe('隐私政策');
    await back(page, '/webView', '/mine/setting');

    await settings(page).getByText('关于我们').click();
    await waitForRoute(page, '/mine/about');
    const about = onTop(page, '/mine/about');
    await expect.poll(() => about.locator('[data-testid="about-version"]').textContent()).toBe('V1.0.0');
    expect(await about.locator('[data-testid="about-channel"]').textContent()).toBe('002');
    await about.getByText('用户协议').click();
    expect(await webTitle(page)).toBe('用户协议');
    await back(page, '/webView', '/mine/about');
    await about.getByText('隐私政策').click();
    expect(await webTitle(page)).toBe('隐私政策');
    expect(app.consoleErrors).toEqual([]);
  });

  it('logs out once for a double tap and leaves nothing of the account behind', async () => {
    const opened = await accountOnSettings();
    app = opened.app;
    const { page, baseURL } = app;
    for (const key of ['bookCurrentInfo', 'studyPlanNum']) expect(await pref(page, key)).not.toBeUndefined();
    const sent = recordRequests(page, baseURL);
    // Set up before the tap, since it sees only responses that arrive after this call.
    const reply = page.waitForResponse((r) => r.url().endsWith('/login/doRegisterTourist'));

    await settings(page).getByText('退出登录').click();
    const dialog = overlay(page, 'ExitDialog');
    await dialog.getByText('确定要退出登录吗？退出登录后将无法使用相关服务').waitFor();
    await dialog.getByRole('button', { name: '确定', exact: true }).dblclick();
    const tourist = ((await (await reply).json()) as { data: { id: number; token: string } }).data;
    await waitForRoute(page, '/main');
    await expect.poll(() => mineText(page, 'mine-profile-row').textContent()).toContain('请先登录');
    // Gives a second registration caused by the double tap time to appear; without the pause the
    // next check could pass too early.
    await page.waitForTimeout(1000);

    // One entry means one request, and the empty object means that it carried no fields beyond the
    // common ones.
    expect(fieldsOf(sent, '/login/doRegisterTourist')).toEqual([{}]);
    expect(await pref(page, 'token')).toBe(tourist.token);
    expect(await pref(page, 'loginType')).toBe(1);
    expect(JSON.parse((await pref(page, 'tourist_info')) as string)).toMatchObject({ id: tourist.id, token: tourist.token });
    const keys = await storedKeys(page);
    for (const key of SESSION_KEYS) expect(keys).not.toHaveProperty(key);
    // A stored profile is optional here, but if there is one it must be the new tourist's.
    const profile = await pref(page, 'user_info');
    if (profile) expect(JSON.parse(profile as string).id).toBe(tourist.id);
    // The old token has to be refused by the server too, not just forgotten by the page.
    expect(await profileCode(baseURL, opened.token)).toBe('401');
    expect(sent.filter((r) => r.path.startsWith('/collect/'))).toEqual([]);
  });

  it('deregisters after failures that change nothing, and a cancel that sends nothing', async () => {
    const opened = await accountOnSettings();
    app = opened.app;
    const { page, baseURL } = app;
    const sent = recordRequests(page, baseURL);
    const dialog = overlay(page, 'ExitDialog');

    await settings(page).getByText('注销账号').click();
    await dialog.getByText('是否确认注销账号？注销后您在浏览器的相关数据将全部清空！').waitFor();
    await dialog.getByText('取消').click();
    await dialog.waitFor({ state: 'detached' });
    expect(fieldsOf(sent, '/center/unregister')).toEqual([]);

    const before = await storedKeys(page);
    // With a `msg` the toast adds it as the reason; without one it shows the bare failure text.
    for (const [reply, text] of [
      [{ code: '500', msg: '账号存在未完成的订单' }, '注销失败，原因：账号存在未完成的订单'],
      [{ code: '500', data: {} }, '注销失败'],
    ] as const) {
      // Answers in the server's place, so the account survives both rounds. The HTTP status is 200
      // and the failure is only in the body's `code`.
      await page.route('**/center/unregister', (route) =>
        route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(reply) }),
      );
      await settings(page).getByText('注销账号').click();
      await dialog.getByRole('button', { name: '确定', exact: true }).click();
      await expect.poll(() => page.locator('.van-toast').filter({ visible: true }).textContent()).toBe(text);
      // Lets the next round install its own reply, and the last attempt after the loop reach the
      // real server.
      await page.unroute('**/center/unregister');
      expect(await storedKeys(page)).toEqual(before);
      expect(await onTop(page, '/mine/setting').count()).toBe(1);
    }

    await settings(page).getByText('注销账号').click();
    await dialog.getByRole('button', { name: '确定', exact: true }).click();
    await expect.poll(() => toast(page, '注销成功').isVisible()).toBe(true);
    await waitForRoute(page, '/main');
    await expect.poll(() => mineText(page, 'mine-profile-row').textContent()).toContain('请先登录');
    expect(await pref(page, 'loginType')).toBe(1);
    expect(await profileCode(baseURL, opened.token)).toBe('401');
    // The token now stored belongs to a working session, unlike the account's old one.
    expect(await profileCode(baseURL, (await pref(page, 'token')) as string)).toBe('200');
  });
});

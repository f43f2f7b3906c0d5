/*
 * Follows one phone account through its personal details: the stored profile is shown, then
 * gender, role, birthday and phone number are changed in turn. It is a single long test whose
 * steps build on each other, as the account, its token and the open "/mine/person" screen carry
 * over. After each accepted change the row on screen, the profile stored in the page and the one
 * the server returns must agree. A refused number must leave the stored number and the route stack
 * as they were.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { top } from './session_support';
import {
  fill,
  firstStartToLogin,
  lastSmsCode,
  loginByPhone,
  openAccountApp,
  postAs,
  routes,
  seesToast,
  someoneElseOwns,
  stored,
  tap,
  type AccountApp,
} from './login_support';

const MINE = '13912345678';
const TAKEN = '13700001111';
const NEW = '13600002222';

function row(app: AccountApp, label: string) {
  return top(app.page, '/mine/person').locator(`[data-row="${label}"]`);
}

/**
 * Needs "user_info" to be stored: for a missing key String gives "undefined" and JSON.parse
 * throws. The first poll therefore tests the key before calling this.
 */
async function storedProfile(app: AccountApp): Promise<Record<string, unknown>> {
  return JSON.parse(String(await stored(app.page, 'user_info'))) as Record<string, unknown>;
}

describe('the profile of a logged-in learner', () => {
  let app: AccountApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the stored profile, changes gender, role and birthday, and binds a new number', async () => {
    app = await openAccountApp();
    const { page, baseURL } = app;
    await someoneElseOwns(baseURL, TAKEN);
    await firstStartToLogin(page);
    await loginByPhone(app, MINE);
    // Back on the shell, the personal tab fetches and stores the account's profile.
    await expect.poll(async () => (await stored(page, 'user_info')) !== undefined && (await storedProfile(app!)).mobile).toBe(MINE);
    // Read only now that the profile is in; the nickname expected below is built from it, so id 7
    // gives "学习7号".
    const id = (await storedProfile(app)).id;

    await page.locator('[data-testid="mine-profile-row"]').click();
    await waitForRoute(page, '/mine/person');
    // The route is on top before its code has loaded and its view is built.
    await expect.poll(() => top(page, '/mine/person').getByText('个人信息', { exact: true }).count()).toBe(1);
    expect(await row(app, '昵称').textContent()).toContain(`学习${id}号`);
    expect(await row(app, '性别').textContent()).toContain('未知');
    // The role chosen at the first start, synced onto the account that had none.
    await expect.poll(() => row(app!, '角色').textContent()).toContain('大学生');
    // The middle four digits are masked: 13912345678 shows as 139****5678.
    expect(await row(app, '手机号').textContent()).toContain('139****5678');

    const token = String(await stored(page, 'token'));
    // Asks the server with the account's token on each call, so a change kept just in the page
    // would be caught.
    const serverProfile = async () => (await postAs(baseURL, '/customer/info', {}, token)).data;

    await row(app, '性别').click();
    await page.locator('[data-overlay="SexSelectDialog"]').getByText('女', { exact: true }).click();
    await seesToast(page, '更新成功');
    await expect.poll(() => row(app!, '性别').textContent()).toContain('女');
    expect((await storedProfile(app)).gender).toBe(2);
    expect((await serverProfile()).gender).toBe(2);

    await row(app, '角色').click();
    await page.locator('[data-overlay="RoleDialog"]').getByText('研究生', { exact: true }).click();
    // No toast is awaited for the role; the row's new text marks the change as done.
    await expect.poll(() => row(app!, '角色').textContent()).toContain('研究生');
    expect((await storedProfile(app)).role).toBe(5);
    expect((await serverProfile()).role).toBe(5);

    // The wheels open at today: confirming at once gives today's local date.
    await row(app, '生日').click();
    const picker = page.locator('[data-overlay="BirthdayPickerSheet"]');
    await picker.getByText('确认', { exact: true }).click();
    const today = dayjs().format('YYYY-MM-DD');
    await seesToast(page, '更新成功');
    await expect.poll(() => row(app!, '生日').textContent()).toContain(today);
    expect((await storedProfile(app)).birthday).toBe(today);
    expect((await serverProfile()).birthday).toBe(today);

    await row(app, '手机号').click();
    await waitForRoute(page, '/mine/resetphone');
    const form = top(page, '/mine/resetphone');
    expect(await form.getByText('修改手机号', { exact: true }).count()).toBe(1);
    expect(await form.getByText('绑定新手机', { exact: true }).count()).toBe(1);
    await tap(page, '/mine/resetphone', 'get-code');
    await seesToast(page, '手机号不能为空');

    // The other learner's code for that number is more than a minute old by now.
    app.passTime(61_000);
    await fill(page, '/mine/resetphone', 'phone-field', TAKEN);
    await tap(page, '/mine/resetphone', 'get-code');
    await seesToast(page, '短信验证码已发送，请注意查收');
    // Read after the toast that reports the sending, as this number already had a code from its
    // other owner.
    await fill(page, '/mine/resetphone', 'code-field', await lastSmsCode(baseURL, TAKEN));
    await tap(page, '/mine/resetphone', 'phone-submit');
    await seesToast(page, '该手机号已绑定其他账号');
    // The whole stack is compared, so a refusal that closed the form would fail here.
    expect(await routes(page)).toEqual(['/main', '/mine/person', '/mine/resetphone']);
    expect((await storedProfile(app)).mobile).toBe(MINE);

    // The same open form is reused; NEW has had no code before, so the clock needs no further
    // step.
    await fill(page, '/mine/resetphone', 'phone-field', NEW);
    await tap(page, '/mine/resetphone', 'get-code');
    await seesToast(page, '短信验证码已发送，请注意查收');
    await fill(page, '/mine/resetphone', 'code-field', await lastSmsCode(baseURL, NEW));
    await tap(page, '/mine/resetphone', 'phone-submit');
    await seesToast(page, '绑定成功');
    // Success takes just the form off the stack and uncovers the personal details, whose phone row
    // must then show the new number.
    await expect.poll(() => routes(page)).toEqual(['/main', '/mine/person']);
    await expect.poll(() => row(app!, '手机号').textContent()).toContain('136****2222');
    expect((await storedProfile(app)).mobile).toBe(NEW);
    expect((await serverProfile()).mobile).toBe(NEW);
    expect(app.consoleErrors).toEqual([]);
  });
});

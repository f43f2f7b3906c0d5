/**
 * The account flows: the built app behind a stand-in whose clock the test can move on (one SMS
 * code per number a minute), the stored preferences as the app wrote them, the SMS codes the
 * stand-in sent, and the road from a first start to the login page.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';
// @ts-expect-error the stand-in server is plain JavaScript
import { encryptBody } from '../server/testing.mjs';
import { openApp, waitForRoute, type OpenedApp } from './support';
import { passFirstStart, top } from './session_support';

const cipher = createCipher('Zr8mWq2YbN5xHcDe');

export interface AccountApp extends OpenedApp {
  /** Moves the stand-in's clock on. */
  passTime(ms: number): void;
}

export async function openAccountApp(initScript?: () => void): Promise<AccountApp> {
  let offset = 0;
  const app = await openApp({ initScript, server: { clock: () => new Date(Date.now() + offset) } });
  return { ...app, passTime: (ms) => void (offset += ms) };
}

/** A preference as the app stored it; undefined when the key is absent. */
export async function stored(page: Page, key: string): Promise<unknown> {
  return page.evaluate((k) => {
    const raw = localStorage.getItem(`CapacitorStorage.${k}`);
    if (raw === null) return undefined;
    try {
      return (JSON.parse(raw) as { v: unknown }).v;
    } catch {
      return raw;
    }
  }, key);
}

export async function lastSmsCode(baseURL: string, mobile: string): Promise<string> {
  const res = await fetch(new URL(`__test/sms?mobile=${mobile}`, baseURL));
  return ((await res.json()) as { code: string }).code;
}

/** Posts to the stand-in as a client of its own (no token unless given). */
export async function postAs(
  baseURL: string,
  path: string,
  fields: Record<string, unknown>,
  token = '',
): Promise<{ code: string; msg?: string; data: Record<string, unknown> }> {
  const res = await fetch(new URL(path.slice(1), baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    body: JSON.stringify(encryptBody(cipher, fields)),
  });
  return (await res.json()) as { code: string; msg?: string; data: Record<string, unknown> };
}

/** Another learner logs in with `mobile` on a phone of their own, so the number has an account. */
export async function someoneElseOwns(baseURL: string, mobile: string): Promise<void> {
  expect((await postAs(baseURL, '/login/sendMobileCode', { mobile })).code).toBe('200');
  const code = await lastSmsCode(baseURL, mobile);
  expect((await postAs(baseURL, '/login/doMobileLogin', { mobile, code })).code).toBe('200');
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast', { hasText: text });
}

export async function seesToast(page: Page, text: string): Promise<void> {
  await toast(page, text).waitFor({ state: 'visible', timeout: 15_000 });
}

/** The routes of the page stack, bottom first. */
export async function routes(page: Page): Promise<string[]> {
  return page.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route') ?? ''));
}

/** From a first start to the login page through the personal tab's profile row. */
export async function firstStartToLogin(page: Page): Promise<void> {
  await passFirstStart(page);
  await top(page, '/select_word_book').locator('[aria-label="返回"]').first().click();
  await waitForRoute(page, '/main');
  await page.locator('[data-testid="main-tab-1"]').click();
  await page.locator('[data-testid="mine-profile-row"]').click();
  await waitForRoute(page, '/login');
}

/** Types into a field of the top page. */
export async function fill(page: Page, route: string, testId: string, text: string): Promise<void> {
  await top(page, route).locator(`[data-testid="${testId}"]`).fill(text);
}

export async function tap(page: Page, route: string, testId: string): Promise<void> {
  await top(page, route).locator(`[data-testid="${testId}"]`).click();
}

/** From a fresh login page through the consent to a phone-code login with `mobile`. */
export async function loginByPhone(app: AccountApp, mobile: string): Promise<void> {
  const { page } = app;
  await tap(page, '/login', 'phone-login');
  await page.locator('[data-overlay="LoginRuleDialog"]').getByText('确定', { exact: true }).click();
  await waitForRoute(page, '/login/mobilelogin');
  await fill(page, '/login/mobilelogin', 'phone-field', mobile);
  await tap(page, '/login/mobilelogin', 'get-code');
  await seesToast(page, '短信验证码已发送，请注意查收');
  await fill(page, '/login/mobilelogin', 'code-field', await lastSmsCode(app.baseURL, mobile));
  await tap(page, '/login/mobilelogin', 'phone-submit');
  await seesToast(page, '登录成功');
  await expect.poll(() => routes(page)).toEqual(['/main']);
}

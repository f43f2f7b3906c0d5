/**
 * The personal tab and its account screens as a learner reaches them: the shell after a first
 * start, the "我的" tab, the stored preferences, and a phone login made through the server.
 */
import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { waitForRoute } from './support';
import { openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';
// @ts-expect-error the stand-in server is plain JavaScript
import { encryptBody } from '../server/testing.mjs';

const cipher = createCipher('Zr8mWq2YbN5xHcDe');

export const MOBILE = '13800138000';

export function mine(page: Page) {
  return page.locator('[data-route="/main"] [data-testid="mine-page"]');
}

export function mineText(page: Page, testId: string) {
  return mine(page).locator(`[data-testid="${testId}"]`);
}

export function onTop(page: Page, route: string) {
  return page.locator(`[data-top="true"][data-route="${route}"]`);
}

export function toast(page: Page, text: string) {
  return page.locator('.van-toast').filter({ hasText: text });
}

/** A first start with ads off, back on "/main" without choosing a book. */
export async function openAsTourist(): Promise<HomeApp> {
  const app = await openHomeApp();
  await passStartUpDialogs(app.page);
  await onTop(app.page, '/select_word_book').locator('[aria-label="返回"]').click();
  await waitForRoute(app.page, '/main');
  return app;
}

/** The start-up offer shows at every start until the benefit is taken. */
export async function declineMemberOffer(page: Page): Promise<void> {
  await waitForRoute(page, '/main');
  await overlay(page, 'MemberEquityDialog').getByText('我再想想').click();
}

export async function showMineTab(page: Page): Promise<void> {
  await page.locator('[data-testid="main-tab-1"]').click();
  await mine(page).waitFor();
}

/** A stored preference as the app reads it: absent keys give undefined. */
export async function pref(page: Page, key: string): Promise<unknown> {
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

export async function storedKeys(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key.startsWith('CapacitorStorage.')) out[key.slice('CapacitorStorage.'.length)] = localStorage.getItem(key)!;
    }
    return out;
  });
}

/**
 * Turns the stored tourist into a phone account as the phone-code screen would: code sent, read
 * from the stand-in, login, then the token and login type stored and the app started again.
 * Answers the account's token.
 */
export async function logInByPhone(app: HomeApp): Promise<string> {
  const { page, baseURL } = app;
  expect((await app.post('/login/sendMobileCode', { mobile: MOBILE })).code).toBe('200');
  const { code } = (await (await fetch(new URL(`__test/sms?mobile=${MOBILE}`, baseURL))).json()) as { code: string };
  const login = await app.post('/login/doMobileLogin', { mobile: MOBILE, code });
  expect(login.code).toBe('200');
  const token = login.data.token as string;
  await page.evaluate((t) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 's', v: t }));
    localStorage.setItem('CapacitorStorage.loginType', JSON.stringify({ t: 'i', v: 2 }));
  }, token);
  await page.reload();
  await declineMemberOffer(page);
  return token;
}

/** Asks the stand-in for the profile with a given token: "401" once the token is finished. */
export async function profileCode(baseURL: string, token: string): Promise<string> {
  const res = await fetch(new URL('customer/info', baseURL), {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(encryptBody(cipher, {})),
  });
  return ((await res.json()) as { code: string }).code;
}

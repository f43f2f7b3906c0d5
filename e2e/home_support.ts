/**
 * The home-tab flows: the built app behind a stand-in server whose clock the test can move on
 * by whole days (words come up for review the day after they were learnt), plus the start-up
 * dialogs a first start walks through.
 */
import { chromium, type Browser, type Page } from 'playwright-core';
import { expect } from 'vitest';
// @ts-expect-error the stand-in server is plain JavaScript
import { createServer } from '../server/app.mjs';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';
// @ts-expect-error the stand-in server is plain JavaScript
import { encryptBody } from '../server/testing.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './support/chromium.mjs';
import { waitForRoute } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

export interface HomeApp {
  page: Page;
  baseURL: string;
  consoleErrors: string[];
  /** Moves the server's clock on by whole days. */
  passDays(days: number): void;
  /** Posts to the server as the app's learner does. */
  post(path: string, fields?: Record<string, unknown>): Promise<{ code: string; data: any }>;
  close(): Promise<void>;
}

export async function openHomeApp(): Promise<HomeApp> {
  let offset = 0;
  const server = createServer({ dbFile: ':memory:', staticDir: 'dist', testHooks: true, log: () => {}, clock: () => new Date(Date.now() + offset) });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const baseURL = `http://127.0.0.1:${server.address().port}/`;
  const browser: Browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL });
  const page = await context.newPage();
  const consoleErrors: string[] = [];
  page.on('console', (m) => {
    if (m.type() === 'error' && !m.location().url.endsWith('/favicon.ico')) consoleErrors.push(m.text());
  });
  page.on('pageerror', (e) => consoleErrors.push(e.message));
  await page.goto(baseURL);
  const cipher = createCipher('Zr8mWq2YbN5xHcDe');
  return {
    page,
    baseURL,
    consoleErrors,
    passDays: (days) => void (offset += days * DAY_MS),
    async post(path, fields = {}) {
      const token = await page.evaluate(() => {
        const raw = localStorage.getItem('CapacitorStorage.token');
        try {
          return (JSON.parse(raw ?? '') as { v: string }).v;
        } catch {
          return raw ?? '';
        }
      });
      const res = await fetch(new URL(path.slice(1), baseURL), {
        method: 'POST',
        headers: { 'content-type': 'application/json', token },
        body: JSON.stringify(encryptBody(cipher, fields)),
      });
      return (await res.json()) as { code: string; data: any };
    },
    async close() {
      await browser.close().catch(() => {});
      server.closeAllConnections?.();
      await new Promise((r) => server.close(r));
    },
  };
}

export function overlay(page: Page, name: string) {
  return page.locator(`[data-overlay="${name}"]`);
}

/** A first start with ads off: decline the member offer, agree to the policies, pick a role. */
export async function passStartUpDialogs(page: Page): Promise<void> {
  await waitForRoute(page, '/main');
  await overlay(page, 'MemberEquityDialog').getByText('我再想想').click();
  const consent = overlay(page, 'PrivacyDialog');
  await consent.waitFor();
  await consent.getByText('已阅读并同意').click();
  const role = overlay(page, 'RoleDialog');
  await role.waitFor();
  await role.getByText('大学生').click();
  await waitForRoute(page, '/select_word_book');
}

/** Picks the first book not yet added, sets the words per day and returns its name. */
export async function addFirstBook(page: Page, wordsPerDay: number): Promise<string> {
  const cell = page.locator('[data-testid="book-cell"]', { hasNotText: '已添加' }).first();
  await cell.waitFor();
  const name = (await cell.locator('.book-cell__name').textContent()) ?? '';
  await cell.click();
  const sheet = page.locator('[data-testid="word-book-study-goal-sheet"]');
  await sheet.waitFor();
  const option = sheet.locator('[data-testid="words-picker"] .van-picker-column__item', { hasText: new RegExp(`^${wordsPerDay}$`) });
  await option.dispatchEvent('pointerdown');
  await option.click();
  await expect.poll(() => sheet.locator('[data-testid="words-picker"] .van-picker-column__item--selected').textContent()).toBe(String(wordsPerDay));
  await sheet.getByText('确认保存').click();
  await waitForRoute(page, '/main');
  return name;
}

export function homeText(page: Page, testId: string) {
  return page.locator(`[data-route="/main"] [data-testid="${testId}"]`);
}

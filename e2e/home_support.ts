/**
 * The home-tab flows: the built app behind a stand-in server whose clock the test can move on
 * by whole days (words come up for review the day after they were learnt), plus the start-up
 * dialogs a first start walks through.
 */
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';
// @ts-expect-error the stand-in server is plain JavaScript
import { encryptBody } from '../server/testing.mjs';
import { openApp, waitForRoute } from './support';

const DAY_MS = 24 * 60 * 60 * 1000;

/**
 * A reply's data as the tests read it, path by path and field by field; a type for every path
 * would only restate the stand-in.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ServerData = any;

export interface HomeApp {
  page: Page;
  baseURL: string;
  consoleErrors: string[];
  /** Moves the server's clock on by whole days. */
  passDays(days: number): void;
  /** Posts to the server as the app's learner does. */
  post(path: string, fields?: Record<string, unknown>): Promise<{ code: string; data: ServerData }>;
  close(): Promise<void>;
}

export async function openHomeApp(): Promise<HomeApp> {
  let offset = 0;
  const app = await openApp({ server: { clock: () => new Date(Date.now() + offset) } });
  const { page, baseURL } = app;
  const cipher = createCipher('Zr8mWq2YbN5xHcDe');
  return {
    page,
    baseURL,
    consoleErrors: app.consoleErrors,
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
      return (await res.json()) as { code: string; data: ServerData };
    },
    close: () => app.close(),
  };
}

export function overlay(page: Page, name: string) {
  return page.locator(`[data-overlay="${name}"]`);
}

/**
 * A first start with ads off: agree to the policies at the splash, then on the home tab decline
 * the member offer and pick a role, which opens the word-book choice.
 */
export async function passStartUpDialogs(page: Page): Promise<void> {
  const consent = overlay(page, 'PrivacyDialog');
  await consent.waitFor();
  await consent.locator('[data-testid="privacy-agree"]').click();
  await waitForRoute(page, '/main');
  await overlay(page, 'MemberEquityDialog').getByText('我再想想').click();
  const role = overlay(page, 'RoleDialog');
  await role.waitFor();
  await role.getByText('大学生').click();
  await waitForRoute(page, '/select_word_book');
}

/** Opens the daily-goal sheet of the first book not yet added; returns the sheet and the book. */
export async function openFirstBookSheet(page: Page): Promise<{ sheet: Locator; name: string; wordCount: number }> {
  const cell = page.locator('[data-testid="book-cell"]', { hasNotText: '已添加' }).first();
  await cell.waitFor();
  const name = (await cell.locator('.book-cell__name').textContent()) ?? '';
  const wordCount = Number(/(\d+) 词/.exec((await cell.textContent()) ?? '')?.[1]);
  await cell.click();
  const sheet = page.locator('[data-testid="word-book-study-goal-sheet"]');
  await sheet.waitFor();
  return { sheet, name, wordCount };
}

/** Turns one wheel of the sheet to the row showing `text`, as a finger on that wheel would. */
export async function turnWheel(sheet: Locator, wheel: 'words-picker' | 'days-picker', text: string): Promise<void> {
  const option = sheet.locator(`[data-testid="${wheel}"] .van-picker-column__item`, { hasText: new RegExp(`^${text}$`) });
  await option.dispatchEvent('pointerdown');
  await option.click();
  await expect.poll(() => selectedRow(sheet, wheel)).toBe(text);
}

export function selectedRow(sheet: Locator, wheel: 'words-picker' | 'days-picker'): Promise<string | null> {
  return sheet.locator(`[data-testid="${wheel}"] .van-picker-column__item--selected`).textContent();
}

/** Picks the first book not yet added, sets the words per day and returns its name. */
export async function addFirstBook(page: Page, wordsPerDay: number): Promise<string> {
  const { sheet, name } = await openFirstBookSheet(page);
  await turnWheel(sheet, 'words-picker', String(wordsPerDay));
  await sheet.getByText('确认保存').click();
  await waitForRoute(page, '/main');
  return name;
}

export function homeText(page: Page, testId: string) {
  return page.locator(`[data-route="/main"] [data-testid="${testId}"]`);
}

/**
 * Walking the session screens as a learner does: what the top screen shows, the right and the
 * wrong tile, and the app's requests with their fields decrypted.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';
import { waitForRoute } from './support';
import { overlay, type HomeApp } from './home_support';

const cipher = createCipher('Zr8mWq2YbN5xHcDe') as { decrypt(text: string): string | null };
const COMMON = new Set(['appClient', 'channel', 'version', 'model', 'deviceId']);

function decrypt(text: string): string {
  const plain = cipher.decrypt(text);
  if (plain === null) throw new Error(`not a ciphered field: ${text}`);
  return plain;
}

export interface SentRequest {
  path: string;
  fields: Record<string, string>;
}

/** Records every API request from now on, with the caller's own fields decrypted. */
export function recordRequests(page: Page, baseURL: string): SentRequest[] {
  const sent: SentRequest[] = [];
  page.on('request', (req: Request) => {
    if (req.method() !== 'POST' || !req.url().startsWith(baseURL)) return;
    const body = (req.postDataJSON() ?? {}) as Record<string, unknown>;
    const fields: Record<string, string> = {};
    for (const [k, v] of Object.entries(body)) if (!COMMON.has(k)) fields[k] = k === 'doublePointSecret' ? String(v) : decrypt(String(v));
    sent.push({ path: new URL(req.url()).pathname, fields });
  });
  return sent;
}

export const fieldsOf = (sent: SentRequest[], path: string) => sent.filter((r) => r.path === path).map((r) => r.fields);

/**
 * Whether a request is one the two tabs send each time "/main" shows again: the home tab's plan
 * and week, the personal tab's profile, its count-only record and collection requests and its
 * books. They may still be out when a test starts counting the requests of a screen over "/main".
 */
export function isTabReload({ path, fields }: SentRequest): boolean {
  switch (path) {
    case '/book/studyList':
      return fields.isInfoData === '0' && fields.pageSize === '200';
    case '/study/recently':
    case '/customer/info':
    case '/collect/bookList':
      return true;
    case '/study/list':
      return fields.page === '0' && fields.pageSize === '0' && !('studyDate' in fields);
    case '/collect/list':
      return fields.pageSize === '1';
    default:
      return false;
  }
}

/** The recorded requests less the tabs' reloads: those of the screens over "/main". */
export const screenRequests = (sent: SentRequest[]) => sent.filter((r) => !isTabReload(r));

/** Records the route of every new top screen (a fresh screen of the same route counts again). */
export async function recordScreens(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __screens: string[] };
    w.__screens = [];
    let last: Element | null = null;
    const look = () => {
      const top = document.querySelector('[data-top="true"]');
      if (!top || top === last) return;
      last = top;
      w.__screens.push(top.getAttribute('data-route') ?? '');
    };
    new MutationObserver(look).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });
}

export async function screens(page: Page): Promise<string[]> {
  return page.evaluate(() => (window as unknown as { __screens: string[] }).__screens);
}

/**
 * Walks a first start as a learner sees it: the privacy consent over the splash, then on the
 * home tab the member offer and the role choice, which opens the word-book choice.
 */
export async function passFirstStart(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __dialogs: string[]; __dialogWatch: MutationObserver };
    w.__dialogs = [];
    const seen = new WeakSet<Element>();
    const look = () => {
      for (const el of document.querySelectorAll('[data-overlay]')) {
        if (seen.has(el)) continue;
        seen.add(el);
        const under = document.querySelector('[data-top="true"]')?.getAttribute('data-route');
        w.__dialogs.push(`${el.getAttribute('data-overlay')} over ${under}`);
      }
    };
    look();
    w.__dialogWatch = new MutationObserver(look);
    w.__dialogWatch.observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
  });
  await overlay(page, 'PrivacyDialog').locator('[data-testid="privacy-agree"]').click();
  await overlay(page, 'MemberEquityDialog').getByText('我再想想', { exact: true }).click();
  await overlay(page, 'RoleDialog').getByText('大学生', { exact: true }).click();
  await waitForRoute(page, '/select_word_book');
  const dialogs = await page.evaluate(() => {
    const w = window as unknown as { __dialogs: string[]; __dialogWatch: MutationObserver };
    w.__dialogWatch.disconnect();
    return w.__dialogs;
  });
  expect(dialogs).toEqual(['PrivacyDialog over /splash', 'MemberEquityDialog over /main', 'RoleDialog over /main']);
}

/**
 * Sets a plan of `daily` words for the first book through the server, as the word-book screen
 * would, and comes back to the home tab, which then shows it.
 */
export async function planThroughServer(app: HomeApp, daily: number): Promise<void> {
  const tree = await app.post('/category/tree');
  const books = await app.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
  expect((await app.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: daily, isDefault: 1 })).code).toBe('200');
  await page(app).locator('[data-top="true"] [aria-label="返回"]').first().click();
  await expect.poll(() => page(app).locator('[data-top="true"]').getAttribute('data-route')).toBe('/main');
  // The home tab reloads its plan whenever "/main" comes back.
  await expect.poll(() => page(app).locator('[data-route="/main"] [data-testid="plan-name"]').count(), { timeout: 15_000 }).toBe(1);
}

const page = (app: HomeApp) => app.page;

/** Taps `target` once the dialogs a later start may show (the member offer) are out of the way. */
export async function tapPastStartDialogs(page: Page, target: Locator): Promise<void> {
  await expect
    .poll(
      async () => {
        const offer = page.locator('[data-overlay="MemberEquityDialog"]');
        if ((await offer.count()) > 0)
          await offer
            .getByText('我再想想', { exact: true })
            .click({ timeout: 1000 })
            .catch(() => {});
        return target.click({ timeout: 1000 }).then(
          () => true,
          () => false,
        );
      },
      { timeout: 20_000, interval: 200 },
    )
    .toBe(true);
}

export function top(page: Page, route: string) {
  return page.locator(`[data-top="true"][data-route="${route}"]`);
}

export interface GroupWord {
  uuid: string;
  spelling: string;
  phonetic: string;
  interpretation: string;
}

/** Waits until the top screen of `route` shows this text under the test id. */
export async function waitShows(page: Page, route: string, testId: string, text: string): Promise<void> {
  await expect.poll(() => top(page, route).locator(`[data-testid="${testId}"]`).first().textContent(), { timeout: 15_000 }).toBe(text);
}

/** Taps the right tile (or a wrong one) once the options have arrived. */
export async function pick(page: Page, route: string, rightText: string, right: boolean): Promise<void> {
  const tiles = top(page, route).locator('[data-testid="option-tile"]');
  await expect.poll(() => tiles.count(), { timeout: 15_000 }).toBeGreaterThan(1);
  const texts = (await tiles.allTextContents()).map((t) => t.trim());
  const index = right ? texts.indexOf(rightText) : texts.findIndex((t) => t !== rightText);
  expect(index).toBeGreaterThanOrEqual(0);
  await tiles.nth(index).click();
}

export async function tapText(page: Page, route: string, label: string): Promise<void> {
  await top(page, route).getByText(label, { exact: true }).click();
}

/** The learner answers the recognition screen for `w` and goes through the answer card. */
export async function learn(page: Page, w: GroupWord, right = true): Promise<void> {
  await waitShows(page, '/word_study', 'spelling', w.spelling);
  await pick(page, '/word_study', w.interpretation, right);
  if (!right) {
    await expect.poll(() => top(page, '/word_study').locator('[data-state="error"]').count()).toBe(1);
    await tapText(page, '/word_study', '继续');
  }
  await waitShows(page, '/answer_page', 'spelling', w.spelling);
  await tapText(page, '/answer_page', '下一题');
}

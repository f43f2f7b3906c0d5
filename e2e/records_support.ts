/**
 * The personal-centre lists in the browser: a learner with a plan, logged in by phone code, who
 * studied words yesterday, reviewed some today, marked some known and collected words and
 * sentences, all set up through the API; plus the pull gestures of the shared list.
 */
import type { Locator, Page } from 'playwright-core';
import { waitForRoute } from './support';
import { addFirstBook, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';

export const MOBILE = '13800138000';

export interface Learner {
  app: HomeApp;
  page: Page;
  planId: number;
  /** The words studied yesterday, in the order the stand-in gave them. */
  studied: { uuid: string; spelling: string }[];
}

/** Runs in the page: every clip the app plays is recorded instead of played. */
function recordPlayedClips(): void {
  const w = window as unknown as { __played: string[] };
  w.__played = [];
  HTMLMediaElement.prototype.play = function play(this: HTMLMediaElement) {
    w.__played.push(this.src);
    return Promise.resolve();
  };
}

/**
 * Runs in the page: every toast text, as it shows. A toast is often replaced at once by the
 * loading overlay of the next request (one host shows one at a time), too soon to be looked at.
 */
function recordToasts(): void {
  const w = window as unknown as { __toasts: string[] };
  w.__toasts = [];
  const look = () => {
    for (const el of document.querySelectorAll('.van-toast__text')) {
      const text = el.textContent ?? '';
      if (text && w.__toasts.at(-1) !== text) w.__toasts.push(text);
    }
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
}

export const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

export const playedClips = (page: Page) => page.evaluate(() => (window as unknown as { __played: string[] }).__played);

/** A restart shows the member offer again (it is taken or declined each start); decline it. */
async function restart(page: Page): Promise<void> {
  await page.reload();
  await waitForRoute(page, '/main');
  const offer = overlay(page, 'MemberEquityDialog');
  await offer.waitFor({ timeout: 5000 }).then(
    () => offer.getByText('我再想想').click(),
    () => {},
  );
}

/** Logs the tourist in by phone code as the login screen would, then restarts the app on "/main". */
export async function logIn(app: HomeApp): Promise<void> {
  await app.post('/login/sendMobileCode', { mobile: MOBILE });
  const { code } = (await (await fetch(new URL(`__test/sms?mobile=${MOBILE}`, app.baseURL))).json()) as { code: string };
  const login = await app.post('/login/doMobileLogin', { mobile: MOBILE, code });
  await app.page.evaluate((token) => {
    localStorage.setItem('CapacitorStorage.token', JSON.stringify({ t: 's', v: token }));
    localStorage.setItem('CapacitorStorage.loginType', JSON.stringify({ t: 'i', v: 2 }));
  }, login.data.token as string);
  await restart(app.page);
}

/**
 * A fresh learner: 15 words studied yesterday, 12 of them reviewed today, the last two marked
 * known; with `login` false it stays a tourist.
 */
export async function openLearner({ login = true } = {}): Promise<Learner> {
  const app = await openHomeApp();
  const { page } = app;
  await page.addInitScript(recordPlayedClips);
  await page.addInitScript(recordToasts);
  await passStartUpDialogs(page);
  await addFirstBook(page, 5);
  const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
  const planId = plan.data.default.id as number;
  app.passDays(-1);
  const group = await app.post('/word/waitList', { waitType: 'STUDY', bookStudyId: planId, phoneticType: 'uk', pageSize: 15, page: 1 });
  const studied = group.data.list as { uuid: string; spelling: string }[];
  await app.post('/word/batchStudy', { bookStudyId: planId, studyType: 'STUDY', wordUuidsStr: studied.map((w) => w.uuid).join(',') });
  app.passDays(1);
  await app.post('/word/batchStudy', {
    bookStudyId: planId,
    studyType: 'REVIEW',
    wordUuidsStr: studied
      .slice(0, 12)
      .map((w) => w.uuid)
      .join(','),
  });
  for (const w of studied.slice(13)) await app.post('/word/skilled', { wordUuid: w.uuid, bookStudyId: planId });
  if (login) await logIn(app);
  else await restart(page);
  return { app, page, planId, studied };
}

/** The first book's id, creating nothing. */
export async function firstBookId(app: HomeApp): Promise<number> {
  const books = await app.post('/collect/bookList', {});
  return books.data.list[0].id as number;
}

/** Opens the personal tab and one of its entry rows. */
export async function openMineEntry(page: Page, label: string): Promise<void> {
  await page.getByText('我的', { exact: true }).click();
  await page.locator(`[data-testid="mine-row-${label}"]`).click();
}

export function onTop(page: Page, route: string): Locator {
  return page.locator(`[data-top="true"][data-route="${route}"]`);
}

/** A finger on the list: up past its end (load more) or down from its top (refresh). */
export async function pull(list: Locator, direction: 'up' | 'down'): Promise<void> {
  await list.evaluate(async (el, dir) => {
    const scroller = el as HTMLElement;
    scroller.scrollTop = dir === 'up' ? scroller.scrollHeight : 0;
    const target = scroller.querySelector('.van-pull-refresh__track') ?? scroller;
    const rect = scroller.getBoundingClientRect();
    const from = dir === 'up' ? rect.bottom - 20 : rect.top + 20;
    const to = dir === 'up' ? from - 200 : from + 200;
    const fire = (type: string, y: number) => {
      const touch = new Touch({ identifier: 1, target, clientX: rect.left + 100, clientY: y });
      const touches = type === 'touchend' ? [] : [touch];
      target.dispatchEvent(new TouchEvent(type, { bubbles: true, cancelable: true, touches, targetTouches: touches, changedTouches: [touch] }));
    };
    const frame = () => new Promise((r) => requestAnimationFrame(() => r(undefined)));
    fire('touchstart', from);
    for (let i = 1; i <= 8; i++) {
      fire('touchmove', from + ((to - from) * i) / 8);
      await frame();
    }
    fire('touchend', to);
  }, direction);
}

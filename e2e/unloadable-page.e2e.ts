import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import { passFirstStart, planThroughServer, tapPastStartDialogs, top, waitShows, type GroupWord } from './session_support';

// The study screen's own code, which the home tab preloads once idle, also when asked for afresh
// under another address.
const STUDY_SCREEN_CHUNK = /\/assets\/WordStudyPage-[\w-]+\.js(\?.*)?$/;
// The start's chunk groups (named in vite.config.ts), also when asked for afresh under another
// address: the shell, which replaces the splash, the splash flow and the first screen.
const startChunk = (name: string) => new RegExp(`/assets/${name}-[\\w-]+\\.js(\\?.*)?$`);

/**
 * Cuts off the chunks at `pattern` until `unblock()`. A browser that keeps failed module fetches
 * (`keeps`) is played by failing an address again for the rest of the document it failed in.
 */
async function blockChunks(page: Page, pattern: RegExp, keeps: boolean) {
  let blocked = true;
  let documentNo = 0;
  page.on('request', (r) => r.isNavigationRequest() && r.frame() === page.mainFrame() && documentNo++);
  const failedIn = new Map<string, number>();
  const asked: string[] = [];
  const aborted: string[] = [];
  await page.route(pattern, (route: Route) => {
    const url = route.request().url();
    asked.push(url);
    if (!blocked && !(keeps && failedIn.get(url) === documentNo)) return route.continue();
    failedIn.set(url, documentNo);
    aborted.push(url);
    return route.abort('internetdisconnected');
  });
  return { asked, aborted, unblock: () => (blocked = false), documents: () => documentNo };
}

const BROWSERS = [
  { browser: 'a browser that fetches a failed module again', keeps: false },
  { browser: 'a browser that keeps a failed module fetch', keeps: true },
];

describe('a screen whose code cannot be fetched', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it.each(BROWSERS)('shows "网络请求失败", keeps the home tab usable, and opens on a tap once the network is back ($browser)', async ({ keeps }) => {
    app = await openHomeApp();
    const { page } = app;
    // Cut off before the home tab shows, so that its preload fails too.
    const { aborted, unblock } = await blockChunks(page, STUDY_SCREEN_CHUNK, keeps);
    await passFirstStart(page);
    await planThroughServer(app, 3);

    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(page, 'study-button').click();
    const [first] = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    await expect.poll(() => page.locator('.van-toast').filter({ hasText: '网络请求失败' }).isVisible()).toBe(true);
    expect(aborted.length).toBeGreaterThan(0);
    // No blank screen: the home tab is on top again and answers taps.
    await waitForRoute(page, '/main');
    await expect.poll(() => page.locator('[data-route="/word_study"]').count()).toBe(0);
    await page.locator('[data-testid="main-tab-1"]').click();
    await expect.poll(() => homeText(page, 'study-button').isVisible()).toBe(false);
    await page.locator('[data-testid="main-tab-0"]').click();
    await expect.poll(() => homeText(page, 'study-button').isVisible()).toBe(true);

    unblock();
    await homeText(page, 'study-button').click();
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', first.spelling);
    expect(await top(page, '/word_study').count()).toBe(1);
    // Only the aborted fetch failed: nothing thrown and nothing left unhandled in the page.
    expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it.each(['shell', 'start', 'first'].flatMap((chunk) => BROWSERS.map((b) => ({ ...b, chunk, route: chunk === 'shell' ? '/main' : '/splash' }))))(
    'shows "重试" instead of a blank screen when the start\'s code cannot load ($chunk), and reaches the study screen on it once the network is back ($browser)',
    async ({ chunk, route, keeps }) => {
      app = await openHomeApp();
      const { page } = app;
      await passFirstStart(page);
      await planThroughServer(app, 3);

      const { asked, aborted, unblock, documents } = await blockChunks(page, startChunk(chunk), keeps);
      // A returning learner starts the app again.
      await page.reload();
      const failed = page.locator(`[data-route="${route}"] [data-testid="page-load-failed"]`);
      await failed.waitFor();
      expect(await failed.textContent()).toContain('网络请求失败');
      expect(await page.locator('[data-route]').count()).toBe(1);
      expect(aborted.length).toBeGreaterThan(0);

      unblock();
      const failedDocument = documents();
      await failed.getByText('重试', { exact: true }).click();
      await waitForRoute(page, '/main');
      // The shared code came back with a new document, not under another address.
      expect(documents()).toBe(failedDocument + 1);
      expect(asked.filter((u) => u.includes('?retry='))).toEqual([]);
      const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
      await tapPastStartDialogs(page, homeText(page, 'study-button'));
      const [first] = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
      await waitForRoute(page, '/word_study');
      await waitShows(page, '/word_study', 'spelling', first.spelling);
      expect(await failed.count()).toBe(0);
      expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
    },
  );
});

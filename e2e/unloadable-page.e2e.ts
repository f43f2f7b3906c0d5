import { afterEach, describe, expect, it } from 'vitest';
import type { Route } from 'playwright-core';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import { passFirstStart, planThroughServer, top, waitShows, type GroupWord } from './session_support';

// The study screen's own code, which the home tab preloads once idle, also when asked for afresh
// under another address.
const STUDY_SCREEN_CHUNK = /\/assets\/WordStudyPage-[\w-]+\.js(\?.*)?$/;
// The shell's code (its chunk is named in vite.config.ts), which replaces the splash, also when
// asked for afresh under another address.
const MAIN_SHELL_CHUNK = /\/assets\/shell-[\w-]+\.js(\?.*)?$/;

describe('a screen whose code cannot be fetched', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows "网络请求失败", keeps the home tab usable, and opens on a tap once the network is back', async () => {
    app = await openHomeApp();
    const { page } = app;
    // Cut off before the home tab shows, so that its preload fails too.
    let blocked = true;
    const aborted: string[] = [];
    await page.route(STUDY_SCREEN_CHUNK, (route: Route) => {
      if (!blocked) return route.continue();
      aborted.push(route.request().url());
      return route.abort('internetdisconnected');
    });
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

    blocked = false;
    await homeText(page, 'study-button').click();
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', first.spelling);
    expect(await top(page, '/word_study').count()).toBe(1);
    // Only the aborted fetch failed: nothing thrown and nothing left unhandled in the page.
    expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });

  it('shows "重试" instead of a blank screen when the shell cannot load at start, and opens the home tab on it once the network is back', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passFirstStart(page);
    await planThroughServer(app, 3);

    let blocked = true;
    await page.route(MAIN_SHELL_CHUNK, (route: Route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
    // A returning learner starts the app again.
    await page.reload();
    const failed = page.locator('[data-route="/main"] [data-testid="page-load-failed"]');
    await failed.waitFor();
    expect(await failed.textContent()).toContain('网络请求失败');
    expect(await page.locator('[data-route]').count()).toBe(1);

    blocked = false;
    await failed.getByText('重试', { exact: true }).click();
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'study-button').isVisible()).toBe(true);
    expect(await failed.count()).toBe(0);
    expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_INTERNET_DISCONNECTED'))).toEqual([]);
  });
});

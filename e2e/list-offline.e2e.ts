import type { Route } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { mine } from './personal_support';
import { onTop, openLearner, openMineEntry, pull, toasts, type Learner } from './records_support';
import { recordReplies } from './replies_support';

describe('the studied-word records while the server is down', () => {
  let learner: Learner | undefined;
  afterEach(async () => {
    await learner?.app.close();
    learner = undefined;
  });

  it('says the request failed, stays usable, and shows the rows on a refresh once the server is back', async () => {
    learner = await openLearner();
    const { page, app } = learner;
    await openMineEntry(page, '全部已学');
    await waitForRoute(page, '/mine/allstudy');
    const screen = onTop(page, '/mine/allstudy');
    const rows = screen.locator('[data-testid="record-row"]');
    const counts = () => screen.locator('[data-testid="records-count"]').allTextContents();
    const list = screen.locator('[data-testid="pull-refresh-list"]');
    await expect.poll(() => rows.count()).toBe(10);
    await expect.poll(counts).toEqual(['13', '12', '2']);

    // The stand-in is shared with the page's own files, which stay cached: only its API goes away.
    const api = (route: Route) =>
      route.request().method() === 'POST' && route.request().url().startsWith(app.baseURL) ? route.abort('connectionrefused') : route.fallback();
    await page.route('**/*', api);
    const failed = (await toasts(page)).filter((t) => t === '网络请求失败').length;
    await pull(list, 'down');
    await expect.poll(async () => (await toasts(page)).filter((t) => t === '网络请求失败').length).toBe(failed + 1);
    await expect.poll(() => page.locator('.van-toast--loading').filter({ visible: true }).count()).toBe(0);
    expect(await counts()).toEqual(['13', '12', '2']);
    expect(await screen.locator('[data-testid="records-title"]').isVisible()).toBe(true);
    // Nothing covers the screen: the back arrow and the tabs still take a tap.
    await screen.locator('[aria-label="返回"]').first().click({ trial: true });
    await screen.locator('[data-testid="records-tab-1"]').click({ trial: true });

    await page.unroute('**/*', api);
    // The list takes the next pull once its header has shown the refresh as done.
    await expect.poll(() => list.locator('.van-pull-refresh__head').textContent()).toBe('');
    const replies = recordReplies(page, app.baseURL);
    await pull(list, 'down');
    await replies.settled(0, '/study/list');
    await expect.poll(() => rows.count()).toBe(10);
    expect(replies.all.filter((r) => r.code !== '200')).toEqual([]);

    await screen.locator('[aria-label="返回"]').first().click();
    await waitForRoute(page, '/main');
    expect(await mine(page).isVisible()).toBe(true);
    // The browser reports each refused request; nothing else may go wrong.
    expect(app.consoleErrors.filter((e) => !e.includes('net::ERR_CONNECTION_REFUSED'))).toEqual([]);
  });
});

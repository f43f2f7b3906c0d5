import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import { passFirstStart, planThroughServer, waitShows, type GroupWord } from './session_support';

/** An image list of the route table, as it is written there. */
function listed(name: string): string[] {
  const table = readFileSync(new URL('../src/routes/app_pages.ts', import.meta.url), 'utf8');
  const body = new RegExp(`export const ${name} = \\[([^\\]]*)\\]`).exec(table)?.[1];
  if (!body) throw new Error(`${name} is not in the route table`);
  return [...body.matchAll(/'([\w/]+)'/g)].map((m) => m[1]).sort();
}

/** The app's own images the top screen of `route` shows, by name. */
async function shown(page: Page, route: string): Promise<string[]> {
  const srcs = await page.locator(`[data-top="true"][data-route="${route}"] img`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src));
  const names = srcs.map((s) => /\/assets\/images\/([\w/]+)\.\w+$/.exec(new URL(s).pathname)?.[1]).filter((n): n is string => !!n);
  return [...new Set(names)].sort();
}

describe('the images a screen preloads are those it shows on arrival', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the home tab with a plan, and the first study question', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passFirstStart(page);
    await planThroughServer(app, 3);
    await expect.poll(() => homeText(page, 'study-button').isVisible()).toBe(true);
    // The list covers the tab with a plan and without one.
    const home = await shown(page, '/main');
    expect(home.length).toBeGreaterThan(3);
    expect(listed('MAIN_FIRST_IMAGES')).toEqual(expect.arrayContaining(home));

    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(page, 'study-button').click();
    const [first] = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', first.spelling);
    expect(await shown(page, '/word_study')).toEqual(listed('WORD_STUDY_FIRST_IMAGES'));
  });
});

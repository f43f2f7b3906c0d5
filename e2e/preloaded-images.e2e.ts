import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import { passFirstStart, planThroughServer, tapPastStartDialogs, waitShows, type GroupWord } from './session_support';

/** An image list of the route table, as it is written there. */
function listed(name: string): string[] {
  const table = readFileSync(new URL('../src/routes/app_pages.ts', import.meta.url), 'utf8');
  const body = new RegExp(`export const ${name} = \\[([^\\]]*)\\]`).exec(table)?.[1];
  if (!body) throw new Error(`${name} is not in the route table`);
  return [...body.matchAll(/'([\w/]+)'/g)].map((m) => m[1]).sort();
}

/** The app's own images among these addresses, by name. */
function names(srcs: string[]): string[] {
  const found = srcs.map((s) => /\/assets\/images\/([\w/]+)\.\w+$/.exec(new URL(s).pathname)?.[1]).filter((n): n is string => !!n);
  return [...new Set(found)].sort();
}

/** The app's own images the top screen of `route` shows, by name. */
async function shown(page: Page, route: string): Promise<string[]> {
  return names(
    await page.locator(`[data-top="true"][data-route="${route}"] img`).evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src)),
  );
}

describe('the images a screen preloads are those it shows on arrival', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('the home tab before and after its plan is in, and the first study question', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passFirstStart(page);
    await planThroughServer(app, 3);
    // A returning learner: the images of the home tab's first frame, as it is built.
    await page.addInitScript(() => {
      const w = window as unknown as { __firstFrame?: string[] };
      const watch = new MutationObserver(() => {
        const main = document.querySelector('[data-top="true"][data-route="/main"]');
        if (!main?.querySelector('.van-tabbar')?.textContent?.includes('我的')) return;
        watch.disconnect();
        w.__firstFrame = [...main.querySelectorAll('img')].map((i) => i.src);
      });
      watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
    });
    await page.reload();
    await waitForRoute(page, '/main');
    const firstFrame = await page.evaluate(() => (window as unknown as { __firstFrame?: string[] }).__firstFrame ?? []);
    expect(names(firstFrame)).toEqual(listed('MAIN_FIRST_IMAGES'));
    await expect.poll(() => homeText(page, 'study-button').isVisible()).toBe(true);
    const withPlan = await shown(page, '/main');
    expect([...listed('MAIN_FIRST_IMAGES'), ...listed('MAIN_PLAN_IMAGES')]).toEqual(expect.arrayContaining(withPlan));
    expect(withPlan).toEqual(expect.arrayContaining(listed('MAIN_PLAN_IMAGES').filter((n) => n !== 'home/home_word_book_complete')));

    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await tapPastStartDialogs(page, homeText(page, 'study-button'));
    const [first] = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', first.spelling);
    expect(await shown(page, '/word_study')).toEqual(listed('WORD_STUDY_FIRST_IMAGES'));
  });
});

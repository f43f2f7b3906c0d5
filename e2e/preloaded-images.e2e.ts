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

/** The app's own images under `root`, by name: drawings by their box, other images by address. */
function imagesIn(root: Element): string[] {
  const boxes = [...root.querySelectorAll('[data-image]')].map((b) => b.getAttribute('data-image') ?? '');
  const files = [...root.querySelectorAll('img')].map((i) => /\/assets\/images\/([\w/]+)\.\w+$/.exec(new URL(i.src).pathname)?.[1] ?? '');
  return [...new Set([...boxes, ...files].filter((n) => n))].sort();
}

/** The app's own images the top screen of `route` shows, by name. */
async function shown(page: Page, route: string): Promise<string[]> {
  return page.locator(`[data-top="true"][data-route="${route}"]`).evaluate(imagesIn);
}

/** In the page, with `imagesIn` in scope: the home tab's images in the frame that first shows it. */
function firstFrameScript(): void {
  const w = window as unknown as { __firstFrame?: { all: string[]; blank: string[] } };
  const watch = new MutationObserver(() => {
    const main = document.querySelector('[data-top="true"][data-route="/main"]');
    if (!main?.querySelector('.van-tabbar')?.textContent?.includes('我的')) return;
    watch.disconnect();
    // Just before that frame's paint.
    requestAnimationFrame(() => {
      const blank = [...main.querySelectorAll('[data-image]')].filter((b) => !b.firstElementChild).map((b) => b.getAttribute('data-image') ?? '');
      w.__firstFrame = { all: imagesIn(main), blank: [...new Set(blank)].sort() };
    });
  });
  watch.observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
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
    // A returning learner: the images of the home tab's first frame, as it is built, and those
    // of its drawings that are not drawn yet (not fetched beforehand).
    await page.addInitScript(`const imagesIn = ${String(imagesIn)}; (${String(firstFrameScript)})();`);
    await page.reload();
    await waitForRoute(page, '/main');
    const firstFrame = await page.evaluate(() => (window as unknown as { __firstFrame?: { all: string[]; blank: string[] } }).__firstFrame);
    expect(firstFrame?.all).toEqual(listed('MAIN_FIRST_IMAGES'));
    expect(firstFrame?.blank).toEqual([]);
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

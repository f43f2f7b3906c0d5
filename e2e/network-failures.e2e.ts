import type { Page, Route } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { homeText, openHomeApp, type HomeApp } from './home_support';
import { passFirstStart, planThroughServer, tapText, top } from './session_support';

const FAILED = '网络请求失败';

type Inject = (route: Route) => Promise<void>;

const status =
  (code: number): Inject =>
  (route) =>
    route.fulfill({ status: code, contentType: 'text/html', body: `<h1>${code}</h1>` });
const body =
  (text: string, contentType = 'application/json'): Inject =>
  (route) =>
    route.fulfill({ status: 200, contentType, body: text });

// What a real network or a gateway can do to one request. A reply that never comes is left to
// the unit tests with fake time: the app has no hook to shorten its 60 s wait in a browser.
const failures: [string, Inject][] = [
  ['HTTP 500', status(500)],
  ['HTTP 502', status(502)],
  ['HTTP 503', status(503)],
  ['HTTP 404', status(404)],
  ['a reset connection', (route) => route.abort('connectionreset')],
  ['a body that is neither JSON nor its cipher text', body('<html>portal login</html>', 'text/plain')],
  ['truncated JSON', body('{"code":"200","msg":"","data":{"li')],
  ['a JSON list', body('[{"code":"200"}]')],
  ['an empty body', body('', 'text/plain')],
  ['data its record rejects', body('{"code":"200","data":{"total":"x","list":"x"}}')],
];

/** The app's preferences, as the browser keeps them. */
function stored(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => Object.fromEntries(Object.entries(localStorage)));
}

async function waitForMessage(page: Page, message: string): Promise<void> {
  await page.locator('.van-toast', { hasText: message }).waitFor({ state: 'visible', timeout: 15_000 });
}

/**
 * Within 3 s of the message, while it may still be showing: back to "/main" if a screen opened,
 * then into the word-book choice and out again through its back arrow.
 */
async function expectUsableWithin3s(page: Page): Promise<void> {
  const deadline = Date.now() + 3000;
  const left = () => Math.max(1, deadline - Date.now());
  const back = () => page.locator('[data-top="true"] [aria-label="返回"]').first().click({ timeout: left() });
  const offer = page.locator('[data-overlay="MemberEquityDialog"]');
  if ((await offer.count()) > 0) await offer.getByText('我再想想', { exact: true }).click({ timeout: left() });
  if ((await page.locator('[data-top="true"]').getAttribute('data-route')) !== '/main') await back();
  await waitForRoute(page, '/main', left());
  await homeText(page, 'add-word-book').click({ timeout: left() });
  await waitForRoute(page, '/select_word_book', left());
  await back();
  await waitForRoute(page, '/main', left());
}

describe('a request that fails', () => {
  let app: HomeApp | undefined;
  let page: Page;
  let ready: Promise<void> | undefined;

  /** One learner with a plan of three words a day for the whole table, set up by its first case. */
  const learnerOnHomeTab = () =>
    (ready ??= (async () => {
      app = await openHomeApp();
      page = app.page;
      await passFirstStart(page);
      await planThroughServer(app, 3);
    })());

  afterAll(async () => {
    await app?.close();
  });

  describe.each(failures)('with %s', (_what, inject) => {
    it("while the study tap fetches the day's words under the loading overlay, ends in its message and a usable screen", async () => {
      await learnerOnHomeTab();
      await page.route('**/word/waitList', inject);
      try {
        const before = await stored(page);
        await homeText(page, 'study-button').click();
        await waitForMessage(page, FAILED);
        await expectUsableWithin3s(page);
        expect(await stored(page)).toEqual(before);
      } finally {
        await page.unroute('**/word/waitList');
      }
    });

    it('while the home tab loads the plan without an overlay after a restart, ends in its message and a usable screen', async () => {
      await learnerOnHomeTab();
      const before = await stored(page);
      await page.route('**/book/studyList', inject);
      try {
        await page.reload();
        await waitForRoute(page, '/main');
        // Every start offers the member benefits to a learner who has not taken them.
        await page.locator('[data-overlay="MemberEquityDialog"]').waitFor();
        await waitForMessage(page, FAILED);
        expect(await homeText(page, 'plan-name').count()).toBe(0);
        await expectUsableWithin3s(page);
        expect(await stored(page)).toEqual(before);
      } finally {
        await page.unroute('**/book/studyList');
      }
      // Back on a good network, the same start shows the plan again.
      await page.reload();
      await expect.poll(() => homeText(page, 'plan-name').count(), { timeout: 15_000 }).toBe(1);
      await page.locator('[data-overlay="MemberEquityDialog"]').getByText('我再想想', { exact: true }).click();
    });
  });

  it('starts the study session once the network is back', async () => {
    await learnerOnHomeTab();
    await homeText(page, 'study-button').click();
    await waitForRoute(page, '/word_study');
    await expect.poll(() => top(page, '/word_study').locator('[data-testid="spelling"]').count(), { timeout: 15_000 }).toBe(1);
  });

  it("shows the next word's tiles although their first fetch met a dropped connection", async () => {
    await learnerOnHomeTab();
    const tiles = () => top(page, '/word_study').locator('[data-testid="option-tile"]');
    await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBeGreaterThan(1);
    const first = await top(page, '/word_study').locator('[data-testid="spelling"]').textContent();
    let dropped = 0;
    await page.route('**/word/option', (route) => (dropped++ === 0 ? route.abort('connectionreset') : route.fallback()));
    try {
      await tapText(page, '/word_study', '查看答案');
      await waitForRoute(page, '/answer_page');
      await tapText(page, '/answer_page', '下一题');
      await waitForRoute(page, '/word_study');
      await expect.poll(() => top(page, '/word_study').locator('[data-testid="spelling"]').textContent()).not.toBe(first);
      await expect.poll(() => tiles().count(), { timeout: 15_000 }).toBeGreaterThan(1);
      expect(dropped).toBe(2);
    } finally {
      await page.unroute('**/word/option');
    }
  });
});

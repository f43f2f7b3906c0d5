/*
 * Checks the word search: the history of opened words and the order in which search replies take
 * effect. The history is read twice, from the rows on screen and from the stored preference, so
 * that both must agree. The second test holds back one reply by intercepting the request, which
 * needs the route handler in place before the first key is pressed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page, Request, Route } from 'playwright-core';
import { waitForRoute } from './support';
import { addFirstBook, homeText, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';
import { fieldsOf, recordRequests, top } from './session_support';

const search = (page: Page) => top(page, '/search');
const field = (page: Page) => search(page).locator('[data-testid="search-field"]');
/**
 * The pattern is anchored, so "active" does not match "actively". The spelling goes into it
 * unescaped and must hold no regex characters.
 */
const resultRow = (page: Page, spelling: string) =>
  search(page).locator('[data-testid="search-results"] [data-testid="search-row"]', {
    has: page.locator('[data-testid="search-row-spelling"]', { hasText: new RegExp(`^${spelling}$`) }),
  });
/**
 * History and result rows share the same test id; only the surrounding container tells them apart.
 */
const historySpellings = (page: Page) => search(page).locator('[data-testid="search-history"] [data-testid="search-row-spelling"]').allTextContents();
const resultSpellings = (page: Page) => search(page).locator('[data-testid="search-results"] [data-testid="search-row-spelling"]').allTextContents();

async function openSearch(page: Page): Promise<void> {
  await homeText(page, 'home-search').click();
  await waitForRoute(page, '/search');
}

/** Types a word, opens it from the results and comes back to the search. */
async function openWord(page: Page, spelling: string): Promise<void> {
  // `fill` replaces the whole text in one go, so the word left from the previous search does not
  // matter.
  await field(page).fill(spelling);
  await resultRow(page, spelling).first().click();
  await waitForRoute(page, '/word_detail');
  await top(page, '/word_detail').locator('[aria-label="返回"]').click();
  await waitForRoute(page, '/search');
}

/**
 * Gives '' both when the key is absent and when the stored value is empty.
 */
async function storedHistory(page: Page): Promise<{ uuid: string; spelling: string; phonetic: string }[] | ''> {
  const text = await page.evaluate(() => {
    const raw = localStorage.getItem('CapacitorStorage.searchList');
    // The entry is JSON whose `v` is itself JSON text, hence the second parse below.
    return raw === null ? null : (JSON.parse(raw) as { v: string }).v;
  });
  return text ? JSON.parse(text) : '';
}

/** Lets the page handle what has arrived: two frames. */
async function frames(page: Page): Promise<void> {
  // A frame callback runs before its frame is painted; the second one comes after the first frame
  // is done.
  for (let i = 0; i < 2; i++) await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => r(null))));
}

describe('word search', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('keeps the last five words opened, newest first and none twice, across a reopen, until cleared', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openSearch(page);
    await expect.poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid'))).toBe('search-field');
    // Just the heading: there are no rows yet.
    expect(await search(page).locator('[data-testid="search-history"]').textContent()).toBe('搜索历史');

    const sent = recordRequests(page, app.baseURL);
    // Six words for five places: "accept", the oldest, has to drop out.
    for (const w of ['accept', 'achieve', 'active', 'advice', 'afraid', 'agree']) await openWord(page, w);
    // Opened again: it keeps its place.
    await openWord(page, 'active');
    expect(fieldsOf(sent, '/word/search')[0]).toEqual({ keyword: 'accept', type: 'uk' });

    await search(page).locator('[data-testid="search-cancel"]').click();
    await waitForRoute(page, '/main');
    await openSearch(page);
    // "active" stays fourth although it was opened last.
    const newestFirst = ['agree', 'afraid', 'advice', 'active', 'achieve'];
    await expect.poll(() => historySpellings(page)).toEqual(newestFirst);
    const stored = await storedHistory(page);
    // An empty history is '' and fails the comparison, so the `&&` hides nothing.
    expect(stored && stored.map((e) => e.spelling)).toEqual(newestFirst);
    expect(stored && stored[0].phonetic).toBe('/əˈɡriː/');

    await search(page).locator('[data-testid="search-clear-history"]').click();
    const dialog = overlay(page, 'SearchClearHistoryDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('确定要清空历史记录吗？');
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => historySpellings(page)).toEqual([]);
    expect(await storedHistory(page)).toBe('');
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows the hits of the last keystroke even when an earlier reply comes later', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openSearch(page);

    let held: { route: Route; request: Request } | undefined;
    await page.route('**/word/search', (route, request) => {
      // Only the first search, for "a", is held; later ones go straight through.
      if (!held) held = { route, request };
      else void route.continue();
    });
    await field(page).pressSequentially('a');
    await expect.poll(() => held !== undefined).toBe(true);
    // With no reply yet, the page shows its text for no results.
    expect(await search(page).textContent()).toContain('抱歉没有找到相关结果~');
    // The key is added to the field, which now holds "ac".
    await field(page).pressSequentially('c');
    await expect.poll(() => resultSpellings(page)).toContain('accept');
    const newer = await resultSpellings(page);
    // "able" fits "a" but not "ac", so these are the hits of the second search.
    expect(newer).not.toContain('able');

    // The wait is set up before the request is released, or the response could come before anyone
    // listens.
    const late = page.waitForResponse((r) => r.request() === held!.request);
    await held!.route.continue();
    await late;
    // The response has arrived, but the page may not have handled it yet; comparing at once could
    // pass too early.
    await frames(page);
    expect(await resultSpellings(page)).toEqual(newer);

    // Emptying the field shows the history again and sends nothing.
    const sent = recordRequests(page, app.baseURL);
    await search(page).locator('[data-testid="search-clear"]').click();
    await expect.poll(() => search(page).locator('[data-testid="search-history"]').count()).toBe(1);
    expect(fieldsOf(sent, '/word/search')).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

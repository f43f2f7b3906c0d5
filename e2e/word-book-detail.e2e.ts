/*
 * Drives the word-book detail screen of the running app in a browser and checks what it shows
 * against the requests it sends. Each test opens an app of its own, passes the start-up dialogs,
 * adds a first book and enters the screen from the plan cell on "/main". Requests gather in one
 * growing list per recording, and the checks count or index into it, so moving a step changes the
 * numbers the later steps expect. The server is also asked directly for the figures that the
 * screen should show.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForRoute } from './support';
import { addFirstBook, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';
import { fieldsOf, recordRequests, screenRequests, tapPastStartDialogs, type SentRequest } from './session_support';
import { logInThroughApi, pullUp } from './list_support';

/**
 * Scopes the lookups to this screen: the word card opens on top while this list stays underneath,
 * so a page-wide lookup could meet elements of both.
 */
const DETAIL = '[data-route="/word_book_detail"]';

function detail(page: Page) {
  return page.locator(DETAIL);
}

const rows = (page: Page) => detail(page).locator('[data-testid="word-row"]');
const spellings = (page: Page) => detail(page).locator('[data-testid="row-spelling"]').allTextContents();
const counts = (page: Page) => detail(page).locator('[data-testid="tab-count"]').allTextContents();
/**
 * `i` counts from 0 and lines up with the positions in `counts`: 2 holds the waiting words, 3 the
 * known ones.
 */
const tab = (page: Page, i: number) => detail(page).locator(`[data-testid="detail-tab"][data-index="${i}"]`).click();

/** Waits until `n` requests to the path have been sent and the overlay is gone. */
async function sentTo(page: Page, sent: SentRequest[], path: string, n: number): Promise<Record<string, string>[]> {
  // `n` is the total since recording began, not the number of new requests; if more than `n` have
  // already gone out, the poll runs into its timeout.
  await expect.poll(() => fieldsOf(sent, path).length).toBe(n);
  // "hidden" also holds when no overlay is in the page, so a request that shows none passes
  // straight through.
  await page.waitForSelector('.van-toast--loading', { state: 'hidden', timeout: 10_000 });
  return fieldsOf(sent, path);
}

async function planOf(app: HomeApp): Promise<{ id: number; book_uuid: string }> {
  return (await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data.default;
}

async function openDetail(page: Page): Promise<void> {
  await tapPastStartDialogs(page, page.locator('[data-route="/main"] [data-testid="plan-cell"]').first());
  await waitForRoute(page, '/word_book_detail');
  // The route can be on top before its rows have arrived; callers read rows right after this
  // without polling.
  await expect.poll(() => rows(page).count()).toBeGreaterThan(0);
}

describe('the word-book detail', () => {
  let app: HomeApp | undefined;
  // Runs after a failed test too. Clearing `app` keeps a later test whose opening fails from
  // closing the same app twice.
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows the counts, asks each tab once, pages on a pull up, re-sorts what is loaded and moves a known word', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    const plan = await planOf(app);
    // Recording has to start before the screen opens, because its opening requests are checked
    // below.
    const sent = recordRequests(page, app.baseURL);
    await openDetail(page);

    // Posted by the test for the expected figures; the check after it counts on this call staying
    // out of `sent`.
    const found = (await app.post('/book/studyFind', { id: plan.id })).data;
    expect(fieldsOf(sent, '/book/studyFind')).toEqual([{ id: String(plan.id) }]);
    await expect.poll(() => counts(page)).toEqual([String(found.book.word_count), '0', String(found.wait_word_count), '0']);
    expect(await detail(page).getByTestId('detail-word-count').textContent()).toBe(`单词数 ${found.book.word_count}`);
    expect(fieldsOf(sent, '/word/list')).toEqual([
      { bookUuid: plan.book_uuid, phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' },
    ]);
    expect(await rows(page).count()).toBe(10);

    // The pull up asks for page 2; reaching the end by scrolling asks for nothing.
    const list = detail(page).getByTestId('pull-refresh-list');
    await list.evaluate((el) => (el.scrollTop = el.scrollHeight));
    // A request that should not come gives nothing to wait for, hence a fixed pause before
    // counting.
    await page.waitForTimeout(300);
    expect(fieldsOf(sent, '/word/list')).toHaveLength(1);
    await pullUp(list);
    expect((await sentTo(page, sent, '/word/list', 2))[1]).toMatchObject({ page: '2', pageSize: '10' });
    await expect.poll(() => rows(page).count()).toBe(20);

    // "升序" reloads the 20 loaded rows in the other order, in one request.
    const ascending = await spellings(page);
    await detail(page).getByTestId('sort-button').click();
    expect((await sentTo(page, sent, '/word/list', 3))[2]).toMatchObject({ sortBy: 'desc', pageSize: '20', page: '1' });
    await expect.poll(() => detail(page).getByTestId('sort-button').textContent()).toBe('降序');
    // The order is that of the whole book, not just of the loaded rows: with 25 words the first
    // one descending is the 25th, which sorts after `ascending[19]`, the 20th. With exactly 20
    // words the two are equal, so `>=` still holds.
    await expect.poll(async () => (await spellings(page))[0] >= ascending[19]).toBe(true);
    // Back to ascending, which the waiting tab's request is expected to carry as `sortBy`.
    await detail(page).getByTestId('sort-button').click();
    await sentTo(page, sent, '/word/list', 4);

    // One request per switch to another tab, none on the selected one.
    await tab(page, 2);
    // The page size is 10 again, although the first tab had last reloaded 20 rows at once.
    const waiting = await sentTo(page, sent, '/word/waitList', 1);
    expect(waiting).toEqual([
      { waitType: 'STUDY', bookStudyId: String(plan.id), phoneticType: 'us', sortType: 'spelling', sortBy: 'asc', pageSize: '10', page: '1' },
    ]);
    await tab(page, 2);
    await page.waitForTimeout(300);
    expect(fieldsOf(sent, '/word/waitList')).toHaveLength(1);
    // The first tab was scrolled down earlier; this one has to stand at its top.
    expect(
      await detail(page)
        .getByTestId('pull-refresh-list')
        .evaluate((el) => el.scrollTop),
    ).toBe(0);

    // Mark the first waiting word known: it leaves tab 2 and shows on tab 3.
    const word = (await spellings(page))[0];
    await rows(page).first().getByTestId('row-biaoshu').click();
    const dialog = overlay(page, 'ExitDialog');
    await expect.poll(() => dialog.textContent()).toContain('确定将单词标熟吗？');
    await dialog.getByText('确定', { exact: true }).click();
    await sentTo(page, sent, '/word/skilled', 1);
    // The first of the two was sent on opening; the second follows the marking and brings the new
    // counts.
    await sentTo(page, sent, '/book/studyFind', 2);
    await expect.poll(() => spellings(page)).not.toContain(word);
    await expect.poll(() => counts(page).then((c) => c[3])).toBe('1');
    await tab(page, 3);
    await expect.poll(() => spellings(page)).toEqual([word]);
    expect(fieldsOf(screenRequests(sent), '/study/list').at(-1)).toMatchObject({
      studyType: 'SKILLED',
      queryType: 'ALL',
      bookStudyId: String(plan.id),
    });
    expect(app.consoleErrors).toEqual([]);
  });

  it('hides every meaning at once with ads off, and shows them again', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openDetail(page);
    await detail(page).getByTestId('hide-button').click();
    // 10 is one page of rows, so every loaded row has its meaning covered.
    await expect.poll(() => detail(page).getByTestId('row-meaning-bar').count()).toBe(10);
    expect((await detail(page).getByTestId('hide-button').textContent())?.trim()).toBe('显示释义');
    await detail(page).getByTestId('hide-button').click();
    await expect.poll(() => detail(page).getByTestId('row-meaning').count()).toBe(10);
    expect(app.consoleErrors).toEqual([]);
  });

  it('asks a tourist to log in, and collects for a learner; a collect on the word card reloads page 1', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openDetail(page);
    let sent = recordRequests(page, app.baseURL);
    await rows(page).first().getByTestId('row-collect').click();
    // Waiting for the message first gives the empty checks below their meaning: by then the app
    // has already answered the tap.
    await expect.poll(() => page.getByText('请先登录').count()).toBeGreaterThan(0);
    expect(fieldsOf(sent, '/collect/bookList')).toEqual([]);
    expect(fieldsOf(sent, '/collect/collect')).toEqual([]);

    await logInThroughApi(app);
    await waitForRoute(page, '/main');
    await openDetail(page);
    // A fresh list, so that the counts below start after the login and the second opening.
    sent = recordRequests(page, app.baseURL);
    // Read before the tap, to compare with the `entityUuid` that is sent.
    const uuid = await rows(page).first().getAttribute('data-uuid');
    await rows(page).first().getByTestId('row-collect').click();
    await sentTo(page, sent, '/collect/collect', 1);
    await expect.poll(() => rows(page).first().getByTestId('row-collect').getAttribute('data-collected')).toBe('true');
    await expect.poll(() => page.getByText('收藏成功').count()).toBeGreaterThan(0);
    expect(fieldsOf(sent, '/collect/collect')[0]).toMatchObject({ entityUuid: uuid, entityType: 'word' });

    // Uncollect on the word card: the list underneath reloads its first page.
    await rows(page).first().getByTestId('row-lookup').click();
    await waitForRoute(page, '/word_detail');
    // Taken just before the tap, so that the one extra request is the reload caused by
    // uncollecting.
    const before = fieldsOf(sent, '/word/list').length;
    await page.locator('[data-route="/word_detail"] [data-testid="collect"]').click();
    await expect.poll(() => fieldsOf(sent, '/word/list').length).toBe(before + 1);
    expect(fieldsOf(sent, '/word/list').at(-1)).toMatchObject({ page: '1', pageSize: '10' });
    // Either selector may match, or both; `first()` is needed because a click on several matches
    // throws.
    await page.locator('[data-route="/word_detail"] .my-nav-bar-back, [data-route="/word_detail"] [aria-label="返回"]').first().click();
    await waitForRoute(page, '/word_book_detail');
    await expect.poll(() => rows(page).first().getByTestId('row-collect').getAttribute('data-collected')).toBe('false');
    expect(app.consoleErrors).toEqual([]);
  });
});

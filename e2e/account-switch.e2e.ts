/*
 * Runs one long scenario in a single page: a first account gathers a plan, studied words, an extra
 * book and a collected word, logs out, and a second account logs in. The data comes partly from
 * the screens and partly from direct posts made with the first account's stored token. Each screen
 * is visited by the first account before the switch, so that state left behind in the app would
 * show up afterwards. Server replies are recorded from the logout on, which lets the second half
 * wait for real empty answers before it trusts a zero.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { addFirstBook, homeText, overlay } from './home_support';
import { passFirstStart } from './session_support';
import { loginByPhone, openAccountApp, postAs, stored, type AccountApp } from './login_support';
import { mineText, onTop, showMineTab } from './personal_support';
import { openMineEntry } from './records_support';
import { recordReplies } from './replies_support';

const FIRST = '13911110001';
const SECOND = '13922220002';

/**
 * Reads the counts without waiting, in page order, so callers poll it and compare the whole array,
 * such as ['3', '0', '0'].
 */
const countsOf = (page: Page) => onTop(page, '/mine/allstudy').locator('[data-testid="records-count"]').allTextContents();

/**
 * `from` must be the route that is on top now, because the arrow is searched for only inside that
 * screen.
 */
async function back(page: Page, from: string): Promise<void> {
  await onTop(page, from).locator('[aria-label="返回"]').first().click();
  await waitForRoute(page, '/main');
}

async function toLoginFromMineTab(page: Page): Promise<void> {
  await showMineTab(page);
  await mineText(page, 'mine-profile-row').click();
  await waitForRoute(page, '/login');
}

describe('switching accounts on one phone', () => {
  let app: AccountApp | undefined;
  afterEach(async () => {
    // The optional call covers a start that failed before `app` was assigned.
    await app?.close();
    app = undefined;
  });

  it('shows the second account none of the plan, books, collected words or records of the first', async () => {
    app = await openAccountApp();
    const { page, baseURL } = app;
    await passFirstStart(page);
    // The book is added before the first login, and the first account is expected to hold it
    // afterwards. Its name is the marker searched for after the switch.
    const planName = await addFirstBook(page, 5);
    await toLoginFromMineTab(page);
    await loginByPhone(app, FIRST);

    // The first account studies three words, adds a book and collects one word into its first book.
    const token = (await stored(page, 'token')) as string;
    // Binds the first account's token once, so it must not be used for the second account.
    const post = (path: string, fields: Record<string, unknown> = {}) => postAs(baseURL, path, fields, token);
    const plan = (await post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data as { default: { id: number } };
    // A page size of 3 fixes the number of words studied, which is why the records screen must
    // show 3 below.
    const group = (await post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.default.id, phoneticType: 'uk', pageSize: 3, page: 1 }))
      .data as { list: { uuid: string; spelling: string }[] };
    const words = group.list;
    // The uuids go out as one comma-joined string, so a single request marks all three words as
    // studied.
    expect(
      (await post('/word/batchStudy', { bookStudyId: plan.default.id, studyType: 'STUDY', wordUuidsStr: words.map((w) => w.uuid).join(',') })).code,
    ).toBe('200');
    expect((await post('/collect/createBook', { bookName: '四级' })).code).toBe('200');
    const books = (await post('/collect/bookList')).data as { list: { id: number }[] };
    // The word goes into list[0], which the book screen is expected to show as its first card with
    // 共1词.
    expect((await post('/collect/collect', { customerBookId: books.list[0].id, entityUuid: words[0].uuid, entityType: 'word' })).code).toBe('200');

    // The first account sees all of it, so each screen has held it once before the switch.
    await openMineEntry(page, '全部已学');
    await waitForRoute(page, '/mine/allstudy');
    await expect.poll(() => countsOf(page)).toEqual(['3', '0', '0']);
    await expect.poll(() => onTop(page, '/mine/allstudy').locator('[data-testid="record-row"]').count()).toBe(3);
    await back(page, '/mine/allstudy');
    await openMineEntry(page, '单词本');
    await waitForRoute(page, '/mine/wordbook');
    // A locator is looked up anew at each use, so this one also serves the second account's visit
    // to the same screen.
    const bookCards = onTop(page, '/mine/wordbook').locator('[data-testid="book-card"]');
    await expect.poll(() => bookCards.locator('[data-testid="book-name"]').allTextContents()).toContain('四级');
    await expect.poll(() => bookCards.first().textContent()).toContain('共1词');
    await back(page, '/mine/wordbook');
    await expect.poll(() => mineText(page, 'mine-studied').locator('b').textContent()).toBe('3');
    await page.locator('[data-testid="main-tab-0"]').click();
    await expect.poll(() => homeText(page, 'plan-name').textContent()).toBe(planName);

    await showMineTab(page);
    await mineText(page, 'mine-settings').click();
    await waitForRoute(page, '/mine/setting');
    await onTop(page, '/mine/setting').getByText('退出登录').click();
    await overlay(page, 'ExitDialog').getByRole('button', { name: '确定', exact: true }).click();
    await waitForRoute(page, '/main');
    await expect.poll(() => mineText(page, 'mine-profile-row').textContent()).toContain('请先登录');

    // Starts after the logout, so the closing check on reply codes leaves out the first account's
    // traffic.
    const replies = recordReplies(page, baseURL);
    await toLoginFromMineTab(page);
    await loginByPhone(app, SECOND);

    await page.locator('[data-testid="main-tab-0"]').click();
    // Allows 15 seconds for the new account's home data. The absence checks that follow do not
    // wait, so they rely on this note being up.
    await expect.poll(() => homeText(page, 'home-plan-empty').count(), { timeout: 15_000 }).toBe(1);
    expect(await homeText(page, 'plan-cell').count()).toBe(0);
    expect(await page.locator('[data-route="/main"]').getByText(planName).count()).toBe(0);

    await showMineTab(page);
    await expect.poll(() => mineText(page, 'mine-studied').locator('b').textContent()).toBe('0');
    expect(await mineText(page, 'mine-book-title').textContent()).not.toBe(planName);

    // Marks how many replies exist before the screen opens; `settled` gets this mark together with
    // the paths the screen has to request.
    let from = replies.all.length;
    await openMineEntry(page, '全部已学');
    await waitForRoute(page, '/mine/allstudy');
    // A screen that has not loaded yet could show zeros too. Waiting for its four list replies
    // first makes the zeros below the server's answer.
    await replies.settled(from, '/study/list', '/study/list', '/study/list', '/study/list');
    await expect.poll(() => countsOf(page)).toEqual(['0', '0', '0']);
    expect(await onTop(page, '/mine/allstudy').getByText('还没有单词哦~').count()).toBe(1);
    for (const w of words) expect(await onTop(page, '/mine/allstudy').getByText(w.spelling, { exact: true }).count()).toBe(0);
    await back(page, '/mine/allstudy');

    from = replies.all.length;
    await openMineEntry(page, '单词本');
    await waitForRoute(page, '/mine/wordbook');
    await replies.settled(from, '/collect/bookList');
    // The second account has one book of its own, so isolation means one empty book here and not
    // an empty list.
    await expect.poll(() => bookCards.count()).toBe(1);
    expect(await bookCards.locator('[data-testid="book-name"]').allTextContents()).not.toContain('四级');
    expect(await bookCards.first().textContent()).toContain('共0词');
    expect(await onTop(page, '/mine/wordbook').getByText('单词本（1/5）').count()).toBe(1);

    // Every request of the second account was answered as its own, none refused for a stale token.
    expect(replies.all.filter((r) => r.code !== '200')).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

/*
 * Runs one test body over a table of screens that a new account finds empty. Each row says which
 * entry to tap, what to do on the way, which list replies to wait for and which note to expect.
 * The body logs in, starts recording replies, walks to the screen and checks the note only after
 * the listed replies have arrived.
 */
import type { Page } from 'playwright-core';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import type { HomeApp } from './home_support';
import { logInByPhone, onTop, openAsTourist } from './personal_support';
import { openMineEntry } from './records_support';
import { recordReplies } from './replies_support';

interface EmptyScreen {
  /** The row of the personal tab that leads there. */
  entry: string;
  /**
   * The screen that shows the note, which can lie behind the one the entry opens, as with a
   * collection book.
   */
  route: string;
  /** What the learner does on the way, once the entry's screen is up. */
  reach?: (page: Page) => Promise<void>;
  /** The list requests whose empty replies the screen must have taken in. */
  asks: string[];
  /**
   * Matched exactly and expected once, so a second copy from another tab would fail the test.
   */
  text: string;
}

/**
 * The entry leads to the list of books first, so this waits for that list before tapping a card.
 */
const openFirstBook = async (page: Page) => {
  await waitForRoute(page, '/mine/wordbook');
  await onTop(page, '/mine/wordbook').locator('[data-testid="book-card"]').first().click();
};

const showPrototypeTab = async (page: Page) => {
  await waitForRoute(page, '/mine/sentence_bank');
  await onTop(page, '/mine/sentence_bank').locator('[data-testid="tab-prototype"]').click();
};

/**
 * A path is repeated in `asks` once per expected reply: the records screen waits for four, the
 * sentence bank for two.
 */
const STUDY_LIST = '/study/list';
const COLLECT_LIST = '/collect/list';

const screens: [string, EmptyScreen][] = [
  [
    'the studied-word records',
    { entry: '全部已学', route: '/mine/allstudy', asks: [STUDY_LIST, STUDY_LIST, STUDY_LIST, STUDY_LIST], text: '还没有单词哦~' },
  ],
  [
    'the first collection book',
    { entry: '单词本', route: '/mine/collect_book_detail', reach: openFirstBook, asks: [COLLECT_LIST], text: '暂无单词，请快去添加吧~' },
  ],
  ['the sentence tab of the sentence bank', { entry: '句库', route: '/mine/sentence_bank', asks: [COLLECT_LIST, COLLECT_LIST], text: '暂无数据哦~' }],
  [
    'the part-of-speech tab of the sentence bank',
    { entry: '句库', route: '/mine/sentence_bank', reach: showPrototypeTab, asks: [COLLECT_LIST, COLLECT_LIST], text: '暂无数据哦~' },
  ],
];

describe('a new account with nothing studied or collected', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  // Each pair is spread over the arguments: the name fills %s in the title and the screen drives
  // the test.
  it.each(screens)('sees the empty note on %s, and no list to pull', async (_name, screen) => {
    app = await openAsTourist();
    const { page, baseURL } = app;
    await logInByPhone(app);
    const replies = recordReplies(page, baseURL);
    await openMineEntry(page, screen.entry);
    await screen.reach?.(page);
    await waitForRoute(page, screen.route);
    // Recording began just before the entry was tapped, so counting from 0 covers the whole visit.
    await replies.settled(0, ...screen.asks);

    const shown = onTop(page, screen.route);
    await expect.poll(() => shown.getByText(screen.text, { exact: true }).isVisible()).toBe(true);
    expect(await shown.getByText(screen.text, { exact: true }).count()).toBe(1);
    // An empty screen shows the note in place of the pull list, not inside it.
    expect(await shown.locator('[data-testid="pull-refresh-list"]').count()).toBe(0);
    // Empty because the server said so: a failed request leaves the same note behind.
    expect(replies.all.filter((r) => r.code !== '200')).toEqual([]);
    expect(await page.locator('.van-toast').filter({ visible: true }).count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });
});

/*
 * Drives the studied-word lists, their search and the word card in a browser, comparing the counts
 * and rows on screen with the decrypted fields of the requests behind them. Each test opens its
 * own learner, whose starting records are 13 learned, 12 reviewed and 2 marked words. Where
 * requests are checked, recording starts before the first screen is opened, because the checks
 * pick requests by position. One test holds back replies instead, to see that late ones do not
 * overwrite newer counts.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { overlay } from './home_support';
import { fieldsOf, recordRequests, screenRequests } from './session_support';
// @ts-expect-error the stand-in server is plain JavaScript
import { createCipher } from '../server/cipher.mjs';

const cipher = createCipher('Zr8mWq2YbN5xHcDe') as { decrypt(text: string): string | null };
/**
 * A value the cipher cannot read comes back as null and is kept as sent, so fields that travel in
 * plain text survive. `recordRequests` throws on such a value instead.
 */
const decryptFields = (body: Record<string, string>) => Object.fromEntries(Object.entries(body).map(([k, v]) => [k, cipher.decrypt(v) ?? v]));
import { firstBookId, onTop, openLearner, openMineEntry, playedClips, pull, type Learner } from './records_support';

describe('the studied-word records', () => {
  let learner: Learner | undefined;
  afterEach(async () => {
    await learner?.app.close();
    learner = undefined;
  });

  // The three counts in tab order: learned, reviewed, marked. `allTextContents` reads at once
  // without waiting, so callers poll while replies may still be on their way.
  const countsOf = (learner: Learner, route: string) => onTop(learner.page, route).locator('[data-testid="records-count"]').allTextContents();
  // A locator searches anew at each use, so a `rows` taken once also follows later reloads and tab
  // changes.
  const rowsOf = (learner: Learner, route: string) => onTop(learner.page, route).locator('[data-testid="record-row"]');

  it('counts, pages, marks and unmarks the words of all time', async () => {
    learner = await openLearner();
    const { page, app } = learner;
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '全部已学');
    await waitForRoute(page, '/mine/allstudy');
    await expect.poll(() => countsOf(learner!, '/mine/allstudy')).toEqual(['13', '12', '2']);
    const rows = rowsOf(learner, '/mine/allstudy');
    await expect.poll(() => rows.count()).toBe(10);
    // Page "1" leaves out the count-only requests, which ask for page "0". The exact match also
    // proves that no `studyDate` is sent for all time.
    expect(fieldsOf(sent, '/study/list').filter((f) => f.page === '1')).toEqual([
      { studyType: 'STUDY', queryType: 'ALL', phoneticType: 'uk', page: '1', pageSize: '10', sortBy: 'desc' },
    ]);

    // The second page adds the remaining 3 of the 13 words to the first 10.
    await pull(onTop(page, '/mine/allstudy').locator('[data-testid="pull-refresh-list"]'), 'up');
    await expect.poll(() => rows.count()).toBe(13);
    expect(fieldsOf(screenRequests(sent), '/study/list').at(-1)).toMatchObject({ studyType: 'STUDY', page: '2', pageSize: '10' });

    await rows.first().locator('[data-testid="record-speaker"]').click();
    await expect.poll(() => playedClips(page)).toHaveLength(1);
    expect((await playedClips(page))[0]).toMatch(/\/audio\/uk\/word\/.+\.wav$/);

    await rows.nth(2).locator('[data-testid="record-mark"]').click();
    const confirm = overlay(page, 'ExitDialog');
    await expect.poll(() => confirm.textContent()).toContain('确定将单词标熟吗？');
    await confirm.getByText('确定', { exact: true }).click();
    // Marking moves one word from learned to marked, 13 to 12 and 2 to 3, and leaves the reviewed
    // count alone.
    await expect.poll(() => countsOf(learner!, '/mine/allstudy')).toEqual(['12', '12', '3']);
    // Two pages of 10 were loaded, so the reload asks for one page of 20 and the list keeps its
    // length instead of falling back to 10 rows.
    expect(fieldsOf(screenRequests(sent), '/study/list').at(-1)).toEqual({
      studyType: 'STUDY',
      queryType: 'ALL',
      phoneticType: 'uk',
      page: '1',
      pageSize: '20',
      sortBy: 'desc',
    });
    await expect.poll(() => rows.count()).toBe(12);

    await onTop(page, '/mine/allstudy').locator('[data-testid="records-tab-2"]').click();
    await expect.poll(() => rows.count()).toBe(3);
    expect(await rows.first().locator('[data-testid="record-mark"] [data-image]').getAttribute('data-image')).toContain('icon_biaoshu_select');
    await rows.first().locator('[data-testid="record-mark"]').click();
    await expect.poll(() => confirm.textContent()).toContain('确定将单词取消标熟吗？');
    await confirm.getByText('确定', { exact: true }).click();
    await expect.poll(() => countsOf(learner!, '/mine/allstudy')).toEqual(['13', '12', '2']);
    // The marked tab is still open and has 2 words left, so the text for an empty list must not
    // show.
    expect(await page.getByText('还没有单词哦~').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('collects into the only book or a chosen one, takes out, and follows the word card', async () => {
    learner = await openLearner();
    const { page, app } = learner;
    const sent = recordRequests(page, app.baseURL);
    const bookId = await firstBookId(app);
    await openMineEntry(page, '全部已学');
    const rows = rowsOf(learner, '/mine/allstudy');
    await expect.poll(() => rows.count()).toBe(10);
    const star = (i: number) => rows.nth(i).locator('[data-testid="record-collect"]');

    // With a single book the star collects straight into it, without asking.
    await star(0).click();
    await expect.poll(() => star(0).getAttribute('data-collected')).toBe('true');
    // The id is read from the request itself; its use is to show below that the second tap names
    // the same word.
    const uuid0 = fieldsOf(sent, '/collect/collect')[0].entityUuid;
    expect(fieldsOf(sent, '/collect/collect')).toEqual([{ customerBookId: String(bookId), entityUuid: uuid0, entityType: 'word' }]);
    await page.waitForTimeout(600);
    await star(0).click();
    await expect.poll(() => star(0).getAttribute('data-collected')).toBe('false');
    // Taking a word out names no book: `customerBookId` is absent, which the exact match would
    // catch.
    expect(fieldsOf(sent, '/collect/collect')[1]).toEqual({ entityUuid: uuid0, entityType: 'word' });

    // From the second book on, the star opens the choice dialog, and the request carries the id of
    // the book picked there.
    const second = await app.post('/collect/createBook', { bookName: '考研' });
    await page.waitForTimeout(600);
    await star(1).click();
    const choose = overlay(page, 'CollectToWhereDialog');
    await choose.waitFor();
    await choose.getByText('考研').click();
    await choose.getByText('保存').click();
    await expect.poll(() => star(1).getAttribute('data-collected')).toBe('true');
    expect(fieldsOf(sent, '/collect/collect')[2]).toMatchObject({ customerBookId: String(second.data.id) });

    // The word card collects the third word: the list under it shows the change on return.
    await rows.nth(2).click();
    await waitForRoute(page, '/word_detail');
    await onTop(page, '/word_detail').locator('[data-testid="collect"]').click();
    await choose.waitFor();
    await choose.locator('[data-testid="collect-book-row"]').first().click();
    await choose.getByText('保存').click();
    // Waits for the card itself to show the word as collected before going back, so the list is
    // not checked while the request is still out.
    await expect
      .poll(() => onTop(page, '/word_detail').locator('[data-testid="collect"] [data-image]').getAttribute('data-image'))
      .toContain('word_collect_yes');
    await onTop(page, '/word_detail').locator('button[aria-label="返回"]').click();
    await waitForRoute(page, '/mine/allstudy');
    await expect.poll(() => star(2).getAttribute('data-collected')).toBe('true');
    expect(app.consoleErrors).toEqual([]);
  });

  it('shows yesterday and the day before on the recent page, and a picked day on the all page', async () => {
    learner = await openLearner();
    const { page, app } = learner;
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '近日已学');
    await waitForRoute(page, '/mine/recently_study');
    const today = dayjs().format('YYYY-MM-DD');
    const yesterday = dayjs().subtract(1, 'day').format('YYYY-MM-DD');
    // Today holds only the 12 reviews and 2 marks; the 13 words were learned yesterday. Together
    // they make the all-time counts 13, 12 and 2.
    await expect.poll(() => countsOf(learner!, '/mine/recently_study')).toEqual(['0', '12', '2']);
    expect(await onTop(page, '/mine/recently_study').getByText('还没有单词哦~').count()).toBe(1);

    await onTop(page, '/mine/recently_study').locator('[data-testid="records-title"]').click();
    await overlay(page, 'RecentlyDialog').getByText('昨天').click();
    await expect.poll(() => countsOf(learner!, '/mine/recently_study')).toEqual(['13', '0', '0']);
    // The page of words goes out first and three more list requests follow it, so it stands fourth
    // from the end.
    expect(fieldsOf(screenRequests(sent), '/study/list').at(-4)).toEqual({
      studyType: 'STUDY',
      queryType: 'DAY',
      phoneticType: 'uk',
      page: '1',
      pageSize: '10',
      sortBy: 'desc',
      studyDate: yesterday,
    });
    await expect.poll(() => rowsOf(learner!, '/mine/recently_study').count()).toBe(10);

    await onTop(page, '/mine/recently_study').locator('[data-testid="records-title"]').click();
    await overlay(page, 'RecentlyDialog').getByText('前天').click();
    await expect.poll(() => countsOf(learner!, '/mine/recently_study')).toEqual(['0', '0', '0']);

    await onTop(page, '/mine/recently_study').locator('button[aria-label="返回"]').click();
    await openMineEntry(page, '全部已学');
    await waitForRoute(page, '/mine/allstudy');
    await onTop(page, '/mine/allstudy').locator('[data-testid="records-title"]').click();
    const wheel = page.locator('[data-testid="date-wheel-sheet"]');
    await wheel.waitFor();
    expect(await wheel.locator('.van-picker-column').first().textContent()).toContain('1900年');
    // Confirming without turning the wheel picks today, as the title then shows.
    await wheel.getByText('确定').click();
    await expect.poll(() => onTop(page, '/mine/allstudy').locator('[data-testid="records-title"]').textContent()).toBe(today);
    await expect.poll(() => countsOf(learner!, '/mine/allstudy')).toEqual(['0', '12', '2']);
    // Only the fields that make it a request for that day are compared, whichever of the day's
    // requests came last.
    expect(fieldsOf(screenRequests(sent), '/study/list').at(-1)).toMatchObject({ queryType: 'DAY', studyDate: today });
    expect(app.consoleErrors).toEqual([]);
  });

  it('keeps the counts of the day shown when the counts of the day before come late', async () => {
    learner = await openLearner();
    const { page } = learner;
    const today = dayjs().format('YYYY-MM-DD');
    let release!: () => void;
    // The promise runs its function at once, so `release` is set before anything can call it; the
    // `!` above tells the compiler so.
    const held = new Promise<void>((r) => (release = r));
    // Set up before the screen opens, so that its first count requests are caught too.
    await page.route('**/study/list', async (route) => {
      const fields = decryptFields(route.request().postDataJSON() as Record<string, string>);
      // Holds only today's count requests. The word pages and the tabs' counts, which carry no
      // `studyDate`, go through at once.
      if (fields.page === '0' && fields.studyDate === today) await held;
      await route.continue();
    });
    await openMineEntry(page, '近日已学');
    await waitForRoute(page, '/mine/recently_study');
    await onTop(page, '/mine/recently_study').locator('[data-testid="records-title"]').click();
    await overlay(page, 'RecentlyDialog').getByText('昨天').click();
    await expect.poll(() => countsOf(learner!, '/mine/recently_study')).toEqual(['13', '0', '0']);
    release();
    // The screen should not change, so there is nothing to poll for: a fixed pause gives the late
    // replies time to arrive. Had they been taken in, the counts would read 0, 12, 2.
    await page.waitForTimeout(800);
    expect(await countsOf(learner, '/mine/recently_study')).toEqual(['13', '0', '0']);
  });

  it('searches the records by spelling and opens the word card', async () => {
    learner = await openLearner();
    const { page, app, studied } = learner;
    const sent = recordRequests(page, app.baseURL);
    await openMineEntry(page, '全部已学');
    // The search takes over the open tab: from the reviewed tab its requests ask for `REVIEW`.
    await onTop(page, '/mine/allstudy').locator('[data-testid="records-tab-1"]').click();
    await onTop(page, '/mine/allstudy').locator('[data-testid="records-search"]').click();
    await waitForRoute(page, '/mine/searchfor_study');
    const field = onTop(page, '/mine/searchfor_study').locator('[data-testid="search-field"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    const spelling = studied[0].spelling;
    // Types key by key, and each key sends a search: "apple" would give "a", then "ap". `fill`
    // further down sets the whole text in one step.
    await field.pressSequentially(spelling.slice(0, 2));
    const rows = onTop(page, '/mine/searchfor_study').locator('[data-testid="search-row"]');
    // Other words may share the two letters, so the word only has to be among the rows.
    await expect.poll(() => rows.allTextContents()).toContainEqual(expect.stringContaining(spelling));
    expect(await rows.first().textContent()).toContain('已复习');
    expect(fieldsOf(sent, '/study/list').filter((f) => 'spelling' in f)).toEqual([
      { studyType: 'REVIEW', queryType: 'ALL', phoneticType: 'uk', spelling: spelling.slice(0, 1) },
      { studyType: 'REVIEW', queryType: 'ALL', phoneticType: 'uk', spelling: spelling.slice(0, 2) },
    ]);
    await field.fill('zzzzqqq');
    await expect.poll(() => page.getByText('抱歉没有找到相关结果~').count()).toBe(1);
    // An emptied field is no failed search, so the message has to go with the text.
    await onTop(page, '/mine/searchfor_study').locator('[data-testid="search-clear"]').click();
    await expect.poll(() => page.getByText('抱歉没有找到相关结果~').count()).toBe(0);
    await field.fill(spelling);
    await rows.filter({ hasText: spelling }).first().click();
    await waitForRoute(page, '/word_detail');
    // The row was picked by contained text, which a longer word could match too; the exact
    // spelling proves that the right card opened.
    await expect.poll(() => onTop(page, '/word_detail').locator('[data-testid="spelling"]').textContent()).toBe(spelling);
    await onTop(page, '/word_detail').locator('button[aria-label="返回"]').click();
    await onTop(page, '/mine/searchfor_study').getByText('取消').click();
    await waitForRoute(page, '/mine/allstudy');
    expect(app.consoleErrors).toEqual([]);
  });
});

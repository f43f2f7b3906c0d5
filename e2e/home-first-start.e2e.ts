/*
 * Follows a new learner on the home tab, first through choosing a book, setting a goal and
 * finishing a whole session on screen, then through asking for extra words after the daily target
 * is met. The first test takes its words from the intercepted group reply and uses them to answer
 * each session screen. The second reaches the target by direct posts instead, so it has to leave
 * and reopen the home tab before the new count shows. Both end by comparing what is displayed with
 * what the server delivered.
 */
import dayjs from 'dayjs';
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import {
  addFirstBook,
  homeText,
  openFirstBookSheet,
  openHomeApp,
  overlay,
  passStartUpDialogs,
  selectedRow,
  turnWheel,
  type HomeApp,
} from './home_support';
import { fieldsOf, learn, pick, recordRequests, tapText, top, waitShows, type GroupWord } from './session_support';

describe('a new learner on the home tab', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("goes from the first start to a plan, learns today's words through the session screens and sees the counters move", async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    expect(await homeText(page, 'home-plan-empty').count()).toBe(1);
    await expect.poll(() => page.locator('[data-testid="book-cell"]').count()).toBeGreaterThan(0);

    // The two wheels move together, and the date follows the days of the chosen row.
    const { sheet, name, wordCount } = await openFirstBookSheet(page);
    // With more than ten words, 5 and 10 a day give different numbers of days: 11 words take 3
    // days or 2. Otherwise the wheels could agree by chance.
    expect(wordCount).toBeGreaterThan(10);
    // A last day that is only partly filled still counts, so 11 words at 5 a day make 3 days.
    const days = (perDay: number) => Math.ceil(wordCount / perDay);
    // Today is the first day of the plan, hence the minus one: a plan of 3 days starting on the
    // 1st ends on the 3rd.
    const endDate = (perDay: number) =>
      dayjs()
        .add(days(perDay) - 1, 'day')
        .format('YYYY年MM月DD日');
    expect(await selectedRow(sheet, 'words-picker')).toBe('5');
    expect(await sheet.locator('[data-testid="goal-date"]').textContent()).toBe(endDate(5));
    await turnWheel(sheet, 'words-picker', '10');
    await expect.poll(() => selectedRow(sheet, 'days-picker')).toBe(`${days(10)}天`);
    expect(await sheet.locator('[data-testid="goal-date"]').textContent()).toBe(endDate(10));
    // Turns the other wheel this time, to show that the link works in both directions. It also
    // leaves 5 words a day selected, which the saved plan and the group size below rely on.
    await turnWheel(sheet, 'days-picker', `${days(5)}天`);
    await expect.poll(() => selectedRow(sheet, 'words-picker')).toBe('5');
    expect(await sheet.locator('[data-testid="goal-date"]').textContent()).toBe(endDate(5));
    await sheet.getByText('确认保存').click();
    await waitForRoute(page, '/main');

    await expect.poll(() => homeText(page, 'plan-name').textContent()).toBe(name);
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('0');
    expect(await homeText(page, 'study-block').textContent()).toContain('/5');
    expect(await homeText(page, 'plan-progress').textContent()).toBe(`0/${wordCount}`);
    expect(await homeText(page, 'clock-in-total').textContent()).toBe('0');

    // The wait is set up before the tap, so the reply cannot slip by. Its word list supplies the
    // answers for the screens that follow.
    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(page, 'study-button').click();
    const words = ((await (await group).json()) as { data: { list: GroupWord[] } }).data.list;
    expect(words).toHaveLength(5);
    await waitForRoute(page, '/word_study');

    // Every word twice on the recognition screen, then the meaning check, then spelling.
    for (const w of [...words, ...words]) await learn(page, w);
    for (const w of words) {
      // Waits until this word's meaning is up before choosing, otherwise the answer could land on
      // the previous word.
      await waitShows(page, '/word_study_ctoe', 'meaning', w.interpretation);
      await pick(page, '/word_study_ctoe', w.spelling, true);
    }
    await waitForRoute(page, '/study_end');
    await tapText(page, '/study_end', '继续拼写');
    for (const w of words) {
      await waitShows(page, '/word_spell', 'interpretation', w.interpretation);
      const field = top(page, '/word_spell').locator('[data-testid="spell-field"]');
      // Types key by key and presses no confirm button; the field itself has to report the
      // spelling as right.
      await field.pressSequentially(w.spelling);
      await expect.poll(() => field.getAttribute('data-right')).toBe('true');
    }
    await waitForRoute(page, '/study_complete');
    await tapText(page, '/study_complete', '完成');
    await waitForRoute(page, '/main');

    // The counters started at 0, 0 and 0, so 5, 5 and 1 show that the finished session was counted
    // without a restart.
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('5');
    await expect.poll(() => homeText(page, 'plan-progress').textContent()).toBe(`5/${wordCount}`);
    await expect.poll(() => homeText(page, 'clock-in-total').textContent()).toBe('1');
    expect(await homeText(page, 'study-button').textContent()).toContain('学习');
    expect(app.consoleErrors).toEqual([]);
  });

  it("offers extra words once today's target is met", async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    const group = await app.post('/word/waitList', {
      waitType: 'STUDY',
      bookStudyId: plan.data.default.id,
      phoneticType: 'us',
      pageSize: 5,
      page: 1,
    });
    // Meets the target of 5 on the server only, one word per request, so the app does not learn of
    // it until it reloads.
    for (const w of group.data.list as { uuid: string }[]) {
      await app.post('/word/batchStudy', { bookStudyId: plan.data.default.id, studyType: 'STUDY', wordUuidsStr: w.uuid });
    }
    // Back from the personal tab, the home tab reloads its plan.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('单词', { exact: true }).click();
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('5');

    await homeText(page, 'study-button').click();
    // With the target met, the study button opens this dialog instead of starting a session.
    const dialog = overlay(page, 'IncreaseStudyWordDialog');
    await dialog.waitFor();
    // The offer starts at 5 words and its text follows the number that is tapped.
    expect(await dialog.textContent()).toContain('加量学习5个词');
    await dialog.locator('[data-testid="number-cell"]', { hasText: '10' }).click();
    expect(await dialog.textContent()).toContain('加量学习10个词');
    // Starts after the setup, so the exact comparison below sees just the request caused by the
    // dialog.
    const sent = recordRequests(page, app.baseURL);
    const extra = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await dialog.getByText('开始学习').click();
    const words = ((await (await extra).json()) as { data: { list: GroupWord[] } }).data.list;
    expect(words).toHaveLength(10);
    // The chosen number travels as the page size, still on page 1. Recorded values are strings, so
    // the plan id is converted.
    expect(fieldsOf(sent, '/word/waitList')).toEqual([
      { waitType: 'STUDY', bookStudyId: String(plan.data.default.id), phoneticType: 'us', pageSize: '10', page: '1' },
    ]);
    await waitForRoute(page, '/word_study');
    await waitShows(page, '/word_study', 'spelling', words[0].spelling);
    expect(app.consoleErrors).toEqual([]);
  });
});

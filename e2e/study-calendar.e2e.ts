import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForRoute } from './support';
import { addFirstBook, openHomeApp, passStartUpDialogs, type HomeApp } from './home_support';
import { fieldsOf, recordRequests, screenRequests, tapPastStartDialogs } from './session_support';
import { pullUp } from './list_support';

const calendar = (page: Page) => page.locator('[data-route="/study_calendar"]');
const text = (page: Page, id: string) => calendar(page).getByTestId(id).textContent();
const records = (page: Page) => calendar(page).getByTestId('record-item');
/**
 * Uses local date parts, since `toISOString` would give the UTC day, which can differ near
 * midnight. 5 March 2024 gives "2024-03-05": `slice(0, 7)` is the month, `slice(8)` the day.
 */
const dayKey = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
const daysAgo = (n: number) => new Date(Date.now() - n * 24 * 60 * 60 * 1000);

/** Studies `count` words of the current plan on the server's day `days` ago. */
async function studyDaysAgo(app: HomeApp, days: number, count: number): Promise<void> {
  const plan = (await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' })).data.default;
  // With `days` 3 the clock moves by -3 here and by 3 in the `finally`, which cancel out.
  app.passDays(-days);
  try {
    const group = await app.post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.id, phoneticType: 'us', pageSize: count, page: 1 });
    const uuids = (group.data.list as { uuid: string }[]).map((w) => w.uuid);
    expect(uuids).toHaveLength(count);
    const done = await app.post('/word/batchStudy', { bookStudyId: plan.id, studyType: 'STUDY', wordUuidsStr: uuids.join(',') });
    expect(done.code).toBe('200');
  } finally {
    // Runs even when an expectation above fails, so a failure does not leave the clock in the
    // past.
    app.passDays(days);
  }
}

describe('the study calendar', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it("shows a past day's studied words 10, 20, 25 at a time, and pages back to the earliest month", async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    // 25 words make two full pages of 10 and one of 5; the 2 words a day earlier bring the studied
    // days to two.
    await studyDaysAgo(app, 3, 25);
    await studyDaysAgo(app, 4, 2);

    const sent = recordRequests(page, app.baseURL);
    await tapPastStartDialogs(page, page.locator('[data-route="/main"] [data-testid="home-calendar"]'));
    await waitForRoute(page, '/study_calendar');
    const now = new Date();
    const month = `${now.getFullYear()}-${String(now.getMonth() + 1).padStart(2, '0')}`;
    await expect.poll(() => text(page, 'month-title')).toBe(month);
    await expect.poll(() => text(page, 'streak')).toMatch(/累计打卡：2天$/);
    expect(fieldsOf(sent, '/study/calendar')[0]).toEqual({ year: String(now.getFullYear()), month: String(now.getMonth() + 1) });
    await expect.poll(() => text(page, 'record-empty')).toBe('咦，是空的？继续努力哦！');

    // The day three days back, on its own month's page.
    const day = daysAgo(3);
    // On the 2nd, three days back falls in the previous month. One tap is enough, since three days
    // cross at most one month boundary.
    if (dayKey(day).slice(0, 7) !== month) {
      await calendar(page).getByTestId('chevron-left').click();
      await expect.poll(() => text(page, 'month-title')).toBe(dayKey(day).slice(0, 7));
    }
    const cell = calendar(page).locator(`.month-grid__page [data-day="${dayKey(day)}"]:not([data-outside])`);
    await expect.poll(() => cell.locator('[data-testid="calendar-cell"]').getAttribute('data-cell')).toBe('studied');
    await cell.click();
    await expect.poll(() => text(page, 'selected-day')).toBe(`${dayKey(day).slice(5, 7)}.${dayKey(day).slice(8)}`);
    await expect.poll(() => text(page, 'study-total')).toBe('25');
    expect(await text(page, 'review-total')).toBe('0');
    // Two count-only requests and the first page of words go out for the day, in an order left
    // open. `screenRequests` keeps the counts because they carry a `studyDate`, unlike the tabs'
    // own.
    expect(
      fieldsOf(screenRequests(sent), '/study/list')
        .slice(-3)
        .map((f) => [f.studyType, f.studyDate, f.pageSize, f.page]),
    ).toEqual(
      expect.arrayContaining([
        ['STUDY-SKILLED', dayKey(day), '0', '0'],
        ['REVIEW', dayKey(day), '0', '0'],
        ['STUDY-SKILLED', dayKey(day), '10', '1'],
      ]),
    );
    await expect.poll(() => records(page).count()).toBe(10);
    const list = calendar(page).getByTestId('pull-refresh-list');
    await pullUp(list);
    await expect.poll(() => records(page).count()).toBe(20);
    await pullUp(list);
    await expect.poll(() => records(page).count()).toBe(25);

    // Back to the earliest month: its chevron turns transparent and days before the bound are disabled.
    const earliest = daysAgo(365);
    // A year back takes some 12 taps, so the cap of 13 only ends the loop when the title fails to
    // get there; the check after it then fails.
    for (let i = 0; i < 13 && (await text(page, 'month-title')) !== dayKey(earliest).slice(0, 7); i++) {
      await calendar(page).getByTestId('chevron-left').click();
      await page.waitForTimeout(250);
    }
    expect(await text(page, 'month-title')).toBe(dayKey(earliest).slice(0, 7));
    expect(await calendar(page).locator('[data-testid="chevron-left"] path').getAttribute('stroke')).toBe('transparent');
    expect(fieldsOf(sent, '/study/calendar').at(-1)).toEqual({ year: String(earliest.getFullYear()), month: String(earliest.getMonth() + 1) });
    // When the earliest day is the 1st, the day before it belongs to another month, so this page
    // has no cell of its own to check.
    if (earliest.getDate() > 1) {
      const before = new Date(earliest.getFullYear(), earliest.getMonth(), earliest.getDate() - 1);
      const disabled = calendar(page).locator(`.month-grid__page [data-day="${dayKey(before)}"]:not([data-outside])`);
      expect(await disabled.getAttribute('data-disabled')).toBe('true');
      expect(await disabled.locator('[data-testid="calendar-cell"]').getAttribute('data-cell')).toBe('disabled');
    }
    // The bound is inclusive: its own cell reads "notStudied", not "disabled".
    const bound = calendar(page).locator(`.month-grid__page [data-day="${dayKey(earliest)}"] [data-testid="calendar-cell"]`);
    expect(await bound.getAttribute('data-cell')).toBe('notStudied');
    // The day tapped earlier stays selected.
    expect(await text(page, 'selected-day')).toBe(`${dayKey(day).slice(5, 7)}.${dayKey(day).slice(8)}`);
    expect(app.consoleErrors).toEqual([]);
  });
});

import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { addFirstBook, homeText, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';

describe('a new learner on the home tab', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('goes from the first start to a plan and a study session, and sees today\'s count after it', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await expect.poll(() => page.locator('[data-testid="book-cell"]').count()).toBeGreaterThan(0);

    const sheetOpened = addFirstBook(page, 10);
    const name = await sheetOpened;
    await expect.poll(() => homeText(page, 'plan-name').textContent()).toBe(name);
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('0');
    expect(await homeText(page, 'study-block').textContent()).toContain('/10');

    const group = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await homeText(page, 'study-button').click();
    const words = ((await (await group).json()) as { data: { list: { uuid: string }[] } }).data.list;
    expect(words).toHaveLength(10);
    await waitForRoute(page, '/word_study');

    // The session's own screens are walked by their tests; here the words are learnt as the
    // check stage uploads them, and the learner leaves the session.
    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    for (const w of words) {
      expect((await app.post('/word/batchStudy', { bookStudyId: plan.data.default.id, studyType: 'STUDY', wordUuidsStr: w.uuid })).code).toBe('200');
    }
    await page.locator('[data-top="true"] button[aria-label="返回"]').first().click();
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('10');
    await expect.poll(() => homeText(page, 'plan-progress').textContent()).toMatch(/^10\//);
    expect(await homeText(page, 'clock-in').textContent()).toContain('已打卡');
    expect(app.consoleErrors).toEqual([]);
  });

  it('offers extra words once today\'s target is met', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    const plan = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
    const group = await app.post('/word/waitList', { waitType: 'STUDY', bookStudyId: plan.data.default.id, phoneticType: 'us', pageSize: 5, page: 1 });
    for (const w of group.data.list as { uuid: string }[]) {
      await app.post('/word/batchStudy', { bookStudyId: plan.data.default.id, studyType: 'STUDY', wordUuidsStr: w.uuid });
    }
    // Back from the personal tab, the home tab reloads its plan.
    await page.getByText('我的', { exact: true }).click();
    await page.getByText('单词', { exact: true }).click();
    await expect.poll(() => homeText(page, 'today-count').textContent()).toBe('5');

    await homeText(page, 'study-button').click();
    const dialog = overlay(page, 'IncreaseStudyWordDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain('加量学习5个词');
    await dialog.locator('[data-testid="number-cell"]', { hasText: '10' }).click();
    expect(await dialog.textContent()).toContain('加量学习10个词');
    const extra = page.waitForResponse((r) => r.url().endsWith('/word/waitList'));
    await dialog.getByText('开始学习').click();
    const words = ((await (await extra).json()) as { data: { list: unknown[] } }).data.list;
    expect(words).toHaveLength(10);
    await waitForRoute(page, '/word_study');
    expect(app.consoleErrors).toEqual([]);
  });
});

/*
 * Drives the personal tab in a browser as a tourist who has chosen no book, each case on its own
 * app that `afterEach` closes. The page is worked by taps, while study progress is written
 * straight to the server through `app.post`, so the first case leaves the tab and comes back
 * before it expects new counters. Outcomes that may come late are polled. For something that must
 * not happen, such as an early toast or a sent request, the cases wait a fixed time and then look
 * once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { waitForRoute } from './support';
import { overlay, type HomeApp } from './home_support';
import { recordRequests, screenRequests } from './session_support';
import { declineMemberOffer, mine, mineText, onTop, openAsTourist, showMineTab, toast } from './personal_support';

/** Learns `count` words of the first book on the server, as sessions would. */
async function seedStudy(app: HomeApp, count: number): Promise<void> {
  // The calls run in this order because the replies feed one another: category to book, plan to
  // words. The plan's id is read back from the list's default entry, which is why the book is set
  // with `isDefault: 1`.
  const tree = await app.post('/category/tree');
  const books = await app.post('/book/list', { categoryUuid: tree.data.list[0].uuid, page: 1, pageSize: 200 });
  await app.post('/book/setStudy', { bookUuid: books.data.list[0].uuid, studyDayNum: 5, isDefault: 1 });
  const plans = await app.post('/book/studyList', { isInfoData: '0', page: '1', pageSize: '200' });
  const planId = plans.data.default.id;
  const group = await app.post('/word/waitList', { waitType: 'STUDY', bookStudyId: planId, phoneticType: 'uk', pageSize: count, page: 1 });
  for (const w of group.data.list as Array<{ uuid: string }>) {
    // One post per word, so a refusal stops the case at that word instead of showing up later as a
    // wrong counter.
    expect((await app.post('/word/batchStudy', { bookStudyId: planId, studyType: 'STUDY', wordUuidsStr: w.uuid })).code).toBe('200');
  }
}

/**
 * A slot with no layout box gives undefined, which equals neither 0 nor 340, so the polls on this
 * pass only for a slot that is laid out.
 */
const slotHeight = async (app: HomeApp) => (await mineText(app.page, 'mine-ad-slot').boundingBox())?.height;

describe('the personal tab', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next case fails while opening, this hook does not close the same app
    // twice.
    app = undefined;
  });

  it('shows a tourist the login prompt and zero counters, then the study done since on the way back to "/main"', async () => {
    app = await openAsTourist();
    const { page } = app;
    await showMineTab(page);
    expect(await mineText(page, 'mine-profile-row').textContent()).toContain('请先登录');
    expect(await Promise.all(['mine-sign-days', 'mine-studied', 'mine-reviewed'].map((id) => mineText(page, id).locator('b').textContent()))).toEqual(
      ['0', '0', '0'],
    );
    expect(await mineText(page, 'mine-book-title').textContent()).toBe('在学词书');
    expect(await mineText(page, 'mine-row-全部已学').textContent()).toContain('0词');

    await seedStudy(app, 3);
    // The settings page and back: "/main" becomes the current page again.
    await mineText(page, 'mine-settings').click();
    await waitForRoute(page, '/mine/setting');
    await onTop(page, '/mine/setting').locator('[aria-label="返回"]').click();
    await waitForRoute(page, '/main');
    // Being back on "/main" does not mean the new numbers are in yet, hence the polls.
    await expect.poll(() => mineText(page, 'mine-studied').locator('b').textContent()).toBe('3');
    await expect.poll(() => mineText(page, 'mine-row-全部已学').textContent()).toContain('3词');
    await expect.poll(() => mineText(page, 'mine-row-近日已学').textContent()).toContain('3词');
    await expect.poll(() => mineText(page, 'mine-book-learned').textContent()).toBe('已学习 3');
    expect(await mineText(page, 'mine-book-title').textContent()).not.toBe('在学词书');

    // A tourist's collections need an account.
    await mineText(page, 'mine-row-单词本').click();
    await expect.poll(() => toast(page, '请先登录').isVisible()).toBe(true);
    expect(app.consoleErrors).toEqual([]);
  });

  it('has no feed slot and thanks for "支持我们" at once with ads off', async () => {
    app = await openAsTourist();
    const { page } = app;
    await showMineTab(page);
    // `app` is a `let` read inside a callback, where TypeScript drops the narrowing, so it needs
    // the `!`.
    await expect.poll(() => slotHeight(app!)).toBe(0);
    expect(await mineText(page, 'mine-ad-gap').count()).toBe(0);
    await mineText(page, 'mine-row-支持我们').click();
    await expect.poll(() => toast(page, '感谢你的支持').isVisible(), { timeout: 1000 }).toBe(true);
  });

  it('grows the feed slot to 340 and thanks for "支持我们" only after the reward with simulated ads', async () => {
    app = await openAsTourist();
    const { page } = app;
    // The flag outlives the reload, so the app starts again with it set; that start brings the
    // member offer back, which has to go before the tab can be tapped.
    await page.evaluate(() => localStorage.setItem('gromore_simulate_ads', '1'));
    await page.reload();
    await declineMemberOffer(page);
    await showMineTab(page);
    await expect.poll(() => slotHeight(app!)).toBe(340);
    expect(await mineText(page, 'mine-ad-gap').count()).toBe(1);
    await mineText(page, 'mine-row-支持我们').click();
    // A poll for "not visible" would pass on its first look. Together with the next poll this
    // places the toast between about 0.6 s and 3.6 s after the tap.
    await page.waitForTimeout(600);
    expect(await toast(page, '感谢你的支持').isVisible()).toBe(false);
    await expect.poll(() => toast(page, '感谢你的支持').isVisible(), { timeout: 3000 }).toBe(true);
  });

  it('downloads the customer-service QR code and closes the card, and keeps the card when the image cannot be loaded', async () => {
    app = await openAsTourist();
    const { page } = app;
    await showMineTab(page);
    await mineText(page, 'mine-row-联系客服').click();
    const card = overlay(page, 'ClientServiceDialog');
    await card.waitFor();
    // Listens before the tap, since a download that starts at once would otherwise be missed.
    const download = page.waitForEvent('download');
    await card.getByText('下载二维码').click();
    expect((await download).suggestedFilename()).toBe('client_server.png');
    await expect.poll(() => toast(page, '保存成功').isVisible()).toBe(true);
    await card.waitFor({ state: 'detached' });

    // Set up after the good download, so just the second attempt gets the 404. `card` is looked up
    // afresh at each use and so also finds the reopened dialog.
    await page.route('**/assets/images/mine/client_server.png', (route) => route.fulfill({ status: 404, body: '' }));
    await mineText(page, 'mine-row-联系客服').click();
    await card.waitFor();
    let downloads = 0;
    page.on('download', () => downloads++);
    await card.getByText('下载二维码').click();
    await expect.poll(() => toast(page, '保存失败').isVisible()).toBe(true);
    // Leaves time for a late close or download to show before the card and the counter are
    // checked.
    await page.waitForTimeout(800);
    expect(await card.count()).toBe(1);
    expect(downloads).toBe(0);
  });

  it('refuses an empty feedback and a 501st character, and never claims a submit was sent', async () => {
    app = await openAsTourist();
    const { page, baseURL } = app;
    await showMineTab(page);
    await mineText(page, 'mine-row-用户反馈').click();
    await waitForRoute(page, '/mine/feedback');
    const screen = onTop(page, '/mine/feedback');
    const field = screen.locator('[data-testid="feedback-content"]');
    await expect.poll(() => field.evaluate((el) => el === document.activeElement)).toBe(true);
    // Recording starts before the empty submit, so `sent` covers both taps on the button.
    const sent = recordRequests(page, baseURL);
    await screen.getByText('立即提交').click();
    await expect.poll(() => toast(page, '问题描述不能为空').isVisible()).toBe(true);

    // `fill` puts in 500 characters at once; the 501st is typed at the end, as a learner would, so
    // the field's own limit has to refuse it.
    await field.fill('词'.repeat(500));
    await field.press('End');
    await field.pressSequentially('多');
    expect((await field.inputValue()).length).toBe(500);
    expect(await screen.locator('[data-testid="feedback-counter"]').textContent()).toBe('500/500');
    await screen.locator('[data-testid="feedback-contact"]').fill('me@example.com');
    await screen.getByText('立即提交').click();
    await expect.poll(() => toast(page, '暂不支持在线提交，请通过“联系客服”联系我们').isVisible()).toBe(true);
    await page.waitForTimeout(500);
    expect(screenRequests(sent)).toEqual([]);
    await waitForRoute(page, '/mine/feedback');
    expect(await screen.locator('[data-testid="feedback-contact"]').inputValue()).toBe('me@example.com');
    expect(await mine(page).count()).toBe(1);
  });
});

/*
 * Checks in the browser that a goal, a switch or a deletion made in plan management takes effect
 * beyond the list itself. Each test opens its own app into the shared `app`, which afterEach
 * closes, passes the start-up dialogs, adds one or two books and reaches the list through
 * openPlans. One goal sheet serves both changing the current plan and switching to another. A
 * saved goal leads back to "/main", where the study block shows it after a slash, while a refused
 * one keeps the sheet up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { waitForRoute } from './support';
import { addFirstBook, homeText, openHomeApp, overlay, passStartUpDialogs, selectedRow, turnWheel, type HomeApp } from './home_support';
import { fieldsOf, recordRequests, top } from './session_support';

const screen = (page: Page) => top(page, '/modify_word_book');
const sheet = (page: Page) => overlay(page, 'WordBookStudyGoalSheet');
/**
 * hasText matches part of a row's text, so the row may hold more than the name, such as "当前使用";
 * the book names must not contain one another.
 */
const rowOf = (page: Page, name: string) => screen(page).locator('[data-testid="plan-row"]', { hasText: name });

async function openPlans(page: Page): Promise<void> {
  await homeText(page, 'plan-modify').click();
  await waitForRoute(page, '/modify_word_book');
  // The route can be on top before the plans are drawn, so the first row is awaited too; an
  // immediate read could find an empty list.
  await expect.poll(() => screen(page).locator('[data-testid="plan-row"]').count()).toBeGreaterThan(0);
}

/** Two plans: the first book, then a second one added from plan management, which is current. */
async function twoPlans(page: Page): Promise<{ first: string; second: string }> {
  await passStartUpDialogs(page);
  // Goals of 5 and 15 differ so that the home tab's figure tells the two plans apart after a
  // switch.
  const first = await addFirstBook(page, 5);
  await openPlans(page);
  await screen(page).locator('[data-testid="add-plan"]').click();
  await waitForRoute(page, '/select_word_book');
  const second = await addFirstBook(page, 15);
  await expect.poll(() => homeText(page, 'plan-name').textContent()).toBe(second);
  return { first, second };
}

describe('plan management', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('a new daily goal for the current plan shows on the home tab', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    const name = await addFirstBook(page, 5);
    await expect.poll(() => homeText(page, 'study-block').textContent()).toContain('/5');
    await openPlans(page);
    expect(await screen(page).locator('[data-testid="current-plan-name"]').textContent()).toBe(name);
    expect(await screen(page).locator('[data-testid="current-plan-goal"]').textContent()).toBe('5');

    const sent = recordRequests(page, app.baseURL);
    await screen(page).locator('[data-testid="current-plan-modify"]').click();
    await sheet(page).waitFor();
    // "修改" starts from the first option whatever the goal is.
    expect(await selectedRow(sheet(page), 'words-picker')).toBe('5');
    await turnWheel(sheet(page), 'words-picker', '20');
    await sheet(page).getByText('确认保存').click();
    await waitForRoute(page, '/main');
    // Comparing with a one-item list also proves that the goal was sent once. The wheel's choice
    // travels as the text "20", and isDefault is "1" for the current plan.
    expect(fieldsOf(sent, '/book/setStudy')).toEqual([{ bookUuid: expect.any(String), studyDayNum: '20', isDefault: '1' }]);
    await expect.poll(() => homeText(page, 'study-block').textContent()).toContain('/20');
    expect(await homeText(page, 'plan-name').textContent()).toBe(name);
    expect(app.consoleErrors).toEqual([]);
  });

  it('switching to another plan makes the home tab show that book', async () => {
    app = await openHomeApp();
    const { page } = app;
    const { first, second } = await twoPlans(page);
    await openPlans(page);
    expect(await rowOf(page, second).textContent()).toContain('当前使用');
    await rowOf(page, first).click();
    const dialog = overlay(page, 'SwitchWordBookDialog');
    await dialog.waitFor();
    expect(await dialog.textContent()).toContain(`是否确认切换至【${first}】`);
    await dialog.getByText('确定', { exact: true }).click();
    await sheet(page).waitFor();
    // The switch starts from that plan's own goal.
    await expect.poll(() => selectedRow(sheet(page), 'words-picker')).toBe('5');
    await sheet(page).getByText('开始学习该计划').click();
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'plan-name').textContent()).toBe(first);
    // "/5" is not part of "/15", so this fails if the second plan's goal is still shown.
    expect(await homeText(page, 'study-block').textContent()).toContain('/5');
    expect(app.consoleErrors).toEqual([]);
  });

  it('deleting a plan takes its cell away without asking to switch', async () => {
    app = await openHomeApp();
    const { page } = app;
    const { first, second } = await twoPlans(page);
    await openPlans(page);
    await rowOf(page, first).locator('[data-testid="plan-row-delete"]').click();
    const dialog = overlay(page, 'DeleteWordBookPlanDialog');
    await dialog.waitFor();
    // The delete button lies inside the row, and a tap on the row opens the switch dialog; this
    // catches a delete tap that also reaches the row.
    expect(await overlay(page, 'SwitchWordBookDialog').count()).toBe(0);
    expect(await dialog.textContent()).toContain('你已经学习了该计划的0个单词');
    await dialog.getByText('确定', { exact: true }).click();
    await expect.poll(() => rowOf(page, first).count()).toBe(0);
    await expect.poll(() => dialog.count()).toBe(0);
    expect(await rowOf(page, second).count()).toBe(1);
    expect(await overlay(page, 'SwitchWordBookDialog').count()).toBe(0);
    const plans = await app.post('/book/studyList', { page: '1', pageSize: '200' });
    // The server's own list is compared whole: with two plans made and one deleted, just the
    // second name may be left.
    expect(plans.data.list.map((p: { book: { display_name: string } }) => p.book.display_name)).toEqual([second]);
    expect(app.consoleErrors).toEqual([]);
  });

  it('a refused goal leaves the sheet open for another try', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openPlans(page);
    // Answered in the browser, so the server never gets this goal. The HTTP status stays 200 and
    // the refusal sits in the body's code "500", which is where the app has to find it.
    await page.route('**/book/setStudy', (route) => route.fulfill({ json: { code: '500', msg: '计划保存失败', data: null } }));
    await screen(page).locator('[data-testid="current-plan-modify"]').click();
    await sheet(page).waitFor();
    await sheet(page).getByText('确认保存').click();
    await expect.poll(() => page.getByText('计划保存失败').count()).toBeGreaterThan(0);
    expect(await sheet(page).count()).toBe(1);
    await waitForRoute(page, '/modify_word_book');
    // Takes the same pattern as page.route; with the handler left in place the second try would be
    // refused as well.
    await page.unroute('**/book/setStudy');
    await turnWheel(sheet(page), 'words-picker', '10');
    await sheet(page).getByText('确认保存').click();
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'study-block').textContent()).toContain('/10');
  });

  it('a second tap on "确认保存" sends the goal once, also when it lands as the sheet closes', async () => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await openPlans(page);
    await screen(page).locator('[data-testid="current-plan-modify"]').click();
    await sheet(page).waitFor();
    await turnWheel(sheet(page), 'words-picker', '10');

    const sent = recordRequests(page, app.baseURL);
    // Measured while the sheet is open, because the second tap goes to a bare point: a locator
    // click would wait for a button that may be gone by then. With x 100 and width 80 the tap
    // lands at 140.
    const box = (await sheet(page).getByText('确认保存').boundingBox())!;
    const saved = page.waitForResponse((r) => r.url().endsWith('/book/setStudy'));
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await saved;
    // The same spot again once the reply is in: the sheet is on its way out.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await waitForRoute(page, '/main');
    await expect.poll(() => homeText(page, 'study-block').textContent()).toContain('/10');
    // Counted once the home tab shows the new goal, after both taps; two entries would mean the
    // second tap sent the goal again.
    expect(fieldsOf(sent, '/book/setStudy')).toHaveLength(1);
    expect(app.consoleErrors).toEqual([]);
  });
});

/**
 * Two quick touches at one spot: the second lands while what the first opened or closed is still
 * on its way, and must do nothing, neither on what opens under the finger nor on what lies below.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Locator, Page } from 'playwright-core';
import { waitForRoute, waitUntilStill } from './support';
import { addFirstBook, homeText, openHomeApp, overlay, passStartUpDialogs, type HomeApp } from './home_support';

/** Touches the middle of `target`, then the same spot again `gapMs` later. */
async function touchTwice(page: Page, target: Locator, gapMs: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
  await page.touchscreen.tap(x, y);
  await page.waitForTimeout(gapMs);
  await page.touchscreen.tap(x, y);
}

const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);

describe('a quick second touch', () => {
  let app: HomeApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('on "我再想想" does not pick the role that opens under the finger', async () => {
    app = await openHomeApp();
    const { page } = app;
    const consent = overlay(page, 'PrivacyDialog');
    await consent.locator('[data-testid="privacy-agree"]').click();
    await waitForRoute(page, '/main');
    const offer = overlay(page, 'MemberEquityDialog').getByText('我再想想');
    await offer.waitFor();
    // The offer has faded in.
    await waitUntilStill(page);
    const role = overlay(page, 'RoleDialog');
    await touchTwice(page, offer, 100);
    await role.waitFor();
    await waitUntilStill(page);
    expect(await stored(page, 'roleName')).toBeNull();
    expect(await role.count()).toBe(1);
    expect(await page.locator('[data-top="true"]').getAttribute('data-route')).toBe('/main');

    // One touch, once it has come in, picks.
    await role.getByText('大学生').click();
    await waitForRoute(page, '/select_word_book');
    expect(await stored(page, 'roleName')).toContain('大学生');
    expect(app.consoleErrors).toEqual([]);
  });

  it.each([100, 300])('%i ms after "确认保存" does not reach the tab bar under the closing sheet', async (gapMs) => {
    app = await openHomeApp();
    const { page } = app;
    await passStartUpDialogs(page);
    await addFirstBook(page, 5);
    await homeText(page, 'plan-modify').click();
    await waitForRoute(page, '/modify_word_book');
    await page.locator('[data-route="/modify_word_book"] [data-testid="current-plan-modify"]').click();
    const sheet = overlay(page, 'WordBookStudyGoalSheet');
    const save = sheet.getByText('确认保存');
    await save.waitFor();
    await waitUntilStill(page);

    await touchTwice(page, save, gapMs);
    await waitForRoute(page, '/main');
    await waitUntilStill(page);
    expect(await page.locator('[data-route="/main"] [data-testid="main-tab-0"]').getAttribute('aria-selected')).toBe('true');
    expect(app.consoleErrors).toEqual([]);
  });
});

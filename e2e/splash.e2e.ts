import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, waitForRoute, type OpenedApp } from './support';

describe('the first start', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('asks for the privacy consent, registers one tourist and opens "/main" with its two tabs', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    const registrations: string[] = [];
    page.on('request', (req) => {
      if (req.url().endsWith('/login/doRegisterTourist')) registrations.push(req.url());
    });
    await page.goto(app.baseURL);
    const consent = page.locator('[data-overlay="PrivacyDialog"]');
    await consent.waitFor();
    expect(await topRoute(page)).toBe('/splash');
    expect(registrations).toEqual([]);

    await consent.locator('[data-testid="privacy-agree"]').click();
    await waitForRoute(page, '/main');
    const tabs = page.locator('[data-route="/main"] .van-tabbar');
    await expect.poll(() => tabs.textContent()).toContain('单词');
    expect(await tabs.textContent()).toContain('我的');
    expect(registrations).toHaveLength(1);
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);

    // A second start neither asks again nor registers again.
    await page.reload();
    await waitForRoute(page, '/main');
    expect(await page.locator('[data-overlay="PrivacyDialog"]').count()).toBe(0);
    expect(registrations).toHaveLength(1);
    app.expectNoConsoleErrors();
  });
});

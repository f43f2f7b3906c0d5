/*
 * Follows the start from the first painted frame to the main shell: the launch picture, the
 * consent, the single tourist registration, a simulated splash ad, and the back key that leaves
 * the app. Tests that must see the very beginning open the app without navigating, put their
 * listeners in place and only then load the page. What happens between two frames or screens is
 * noted by scripts inside the page, in fields on `window`, and read back once the step is over,
 * because polling from outside could miss it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, topRoute, waitForRoute, type OpenedApp } from './support';
import { passStartUpDialogs } from './home_support';

/** A stored preference as the app wrote it: Capacitor's web prefix, then a typed value. */
async function stored(page: Page, key: string): Promise<unknown> {
  // A missing key gives undefined. A raw value of {"v":1} gives the number 1, so callers compare
  // with typed values and not with strings.
  const raw = await page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
  if (raw === null) return undefined;
  const { v } = JSON.parse(raw) as { v: unknown };
  return v;
}

/**
 * The returned array is live: the listener keeps adding to it, also after a reload, so callers can
 * read it again at any later point. Call this before the navigation that should be counted.
 */
function countRegistrations(page: Page): string[] {
  const registrations: string[] = [];
  page.on('request', (req) => {
    if (req.url().endsWith('/login/doRegisterTourist')) registrations.push(req.url());
  });
  return registrations;
}

describe('the first start', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('paints its launch picture with the page itself and hands over to the splash with no frame left bare', async () => {
    app = await openApp({
      navigate: false,
      // Every frame until the consent: is the launch picture up, or the splash with both its images?
      initScript: () => {
        const w = window as unknown as { __bare: number; __frames: number };
        w.__bare = 0;
        w.__frames = 0;
        let shown = false;
        const check = () => {
          // The loop ends here for good, as no further frame is requested once the consent is up.
          if (document.querySelector('[data-overlay="PrivacyDialog"]')) return;
          // From the first frame that shows anything: the launch picture.
          shown ||= !!document.getElementById('launch');
          // Frames before the launch picture first appears are not counted; the check just waits
          // for the next one.
          if (!shown) return void requestAnimationFrame(check);
          w.__frames++;
          const images = [...document.querySelectorAll('[data-route="/splash"] [data-image]')];
          // Both image boxes must already hold their svg. With one filled and one empty the splash
          // does not count as shown, and the frame is bare unless the launch picture is still
          // there.
          const splashShown = images.length === 2 && images.every((box) => box.querySelector('svg'));
          if (!document.getElementById('launch') && !splashShown) w.__bare++;
          requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      },
    });
    const { page } = app;
    // Fetched outside the browser, so this is the markup as served, before any script has changed
    // it.
    const html = await (await fetch(app.baseURL)).text();
    // The match stops at the first closing div, so the launch picture must not contain a nested
    // one. No match gives an empty string, which fails the svg count below.
    const launch = /<div id="launch"[^>]*>([\s\S]*?)<\/div>/.exec(html)?.[1] ?? '';
    expect(launch.match(/<svg\b/g)).toHaveLength(2);
    // Allows `url(#...)` references within the page but no image tag or other url, so the picture
    // needs no request of its own.
    expect(launch).not.toMatch(/<img|url\((?!#)/);
    // What the start needs later is not fetched with the first paint.
    expect(html.replace(/<template[\s\S]*?<\/template>/g, '')).not.toContain('fetchpriority="low"');
    expect(html).toMatch(/<title>\S+<\/title>/);

    // Slow images: the splash is built before they arrive, and the launch picture must wait for them.
    await page.route(/\/splash\/(bg|icon)_splash\.svg$/, async (route) => {
      await new Promise((resolve) => setTimeout(resolve, 400));
      await route.continue();
    });
    await page.goto(app.baseURL);
    await page.locator('[data-overlay="PrivacyDialog"]').waitFor();
    await expect.poll(() => page.locator('#launch').count()).toBe(0);
    const { bare, frames } = await page.evaluate(() => {
      const w = window as unknown as { __bare: number; __frames: number };
      return { bare: w.__bare, frames: w.__frames };
    });
    // Without a counted frame, zero bare frames would prove nothing.
    expect(frames).toBeGreaterThan(0);
    expect(bare).toBe(0);
    expect(await page.locator('template#later-chunks').count()).toBe(0);
    expect(app.consoleErrors).toEqual([]);
  });

  it('asks for the privacy consent, registers one tourist and opens "/main" with its two tabs', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    const registrations = countRegistrations(page);
    await page.goto(app.baseURL);
    const consent = page.locator('[data-overlay="PrivacyDialog"]');
    await consent.waitFor();
    expect(await topRoute(page)).toBe('/splash');
    // Nothing may be registered while the consent is still unanswered.
    expect(registrations).toEqual([]);

    await consent.locator('[data-testid="privacy-agree"]').click();
    await waitForRoute(page, '/main');
    const tabs = page.locator('[data-route="/main"] .van-tabbar');
    await expect.poll(() => tabs.textContent()).toContain('单词');
    expect(await tabs.textContent()).toContain('我的');
    expect(registrations).toHaveLength(1);
    // The splash must have left the document, not merely be covered by the main screen.
    expect(await page.locator('[data-route="/splash"]').count()).toBe(0);

    // The tourist's identity, token and login type are kept.
    const tourist = (await stored(page, 'tourist_info')) as string;
    const token = (await stored(page, 'token')) as string;
    expect(token).toMatch(/\S/);
    expect(JSON.parse(tourist)).toMatchObject({ token });
    expect(await stored(page, 'loginType')).toBe(1);
    expect(await stored(page, 'privacy_status')).toBe(true);

    // A second start neither asks again nor registers again.
    await page.reload();
    await waitForRoute(page, '/main');
    expect(await page.locator('[data-overlay="PrivacyDialog"]').count()).toBe(0);
    // The array still holds the first start's entry, so a length of one means that the reload
    // added none.
    expect(registrations).toHaveLength(1);
    expect(await stored(page, 'token')).toBe(token);
    app.expectNoConsoleErrors();
  });

  it('with simulated ads, shows the consent, then the splash ad over the start picture, and opens "/main" once the ad has ended', async () => {
    app = await openApp({
      navigate: false,
      // Runs before the page's own scripts, so the setting is already there when the app starts.
      initScript: () => localStorage.setItem('gromore_simulate_ads', '1'),
    });
    const { page } = app;
    const registrations = countRegistrations(page);
    await page.goto(app.baseURL);
    const consent = page.locator('[data-overlay="PrivacyDialog"]');
    await consent.waitFor();
    // Listens to the simulated ad beside the app, noting the screen each of its events finds on top.
    await page.evaluate(() => {
      type AdEventListener = (e: { adType: string; action: string }) => void;
      const w = window as unknown as {
        __seen: string[];
        Capacitor: { Plugins: { GromoreAds: { addListener(event: string, fn: AdEventListener): Promise<unknown> } } };
      };
      w.__seen = [];
      const top = () => document.querySelector('[data-top="true"]')?.getAttribute('data-route');
      // Added while the consent is still open, so the listener is in place before the ad's first
      // event.
      void w.Capacitor.Plugins.GromoreAds.addListener('adEvent', (e: { adType: string; action: string }) => {
        w.__seen.push(`${e.adType} ${e.action} on ${top()}`);
      });
      let last = top();
      new MutationObserver(() => {
        // Notes a screen only when the top route differs from the last one; the assignment inside
        // the text moves `last` along in the same step.
        if (top() !== last) w.__seen.push(`screen ${(last = top())}`);
      }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top'] });
    });
    await consent.locator('[data-testid="privacy-agree"]').click();
    await waitForRoute(page, '/main');
    const seen = await page.evaluate(() => (window as unknown as { __seen: string[] }).__seen);
    // Keeps everything up to and including the first arrival on the main screen and drops later
    // events. If that entry were missing, indexOf would give -1, the slice would be empty and the
    // comparison would fail.
    expect(seen.slice(0, seen.indexOf('screen /main') + 1)).toEqual([
      'coldSplashType onShow on /splash',
      'coldSplashType onFinished on /splash',
      'screen /main',
    ]);
    // Polled, because the main screen can be on top a little before the splash is removed.
    await expect.poll(() => page.locator('[data-route="/splash"]').count()).toBe(0);
    expect(registrations).toHaveLength(1);
    app.expectNoConsoleErrors();
  });
});

describe('the back key on the main shell', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('says "再按一次退出程序" on the first press and leaves on a second press within a second', async () => {
    app = await openApp();
    const { page } = app;
    // A new learner's start-up dialogs end on the word-book choice; back from it to the shell.
    await passStartUpDialogs(page);
    await page.goBack();
    await waitForRoute(page, '/main');
    // Counts exits through the window's `appexit` event, starting only now so that the steps
    // leading here do not matter.
    await page.evaluate(() => {
      const w = window as unknown as { __exits: number };
      w.__exits = 0;
      window.addEventListener('appexit', () => w.__exits++);
    });
    const exits = () => page.evaluate(() => (window as unknown as { __exits: number }).__exits);
    const hint = page.locator('[data-testid="app-hint"]');
    await page.goBack();
    await expect.poll(() => hint.textContent()).toBe('再按一次退出程序');
    expect(await topRoute(page)).toBe('/main');
    expect(await exits()).toBe(0);

    // This press has to come within a second of the first, so nothing slow may be put between the
    // two.
    await page.goBack();
    await expect.poll(exits).toBe(1);
    app.expectNoConsoleErrors();
  });
});

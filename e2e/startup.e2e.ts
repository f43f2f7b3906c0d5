/*
 * Checks what a fresh start shows, prints, fetches and stores. recordRoutes is handed over as an
 * init script, so its observer is running before the app draws its first screen; the test later
 * reads the results from `window`. The size of the local database is measured on demand, once
 * while the consent is open and again after the main screen has come up.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, topRoute, waitForRoute, type OpenedApp } from './support';

declare global {
  interface Window {
    __seenRoutes?: string[];
    __atFirstRoute?: { unit: string };
    __databaseBytes?: () => Promise<number>;
  }
}

/** Records every route that becomes the top page, and what stood when the first one appeared. */
function recordRoutes(): void {
  window.__seenRoutes = [];
  window.__databaseBytes = async () => {
    // Opening a database that the app has not created yet would create it empty, under the app.
    if (!(await indexedDB.databases()).some((d) => d.name === 'sqlite_files')) return 0;
    return new Promise<number>((resolve) => {
      const open = indexedDB.open('sqlite_files');
      // Before the app made its database, opening it here would make an empty one in its way.
      open.onupgradeneeded = () => open.transaction?.abort();
      // The abort above also ends here, so a database that does not exist yet counts as 0 bytes.
      open.onerror = () => resolve(0);
      open.onsuccess = () => {
        const db = open.result;
        // Closes the connection before answering, since one left open could block a later upgrade
        // or deletion of the database.
        const done = (bytes: number) => {
          db.close();
          resolve(bytes);
        };
        if (!db.objectStoreNames.contains('files')) return done(0);
        const get = db.transaction('files').objectStore('files').get('databases/app_database.db');
        get.onsuccess = () => done((get.result as Uint8Array | undefined)?.byteLength ?? 0);
        // A failed read gives -1, which differs from "nothing there" and passes neither of the
        // test's two checks.
        get.onerror = () => done(-1);
      };
    });
  };
  new MutationObserver(() => {
    const route = document.querySelector('[data-top="true"]')?.getAttribute('data-route');
    const seen = window.__seenRoutes!;
    // Skips repeats in a row: /splash, /splash, /main is recorded as two entries.
    if (!route || seen[seen.length - 1] === route) return;
    seen.push(route);
    if (seen.length === 1) {
      // Read in the same callback as the first route, so it shows the scale at that moment and not
      // one set later.
      const unit = getComputedStyle(document.documentElement).getPropertyValue('--uw').trim();
      window.__atFirstRoute = { unit };
    }
  }).observe(document, { subtree: true, childList: true, attributes: true, attributeFilter: ['data-top', 'data-route'] });
}

describe('starting the app', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('shows "/splash" first, scaled to the phone, then opens the local database once the start is over, with no error', async () => {
    app = await openApp({ initScript: recordRoutes });
    const { page } = app;
    // Being in the document is enough here; the splash need not be visible.
    await page.waitForSelector('[data-route="/splash"]', { state: 'attached' });

    const seen = await page.evaluate(() => window.__seenRoutes);
    expect(seen?.[0]).toBe('/splash');
    const atFirst = await page.evaluate(() => window.__atFirstRoute);
    expect(atFirst?.unit).toBe('1px');
    // The consent dialog over the splash is still the start: the database waits.
    const agree = page.locator('[data-overlay="PrivacyDialog"] [data-testid="privacy-agree"]');
    await agree.waitFor();
    expect(await page.evaluate(() => window.__databaseBytes!())).toBe(0);
    await agree.click();
    await waitForRoute(page, '/main');
    await expect.poll(() => page.evaluate(() => window.__databaseBytes!()), { timeout: 10_000 }).toBeGreaterThan(0);
    expect(await topRoute(page)).toBe('/main');
    expect(await page.title()).toBe('背单词');
    app.expectNoConsoleErrors();
    // A production build prints nothing at all.
    expect(app.consoleMessages.filter((m) => !m.startsWith('error:'))).toEqual([]);
  });

  it('fetches nothing from other hosts while starting', async () => {
    app = await openApp({ navigate: false });
    const foreign: string[] = [];
    const origin = new URL(app.baseURL).origin;
    // Registered before the navigation so that the first requests are seen; `data:` urls are left
    // out because they contact no host.
    app.page.on('request', (req) => {
      if (!req.url().startsWith(origin) && !req.url().startsWith('data:')) foreign.push(req.url());
    });
    await app.page.goto(app.baseURL);
    // The splash may be gone before this wait sees it, in which case reaching the main screen will
    // do.
    await waitForRoute(app.page, '/splash').catch(() => waitForRoute(app!.page, '/main'));
    // Waits for the network to fall quiet, so that late requests are checked as well.
    await app.page.waitForLoadState('networkidle');
    expect(foreign).toEqual([]);
    app.expectNoConsoleErrors();
  });
});

/**
 * The agreement and policy pages as a phone gets them: from a web host other than the app's own
 * origin. A second stand-in serves them, and the app is built to link there.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { openApp, waitForRoute, waitUntilStill, type OpenedApp } from './support';
import { startAppServer } from './support/app_server.mjs';
import { overlay } from './home_support';

describe('the agreement pages on their own web host', () => {
  let webHost: { baseURL: string; close: () => Promise<void> };
  let build: string;
  let app: OpenedApp | undefined;

  // The order matters. The web host starts first because its address is handed to the Vite build
  // as VITE_WEB_HOST, and a bundle built earlier could not link to it. The build goes to a
  // temporary directory of its own.
  beforeAll(async () => {
    webHost = await startAppServer({ staticDir: '' });
    build = mkdtempSync(join(tmpdir(), 'app-web-host-'));
    const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build', '--outDir', build, '--emptyOutDir', '--logLevel', 'error'], {
      env: { ...process.env, VITE_WEB_HOST: webHost.baseURL },
      stdio: 'inherit',
    });
    // spawnSync does not throw when the build exits with an error, so the status is checked here.
    // Without this the tests would open a missing or partial build and fail far from the cause.
    expect(built.status).toBe(0);
  });

  afterAll(async () => {
    // Setup may have stopped before either value was set, hence the two guards.
    await webHost?.close();
    if (build) rmSync(build, { recursive: true, force: true });
  });

  afterEach(async () => {
    await app?.close();
    // Cleared so that, if the next test fails before it opens an app, this hook does not close the
    // old one a second time.
    app = undefined;
  });

  /** A first start, at the privacy consent over the splash. */
  async function atConsent(): Promise<OpenedApp> {
    const opened = await openApp({ staticDir: build });
    await overlay(opened.page, 'PrivacyDialog').waitFor();
    // Guards the premise of these tests: with equal origins they could pass without ever crossing
    // to another host.
    expect(opened.baseURL).not.toBe(webHost.baseURL);
    return opened;
  }

  const link = (a: OpenedApp, text: string) => overlay(a.page, 'PrivacyDialog').locator('.privacy-intro .privacy-link', { hasText: text });
  const web = (a: OpenedApp) => a.page.locator('[data-top="true"][data-route="/webView"]');

  it('shows the user agreement with its own title, and the consent is still there after the back arrow', async () => {
    app = await atConsent();
    const { page } = app;
    await link(app, '《用户协议》').click();
    await waitForRoute(page, '/webView');
    // The title comes from a separate read of the page, so it can arrive after the route has
    // changed and has to be polled.
    await expect.poll(() => web(app!).locator('[data-testid="web-view-title"]').textContent(), { timeout: 15_000 }).toBe('用户协议');
    const frame = web(app).locator('iframe');
    // The base URL already ends in a slash, so the path is appended without one.
    expect(await frame.getAttribute('src')).toBe(`${webHost.baseURL}service?appId=230&aliasCode=002`);
    expect(await page.frameLocator('[data-route="/webView"] iframe').locator('h1').textContent()).toBe('用户协议');

    await web(app).locator('[aria-label="返回"]').click();
    await waitForRoute(page, '/splash');
    // Exactly one: going to the page and back neither dismisses the consent nor opens a second.
    expect(await overlay(page, 'PrivacyDialog').count()).toBe(1);
    app.expectNoConsoleErrors();
  });

  it('shows the page while its copy is still on the way, and names it once the copy is read', async () => {
    app = await atConsent();
    const { page } = app;
    // The Promise executor runs synchronously, so release is assigned before anything can call it.
    // Resolving the promise lets the held request go, and later ones pass without waiting.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Only the copy waits: the frame's own load of the same address goes through.
    await page.route(`${webHost.baseURL}service*`, async (route) => {
      if (route.request().resourceType() === 'fetch') await held;
      await route.continue();
    });
    await link(app, '《用户协议》').click();
    await waitForRoute(page, '/webView');
    const body = page.frameLocator('[data-route="/webView"] iframe').locator('h1');
    await expect.poll(() => body.textContent(), { timeout: 15_000 }).toBe('用户协议');
    // Read only after the frame shows its heading. Checked earlier, an empty title would prove no
    // more than that nothing had loaded yet.
    expect(await web(app).locator('[data-testid="web-view-title"]').textContent()).toBe('');
    release();
    await expect.poll(() => web(app!).locator('[data-testid="web-view-title"]').textContent()).toBe('用户协议');
    app.expectNoConsoleErrors();
  });

  it('opens a page whose host refuses framing in the in-app browser, under the page title', async () => {
    app = await atConsent();
    const { page, context } = app;
    const policy = `${webHost.baseURL}policy?appId=230&aliasCode=002`;
    // The real reply is fetched and passed on with one header added. DENY makes the browser refuse
    // to show the page in a frame, while body and status stay as the host sent them.
    await page.route(`${webHost.baseURL}policy*`, async (route) => {
      const reply = await route.fetch();
      await route.fulfill({ response: reply, headers: { ...reply.headers(), 'x-frame-options': 'DENY' } });
    });
    // Listening starts before the tap, since a page opened before the listener exists would be
    // missed.
    const opened = context.waitForEvent('page');
    await link(app, '《隐私协议》').click();
    const browser = await opened;
    await browser.waitForURL(policy);
    expect(await browser.locator('h1').textContent()).toBe('隐私政策');
    await waitForRoute(page, '/webView');
    await expect.poll(() => web(app!).locator('[data-testid="web-view-title"]').textContent()).toBe('隐私政策');
    expect(await web(app).locator('iframe').count()).toBe(0);
    app.expectNoConsoleErrors();
  });
});

describe("the agreement pages on the app's own origin", () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('names the page a link inside the frame led to', async () => {
    app = await openApp();
    const { page } = app;
    await overlay(page, 'PrivacyDialog').locator('.privacy-intro .privacy-link', { hasText: '《用户协议》' }).click();
    await waitForRoute(page, '/webView');
    const web = page.locator('[data-top="true"][data-route="/webView"]');
    const title = web.locator('[data-testid="web-view-title"]');
    await expect.poll(() => title.textContent(), { timeout: 15_000 }).toBe('用户协议');

    const frame = page.frameLocator('[data-route="/webView"] iframe');
    // The callback runs inside the frame, so the link joins the agreement's own document and its
    // path resolves against that document's origin.
    await frame.locator('h1').evaluate((h1) => {
      const a = document.createElement('a');
      a.href = '/policy?appId=230&aliasCode=002';
      a.textContent = '隐私政策';
      a.id = 'to-policy';
      h1.after(a);
    });
    await waitUntilStill(page);
    await frame.locator('#to-policy').click();
    // The frame's heading is awaited before the title, which tells a link that did not navigate
    // from a title that did not follow.
    await expect.poll(() => frame.locator('h1').textContent()).toBe('隐私政策');
    await expect.poll(() => title.textContent()).toBe('隐私政策');
    // Following the link changes the frame only; no second web view is put on the stack.
    expect(await page.locator('[data-route="/webView"]').count()).toBe(1);
    app.expectNoConsoleErrors();
  });
});

/**
 * Browser test helpers: the built app behind the stand-in server, opened in Debian's chromium
 * at phone size, with every console error and page error of the page collected; an uncaught
 * error or unhandled rejection in the page fails the test when it closes the app.
 */
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';
import { expect } from 'vitest';
import { startAppServer, type StandInServerOptions } from './app_server.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './chromium.mjs';

export interface OpenedApp {
  page: Page;
  context: BrowserContext;
  browser: Browser;
  baseURL: string;
  /** Console errors and uncaught page errors, in the order they happened. */
  consoleErrors: string[];
  /** Every console message, as "type: text". */
  consoleMessages: string[];
  expectNoConsoleErrors(): void;
  close(): Promise<void>;
}

export interface OpenAppOptions {
  /** Runs in the page before any of the app's scripts. */
  initScript?: () => void;
  /** Whether to load the app right away (default true). */
  navigate?: boolean;
  /** Passed to the stand-in server as it is created (its clock, for instance). */
  server?: StandInServerOptions;
  /** The build to serve, when not the default one in dist. */
  staticDir?: string;
}

const UNHANDLED = 'unhandled rejection: ';

/** Runs in the page: a rejection nobody handled becomes a console error the test can see. */
function reportUnhandledRejections(): void {
  window.addEventListener('unhandledrejection', (e: PromiseRejectionEvent) => {
    const reason = e.reason as { stack?: string } | undefined;
    console.error(`unhandled rejection: ${reason?.stack ?? String(e.reason)}`);
  });
}

export async function openApp(options: OpenAppOptions = {}): Promise<OpenedApp> {
  const server = await startAppServer({ server: options.server, staticDir: options.staticDir });
  let browser: Browser | undefined;
  try {
    browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
    const context = await browser.newContext({ ...PHONE_CONTEXT, baseURL: server.baseURL });
    if (options.initScript) await context.addInitScript(options.initScript);
    await context.addInitScript(reportUnhandledRejections);
    const page = await context.newPage();
    const consoleErrors: string[] = [];
    const consoleMessages: string[] = [];
    const pageErrors: string[] = [];
    page.on('console', (msg) => {
      consoleMessages.push(`${msg.type()}: ${msg.text()}`);
      if (msg.type() !== 'error') return;
      if (msg.text().startsWith(UNHANDLED)) pageErrors.push(msg.text());
      const where = msg.location().url;
      // The browser asks for a favicon by itself; a phone app has none.
      if (where.endsWith('/favicon.ico')) return;
      consoleErrors.push(`console: ${msg.text()}${where ? ` (${where})` : ''}`);
    });
    page.on('pageerror', (err) => {
      consoleErrors.push(`page: ${err.message}`);
      pageErrors.push(`page: ${err.message}`);
    });
    if (options.navigate !== false) await page.goto(server.baseURL);
    const opened = browser;
    return {
      page,
      context,
      browser: opened,
      baseURL: server.baseURL,
      consoleErrors,
      consoleMessages,
      expectNoConsoleErrors: () => expect(consoleErrors).toEqual([]),
      // Every test closes its app, so an uncaught error of the page fails whichever test it was.
      close: async () => {
        await opened.close().catch(() => {});
        await server.close();
        if (pageErrors.length > 0) throw new Error(`the page failed:\n${pageErrors.join('\n')}`);
      },
    };
  } catch (e) {
    await browser?.close().catch(() => {});
    await server.close();
    throw e;
  }
}

/** The route of the topmost page, as the route outlet marks it. */
export async function topRoute(page: Page): Promise<string | null> {
  const top = page.locator('[data-top="true"]');
  if ((await top.count()) === 0) return null;
  return top.first().getAttribute('data-route');
}

/** Waits until the route is the top page and its view is built (its code loaded, its binding run). */
export async function waitForRoute(page: Page, name: string, timeout = 15_000): Promise<void> {
  await page.waitForSelector(`[data-top="true"][data-route="${name}"][data-ready="true"]`, { state: 'attached', timeout });
}

/**
 * Waits until nothing of the stack is on its way in or out, so that a tap lands. The driver waits
 * for that by itself, except for a tap inside a frame: it checks only the frame's own document.
 */
export async function waitUntilStill(page: Page): Promise<void> {
  await page.locator('[data-testid="tap-shield"]').waitFor({ state: 'detached' });
}

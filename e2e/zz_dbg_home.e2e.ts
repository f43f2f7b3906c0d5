/*
 * Opens the app in headless Chromium and prints its requests, console messages, uncaught errors
 * and, after 8 seconds, the start of the page's HTML; it asserts nothing.
 */
import { it } from 'vitest';
import { chromium } from 'playwright-core';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from './support/chromium.mjs';
import { startAppServer } from './support/app_server.mjs';
it('dbg', async () => {
  const s = await startAppServer();
  const b = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
  const c = await b.newContext({ ...PHONE_CONTEXT, baseURL: s.baseURL });
  const p = await c.newPage();
  // The listeners are attached before `goto`, so output from the first load is printed too.
  p.on('request', (r) => console.log('REQ', r.url()));
  p.on('console', (m) => console.log('CON', m.type(), m.text()));
  p.on('pageerror', (e) => console.log('ERR', e.message));
  await p.goto(s.baseURL);
  await new Promise((r) => setTimeout(r, 8000));
  console.log(await p.evaluate(() => document.body.innerHTML.slice(0, 1500)));
  await b.close(); await s.close();
}, 30000);

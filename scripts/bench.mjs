// Size and start-up measurement of the production build: gzip size of what index.html loads
// eagerly, and the time from navigation to the first painted "/splash" at 4x CPU throttling.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { join, posix } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startAppServer } from '../e2e/support/app_server.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../e2e/support/chromium.mjs';

const RUNS = 5;
const BUDGET_KB = 150;

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
// `npm run bench -- --no-build` measures the build that is already in dist/.
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

/** Files index.html loads before the app runs: the entry script, modulepreloads, stylesheets. */
function initialFiles() {
  const html = readFileSync('dist/index.html', 'utf8');
  const js = new Set();
  const css = new Set();
  for (const [, , tag] of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const file = posix.normalize(src.replace(/^\.?\//, ''));
    if (/rel="stylesheet"/.test(tag)) css.add(file);
    else if (/type="module"/.test(tag) || /rel="modulepreload"/.test(tag)) js.add(file);
  }
  return { js: [...js], css: [...css] };
}

const gz = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);

const { js, css } = initialFiles();
const jsBytes = js.reduce((sum, f) => sum + gz(f), 0);
const cssBytes = css.reduce((sum, f) => sum + gz(f), 0);
console.log('Initial files (gzip):');
for (const f of [...js, ...css]) console.log(`  ${f.padEnd(40)} ${kb(gz(f)).padStart(7)} KB`);
console.log(`Initial JS:  ${kb(jsBytes)} KB gzip (budget ${BUDGET_KB} KB: ${jsBytes <= BUDGET_KB * 1024 ? 'met' : 'NOT met'})`);
console.log(`Initial CSS: ${kb(cssBytes)} KB gzip`);

function markFirstSplashPaint() {
  const done = () => {
    // A message posted from a frame callback arrives after that frame is painted.
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => (window.__splashPaintedAt = performance.now());
      ch.port2.postMessage(0);
    });
  };
  const seen = () => document.querySelector('[data-route="/splash"]');
  new MutationObserver((_, obs) => {
    if (seen()) {
      obs.disconnect();
      done();
    }
  }).observe(document, { subtree: true, childList: true });
}

const server = await startAppServer();
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
const times = [];
try {
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE_CONTEXT);
    await context.addInitScript(markFirstSplashPaint);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(server.baseURL);
    await page.waitForFunction(() => window.__splashPaintedAt !== undefined, undefined, { timeout: 30_000 });
    times.push(await page.evaluate(() => window.__splashPaintedAt));
    await context.close();
  }
} finally {
  await browser.close();
  await server.close();
}
times.sort((a, b) => a - b);
const median = times[Math.floor(times.length / 2)];
console.log(`First painted "/splash": median ${median.toFixed(0)} ms of ${RUNS} runs (${times.map((t) => t.toFixed(0)).join(', ')} ms), 375 x 812, 4x CPU throttling`);

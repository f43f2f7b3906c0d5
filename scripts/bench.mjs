// Size and start-up measurement of the production build, at phone size and 4x CPU throttling,
// every figure over cold runs (a fresh browser context each): what index.html loads eagerly,
// the first contentful paint of "/splash", a first start up to the consent dialog, a returning
// learner up to "/main", a study tap up to the first word at three moments after "/main" (each
// in a run of its own), and the JS heap after the session. `--vs=<dir>` also measures the first
// contentful paint of another production build, in pairs beside the app's own (three a run).
// A size over its budget makes the run fail; times are printed with their targets.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join, posix, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { startAppServer } from '../e2e/support/app_server.mjs';
import { CHROMIUM_ARGS, PHONE_CONTEXT, chromiumPath } from '../e2e/support/chromium.mjs';
import { createCipher } from '../server/cipher.mjs';
import { encryptBody } from '../server/testing.mjs';

const RUNS = Number(/^--runs=(\d+)$/.exec(process.argv.find((a) => a.startsWith('--runs=')) ?? '')?.[1] ?? 9);
const CPU_RATE = 4;
const BUDGET = { js: 55, css: 10 };
const TARGET = { fcp: 550, main: 1300, tap: 900 };
// How long the learner stays on "/main" before the study tap: at once, the work the app leaves
// for after the first screen may still be running; 5 s later it should be done.
const TAP_MOMENTS = [
  { wait: 0, label: 'at once' },
  { wait: 1500, label: '1.5 s after "/main"' },
  { wait: 5000, label: '5 s after "/main"' },
];
const WORDS_PER_DAY = 3;
// With --vs, each run takes this many side-by-side pairs of first paints: a first paint is short
// and varies most from load to load, so its medians need more loads than the other figures.
const FCP_PAIRS = 3;
const STEP_TIMEOUT = 30_000;

// npm runs scripts from the package folder; a relative --vs is meant from where it was typed.
const vsArg = process.argv.find((a) => a.startsWith('--vs='))?.slice('--vs='.length);
const VS = vsArg ? resolve(process.env.INIT_CWD ?? process.cwd(), vsArg) : undefined;
if (VS && !existsSync(join(VS, 'index.html'))) {
  console.error(`--vs: no index.html in ${VS}`);
  process.exit(1);
}

process.chdir(fileURLToPath(new URL('..', import.meta.url)));
// `npm run bench -- --no-build` measures the build that is already in dist/.
if (!process.argv.includes('--no-build')) {
  const built = spawnSync(process.execPath, ['node_modules/vite/bin/vite.js', 'build'], { stdio: ['ignore', 'ignore', 'inherit'] });
  if (built.status !== 0) process.exit(built.status ?? 1);
}

// ---- sizes ----

/**
 * Files index.html loads for the first screen: the entry script, its modulepreloads and the
 * stylesheets. Modulepreloads at low priority hold code that runs after the first paint; they
 * are listed on their own.
 */
function initialFiles() {
  const html = readFileSync('dist/index.html', 'utf8');
  const js = new Set();
  const css = new Set();
  const later = new Set();
  for (const [, , tag] of html.matchAll(/<(script|link)\b([^>]*)>/g)) {
    const src = /\b(?:src|href)="([^"]+)"/.exec(tag)?.[1];
    if (!src || /^[a-z]+:/i.test(src)) continue;
    const file = posix.normalize(src.replace(/^\.?\//, ''));
    if (/rel="stylesheet"/.test(tag)) css.add(file);
    else if (/rel="modulepreload"/.test(tag) && /fetchpriority="low"/.test(tag)) later.add(file);
    else if (/type="module"/.test(tag) || /rel="modulepreload"/.test(tag)) js.add(file);
  }
  return { js: [...js], css: [...css], later: [...later] };
}

const gz = (file) => gzipSync(readFileSync(join('dist', file)), { level: 9 }).length;
const kb = (bytes) => (bytes / 1024).toFixed(1);
const total = (files) => files.reduce((sum, f) => sum + gz(f), 0);

const { js, css, later } = initialFiles();
const jsBytes = total(js);
const cssBytes = total(css);
const overBudget = [];
if (jsBytes > BUDGET.js * 1024) overBudget.push('JS');
if (cssBytes > BUDGET.css * 1024) overBudget.push('CSS');
console.log('Initial files (gzip):');
for (const f of [...js, ...css]) console.log(`  ${f.padEnd(60)} ${kb(gz(f)).padStart(7)} KB`);
console.log(`Initial JS:  ${kb(jsBytes).padStart(6)} KB gzip (budget ${BUDGET.js} KB: ${jsBytes <= BUDGET.js * 1024 ? 'met' : 'OVER'})`);
console.log(`Initial CSS: ${kb(cssBytes).padStart(6)} KB gzip (budget ${BUDGET.css} KB: ${cssBytes <= BUDGET.css * 1024 ? 'met' : 'OVER'})`);
console.log(`Preloaded at low priority for after the first paint: ${later.length} files, ${kb(total(later))} KB gzip`);

// ---- in the page ----

/**
 * Runs before the app: notes when each awaited screen state is painted (in ms since navigation),
 * the first contentful paint once "/splash" is shown, and the time of the study tap. A state's
 * paint is the render time of its text, from the browser's element timing; where no such entry
 * comes, the end of the frame that first shows it.
 */
function watchScreens() {
  const w = window;
  w.__bench = { painted: {}, fcp: undefined, tapAt: undefined };
  const bench = w.__bench;
  // Figures go out through a binding: polling them from the page would run the driver's own
  // script on the throttled main thread while the app starts.
  // The time origin lets the driver wait a given time after a paint on its own clock.
  const report = (name, value) => w.__benchReport?.(JSON.stringify([name, value, performance.timeOrigin]));
  const tabsShown = () => {
    const bar = document.querySelector('[data-top="true"][data-route="/main"] .van-tabbar');
    const text = bar?.textContent ?? '';
    return text.includes('单词') && text.includes('我的');
  };
  const states = {
    splash: () => !!document.querySelector('[data-route="/splash"] [data-testid="splash-page"]'),
    consent: () => !!document.querySelector('[data-overlay="PrivacyDialog"]'),
    main: tabsShown,
    firstWord: () => !!document.querySelector('[data-top="true"][data-route="/word_study"] [data-testid="spelling"]')?.textContent?.trim(),
  };
  // Text of each state, marked for element timing as the state is found (before its paint).
  const texts = {
    consent: '[data-overlay="PrivacyDialog"] [data-testid="privacy-welcome"]',
    main: '[data-top="true"][data-route="/main"] .van-tabbar-item__text',
    firstWord: '[data-top="true"][data-route="/word_study"] [data-testid="spelling"]',
  };
  const rendered = {};
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.identifier in texts) rendered[e.identifier] ??= e.renderTime || e.startTime;
  }).observe({ type: 'element', buffered: true });
  const pending = new Set(Object.keys(states));
  // A message posted from a frame callback arrives once that frame has been painted; tasks
  // queued after the paint may run first, so the element entry is preferred when it comes.
  const stampAfterPaint = (name) =>
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const after = performance.now();
        // Sent at once as well, for a step that follows the paint without waiting for its time.
        report(`${name} shown`, after);
        setTimeout(() => report(name, (bench.painted[name] = rendered[name] ?? after)), 300);
      };
      ch.port2.postMessage(0);
    });
  const look = () => {
    for (const name of pending) {
      if (name === 'firstWord' && bench.tapAt === undefined) continue;
      if (!states[name]()) continue;
      pending.delete(name);
      if (texts[name]) for (const el of document.querySelectorAll(texts[name])) el.setAttribute('elementtiming', name);
      stampAfterPaint(name);
    }
  };
  new MutationObserver(look).observe(document, {
    subtree: true,
    childList: true,
    characterData: true,
    attributes: true,
    attributeFilter: ['data-top'],
  });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') report('fcp', (bench.fcp = e.startTime));
  }).observe({ type: 'paint', buffered: true });
  document.addEventListener(
    'click',
    (e) => {
      if (bench.tapAt === undefined && e.target instanceof Element && e.target.closest('[data-testid="study-button"]')) bench.tapAt = e.timeStamp;
    },
    true,
  );
}

/**
 * Where a tap on the study button lands, once it is in view and has kept still from one frame
 * to the next ("/main" may be painted before the button, or while it still slides in); null if
 * that takes longer than `timeout` ms.
 */
function studyButtonSettled(timeout) {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), timeout);
    let last = '';
    const frame = () => {
      const r = document.querySelector('[data-top="true"][data-route="/main"] [data-testid="study-button"]')?.getBoundingClientRect();
      const inView = r && r.width > 0 && r.height > 0 && r.left >= 0 && r.top >= 0 && r.right <= innerWidth && r.bottom <= innerHeight;
      const where = inView ? `${r.x} ${r.y} ${r.width} ${r.height}` : '';
      if (where && where === last) {
        clearTimeout(timer);
        resolve({ x: r.x + r.width / 2, y: r.y + r.height / 2 });
      } else {
        last = where;
        requestAnimationFrame(frame);
      }
    };
    requestAnimationFrame(frame);
  });
}

/** Seeds the preferences of a learner who has been through the first start before. */
function seedReturningLearner(prefs) {
  for (const [key, value] of Object.entries(prefs)) localStorage.setItem(`CapacitorStorage.${key}`, JSON.stringify(value));
}

/**
 * What the learner can do next on the top screen, once: the screen element and what it shows
 * name the step, so that a step already taken is not taken twice.
 */
function nextStep() {
  const w = window;
  w.__done ??= new Set();
  w.__ids ??= new WeakMap();
  w.__nextId ??= 1;
  const top = document.querySelector('[data-top="true"]');
  if (!top || document.querySelector('[data-overlay]')) return null;
  if (!w.__ids.has(top)) w.__ids.set(top, w.__nextId++);
  const route = top.getAttribute('data-route');
  const text = (id) => top.querySelector(`[data-testid="${id}"]`)?.textContent?.trim() ?? '';
  const tiles = [...top.querySelectorAll('[data-testid="option-tile"]')].map((t) => t.textContent.trim());
  let step = null;
  if (route === '/word_study' && text('spelling') && tiles.length > 1) step = { route, shows: text('spelling'), tiles };
  else if (route === '/word_study_ctoe' && text('meaning') && tiles.length > 1) step = { route, shows: text('meaning'), tiles };
  else if (route === '/word_spell' && text('interpretation') && top.querySelector('[data-testid="spell-field"]'))
    step = { route, shows: text('interpretation') };
  else if (route === '/answer_page' && text('spelling')) step = { route, shows: text('spelling') };
  else if (route === '/study_end' || route === '/study_complete' || route === '/main') step = { route, shows: '' };
  if (!step) return null;
  const key = `${String(w.__ids.get(top))}|${step.route}|${step.shows}`;
  if (w.__done.has(key)) return null;
  w.__done.add(key);
  return step;
}

// ---- the runs ----

const cipher = createCipher('Zr8mWq2YbN5xHcDe');

async function post(baseURL, path, fields = {}, token) {
  const headers = { 'content-type': 'application/json' };
  if (token) headers.token = token;
  const res = await fetch(new URL(path.slice(1), baseURL), { method: 'POST', headers, body: JSON.stringify(encryptBody(cipher, fields)) });
  const reply = await res.json();
  if (reply.code !== '200') throw new Error(`${path}: ${reply.code} ${reply.msg ?? ''}`);
  return reply.data;
}

/** A tourist of the server with a plan of a few words a day, and the preferences it left. */
async function learnerWithPlan(baseURL) {
  const tourist = await post(baseURL, '/login/doRegisterTourist');
  const tree = await post(baseURL, '/category/tree', {}, tourist.token);
  const books = await post(baseURL, '/book/list', { categoryUuid: tree.list[0].uuid, page: 1, pageSize: 200 }, tourist.token);
  await post(baseURL, '/book/setStudy', { bookUuid: books.list[0].uuid, studyDayNum: WORDS_PER_DAY, isDefault: 1 }, tourist.token);
  return {
    token: { t: 's', v: tourist.token },
    tourist_info: { t: 's', v: JSON.stringify(tourist) },
    loginType: { t: 'i', v: tourist.login_type },
    privacy_status: { t: 'b', v: true },
    is_member_equity: { t: 'b', v: true },
    is_role_first: { t: 'b', v: true },
    roleName: { t: 's', v: '大学生' },
  };
}

async function openCold(browser, init, arg) {
  const context = await browser.newContext(PHONE_CONTEXT);
  const figures = new Map();
  let timeOrigin;
  const figure = (name) => {
    if (!figures.has(name)) {
      let resolve;
      const promise = new Promise((r) => (resolve = r));
      figures.set(name, { promise, resolve });
    }
    return figures.get(name);
  };
  if (init) await context.addInitScript(init, arg);
  await context.addInitScript(watchScreens);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
  // A bare protocol binding: the driver's own binding helpers are a script of their own that
  // every page would run on the throttled main thread before the app.
  cdp.on('Runtime.bindingCalled', ({ name, payload }) => {
    if (name !== '__benchReport') return;
    const [figureName, value, origin] = JSON.parse(payload);
    timeOrigin = origin;
    figure(figureName).resolve(value);
  });
  await cdp.send('Runtime.enable');
  await cdp.send('Runtime.addBinding', { name: '__benchReport' });
  /** The figure the page reports under `name` (a paint time, in ms since navigation). */
  const painted = (name) => {
    let timer;
    const late = new Promise((_, reject) => (timer = setTimeout(() => reject(new Error(`no "${name}" within ${STEP_TIMEOUT} ms`)), STEP_TIMEOUT)));
    return Promise.race([figure(name).promise, late]).finally(() => clearTimeout(timer));
  };
  /** Resolves `ms` after the page time `at` (ms since navigation), by the wall clock. */
  const after = (at, ms) => new Promise((r) => setTimeout(r, Math.max(0, timeOrigin + at + ms - Date.now())));
  /** The value of an expression in the page, by the protocol alone: no script of the driver's. */
  const inPage = async (expression) => (await cdp.send('Runtime.evaluate', { expression, returnByValue: true, awaitPromise: true })).result.value;
  return { context, page, cdp, painted, after, inPage };
}

/** A first start: first contentful paint of "/splash" and the consent dialog painted. */
async function firstStart(browser, baseURL) {
  const { context, page, painted } = await openCold(browser);
  try {
    await page.goto(baseURL);
    await painted('splash');
    const fcp = await painted('fcp');
    const consent = await painted('consent');
    return { fcp, consent };
  } finally {
    await context.close();
  }
}

/** The first contentful paint of any build (the other one of `--vs`). */
async function firstPaint(browser, baseURL) {
  const { context, page, painted } = await openCold(browser);
  try {
    await page.goto(baseURL);
    return await painted('fcp');
  } finally {
    await context.close();
  }
}

/**
 * A returning learner: "/main" painted, a study tap `wait` ms after it up to the first word, and
 * with `heap`, the whole session answered and the heap after it.
 */
async function returningLearner(browser, baseURL, { wait, heap }) {
  const prefs = await learnerWithPlan(baseURL);
  const { context, page, cdp, painted, after, inPage } = await openCold(browser, seedReturningLearner, prefs);
  try {
    const group = heap ? page.waitForResponse((r) => r.url().endsWith('/word/waitList'), { timeout: STEP_TIMEOUT * 2 }) : undefined;
    await page.goto(baseURL);
    await painted('main shown');
    // The driver's locators and checks before a click inject and run a script of its own, a few
    // hundred ms on the throttled page: the button is awaited by a bare expression, and the tap
    // at its moment is one press.
    const at = await inPage(`(${studyButtonSettled})(${STEP_TIMEOUT})`);
    if (wait) await after(await painted('main'), wait);
    if (at) await page.mouse.click(at.x, at.y);
    if (!at || (await inPage('window.__bench.tapAt')) === undefined) {
      process.stderr.write("the study button did not settle in view, or moved before the tap: tapped with the driver's checks\n");
      await page.locator('[data-route="/main"] [data-testid="study-button"]').click({ timeout: STEP_TIMEOUT });
    }
    const main = await painted('main');
    const word = await painted('firstWord');
    const tapAt = await inPage('window.__bench.tapAt');
    const tap = { main, firstWord: word - tapAt, tappedAfter: tapAt - main };
    if (!group) return tap;
    await walkSession(page, (await (await group).json()).data.list);
    await page.waitForLoadState('networkidle');
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    const { usedSize } = await cdp.send('Runtime.getHeapUsage');
    return { ...tap, heap: usedSize };
  } finally {
    await context.close();
  }
}

/** Answers every screen of the session right, from the first word back to "/main". */
async function walkSession(page, words) {
  const spellingOf = new Map(words.map((w) => [w.interpretation, w.spelling]));
  const meaningOf = new Map(words.map((w) => [w.spelling, w.interpretation]));
  const top = (route) => page.locator(`[data-top="true"][data-route="${route}"]`);
  for (let steps = 0; steps < 100; steps++) {
    const step = await page.waitForFunction(nextStep, undefined, { timeout: STEP_TIMEOUT, polling: 50 }).then((h) => h.jsonValue());
    const tile = (text) => top(step.route).locator('[data-testid="option-tile"]').nth(step.tiles.indexOf(text));
    switch (step.route) {
      case '/word_study':
        await tile(meaningOf.get(step.shows)).click();
        break;
      case '/word_study_ctoe':
        await tile(spellingOf.get(step.shows)).click();
        break;
      case '/answer_page':
        await top(step.route).getByText('下一题', { exact: true }).click();
        break;
      case '/study_end':
        await top(step.route).getByText('继续拼写', { exact: true }).click();
        break;
      case '/word_spell':
        await top(step.route).locator('[data-testid="spell-field"]').pressSequentially(spellingOf.get(step.shows));
        break;
      case '/study_complete':
        await top(step.route).getByText('完成', { exact: true }).click();
        break;
      case '/main':
        if (steps > 0) return;
        break;
    }
  }
  throw new Error('the study session did not end');
}

// ---- report ----

function stats(values) {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

function line(label, values, unit, format, target, note) {
  const { median, min, max } = stats(values);
  const notes = [];
  if (target !== undefined) notes.push(`target <= ${format(target)} ${unit}: ${median <= target ? 'met' : 'not met'}`);
  if (note) notes.push(note);
  const tail = notes.length ? `  (${notes.join('; ')})` : '';
  console.log(`${label.padEnd(52)} median ${format(median).padStart(6)} ${unit}, range ${format(min)}-${format(max)}${tail}`);
}

const server = await startAppServer({ server: { clientRatePerMinute: 0 } });
const vsServer = VS ? await startAppServer({ staticDir: VS, server: { clientRatePerMinute: 0 } }) : undefined;
const browser = await chromium.launch({ executablePath: chromiumPath(), args: CHROMIUM_ARGS, headless: true });
const runs = [];
const started = Date.now();
try {
  for (let i = 0; i < RUNS; i++) {
    const run = { taps: [], fcps: [], vsFcps: [] };
    const app = async () => {
      const start = await firstStart(browser, server.baseURL);
      run.consent = start.consent;
      run.fcps.push(start.fcp);
    };
    const appPaint = async () => run.fcps.push(await firstPaint(browser, server.baseURL));
    const other = async () => run.vsFcps.push(await firstPaint(browser, vsServer.baseURL));
    // The builds take turns going first, so that neither always starts right after the other.
    if (!vsServer) await app();
    for (let pair = 0; vsServer && pair < FCP_PAIRS; pair++) {
      const first = pair === 0 ? app : appPaint;
      for (const measure of (i + pair) % 2 ? [other, first] : [first, other]) await measure();
    }
    for (const moment of TAP_MOMENTS) {
      const tap = await returningLearner(browser, server.baseURL, { wait: moment.wait, heap: moment.wait === 0 });
      if (moment.wait === 0) Object.assign(run, { main: tap.main, heap: tap.heap });
      run.taps.push(tap);
    }
    runs.push(run);
    process.stderr.write(`run ${i + 1}/${RUNS} done\n`);
  }
} finally {
  await browser.close();
  await server.close();
  await vsServer?.close();
}

const ms = (v) => v.toFixed(0);
const mib = (v) => (v / 1024 / 1024).toFixed(2);
const of = (k) => runs.map((r) => r[k]);
const all = (k) => runs.flatMap((r) => r[k]);
console.log(`\n${RUNS} cold runs each, 375 x 812, ${CPU_RATE}x CPU throttling (${((Date.now() - started) / 1000).toFixed(0)} s):`);
line(`First contentful paint of "/splash"${VS ? ` (${all('fcps').length} loads)` : ''}`, all('fcps'), 'ms', ms, TARGET.fcp);
line('First start opened -> consent painted', of('consent'), 'ms', ms);
line('Returning learner opened -> "/main"', of('main'), 'ms', ms, TARGET.main);
TAP_MOMENTS.forEach((moment, m) => {
  const taps = runs.map((r) => r.taps[m]);
  const when = `tapped ${ms(stats(taps.map((t) => t.tappedAfter)).median)} ms after "/main" painted`;
  line(
    `Study tap ${moment.label} -> first word painted`,
    taps.map((t) => t.firstWord),
    'ms',
    ms,
    TARGET.tap,
    when,
  );
});
line(`JS heap after a session of ${WORDS_PER_DAY} words, after GC`, of('heap'), 'MiB', mib);
if (VS) {
  line(`First contentful paint of the --vs build (${all('vsFcps').length} loads)`, all('vsFcps'), 'ms', ms, undefined, VS);
  const ratio = stats(all('fcps')).median / stats(all('vsFcps')).median;
  console.log(`${'First contentful paint, app / --vs build'.padEnd(52)} ${ratio.toFixed(2)} (ratio of the medians)`);
}
if (overBudget.length) {
  console.error(`Initial ${overBudget.join(' and ')} over budget`);
  process.exit(1);
}

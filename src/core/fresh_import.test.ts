/*
 * Checks how lazy code is asked for again after a failed fetch, against a fake browser that either
 * keeps failed fetches or forgets them. Tests hand `loadAfresh` a loader built on that browser,
 * fail an address through `down`, clear it, and load again. The list of fetched addresses then
 * shows whether a leaf went out under a new address, and `retryByReload` tells how the failure was
 * classed. Failures are remembered at module level, so the host is reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, LEAF_CHUNKS_ID, loadAfresh, retryByReload, useLazyCodeHost } from './fresh_import';

const ASSETS = 'http://127.0.0.1:8080/assets';
const SHELL = `${ASSETS}/shell-Cn06.js`;
const LEAF = `${ASSETS}/WordStudyPage-a1B2.js`;

const fetchFailed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

/**
 * A browser's module fetches as the build's code asks for them: one fetch per address at a time,
 * and a failed one kept for the document's life where the browser keeps them, else fetched again.
 */
function browser(keepsFailures: boolean) {
  // Holds addresses without their query, so while a chunk is down its `?retry=` addresses fail as
  // well.
  const down = new Set<string>();
  const kept = new Set<string>();
  const fetched: string[] = [];
  const modules = new Map<string, Promise<Record<string, unknown>>>();
  const importUrl = vi.fn((url: string) => {
    let m = modules.get(url);
    // A browser that keeps failures hands out the stored rejection again. One that forgets them
    // fetches anew, and dropping the address from `kept` first lets a second request share that
    // new fetch.
    if (!m || (!keepsFailures && kept.has(url))) {
      kept.delete(url);
      fetched.push(url);
      const fails = down.has(url.replace(/\?.*$/, ''));
      m = fails ? Promise.reject(fetchFailed(url)) : Promise.resolve({ default: `page of ${url}`, ax: 'MainPage', ay: 'MainBinding' });
      // Once it has failed; a fetch still under way is shared.
      m.catch(() => kept.add(url));
      modules.set(url, m);
    }
    return m;
  });
  return { down, fetched, importUrl };
}

const leafOnly = (url: string) => url.startsWith(LEAF);

describe('lazy code asked for again after a failed fetch', () => {
  const reload = vi.fn();
  // The reset clears the failures but not the counters behind `?retry=`, so tests match any number
  // there.
  beforeEach(() => {
    reload.mockReset();
    useLazyCodeHost();
  });

  it.each([
    [`Failed to fetch dynamically imported module: ${LEAF}`, LEAF],
    ['error loading dynamically imported module: https://localhost/assets/x-Q.js', 'https://localhost/assets/x-Q.js'],
    ['Importing a module script failed.', undefined],
    ['Cannot read properties of undefined', undefined],
  ])('reads the module address out of "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it.each([true, false])(
    'fetches a leaf afresh once for two loads at the same time, and keeps that module (failed fetches kept: %s)',
    async (keepsFailures) => {
      const b = browser(keepsFailures);
      useLazyCodeHost({ importUrl: b.importUrl, isLeaf: leafOnly, reload });
      const load = () => b.importUrl(LEAF);
      b.down.add(LEAF);
      // Two loads under way when the fetch fails share its failure.
      const first = await Promise.allSettled([loadAfresh(load), loadAfresh(load)]);
      // If these are loads 5 and 6, the first rejection records `seenAt` 6. Load 6 is not later
      // than that, so it rethrows instead of fetching afresh.
      expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(b.fetched).toEqual([LEAF]);

      b.down.clear();
      const [one, two] = await Promise.all([loadAfresh(load), loadAfresh(load)]);
      expect(one).toBe(two);
      expect(one).toEqual(expect.objectContaining({ default: expect.stringContaining('WordStudyPage') }));
      // Where failures are kept, the plain address still rejects, and the settled fetch afresh is
      // handed out again; the count below stays at one.
      expect(await loadAfresh(load)).toEqual(one);
      const afresh = b.fetched.filter((u) => u.includes('?retry='));
      expect(afresh.length).toBe(keepsFailures ? 1 : 0);
      expect(afresh.every((u) => /^http:\/\/127\.0\.0\.1:8080\/assets\/WordStudyPage-a1B2\.js\?retry=\d+$/.test(u))).toBe(true);
      expect(retryByReload()).toBe(false);
      expect(reload).not.toHaveBeenCalled();
    },
  );

  it.each([true, false])(
    'never fetches a shared chunk afresh, whose importers pick a module out of it, and reloads to retry (failed fetches kept: %s)',
    async (keepsFailures) => {
      const b = browser(keepsFailures);
      // `page` and `binding` take different names out of one chunk, so a whole module returned in
      // their place would suit neither.
      useLazyCodeHost({ importUrl: b.importUrl, isLeaf: leafOnly, reload });
      // The build's form: the chunk of a group, and the module picked out of it by a generated name.
      const page = () => b.importUrl(SHELL).then((m) => m.ax);
      const binding = () => b.importUrl(SHELL).then((m) => m.ay);
      b.down.add(SHELL);
      const first = await Promise.allSettled([loadAfresh(page), loadAfresh(binding)]);
      expect(first.map((r) => r.status)).toEqual(['rejected', 'rejected']);
      expect(retryByReload()).toBe(true);
      expect(reload).toHaveBeenCalledTimes(1);

      // Asked for again in the same document: what the browser gives for the address itself.
      b.down.clear();
      const again = Promise.all([loadAfresh(page), loadAfresh(binding)]);
      // The failure is on record as no leaf, so `loadAfresh` adds nothing: the outcome is the
      // browser's own, a kept rejection or a new fetch.
      if (keepsFailures) await expect(again).rejects.toThrow(SHELL);
      else await expect(again).resolves.toEqual(['MainPage', 'MainBinding']);
      expect(b.fetched.every((u) => u === SHELL)).toBe(true);
    },
  );

  it('reloads to retry a leaf whose fetch afresh failed too, since a chunk it imports may have failed', async () => {
    const b = browser(true);
    useLazyCodeHost({ importUrl: b.importUrl, isLeaf: leafOnly, reload });
    const load = () => b.importUrl(LEAF);
    b.down.add(LEAF);
    await expect(loadAfresh(load)).rejects.toThrow(LEAF);
    expect(retryByReload()).toBe(false);
    // The first load only recorded the failure. This one goes out under a new address, fails there
    // too and sets `retryFailed`, which turns `retryByReload` to true.
    await expect(loadAfresh(load)).rejects.toThrow('?retry=');
    expect(retryByReload()).toBe(true);

    // A later load tries under yet another address.
    b.down.clear();
    await expect(loadAfresh(load)).resolves.toEqual(expect.objectContaining({ default: expect.any(String) }));
    // The failed retry was dropped and the attempt number moved on, so the two attempts used two
    // addresses.
    expect(new Set(b.fetched.filter((u) => u.includes('?retry='))).size).toBe(2);
  });

  it('passes on failures that name no module, and what loads, without a reload', async () => {
    const importUrl = vi.fn();
    useLazyCodeHost({ importUrl, reload });
    const broken = () => Promise.reject(new Error('boom'));
    await expect(loadAfresh(broken)).rejects.toThrow('boom');
    // Run twice because a remembered failure would only show on the second load; without an
    // address nothing is recorded.
    await expect(loadAfresh(broken)).rejects.toThrow('boom');
    await expect(loadAfresh(async () => 7)).resolves.toBe(7);
    expect(importUrl).not.toHaveBeenCalled();
    expect(retryByReload()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it.each([
    ['the build lists it', `["WordStudyPage-a1B2.js"]`, `${LEAF}?retry=1`, true],
    ['the build lists another', `["WordStudyPage-a1B2.js"]`, SHELL, false],
    ['there is no list (development)', undefined, LEAF, false],
  ])('takes a chunk for a leaf where %s', async (_, list, url, leaf) => {
    document.getElementById(LEAF_CHUNKS_ID)?.remove();
    if (list !== undefined) {
      const el = document.createElement('script');
      el.type = 'application/json';
      el.id = LEAF_CHUNKS_ID;
      el.textContent = list;
      document.body.append(el);
    }
    // No `isLeaf` is passed, so the page's own host reads the list, and the reset drops names
    // cached from an earlier one.
    useLazyCodeHost({ reload });
    await expect(loadAfresh(() => Promise.reject(fetchFailed(url)))).rejects.toThrow();
    // A reload is offered exactly when the chunk is no leaf. For the first row the address is read
    // up to `.js`, which cuts `?retry=1`, and the directory is stripped, leaving the listed
    // `WordStudyPage-a1B2.js`.
    expect(retryByReload()).toBe(!leaf);
    document.getElementById(LEAF_CHUNKS_ID)?.remove();
  });
});

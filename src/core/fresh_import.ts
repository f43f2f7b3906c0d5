/**
 * Lazy code that may be asked for again after a failed fetch. A browser may keep a failed module
 * fetch for the life of the document, so asking for the same address again can fail at once
 * without going out. A leaf chunk (one nothing imports statically, whose dynamic import is the
 * whole module) is then fetched under another address. Any other chunk cannot be: its importers
 * pick a module out of it by a name the build made up, and every chunk that imports it statically
 * would still ask for the failed address. For those, only a new document loads them again.
 */

/** The id of the list in index.html of the leaf chunks' file names, written by the build. */
export const LEAF_CHUNKS_ID = 'leaf-chunks';

/** What this module needs of the page: the build's facts, a module fetch, a reload. */
export interface LazyCodeHost {
  /** Whether the chunk at `url` is a leaf, fetched afresh under another address. */
  isLeaf(url: string): boolean;
  importUrl(url: string): Promise<unknown>;
  reload(): void;
}

let leafNames: ReadonlySet<string> | undefined;

function readLeafNames(): ReadonlySet<string> {
  const text = globalThis.document?.getElementById(LEAF_CHUNKS_ID)?.textContent;
  return new Set(text ? (JSON.parse(text) as string[]) : []);
}

// Without the build's list (development) nothing counts as a leaf: a new document loads anything.
const pageHost: LazyCodeHost = {
  isLeaf: (url) => (leafNames ??= readLeafNames()).has(url.replace(/[?#].*$/, '').replace(/^.*\//, '')),
  importUrl: (url) => import(/* @vite-ignore */ url),
  reload: () => globalThis.location.reload(),
};

interface Failure {
  leaf: boolean;
  /** The number of the last load begun when the failure was seen: those up to it share it. */
  seenAt: number;
  /** The fetch under another address, shared by every load begun after the failure. */
  retry?: Promise<unknown>;
  /** Set once a fetch under another address failed too: a chunk it imports may be the one. */
  retryFailed?: boolean;
}

let host = pageHost;
const failures = new Map<string, Failure>();
let loads = 0;
let attempts = 0;

/** Test seam: another host, and no failures remembered. */
export function useLazyCodeHost(next: Partial<LazyCodeHost> = {}): void {
  host = { ...pageHost, ...next };
  leafNames = undefined;
  failures.clear();
}

/** The address of the module a failed dynamic import names, where the browser names it. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(?:https?|capacitor|file):\/\/[^\s'"]+?\.m?js\b/.exec(message)?.[0];
}

function fetchAfresh(url: string, failure: Failure): Promise<unknown> {
  failure.retry ??= host.importUrl(`${url}${url.includes('?') ? '&' : '?'}retry=${++attempts}`).catch((e: unknown) => {
    // The next load tries once more, under yet another address.
    failure.retry = undefined;
    failure.retryFailed = true;
    throw e;
  });
  return failure.retry;
}

/**
 * `load()`; after an earlier failure of a leaf chunk, that chunk fetched afresh, once for every
 * load that asks at the same time.
 */
export async function loadAfresh<T>(load: () => Promise<T>): Promise<T> {
  const begunAt = ++loads;
  try {
    return await load();
  } catch (e) {
    const url = failedModuleUrl(e);
    if (!url) throw e;
    const failure = failures.get(url);
    if (!failure) {
      failures.set(url, { leaf: host.isLeaf(url), seenAt: loads });
      throw e;
    }
    // Begun before the failure was seen, it is the same failure; a shared chunk's importers pick
    // from it by generated names, which a fetch afresh cannot give.
    if (begunAt <= failure.seenAt || !failure.leaf) throw e;
    return (await fetchAfresh(url, failure)) as T;
  }
}

/**
 * Reloads the document where code that failed to load can only load in a new one (a shared
 * chunk, or a leaf whose fetch afresh failed too); says whether it did. The session and the
 * settings are stored, so the learner comes back where a start leads.
 */
export function retryByReload(): boolean {
  if (![...failures.values()].some((f) => !f.leaf || f.retryFailed)) return false;
  host.reload();
  return true;
}

/**
 * Lazy code that may be asked for again after a failed fetch. A browser keeps a failed module
 * fetch for the life of the page, so asking for the same address again fails at once without
 * going out; a second attempt asks for the module the browser named under another address.
 */
const failedBefore = new Set<string>();
let attempts = 0;

/** The address of the module a failed dynamic import names, where the browser names it. */
export function failedModuleUrl(error: unknown): string | undefined {
  const message = error instanceof Error ? error.message : String(error);
  return /\b(?:https?|capacitor|file):\/\/[^\s'"]+?\.m?js\b/.exec(message)?.[0];
}

/** `load()`, or after an earlier failure of the same module, that module fetched afresh. */
export async function loadAfresh<T>(
  load: () => Promise<T>,
  importUrl: (url: string) => Promise<unknown> = (url) => import(/* @vite-ignore */ url),
): Promise<T> {
  try {
    return await load();
  } catch (e) {
    const url = failedModuleUrl(e);
    if (!url) throw e;
    if (!failedBefore.has(url)) {
      failedBefore.add(url);
      throw e;
    }
    return (await importUrl(`${url}${url.includes('?') ? '&' : '?'}retry=${++attempts}`)) as T;
  }
}

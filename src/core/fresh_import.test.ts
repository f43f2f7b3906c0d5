/*
 * Checks how lazy code is asked for a second time: `failedModuleUrl` reads the module's address
 * out of the browser's message, and `loadAfresh` remembers that address and imports it under a
 * changed one after the next failure. A mock stands in for the import, so nothing is fetched. The
 * remembered addresses and the retry counter belong to the module and outlast a test, so a test
 * that expects a first failure needs an address no other test has used.
 */
import { describe, expect, it, vi } from 'vitest';
import { failedModuleUrl, loadAfresh } from './fresh_import';

const fetchFailed = (url: string) => new TypeError(`Failed to fetch dynamically imported module: ${url}`);

describe('lazy code asked for again after a failed fetch', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: http://127.0.0.1:8080/assets/WordStudyPage-a1B2.js',
      'http://127.0.0.1:8080/assets/WordStudyPage-a1B2.js',
    ],
    ['error loading dynamically imported module: https://localhost/assets/x-Q.js', 'https://localhost/assets/x-Q.js'],
    ['Importing a module script failed.', undefined],
    ['Cannot read properties of undefined', undefined],
  ])('reads the module address out of "%s"', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });

  it('passes the first failure on, then fetches the same module under another address', async () => {
    const url = 'http://127.0.0.1:8080/assets/Once-x1.js';
    const importUrl = vi.fn(async () => ({ default: 'page' }));
    const load = vi.fn(() => Promise.reject(fetchFailed(url)));
    await expect(loadAfresh(load, importUrl)).rejects.toThrow(url);
    expect(importUrl).not.toHaveBeenCalled();

    // `load` is still called first and rejects again; the address is now remembered, so
    // `importUrl` supplies the result.
    await expect(loadAfresh(load, importUrl)).resolves.toEqual({ default: 'page' });
    await expect(loadAfresh(load, importUrl)).resolves.toEqual({ default: 'page' });
    const asked = importUrl.mock.calls.map((c) => (c as unknown[])[0] as string);
    // The counter is shared by the whole module, so the pattern accepts any number.
    expect(asked[0]).toMatch(/^http:\/\/127\.0\.0\.1:8080\/assets\/Once-x1\.js\?retry=\d+$/);
    expect(new Set(asked).size).toBe(2);
  });

  it('passes on failures that name no module, and what loads', async () => {
    const importUrl = vi.fn();
    const broken = () => Promise.reject(new Error('boom'));
    await expect(loadAfresh(broken, importUrl)).rejects.toThrow('boom');
    await expect(loadAfresh(broken, importUrl)).rejects.toThrow('boom');
    await expect(loadAfresh(async () => 7, importUrl)).resolves.toBe(7);
    expect(importUrl).not.toHaveBeenCalled();
  });
});

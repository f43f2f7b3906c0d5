// Every server path is named by one module besides api.ts, so that a request body is built in
// one place only.
import { describe, expect, it } from 'vitest';

const sources = import.meta.glob<string>('/src/**/*.{ts,vue}', { query: '?raw', import: 'default', eager: true });
const apiSource = sources['/src/network/api.ts'];

const isTest = (file: string) => file.endsWith('.test.ts') || file.startsWith('/src/test/');

/** Each `Api.x` named in the app's modules, with the modules that name it. */
function namers(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const [file, text] of Object.entries(sources)) {
    if (isTest(file) || file === '/src/network/api.ts') continue;
    for (const name of new Set(Array.from(text.matchAll(/\bApi\.(\w+)/g), (m) => m[1]))) {
      found.set(name, [...(found.get(name) ?? []), file]);
    }
  }
  return found;
}

describe('the server paths', () => {
  it('are each named by at most one module', () => {
    const shared = [...namers()].filter(([, files]) => files.length > 1);
    expect(shared).toEqual([]);
  });

  it('are each named by some module', () => {
    const paths = Array.from(apiSource.matchAll(/static readonly (\w+) =/g), (m) => m[1]);
    expect(paths).toHaveLength(31);
    const named = namers();
    expect(paths.filter((path) => !named.has(path))).toEqual([]);
  });
});

/*
 * Holds the colour constants of the style module and the custom properties of palette.css to one
 * another, then checks their use. Everything but the constants is read from disk as text, so no
 * style sheet is applied.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import * as style from './style';

const SRC = join(import.meta.dirname, '..');

/** The custom properties of palette.css by name, values lower-cased. */
function customProperties(): Map<string, string> {
  const css = readFileSync(join(import.meta.dirname, 'palette.css'), 'utf8');
  // Takes the first `:root` block up to its first closing brace; without such a block the test
  // throws here.
  const root = /:root\s*\{([^}]*)\}/.exec(css)![1];
  // `--mColorBlackAc: #ACACAC;` becomes the pair "mColorBlackAc", "#acacac".
  return new Map([...root.matchAll(/--([\w-]+)\s*:\s*([^;]+);/g)].map((m) => [m[1], m[2].trim().toLowerCase()]));
}

const namedColours = Object.entries(style).flatMap(([name, value]) =>
  name.startsWith('mColor') && typeof value === 'string' ? [[name, value] as const] : [],
);

describe('the named colours as custom properties', () => {
  it('gives every named colour a property of the same name and value, and nothing else', () => {
    // Without this, two empty maps would compare as equal below.
    expect(namedColours.length).toBeGreaterThan(0);
    expect(customProperties()).toEqual(new Map(namedColours.map(([name, value]) => [name, value.toLowerCase()])));
  });

  it('only names properties that exist in the views and style sheets', () => {
    const defined = customProperties();
    const unknown: string[] = [];
    for (const file of readdirSync(SRC, { recursive: true, encoding: 'utf8' })) {
      if (!/\.(vue|css)$/.test(file)) continue;
      // Other properties, such as `--usp`, do not match and go unchecked.
      for (const m of readFileSync(join(SRC, file), 'utf8').matchAll(/var\(\s*--(mColor\w*)/g)) {
        if (!defined.has(m[1])) unknown.push(`${file}: ${m[1]}`);
      }
    }
    expect(unknown).toEqual([]);
  });

  it('is loaded by the app shell, so pages and overlays that arrive later have it', () => {
    const shell = readFileSync(join(SRC, 'app/MyApp.vue'), 'utf8');
    expect(shell).toContain("import '@/style/palette.css';");
  });
});

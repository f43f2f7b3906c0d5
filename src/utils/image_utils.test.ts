/*
 * Checks the image names against the files on disk and the drawings against outside dependencies.
 * The list of names and the folder must match exactly in both directions. Each SVG has to stay
 * under 4096 bytes and may refer only to parts defined in itself, which a small scanner in this
 * file decides. The scanner is then tried on drawings with known faults and on a self-contained
 * one.
 */
import { describe, expect, it } from 'vitest';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { ImageUtils } from './image_utils';
import { IMAGE_FILES } from './image_names';

const IMAGES = join(__dirname, '../../public/assets/images');
const SVG_NS = 'http://www.w3.org/2000/svg';
// Any named font may be missing on the phone; only the generic families are always there.
const GENERIC_FONTS = new Set(['serif', 'sans-serif', 'monospace', 'cursive', 'fantasy', 'system-ui']);

/**
 * Walks the folder recursively. Paths are relative to the image root and not to the folder being
 * read, so they compare directly with listed names such as home/word_speaker.svg.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir).flatMap((f) => {
    const p = join(dir, f);
    return statSync(p).isDirectory() ? filesUnder(p) : [relative(IMAGES, p)];
  });
}

/** What a drawing takes from outside its own file; empty when it is self-contained. */
function outsideParts(svg: string): string[] {
  const doc = new DOMParser().parseFromString(svg, 'image/svg+xml');
  const root = doc.documentElement;
  // DOMParser does not throw on broken XML but returns a document with a parsererror element, so
  // this has to be asked for. Nothing else is worth scanning then.
  if (doc.querySelector('parsererror') || root.localName !== 'svg' || root.namespaceURI !== SVG_NS) return ['no SVG document'];
  // querySelectorAll leaves out the root itself, whose attributes can hold references too.
  const elements = [root, ...Array.from(root.querySelectorAll('*'))];
  const ids = new Set(elements.map((el) => el.getAttribute('id')));
  // A reference counts as inside only if its id exists in the drawing: "#a" without an element of
  // id "a" is reported, as is "icons.svg#star".
  const inside = (ref: string) => ref.startsWith('#') && ids.has(ref.slice(1));
  const found: string[] = [];
  // Every family in the list must be generic, fallbacks included: "PingFang SC, sans-serif"
  // reports PingFang SC although a generic family follows.
  const fonts = (list: string) => {
    for (const family of list.split(',')) {
      const name = family.trim().replace(/^['"]|['"]$/g, '');
      if (!GENERIC_FONTS.has(name.toLowerCase())) found.push(`font ${name}`);
    }
  };
  // Serves style elements and attribute values alike, so fill="url(#a)" and a style rule are
  // judged by the same patterns.
  const css = (text: string) => {
    for (const [, ref] of text.matchAll(/url\(\s*['"]?([^'")]*)/g)) if (!inside(ref.trim())) found.push(`url(${ref})`);
    if (/@import|@font-face/.test(text)) found.push('style sheet from outside');
    for (const [, list] of text.matchAll(/font-family\s*:\s*([^;}]+)/g)) fonts(list);
  };
  for (const el of elements) {
    if (el.localName === 'script') found.push('<script>');
    if (el.localName === 'style') css(el.textContent ?? '');
    for (const { name, localName, value } of Array.from(el.attributes)) {
      if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
      // The local name covers both href and xlink:href. A font-family attribute holds the bare
      // list without a property name, which the pattern in css() would miss, so it goes to fonts()
      // directly.
      if ((localName === 'href' || localName === 'src') && !inside(value)) found.push(`${name}="${value}"`);
      else if (localName === 'font-family') fonts(value);
      else css(value);
    }
  }
  return found;
}

/**
 * The xlink prefix is declared because an undeclared prefix is a markup error, which would hide
 * the finding a case is after.
 */
const drawing = (body: string) => `<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink">${body}</svg>`;

describe('ImageUtils', () => {
  it.each([
    ['home/word_speaker', 'assets/images/home/word_speaker.svg'],
    ['splash/splash_to_ad', 'assets/images/splash/splash_to_ad.png'],
    ['mine/not_drawn', 'assets/images/mine/not_drawn.png'],
  ])('maps %s to %s', (name, path) => {
    expect(ImageUtils.getImgPath(name)).toBe(path);
    expect(ImageUtils.path(name)).toBe(path);
  });

  it('has a file for every listed image, and lists every file', () => {
    const listed = Object.entries(IMAGE_FILES).map(([name, ext]) => `${name}.${ext}`);
    // Checked one by one first so that a missing file is named; the sorted comparison after it
    // also catches files nobody listed.
    for (const file of listed) expect(existsSync(join(IMAGES, file)), file).toBe(true);
    expect(filesUnder(IMAGES).sort()).toEqual(listed.sort());
  });

  it('keeps every drawing small and self-contained', () => {
    // PNG files are left out, as neither the size limit nor the scan applies to them. The file
    // name is passed as the message to show which drawing failed.
    for (const file of filesUnder(IMAGES).filter((f) => f.endsWith('.svg'))) {
      const p = join(IMAGES, file);
      expect(statSync(p).size, file).toBeLessThan(4096);
      expect(outsideParts(readFileSync(p, 'utf8')), file).toEqual([]);
    }
  });

  it.each([
    ['a picture file', drawing('<image href="cover.png" width="8" height="8"/>'), 'href="cover.png"'],
    ['a shape of another drawing', drawing('<use xlink:href="icons.svg#star"/>'), 'xlink:href="icons.svg#star"'],
    ['a paint of another drawing', drawing('<rect width="8" height="8" fill="url(paints.svg#a)"/>'), 'url(paints.svg#a)'],
    ['a paint it does not define', drawing('<rect width="8" height="8" fill="url(#a)"/>'), 'url(#a)'],
    ['a style sheet', drawing('<style>@import url(fonts.css);</style>'), 'style sheet from outside'],
    ['a named font', drawing('<text font-family="PingFang SC, sans-serif">单词</text>'), 'font PingFang SC'],
    ['a named font in its style', drawing(`<text style="font-family: 'Noto Sans'">单词</text>`), 'font Noto Sans'],
    ['a script', drawing('<script>0</script>'), '<script>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><rect></svg>', 'no SVG document'],
  ])('finds %s taken from outside a drawing', (_what, svg, part) => {
    expect(outsideParts(svg)).toContain(part);
  });

  // The counterpart to the faulty drawings: a scanner that reported every url() or every font
  // would pass those cases and fail here.
  it('takes a gradient defined in the drawing as its own', () => {
    const svg = drawing('<defs><linearGradient id="a"/></defs><rect width="8" height="8" fill="url(#a)"/><text font-family="sans-serif">单词</text>');
    expect(outsideParts(svg)).toEqual([]);
  });
});

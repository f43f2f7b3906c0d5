/**
 * The app's images, fetched ahead of the screens that show them. Our drawings are SVG, and an
 * `<img>` of an SVG builds a document of its own on the main thread (about 20 ms each on a slow
 * phone), so drawings are fetched as text, parsed once and drawn inline: a copy costs a clone.
 */

/** What a drawing's box does with a drawing of another shape, as `object-fit` does. */
export type DrawingFit = 'cover' | 'contain' | 'fill';

const ASPECT: Record<DrawingFit, string> = { cover: 'xMidYMid slice', contain: 'xMidYMid meet', fill: 'none' };

export interface Drawing {
  svg: SVGSVGElement;
  /** Whether it names parts of itself (gradients, clips), which each copy must rename. */
  hasIds: boolean;
}

/** Settled drawings by address; a failed one is dropped, so the next screen asks again. */
const drawings = new Map<string, Drawing>();
const loading = new Map<string, Promise<Drawing | null>>();
const heldImages = new Map<string, HTMLImageElement>();
let copies = 0;

/** Where drawings come from: the app's own files; the unit tests read them from disk. */
export const drawingSource = {
  async text(url: string): Promise<string> {
    const res = await fetch(url);
    if (!res.ok) throw new Error(`${url}: ${res.status}`);
    return res.text();
  },
};

export function isDrawing(url: string): boolean {
  return url.endsWith('.svg');
}

function parse(text: string): Drawing | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const svg = doc.documentElement;
  if (svg.localName !== 'svg' || svg.namespaceURI !== 'http://www.w3.org/2000/svg' || doc.querySelector('parsererror')) return null;
  // A picture never runs code.
  for (const script of svg.querySelectorAll('script')) script.remove();
  const own = document.importNode(svg, true) as unknown as SVGSVGElement;
  return { svg: own, hasIds: !!own.querySelector('[id]') };
}

/** The drawing at `url` once it has been fetched, or null while it loads or after it failed. */
export function drawingNow(url: string): Drawing | null {
  return drawings.get(url) ?? null;
}

/** Fetches and parses the drawing at `url`, once while it is held; null when it cannot be had. */
export function loadDrawing(url: string): Promise<Drawing | null> {
  const done = drawings.get(url);
  if (done) return Promise.resolve(done);
  let pending = loading.get(url);
  if (!pending) {
    pending = drawingSource
      .text(url)
      .then(parse, () => null)
      .then((d) => {
        loading.delete(url);
        if (d) drawings.set(url, d);
        return d;
      });
    loading.set(url, pending);
  }
  return pending;
}

/**
 * A copy of `drawing` filling its box. Names inside it get a suffix of the copy's own, so that
 * two drawings on one page (or two copies of one) never paint with each other's gradients.
 */
export function copyDrawing(drawing: Drawing, fit: DrawingFit): SVGSVGElement {
  const svg = drawing.svg.cloneNode(true) as SVGSVGElement;
  svg.setAttribute('width', '100%');
  svg.setAttribute('height', '100%');
  svg.setAttribute('preserveAspectRatio', ASPECT[fit]);
  svg.setAttribute('focusable', 'false');
  svg.style.display = 'block';
  if (drawing.hasIds) renameParts(svg, `-${++copies}`);
  return svg;
}

function renameParts(svg: SVGSVGElement, suffix: string): void {
  const named = [svg, ...svg.querySelectorAll('[id]')].filter((el) => el.id);
  if (!named.length) return;
  const ids = new Set(named.map((el) => el.id));
  for (const el of named) el.id += suffix;
  const local = (ref: string) => (ids.has(ref) ? ref + suffix : ref);
  for (const el of [svg, ...svg.querySelectorAll('*')]) {
    for (const attr of [...el.attributes]) {
      if (attr.localName === 'id') continue;
      let value = attr.value.replace(/url\(\s*(['"]?)#([^'")\s]+)\1\s*\)/g, (_m, q: string, ref: string) => `url(${q}#${local(ref)}${q})`);
      if (attr.localName === 'href' && value.startsWith('#')) value = `#${local(value.slice(1))}`;
      if (value !== attr.value) attr.value = value;
    }
  }
}

/**
 * Fetches images ahead of the screen that shows them, while the app waits, so that parsing them
 * stays out of that screen's first frame.
 */
export function preloadImages(urls: readonly string[]): void {
  for (const url of urls) {
    if (isDrawing(url)) {
      void loadDrawing(url);
    } else if (typeof Image !== 'undefined' && !heldImages.has(url)) {
      const img = new Image();
      img.decoding = 'async';
      img.src = url;
      // Held for the app's life: the decoded image stays in the page's memory cache with it.
      heldImages.set(url, img);
    }
  }
}

/** Test helper. */
export function forgetImages(): void {
  drawings.clear();
  loading.clear();
  heldImages.clear();
}

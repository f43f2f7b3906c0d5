/**
 * The app's images, fetched ahead of the screens that show them. Our drawings are SVG, and an
 * `<img>` of an SVG builds a document of its own on the main thread (about 20 ms each on a slow
 * phone), so drawings are fetched as text, parsed once and drawn inline: a copy costs a clone,
 * or a parse of its file for one that names its parts.
 */

export interface Drawing {
  svg: SVGSVGElement;
  /** Its file, kept when it names parts of itself (gradients, clips), which each copy renames. */
  named?: string;
}

/** Settled drawings by address; a failed one is dropped, so the next screen asks again. */
const drawings = new Map<string, Drawing>();
const loading = new Map<string, Promise<Drawing | null>>();
const heldImages = new Map<string, HTMLImageElement>();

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

/** The drawing in `text`, or null when it is not one. A picture never runs code. */
export function parseDrawing(text: string): SVGSVGElement | null {
  const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
  const svg = doc.documentElement as unknown as SVGSVGElement;
  if (svg.localName !== 'svg' || svg.namespaceURI !== 'http://www.w3.org/2000/svg' || doc.querySelector('parsererror')) return null;
  for (const script of svg.querySelectorAll('script')) script.remove();
  return svg;
}

function parse(text: string): Drawing | null {
  const svg = parseDrawing(text);
  return svg && { svg, named: svg.querySelector('[id]') ? text : undefined };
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

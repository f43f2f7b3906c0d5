/**
 * Fetches images ahead of the screen that shows them. A browser parses an SVG image on the
 * main thread when it arrives, so fetching a screen's images while the app waits keeps that
 * work out of the screen's first frame.
 */
const held = new Map<string, HTMLImageElement>();

export function preloadImages(urls: readonly string[]): void {
  if (typeof Image === 'undefined') return;
  for (const url of urls) {
    if (held.has(url)) continue;
    const img = new Image();
    img.decoding = 'async';
    img.src = url;
    // Held for the app's life: the parsed image stays in the page's memory cache with it.
    held.set(url, img);
  }
}

/** Test helper. */
export function preloadedImages(): string[] {
  return [...held.keys()];
}

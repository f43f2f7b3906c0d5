/*
 * Follows a drawing from the text of its file to the copies put on a page. `drawingSource.text` is
 * mocked, `loadDrawing` parses and keeps the result, `drawingNow` reads what is kept, and
 * `copyDrawing` makes the copies. The tests share one address, so they depend on the module's
 * cache being empty when each of them starts.
 */
import { describe, expect, it, vi } from 'vitest';
import { copyDrawing } from '@/widgets/drawing_copy';
import { drawingNow, drawingSource, loadDrawing, preloadImages } from './images';

const FILE = 'assets/images/test/made_up.svg';

function serve(text: string) {
  return vi.spyOn(drawingSource, 'text').mockResolvedValue(text);
}

describe('drawings', () => {
  it('never run code, and a copy renames its parts together with every reference to them', async () => {
    // The markup refers to its parts in four ways: `url()` with and without quotes, `href` and
    // `xlink:href`. A form left unrenamed would point at a name the copy no longer has.
    serve(
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:xlink="http://www.w3.org/1999/xlink" viewBox="0 0 8 8">' +
        '<script>window.ran = true</script>' +
        '<defs><linearGradient id="g"/><path id="p" d="M0 0h8"/></defs>' +
        `<rect width="8" height="8" fill="url('#g')" style="stroke: url(#g)"/>` +
        '<use href="#p"/><use xlink:href="#p"/>' +
        '</svg>',
    );
    const drawing = (await loadDrawing(FILE))!;
    const [a, b] = [copyDrawing(drawing, 'cover'), copyDrawing(drawing, 'fill')];
    expect(a.querySelector('script')).toBeNull();

    const g = a.querySelector('linearGradient')!.id;
    const p = a.querySelector('path')!.id;
    expect([g, p]).not.toEqual(['g', 'p']);
    expect(b.querySelector('linearGradient')!.id).not.toBe(g);
    const rect = a.querySelector('rect')!;
    expect(rect.getAttribute('fill')).toBe(`url('#${g}')`);
    expect(rect.getAttribute('style')).toBe(`stroke: url(#${g})`);
    expect([...a.querySelectorAll('use')].map((u) => u.getAttribute('href') ?? u.getAttribute('xlink:href'))).toEqual([`#${p}`, `#${p}`]);
    expect([a.getAttribute('preserveAspectRatio'), b.getAttribute('preserveAspectRatio')]).toEqual(['xMidYMid slice', 'none']);
  });

  it('are fetched once however often they are asked for, and a preload is what a screen then draws at once', async () => {
    const text = serve('<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 8 8"/>');
    preloadImages([FILE, FILE]);
    // The preload has only started: its promise settles in a later microtask, so nothing is kept
    // yet. The two loads below join that pending promise, which makes four requests and one fetch.
    expect(drawingNow(FILE)).toBeNull();
    await Promise.all([loadDrawing(FILE), loadDrawing(FILE)]);
    expect(drawingNow(FILE)).not.toBeNull();
    expect(text).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a page that is not a drawing', '<html><body>404</body></html>'],
    ['broken markup', '<svg xmlns="http://www.w3.org/2000/svg"><g></svg>'],
    ['markup outside the SVG namespace', '<svg><rect width="1" height="1"/></svg>'],
  ])('give nothing for %s', async (_case, body) => {
    serve(body);
    // A failed parse gives null and is not kept, so a later request fetches again.
    expect(await loadDrawing(FILE)).toBeNull();
    expect(drawingNow(FILE)).toBeNull();
  });
});

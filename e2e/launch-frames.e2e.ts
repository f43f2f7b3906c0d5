/**
 * A first start as a phone paints it: the launch picture, then the splash page in its place, with
 * no blank frame between. Recorded frame by frame on a cold start at 4x CPU throttling.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { openApp, type OpenedApp } from './support';

/** The share of near-white pixels in each frame (JPEG data), worked out in the page. */
function whiteShares(frames: string[]): Promise<number[]> {
  return Promise.all(
    frames.map(async (data) => {
      const image = new Image();
      image.src = `data:image/jpeg;base64,${data}`;
      await image.decode();
      const canvas = document.createElement('canvas');
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      const pixels = context.getImageData(0, 0, canvas.width, canvas.height).data;
      let white = 0;
      for (let i = 0; i < pixels.length; i += 4) if (pixels[i] > 235 && pixels[i + 1] > 235 && pixels[i + 2] > 235) white++;
      return white / (pixels.length / 4);
    }),
  );
}

describe('the first start', () => {
  let app: OpenedApp | undefined;
  afterEach(async () => {
    await app?.close();
    app = undefined;
  });

  it('paints no blank frame between the launch picture and the splash page', async () => {
    app = await openApp({ navigate: false });
    const { page } = app;
    const cdp = await page.context().newCDPSession(page);
    const frames: string[] = [];
    cdp.on('Page.screencastFrame', ({ data, sessionId }) => {
      frames.push(data);
      void cdp.send('Page.screencastFrameAck', { sessionId }).catch(() => {});
    });
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await cdp.send('Page.startScreencast', { format: 'jpeg', quality: 70, everyNthFrame: 1 });
    await page.goto(app.baseURL);
    // Up to the consent dialog over the splash page, and a little after.
    await page.locator('[data-overlay="PrivacyDialog"]').waitFor();
    await page.waitForTimeout(500);
    await cdp.send('Page.stopScreencast');
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });

    const shares = await page.evaluate(whiteShares, frames);
    const firstShown = shares.findIndex((s) => s < 0.9);
    expect(firstShown).toBeGreaterThanOrEqual(0);
    expect(shares.length - firstShown).toBeGreaterThan(3);
    const blank = shares.slice(firstShown).filter((s) => s >= 0.9);
    expect(blank.map((s) => s.toFixed(2))).toEqual([]);
    expect(app.consoleErrors).toEqual([]);
  });
});

/*
 * Checks the shared overlay through what Vant renders in the DOM, under fake timers. The behaviour
 * tests call an overlay method, let time pass with settle, then read the toast's text, display
 * style and tap lock. The style tests put the app's sheets into the page and work out line widths
 * from computed styles instead of measuring a layout. The overlay keeps its state in its module,
 * so what one test leaves open has to be closed before the next begins.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { nextTick } from 'vue';
import { overlay } from './overlay';
import { DESIGN_WIDTH } from './screen';
import { TOAST_CLASS, TOAST_ICONS } from '@/common/config';

const toast = () => document.querySelector<HTMLElement>('.van-toast');
/**
 * Vant hides a closed toast through its display style and may leave the element in the page, so
 * finding the element does not prove that it is visible.
 */
const shown = () => {
  const el = toast();
  return !!el && el.style.display !== 'none';
};
/**
 * Vant puts this class on the body, not on the toast, while forbidClick holds, hence the search of
 * the whole document.
 */
const blocksTaps = () => !!document.querySelector('.van-toast--unclickable');

/**
 * Fake time also moves Date.now, from which the overlay derives a covered toast's remaining time.
 * nextTick then lets Vue write the change to the DOM, so even a wait of 0 ms is needed before
 * reading it.
 */
async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(async () => {
  overlay.dismiss();
  // Has to come before useRealTimers, because advancing the clock works only on fake timers.
  await settle(1000);
  vi.useRealTimers();
});

describe('the overlay', () => {
  it('keeps the loading spinner, holding taps, until it is dismissed', async () => {
    overlay.showLoading();
    await settle(60_000);
    expect(shown()).toBe(true);
    expect(blocksTaps()).toBe(true);
    overlay.dismiss();
    await settle(1000);
    expect(shown()).toBe(false);
  });

  it('shows a status for 2 s and lets taps through meanwhile', async () => {
    overlay.showLoading();
    await settle();
    overlay.showStatus('网络请求超时');
    await settle();
    expect(toast()?.textContent).toContain('网络请求超时');
    expect(blocksTaps()).toBe(false);
    // 1 ms short of the 2000 ms duration; the next wait passes the end and leaves time for the
    // closing.
    await settle(1999);
    expect(shown()).toBe(true);
    await settle(1000);
    expect(shown()).toBe(false);
  });

  // The toast ends at 2000 ms and the spinner covers it at 100 ms. Dismissed at 400 ms, it has
  // 1600 ms left and returns; dismissed at 2600 ms, it is 600 ms overdue and stays away.
  it.each([
    ['shows it again for the rest of its time when the spinner goes', 300, true],
    ['leaves it gone when its time ran out under the spinner', 2500, false],
  ])("a toast covered by a request's spinner: %s", async (_what, spinnerMs, again) => {
    overlay.showToast('取消成功');
    await settle(100);
    overlay.showLoading();
    await settle(spinnerMs);
    expect(toast()?.textContent).not.toContain('取消成功');
    overlay.dismiss();
    await settle();
    expect(shown() && toast()?.textContent?.includes('取消成功')).toBe(again);
    await settle(2500);
    expect(shown()).toBe(false);
  });

  it('a newer message after the spinner wins over the covered toast', async () => {
    overlay.showToast('取消成功');
    overlay.showLoading();
    await settle(100);
    // This brings the covered toast back with 1900 ms left, and the message sent right after it
    // must replace it.
    overlay.dismiss();
    overlay.showToast('服务器开小差了');
    await settle();
    expect(toast()?.textContent).toContain('服务器开小差了');
  });

  it('never shows an empty status', async () => {
    overlay.showStatus('');
    await settle();
    expect(shown()).toBe(false);
  });
});

/** A style sheet of the app with its imports of Vant's sheets written in place. */
function sheet(file: string): string {
  const require = createRequire(import.meta.url);
  // The replacement is a function, so a "$" in the inserted CSS is taken literally. Imports inside
  // an inserted sheet are not followed.
  return readFileSync(file, 'utf8').replace(/@import '([^']+)';/g, (_, dep: string) => readFileSync(require.resolve(dep), 'utf8'));
}

/** px of a computed length; a percentage is of the phone's width, which holds the fixed toast. */
function pixels(length: string): number {
  if (length.endsWith('%')) return (parseFloat(length) / 100) * DESIGN_WIDTH;
  // Keywords such as "auto" or "none" give NaN, which lineWidth reads as no fixed width or no
  // limit.
  return length.endsWith('px') ? parseFloat(length) : NaN;
}

/**
 * The width a line of the pop-up gets for a message of `chars` Chinese characters (1 em each):
 * a fixed width is kept, a content-sized one follows the text, both within the min and max widths.
 */
function lineWidth(box: HTMLElement, chars: number): number {
  const style = getComputedStyle(box);
  const fixed = pixels(style.width);
  // At 16 px a content-sized box wants 32 px for two characters, and a minimum of 88 px lifts that
  // to 88.
  const wanted = Number.isNaN(fixed) ? chars * pixels(style.fontSize) : fixed;
  return Math.min(Math.max(wanted, pixels(style.minWidth) || 0), pixels(style.maxWidth) || Infinity);
}

describe("the success, error and status pop-ups with the app's styles, at the phone width", () => {
  const sheets: HTMLStyleElement[] = [];
  beforeAll(() => {
    for (const file of ['../style/vant_toast.css', '../style/app.css']) {
      const el = document.createElement('style');
      el.textContent = sheet(join(import.meta.dirname, file));
      document.head.append(el);
      sheets.push(el);
    }
    overlay.configure({ icons: TOAST_ICONS, className: TOAST_CLASS });
  });
  afterAll(() => sheets.forEach((el) => el.remove()));

  it.each([
    ['showError', '微信授权失败', TOAST_ICONS.error],
    ['showSuccess', '感谢你的支持', TOAST_ICONS.success],
    ['showStatus', '网络请求失败', undefined],
  ] as const)('%s keeps "%s" on one line, keeps the box of a short message and wraps a long one', async (show, message, icon) => {
    overlay[show](message);
    await settle();
    const box = toast()!;
    expect(box.textContent).toContain(message);
    // A status shows a spinner without an image, so both sides are undefined there.
    expect(box.querySelector('img')?.getAttribute('src')).toBe(icon);
    const em = pixels(getComputedStyle(box).fontSize);
    expect(em).toBe(16);
    expect(lineWidth(box, 6)).toBeGreaterThanOrEqual(6 * em);
    // Vant's own 88 px box for two to five characters.
    expect(lineWidth(box, 2)).toBe(88);
    expect(lineWidth(box, 5)).toBe(88);
    // Thirty characters need 480 px; a smaller result proves that the maximum width caps the line.
    expect(lineWidth(box, 30)).toBeLessThan(30 * em);
    expect(getComputedStyle(box).whiteSpace).not.toBe('nowrap');
  });
});

import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { overlay } from './overlay';

const toast = () => document.querySelector<HTMLElement>('.van-toast');
const shown = () => {
  const el = toast();
  return !!el && el.style.display !== 'none';
};
const blocksTaps = () => !!document.querySelector('.van-toast--unclickable');

async function settle(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await nextTick();
}

describe('the overlay', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(async () => {
    overlay.dismiss();
    await settle(1000);
    vi.useRealTimers();
  });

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
    await settle(1999);
    expect(shown()).toBe(true);
    await settle(1000);
    expect(shown()).toBe(false);
  });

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

/*
 * Mounts the start picture with its logo held back and checks when the launch picture leaves the
 * document. The other drawings load through the real reader, while the logo stays pending until
 * the test makes it fail.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { drawingSource } from '@/core/images';
import SplashPage from './SplashPage.vue';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the start picture', () => {
  it('keeps the launch picture on itself until both its images are on screen', async () => {
    vi.useFakeTimers();
    let logoFails!: () => void;
    // Kept before the spy takes its place; calling `drawingSource.text` inside the mock would call
    // the mock again.
    const read = drawingSource.text;
    vi.spyOn(drawingSource, 'text').mockImplementation((url) =>
      url.includes('icon_splash') ? new Promise((_, reject) => (logoFails = () => reject(new Error('404')))) : read(url),
    );
    document.body.innerHTML = '<div id="host"></div><div id="launch"></div>';
    const view = mount(SplashPage, { attachTo: '#host' });
    expect(view.element.querySelector('#launch')).not.toBeNull();

    await vi.advanceTimersByTimeAsync(50);
    expect(view.find('.splash-bg svg').exists()).toBe(true);
    expect(document.getElementById('launch')).not.toBeNull();

    // A missing image shows its box instead: the picture goes all the same.
    logoFails();
    await vi.advanceTimersByTimeAsync(0);
    expect(view.find('.splash-logo.is-missing').exists()).toBe(true);
    expect(document.getElementById('launch')).not.toBeNull();
    // The missing-logo box alone does not remove the launch picture at once; it goes within these
    // next 50 ms.
    await vi.advanceTimersByTimeAsync(50);
    expect(document.getElementById('launch')).toBeNull();
    view.unmount();
  });
});

import { afterEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import SplashPage from './SplashPage.vue';

afterEach(() => {
  document.body.innerHTML = '';
  vi.useRealTimers();
});

describe('the start picture', () => {
  it('keeps the launch picture on itself until both its images are on screen', async () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="host"></div><div id="launch"></div>';
    const view = mount(SplashPage, { attachTo: '#host' });
    expect(view.element.querySelector('#launch')).not.toBeNull();

    const [bg, logo] = view.findAll('img');
    await bg.trigger('load');
    await vi.advanceTimersByTimeAsync(50);
    expect(document.getElementById('launch')).not.toBeNull();

    // A missing image shows its box instead: the picture goes all the same.
    await logo.trigger('error');
    expect(document.getElementById('launch')).not.toBeNull();
    await vi.advanceTimersByTimeAsync(50);
    expect(document.getElementById('launch')).toBeNull();
    view.unmount();
  });
});

/*
 * Mounts the about page and checks the version line before and after the version arrives, and
 * where its two links lead. The version call and the navigator are replaced by spies, so the tests
 * decide when the answer comes and no page is opened.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { GlobalConfig } from '@/config/global_config';
import { navigator } from '@/core/navigator';
import * as device from '@/core/platform/device';
import AboutPage from './AboutPage.vue';

beforeEach(() => {
  GlobalConfig.initProjectConfig();
  vi.restoreAllMocks();
});

describe('the about page', () => {
  it('shows "V" alone until the version is known, then "V" and the version without a blank', async () => {
    let answer!: (v: string) => void;
    // The promise stays pending until the test calls answer. Its executor runs at once, so answer
    // is set before the page is mounted.
    vi.spyOn(device, 'appVersion').mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const wrapper = mount(AboutPage);
    expect(wrapper.text()).toContain('Lexorin');
    expect(wrapper.get('[data-testid="about-version"]').text()).toBe('V');
    expect(wrapper.get('[data-testid="about-channel"]').text()).toBe('002');
    answer('2.3.1');
    await flushPromises();
    expect(wrapper.get('[data-testid="about-version"]').text()).toBe('V2.3.1');
  });

  // The addresses are functions because this table is built before beforeEach has set up the
  // configuration.
  it.each([
    ['about-agreement', () => GlobalConfig.config.serviceAgreementUrl],
    ['about-policy', () => GlobalConfig.config.privacyPolicyUrl],
  ])('%s opens its page in the in-app web page', async (id, url) => {
    const to = vi.spyOn(navigator, 'toNamed').mockReturnValue(undefined);
    const wrapper = mount(AboutPage);
    await wrapper.get(`[data-testid="${id}"]`).trigger('click');
    // Comparing the whole call list checks the arguments and that there was exactly one call.
    expect(to.mock.calls).toEqual([['/webView', { webUrl: url() }]]);
  });
});

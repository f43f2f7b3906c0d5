/*
 * Mounts the real stack view with the real web page route and follows two open web pages from
 * navigation to rendered title and frame address. Each test starts from a fresh route table, and
 * settle must run after navigating, because views, fetched copies and titles arrive in separate
 * asynchronous steps.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
vi.mock('vant/es/toast/style', () => ({}));
// The empty headers carry no framing rule, so both pages go into an iframe and not to the in-app
// browser.
vi.mock('@/core/platform/http', () => ({
  appOrigin: () => globalThis.location.origin,
  // Each page answers with its own title, as the stand-in's agreement pages do.
  getText: async (url: string) => ({
    status: 200,
    headers: {},
    text: `<html><head><title>${url.includes('policy') ? '隐私政策' : '用户协议'}</title></head></html>`,
  }),
}));
import { GlobalConfig } from '@/config/global_config';
import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { AppPages } from '@/routes/app_pages';

beforeEach(() => {
  GlobalConfig.initProjectConfig();
  const webView = AppPages.pages.find((r) => r.name === '/webView')!;
  navigator.setRoutes([{ name: '/main', page: async () => defineComponent({ render: () => null }) }, webView]);
});

/**
 * Waits in the order the screen fills: the entries become ready, the fetched copy sets the frame's
 * address, Vue renders it, and then a load event is fired by hand on each frame.
 */
async function settle(wrapper: VueWrapper): Promise<void> {
  await Promise.all(navigator.stack.map((e) => e.whenReady));
  await flushPromises();
  // The title shows once the frame reports its page loaded.
  await nextTick();
  for (const frame of wrapper.findAll('iframe')) await frame.trigger('load');
}

describe('the web page screen', () => {
  it('shows the page and title it was opened with, and its back arrow closes only its own page', async () => {
    const wrapper = mount(StackView);
    navigator.offAllNamed('/main');
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.serviceAgreementUrl });
    await settle(wrapper);
    navigator.toNamed('/main');
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.privacyPolicyUrl });
    await settle(wrapper);

    const pages = wrapper.findAll('[data-testid="web-view-page"]');
    // No title argument was passed, so these texts can only come from the fetched copies.
    expect(pages.map((p) => p.get('[data-testid="web-view-title"]').text())).toEqual(['用户协议', '隐私政策']);
    expect(pages.map((p) => p.get('iframe').attributes('src'))).toEqual([
      GlobalConfig.config.serviceAgreementUrl,
      GlobalConfig.config.privacyPolicyUrl,
    ]);

    // Index 1 is the upper web page; the lower one, under the second "/main", must survive the
    // click.
    await pages[1].get('[aria-label="返回"]').trigger('click');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/webView', '/main']);
    wrapper.unmount();
  });
});

import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { defineComponent, nextTick } from 'vue';
vi.mock('vant/es/toast/style', () => ({}));
import { GlobalConfig } from '@/config/global_config';
import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { AppPages } from '@/routes/app_pages';

beforeEach(() => {
  GlobalConfig.initProjectConfig();
  const webView = AppPages.pages.find((r) => r.name === '/webView')!;
  navigator.setRoutes([{ name: '/main', page: async () => defineComponent({ render: () => null }) }, webView]);
});

async function settle(): Promise<void> {
  await Promise.all(navigator.stack.map((e) => e.whenReady));
  await nextTick();
}

describe('the web page screen', () => {
  it('shows the page and title it was opened with, and its back arrow closes only its own page', async () => {
    const wrapper = mount(StackView);
    navigator.offAllNamed('/main');
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.serviceAgreementUrl, title: '用户协议' });
    await settle();
    navigator.toNamed('/main');
    navigator.toNamed('/webView', { webUrl: GlobalConfig.config.privacyPolicyUrl, title: '隐私政策' });
    await settle();

    const pages = wrapper.findAll('[data-testid="web-view-page"]');
    expect(pages.map((p) => p.get('[data-testid="web-view-title"]').text())).toEqual(['用户协议', '隐私政策']);
    expect(pages.map((p) => p.get('iframe').attributes('src'))).toEqual([GlobalConfig.config.serviceAgreementUrl, GlobalConfig.config.privacyPolicyUrl]);

    await pages[1].get('[aria-label="返回"]').trigger('click');
    expect(navigator.stack.map((e) => e.name)).toEqual(['/main', '/webView', '/main']);
    wrapper.unmount();
  });
});

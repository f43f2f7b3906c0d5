/*
 * Mounts the settings page on a real SettingLogic with in-memory preferences and checks what a
 * user sees and can tap. The stored login type decides whether the logout and deregistration
 * buttons appear, while the three rows show for everyone. Taps are checked only as far as the
 * logic's method.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
// Vitest hoists this above the imports, so the toast's style module is not loaded.
vi.mock('vant/es/toast/style', () => ({}));
import { mount } from '@vue/test-utils';
import { registry } from '@/core/registry';
import { memoryPrefs } from '@/core/platform/prefs';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { SettingLogic } from './setting_logic';
import SettingPage from './SettingPage.vue';

/**
 * The login type is stored before the logic is built and initialised, so the page mounts with it
 * already in place.
 */
async function page(loginType: number) {
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
  await UserUtil.saveLoginType(loginType);
  const logic = registry.put(SettingLogic, new SettingLogic());
  logic.onInit();
  return { logic, wrapper: mount(SettingPage) };
}

beforeEach(() => vi.restoreAllMocks());

describe('the settings page', () => {
  it.each([
    ['a tourist', 1, false],
    ['a learner who never logged in', 0, false],
    ['a phone account', 2, true],
  ])('shows %s the three rows, and the account buttons only to an account', async (_who, loginType, buttons) => {
    const { wrapper } = await page(loginType);
    expect(wrapper.text()).toContain('设置');
    expect(wrapper.findAll('[data-testid^="setting-row-"]').map((r) => r.text())).toEqual(['用户协议', '隐私政策', '关于我们']);
    expect(wrapper.find('[data-testid="setting-logout"]').exists()).toBe(buttons);
    expect(wrapper.find('[data-testid="setting-unregister"]').exists()).toBe(buttons);
  });

  it.each([
    ['setting-row-用户协议', 'openAgreement'],
    ['setting-row-隐私政策', 'openPolicy'],
    ['setting-row-关于我们', 'openAbout'],
    ['setting-logout', 'askLoginOut'],
    ['setting-unregister', 'askUnregister'],
  ] as const)('hands a tap on %s to %s', async (id, method) => {
    const { logic, wrapper } = await page(2);
    // Stubbed after mounting, so the tap has to reach the method on this very object; the empty
    // body keeps dialogs and navigation out.
    const called = vi.spyOn(logic, method).mockImplementation(() => {});
    await wrapper.get(`[data-testid="${id}"]`).trigger('click');
    expect(called).toHaveBeenCalledTimes(1);
  });
});

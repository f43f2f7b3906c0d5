/*
 * Mounts the personal tab on a real controller and checks what it shows and which controller
 * method a tap reaches. The page helper stores a login type, starts the controller and mounts the
 * page; the tests then write to the controller's refs and read the elements after the next tick.
 * Preferences live in memory and are replaced before each test, so a stored login type does not
 * reach the next one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
vi.mock('vant/es/toast/style', () => ({}));
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { GlobalConfig } from '@/config/global_config';
import { registry } from '@/core/registry';
import { memoryPrefs } from '@/core/platform/prefs';
import { GroMoreUtils } from '@/utils/gromore_utils';
import { SpUtil } from '@/utils/sp_util';
import { UserUtil } from '@/utils/user_util';
import { MineLogic } from './mine_logic';
import MinePage from './MinePage.vue';

let logic: MineLogic;

/**
 * The order matters: the login type is stored before onInit runs, and the controller is in the
 * registry before the page is mounted. onInit is called by hand here. In these tests 2 is an
 * account and 1 a tourist.
 */
async function page({ loggedIn }: { loggedIn: boolean }) {
  await UserUtil.saveLoginType(loggedIn ? 2 : 1);
  logic = registry.put(MineLogic, new MineLogic());
  logic.onInit();
  return mount(MinePage);
}

beforeEach(async () => {
  GlobalConfig.initProjectConfig();
  GroMoreUtils.reset();
  vi.spyOn(GroMoreUtils.instance, 'isShowAd').mockResolvedValue(true);
  // The new backend has to be in place before getInstance.
  SpUtil.useBackend(memoryPrefs());
  await SpUtil.getInstance();
});

afterEach(() => vi.restoreAllMocks());

/**
 * get throws when no element has the id, so a missing element fails the test at once instead of
 * reading as empty text.
 */
const text = (wrapper: ReturnType<typeof mount>, id: string) => wrapper.get(`[data-testid="${id}"]`).text();

describe('the personal tab', () => {
  it('shows a tourist the login prompt, the counters and the empty book card', async () => {
    const wrapper = await page({ loggedIn: false });
    expect(text(wrapper, 'mine-profile-row')).toContain('请先登录');
    expect(wrapper.find('[data-testid="mine-role"]').exists()).toBe(false);
    // Number and label are separate pieces of the page that text() joins without a blank.
    expect(['mine-sign-days', 'mine-studied', 'mine-reviewed'].map((id) => text(wrapper, id))).toEqual(['0打卡天数', '0累计已学', '0累计复习']);
    expect([text(wrapper, 'mine-book-title'), text(wrapper, 'mine-book-words'), text(wrapper, 'mine-book-learned')]).toEqual([
      '在学词书',
      '0词',
      '已学习 0',
    ]);
    expect(wrapper.text()).toContain('支持我们');
    expect(wrapper.text()).toContain('联系客服');
  });

  it('shows an account its nickname and role, with the default avatar when it has none', async () => {
    const wrapper = await page({ loggedIn: true });
    logic.userNickname.value = '小明';
    logic.roleLabel.value = '大学生';
    await nextTick();
    expect([text(wrapper, 'mine-nickname'), text(wrapper, 'mine-role')]).toEqual(['小明', '大学生']);
    // The default picture is recognised by its data-image name, a picture of the account's own by
    // its src.
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('data-image')).toBe('mine/ic_mine_head');
    logic.avatarUrl.value = 'https://img.example/a.png';
    await nextTick();
    expect(wrapper.get('[data-testid="mine-avatar"]').attributes('src')).toBe('https://img.example/a.png');
  });

  // 30 of 120 is a quarter. 200 of 120 would be about 167% and is capped at 100%, and a book with
  // 0 words gives 0% instead of a division by zero.
  it.each([
    [30, 120, '25%'],
    [200, 120, '100%'],
    [3, 0, '0%'],
  ])('fills the bar for %i of %i words to %s', async (learned, words, width) => {
    const wrapper = await page({ loggedIn: true });
    logic.bookLearnedCount.value = learned;
    logic.bookWordCount.value = words;
    await nextTick();
    expect(wrapper.get('[data-testid="mine-book-progress"] i').attributes('style')).toContain(`width: ${width}`);
  });

  it('hides the gap above the feed slot once the slot is 0 high', async () => {
    const wrapper = await page({ loggedIn: true });
    expect(wrapper.find('[data-testid="mine-ad-gap"]').exists()).toBe(true);
    logic.feedAdHeight.value = 0;
    await nextTick();
    expect(wrapper.find('[data-testid="mine-ad-gap"]').exists()).toBe(false);
    // Only the gap goes away; the slot itself stays in the page with no height.
    expect(wrapper.get('[data-testid="mine-ad-slot"]').attributes('style')).toContain('height: 0px');
  });

  // The const assertion keeps the method names as literals, which spyOn needs to accept them as
  // keys of the controller.
  it.each([
    ['mine-settings', 'openSetting'],
    ['mine-profile-row', 'openProfile'],
    ['mine-book', 'openCurrentBook'],
    ['mine-row-近日已学', 'openRecentlyStudy'],
    ['mine-row-全部已学', 'openAllStudy'],
    ['mine-row-单词本', 'openWordBook'],
    ['mine-row-句库', 'openSentenceBank'],
    ['mine-row-支持我们', 'getSupportVideo'],
    ['mine-row-用户反馈', 'openFeedback'],
    ['mine-row-联系客服', 'openClientService'],
  ] as const)('a tap on %s asks the controller to %s', async (id, method) => {
    const wrapper = await page({ loggedIn: true });
    // Placed after mounting, so the count reaches 1 only if the page looks the method up on the
    // controller at the tap. The empty body keeps the real action from running.
    const called = vi.spyOn(logic, method).mockImplementation(() => undefined);
    await wrapper.get(`[data-testid="${id}"]`).trigger('click');
    expect(called).toHaveBeenCalledTimes(1);
  });

  it('does nothing when the role chip is tapped', async () => {
    const wrapper = await page({ loggedIn: true });
    const profile = vi.spyOn(logic, 'openProfile');
    await wrapper.get('[data-testid="mine-role"]').trigger('click');
    // Clicks bubble, so one that got from the chip to the profile row would open the profile.
    expect(profile).not.toHaveBeenCalled();
  });
});

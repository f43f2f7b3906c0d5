import { describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyLayout from './EmptyLayout.vue';
import LoadAssetImage from './LoadAssetImage.vue';
import MyButton from './MyButton.vue';
import MyIconButtonWithText from './MyIconButtonWithText.vue';
import { tLevel2White } from '@/style/style';

describe('EmptyLayout', () => {
  it.each([
    [0, '#F8F8F8'],
    [1, '#FFFFFF'],
  ])('with background switch %i has the background %s', (bgType, background) => {
    const view = mount(EmptyLayout, { props: { text: '还没有单词哦~', bgType } });
    expect(view.text()).toBe('还没有单词哦~');
    expect(view.get('img').attributes('src')).toBe('assets/images/mine/icon_empty_search.svg');
    expect(view.attributes('style')).toContain(`background: ${background}`);
  });
});

describe('LoadAssetImage', () => {
  it('shows a translucent box of the same size when the image cannot load', async () => {
    const view = mount(LoadAssetImage, { props: { name: 'home/none', width: 20, height: 30 } });
    await view.get('img').trigger('error');
    const box = view.get('.is-missing');
    expect(box.attributes('style')).toContain('width: calc(20 * var(--uw, 1px))');
    expect(box.attributes('style')).toContain('height: calc(30 * var(--uw, 1px))');
  });

  it('is hidden from screen readers', () => {
    const img = mount(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } }).get('img');
    expect(img.attributes('alt')).toBe('');
    expect(img.attributes('aria-hidden')).toBe('true');
  });
});

describe('MyButton', () => {
  it('draws 16-unit corners and no background unless told, and runs its tap', async () => {
    const onTap = vi.fn();
    const view = mount(MyButton, { props: { text: '确定', fontSize: 16, width: 100, height: 40, textColor: '#0D4BEE', onTap } });
    const style = view.attributes('style');
    expect(style).toContain('--my-button-radius: calc(16 * var(--ur, 1px))');
    expect(style).toMatch(/background: none/);
    await view.trigger('click');
    expect(onTap).toHaveBeenCalledOnce();
  });
});

describe('MyIconButtonWithText', () => {
  it('runs its tap from the icon as well as from the text', async () => {
    const onTap = vi.fn();
    const view = mount(MyIconButtonWithText, {
      props: { icon: 'home/icon_member_play', iconWidth: 16, iconHeight: 16, textStyle: tLevel2White, text: '立即领取', gap: 8, onTap },
    });
    await view.get('img').trigger('click');
    await view.get('span').trigger('click');
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

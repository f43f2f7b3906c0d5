import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, mount } from '@vue/test-utils';
import EmptyLayout from './EmptyLayout.vue';
import LoadAssetImage from './LoadAssetImage.vue';
import MyButton from './MyButton.vue';
import MyIconButtonWithText from './MyIconButtonWithText.vue';
import { tLevel2White } from '@/style/style';
import { DESIGN_HEIGHT, DESIGN_WIDTH, updateScreen } from '@/core/screen';

// Computed styles need the view in the document.
enableAutoUnmount(afterEach);
const shown: typeof mount = (component, options) => mount(component, { ...options, attachTo: document.body });

describe('EmptyLayout', () => {
  it.each([
    [0, '#F8F8F8'],
    [1, '#FFFFFF'],
    [2, '#FFFFFF'],
  ])('with background switch %i shows its text and picture on %s', (bgType, background) => {
    const view = shown(EmptyLayout, { props: { text: '还没有单词哦~', bgType } });
    expect(view.text()).toBe('还没有单词哦~');
    expect(view.get('img').attributes('src')).toBe('assets/images/mine/icon_empty_search.svg');
    expect(getComputedStyle(view.element).backgroundColor).toBe(background);
  });
});

/** The px of a computed length; happy-dom fills in the unit variables but leaves calc() to the browser. */
function pixels(length: string): number {
  const product = /^calc\(([\d.]+) \* ([\d.]+)px\)$/.exec(length);
  if (product) return Number(product[1]) * Number(product[2]);
  const plain = /^([\d.]+)px$/.exec(length);
  return plain ? Number(plain[1]) : NaN;
}

const shownSize = (el: Element) => {
  const { width, height } = getComputedStyle(el);
  return [pixels(width), pixels(height)];
};

describe('LoadAssetImage', () => {
  // Twice the design width at the design height, so a length in height units would show.
  beforeEach(() => updateScreen(2 * DESIGN_WIDTH, DESIGN_HEIGHT));
  afterEach(() => {
    updateScreen(DESIGN_WIDTH, DESIGN_HEIGHT);
    for (const unit of ['--uw', '--uh', '--usp', '--ur']) document.documentElement.style.removeProperty(unit);
  });

  it('shows a translucent box of the same size when the image cannot load', async () => {
    const view = shown(LoadAssetImage, { props: { name: 'home/none', width: 20, height: 30 } });
    const { width, height } = view.get('img').element.style;
    // Both sides scale by width, so the image keeps its shape on any screen.
    expect(shownSize(view.get('img').element)).toEqual([40, 60]);
    await view.get('img').trigger('error');
    // The box holds the image's place, so nothing around it moves.
    const box = view.get<HTMLElement>('.is-missing').element.style;
    expect([box.width, box.height]).toEqual([width, height]);
    expect(shownSize(view.get('.is-missing').element)).toEqual([40, 60]);
    expect(view.find('img').exists()).toBe(false);
  });

  it('is hidden from screen readers', () => {
    const img = mount(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } }).get('img');
    expect(img.attributes('alt')).toBe('');
    expect(img.attributes('aria-hidden')).toBe('true');
  });
});

describe('MyButton', () => {
  const props = { text: '确定', fontSize: 16, width: 100, height: 40, textColor: '#0D4BEE' };
  const button = (more: object = {}) => getComputedStyle(shown(MyButton, { props: { ...props, ...more } }).element);

  it('rounds its corners by 16 units unless told otherwise', () => {
    const corner = (more?: object) => button(more).getPropertyValue('--my-button-radius');
    expect(corner()).toBe(corner({ radius: 16 }));
    expect(corner()).not.toBe(corner({ radius: 8 }));
  });

  it('is see-through unless given a colour', () => {
    // happy-dom reports "background: none" as a background colour of none.
    expect(button().backgroundColor).toBe('none');
    expect(button({ bgColor: '#EFF4FF' }).backgroundColor).toBe('#EFF4FF');
  });

  it('runs its tap', async () => {
    const onTap = vi.fn();
    const view = mount(MyButton, { props: { ...props, onTap } });
    expect(view.text()).toBe('确定');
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

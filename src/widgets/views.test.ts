/*
 * Mounts the small shared views and checks what they draw, what they emit and how their taps run.
 * Sizes and colours are read from computed styles, so those tests go through `shown`, which puts
 * the view in the document; plain `mount` serves where text, attributes or taps are enough. The
 * image tests spy on `drawingSource.text` to count fetches or make them fail. They count on each
 * test starting with no drawing held and no spy left over: several use the same drawing and expect
 * it to be fetched anew.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { enableAutoUnmount, flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { drawingNow, drawingSource, loadDrawing } from '@/core/images';
import { ImageUtils } from '@/utils/image_utils';
import EmptyLayout from './EmptyLayout.vue';
import LoadAssetImage from './LoadAssetImage.vue';
import MyButton from './MyButton.vue';
import MyIconButtonWithText from './MyIconButtonWithText.vue';
import { tLevel2White } from '@/style/style';
import { DESIGN_HEIGHT, DESIGN_WIDTH, updateScreen } from '@/core/screen';

// Computed styles need the view in the document.
enableAutoUnmount(afterEach);
/**
 * `attachTo` comes after the spread, so it wins over one in the caller's options.
 */
const shown: typeof mount = (component, options) => mount(component, { ...options, attachTo: document.body });

describe('EmptyLayout', () => {
  it.each([
    [0, '#F8F8F8'],
    [1, '#FFFFFF'],
    [2, '#FFFFFF'],
  ])('with background switch %i shows its text and picture on %s', (bgType, background) => {
    const view = shown(EmptyLayout, { props: { text: '还没有单词哦~', bgType } });
    expect(view.text()).toBe('还没有单词哦~');
    expect(view.get('[data-image]').attributes('data-image')).toBe('mine/icon_empty_search');
    // The colour comes back here as it was written, in hex; a browser would report `rgb(248, 248,
    // 248)` for the first case.
    expect(getComputedStyle(view.element).backgroundColor).toBe(background);
  });
});

/** The px of a computed length; happy-dom fills in the unit variables but leaves calc() to the browser. */
function pixels(length: string): number {
  // Multiplies out what is left of a unit length: `calc(20 * 2px)` gives 40, and a plain `40px`
  // gives 40 as well.
  const product = /^calc\(([\d.]+) \* ([\d.]+)px\)$/.exec(length);
  if (product) return Number(product[1]) * Number(product[2]);
  const plain = /^([\d.]+)px$/.exec(length);
  // Any other form, such as `auto` or a percentage, becomes NaN, which equals no expected size, so
  // the test fails instead of passing by chance.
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
    // The unit variables sit on the root element, which outlives the views, so they are removed by
    // hand, after the size is put back.
    for (const unit of ['--uw', '--uh', '--usp', '--ur']) document.documentElement.style.removeProperty(unit);
  });

  // Uses `find`, not `get`, because several tests assert that there is no drawing yet. It searches
  // anew at each call, so it also sees a replaced svg.
  const drawn = (view: VueWrapper) => view.find('[data-image] > svg');

  it('draws a fetched drawing inline in its first frame, filling its box as the fit says', async () => {
    const url = ImageUtils.path('home/word_speaker');
    await loadDrawing(url);
    const view = shown(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 30, fit: 'contain' } });
    // No wait: a drawing fetched ahead is on the box as it mounts.
    const svg = drawn(view);
    expect(svg.exists()).toBe(true);
    // At twice the design width one width unit is 2 px: 20 x 30 units become 40 x 60. A height in
    // height units would stay at 30.
    expect(shownSize(view.element)).toEqual([40, 60]);
    expect([svg.attributes('width'), svg.attributes('height'), svg.attributes('preserveAspectRatio')]).toEqual(['100%', '100%', 'xMidYMid meet']);
    expect(view.emitted('load')).toHaveLength(1);
    // `contain` becomes `meet`, which shows the whole drawing, and `cover` becomes `slice`, which
    // fills the box and cuts off the rest. The change must reach a drawing already on the box.
    await view.setProps({ fit: 'cover' });
    expect(drawn(view).attributes('preserveAspectRatio')).toBe('xMidYMid slice');
  });

  it('fetches a drawing it does not have, once for two boxes, and draws the new one when its name changes', async () => {
    const text = vi.spyOn(drawingSource, 'text');
    // Both boxes mount before the fetch can answer, so the second has to join the one under way.
    // The spy still calls the real source and only counts.
    const views = [0, 1].map(() => shown(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } }));
    expect(drawn(views[0]).exists()).toBe(false);
    await flushPromises();
    expect(views.map((v) => drawn(v).exists())).toEqual([true, true]);
    // Counted before the name changes, since the new drawing needs a fetch of its own.
    expect(text).toHaveBeenCalledTimes(1);
    await views[0].setProps({ name: 'home/word_study_next' });
    await flushPromises();
    expect(views[0].get('[data-image]').attributes('data-image')).toBe('home/word_study_next');
    expect(drawn(views[0]).element.innerHTML).toBe(drawingNow(ImageUtils.path('home/word_study_next'))!.svg.innerHTML);
  });

  it("gives each copy of a drawing its own gradient, so that copies never paint with each other's", async () => {
    const views = [0, 1].map(() => shown(LoadAssetImage, { props: { name: 'test/icon_collect_book1', width: 18, height: 24 } }));
    await flushPromises();
    // A `url(#id)` reference is looked up in the whole document, so two copies with the same id
    // would both paint with the first one's gradient. The id and the fill that refers to it must
    // therefore change together.
    const parts = views.map((v) => {
      const svg = drawn(v).element;
      return { id: svg.querySelector('linearGradient')!.id, fill: svg.querySelector('rect')!.getAttribute('fill') };
    });
    expect(parts[0].id).not.toBe(parts[1].id);
    for (const { id, fill } of parts) expect(fill).toBe(`url(#${id})`);
    // Both copies are in the document at this point, so a single match shows that the id is not
    // repeated.
    expect(document.querySelectorAll(`#${parts[0].id}`)).toHaveLength(1);
  });

  it.each([
    ['a drawing that cannot be fetched', 'home/word_speaker', () => vi.spyOn(drawingSource, 'text').mockRejectedValue(new Error('404'))],
    ['a drawing that is not one', 'home/word_speaker', () => vi.spyOn(drawingSource, 'text').mockResolvedValue('<html>not found</html>')],
    ['another image that cannot load', 'home/none', () => {}],
  ])('shows a translucent box of the same size for %s', async (_case, name, arrange) => {
    // Must come before the mount, which already starts the fetch.
    arrange();
    const view = shown(LoadAssetImage, { props: { name, width: 20, height: 30 } });
    const img = view.find('img');
    // An `img` element gets its error event by hand. A drawing has no such element; its own fetch
    // fails, and the flush below lets that reach the view.
    if (img.exists()) await img.trigger('error');
    await flushPromises();
    // The box holds the image's place, so nothing around it moves.
    expect(shownSize(view.get('.is-missing').element)).toEqual([40, 60]);
    expect(view.find('img').exists() || drawn(view).exists()).toBe(false);
    expect(view.emitted('error')).toHaveLength(1);
  });

  it('asks again on the next screen for a drawing that failed', async () => {
    // Only the first call is rejected; the next goes to the real source. Two calls in all show
    // that the failure was not kept as the drawing's result.
    const text = vi.spyOn(drawingSource, 'text').mockRejectedValueOnce(new Error('offline'));
    shown(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } });
    await flushPromises();
    const again = shown(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } });
    await flushPromises();
    expect(drawn(again).exists()).toBe(true);
    expect(text).toHaveBeenCalledTimes(2);
  });

  it('draws nothing into a box taken off before its drawing arrives', async () => {
    const view = shown(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } });
    // Unmounted before the promises are flushed, so the drawing arrives for a view that is gone,
    // and neither event may be emitted.
    view.unmount();
    await flushPromises();
    expect(view.emitted('load')).toBeUndefined();
    expect(view.emitted('error')).toBeUndefined();
  });

  it('is hidden from screen readers', async () => {
    const view = mount(LoadAssetImage, { props: { name: 'home/word_speaker', width: 20, height: 20 } });
    await flushPromises();
    expect(view.get('[data-image]').attributes('aria-hidden')).toBe('true');
    expect(drawn(view).attributes('focusable')).toBe('false');
  });
});

describe('MyButton', () => {
  const props = { text: '确定', fontSize: 16, width: 100, height: 40, textColor: '#0D4BEE' };
  const button = (more: object = {}) => getComputedStyle(shown(MyButton, { props: { ...props, ...more } }).element);

  it('rounds its corners by 16 units unless told otherwise', () => {
    const corner = (more?: object) => button(more).getPropertyValue('--my-button-radius');
    expect(corner()).toBe(corner({ radius: 16 }));
    // Guards the line above: if the variable did not follow `radius` at all, for instance by being
    // empty in each case, the first comparison would pass without proving anything.
    expect(corner()).not.toBe(corner({ radius: 8 }));
  });

  it('is see-through unless given a colour', () => {
    // happy-dom reports "background: none" as a background colour of none.
    expect(button().backgroundColor).toBe('none');
    expect(button({ bgColor: '#EFF4FF' }).backgroundColor).toBe('#EFF4FF');
  });

  it('runs its tap', async () => {
    const onTap = vi.fn();
    // The tap is handed over as an `onTap` prop; the DOM click on the root has to set it off.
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
    await view.get('[data-image]').trigger('click');
    await view.get('span').trigger('click');
    // Two clicks, two runs: a click on the icon or the text must reach the tap, and must not run
    // it a second time while it bubbles up.
    expect(onTap).toHaveBeenCalledTimes(2);
  });
});

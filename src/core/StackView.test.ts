/*
 * Drives the shared navigator while the mounted outlet renders it, and checks the DOM that comes
 * out of each move. Each test puts in a route table of its own, moves the stack, lets loading and
 * rendering settle, then reads the markers the outlet leaves on its wrappers: `data-route`,
 * `data-top`, `data-ready` and `data-overlay`. Page code, bindings and slides are promises the
 * tests can hold open, so the moments between opening and ready can be looked at too. The
 * navigator outlives a single test, so each one unmounts its outlet at the end.
 */
import { describe, it, expect, vi } from 'vitest';
import { defineComponent, h, nextTick, onMounted } from 'vue';
import { flushPromises, mount } from '@vue/test-utils';
import StackView from './StackView.vue';
import type { Binding } from './navigator';
import { anyRouteNavigator as navigator } from '@/test/any_route';
import { onPageShown } from './route_view';

const page = (text: string) => defineComponent({ render: () => h('p', { class: 'content' }, text) });
const dialog = defineComponent({ render: () => h('div', { class: 'dialog' }, '对话框') });

/**
 * Waits for the entry's loading when one is given, then for rendering alone. The second tick lets
 * an update queued during the first flush reach the DOM too. Dialogs are settled without an entry,
 * which skips the first wait.
 */
async function settle(entry?: { whenReady: Promise<void> }): Promise<void> {
  await entry?.whenReady;
  await nextTick();
  await nextTick();
}

describe('the route outlet', () => {
  it('shows a lazily loaded page once it is ready and keeps pages below mounted', async () => {
    // "/a" resolves to the component itself and "/b" to a module with a `default`; a route's
    // loader may give either form.
    navigator.setRoutes([
      { name: '/a', page: async () => page('甲') },
      { name: '/b', page: async () => ({ default: page('乙') }) },
    ]);
    const wrapper = mount(StackView);
    await settle(navigator.toNamed('/a'));
    expect(wrapper.find('[data-route="/a"] .content').text()).toBe('甲');

    await settle(navigator.toNamed('/b'));
    expect(wrapper.find('[data-top="true"]').attributes('data-route')).toBe('/b');
    expect(wrapper.find('[data-route="/b"] .content').text()).toBe('乙');
    expect(wrapper.find('[data-route="/a"] .content').exists()).toBe(true);
    wrapper.unmount();
  });

  it.each([
    { what: 'shows a start picture at once, its binding asked for alongside and run after it', viewFirst: true },
    { what: 'keeps any other page hidden until its binding has run', viewFirst: false },
  ])('$what', async ({ viewFirst }) => {
    // Only the timer and the frame callback are faked, the two that a wait for a paint is built
    // from; promises and Vue's flushes go on by themselves.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    let arrive!: (b: Binding) => void;
    // The executor runs as soon as the loader is called, which sets `arrive`; calling `arrive`
    // before the binding has been asked for would throw.
    const loadBinding = vi.fn(() => new Promise<Binding>((r) => (arrive = r)));
    const dependencies = vi.fn();
    navigator.setRoutes([{ name: '/a', page: async () => page('甲'), binding: loadBinding, viewFirst }]);
    const wrapper = mount(StackView);
    const entry = navigator.toNamed('/a')!;
    await flushPromises();
    // The one point where the two cases differ: with the binding still on its way, the content is
    // in the DOM for `viewFirst` and absent otherwise.
    expect(wrapper.find('[data-route="/a"] .content').exists()).toBe(viewFirst);
    expect(loadBinding).toHaveBeenCalledOnce();

    // Fifty milliseconds cover a faked frame and the timer after it, so a view shown first has had
    // its paint. What still holds `dependencies` back is the binding's code.
    await vi.advanceTimersByTimeAsync(50);
    expect(loadBinding).toHaveBeenCalledOnce();
    expect(dependencies).not.toHaveBeenCalled();
    expect(wrapper.find('[data-route="/a"]').attributes('data-ready')).toBeUndefined();
    arrive({ dependencies });
    // No timer is advanced from here on, so becoming ready may hang on promises only; a paint wait
    // begun this late would never end.
    await settle(entry);
    expect(dependencies).toHaveBeenCalledWith(entry);
    expect(entry.state).toBe('ready');
    expect(wrapper.find('[data-route="/a"]').attributes('data-ready')).toBe('true');
    // Compares the whole list, so a view shown early and then rendered a second time would fail
    // here.
    expect(wrapper.findAll('[data-route="/a"] .content').map((p) => p.text())).toEqual(['甲']);
    wrapper.unmount();
    vi.useRealTimers();
  });

  it('shows "网络请求失败" and "重试" for a lone page that could not load, and the page once a retry loads it', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // The rejection is used up by the first call; the retry reaches the implementation and gets
    // the page.
    const load = vi.fn(async () => page('首页')).mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'));
    navigator.setRoutes([{ name: '/main', page: load }]);
    const wrapper = mount(StackView);
    // `offAllNamed` leaves no page underneath to fall back to, which is why the failed page stays
    // and offers a retry.
    await settle(navigator.offAllNamed('/main'));
    const failed = wrapper.find('[data-route="/main"] [data-testid="page-load-failed"]');
    expect(failed.text()).toContain('网络请求失败');
    expect(wrapper.get('[data-testid="page-load-retry"]').text()).toBe('重试');
    expect(wrapper.find('[data-route="/main"]').attributes('data-ready')).toBeUndefined();

    await wrapper.get('[data-testid="page-load-retry"]').trigger('click');
    // The click only starts the load; its promise chain has to run out before the page can be in
    // the DOM.
    await flushPromises();
    expect(wrapper.find('[data-testid="page-load-failed"]').exists()).toBe(false);
    expect(wrapper.find('[data-route="/main"] .content').text()).toBe('首页');
    expect(wrapper.find('[data-route="/main"]').attributes('data-ready')).toBe('true');
    wrapper.unmount();
  });

  it('layers a dialog over the page and a tap on the dim area closes it unless told otherwise', async () => {
    navigator.setRoutes([{ name: '/a', page: async () => page('甲') }]);
    const wrapper = mount(StackView);
    await settle(navigator.toNamed('/a'));

    navigator.showDialog(dialog, {}, {}, 'Plain');
    await settle();
    await wrapper.find('[data-overlay="Plain"] .route-barrier').trigger('click');
    await settle();
    expect(wrapper.find('[data-overlay="Plain"]').exists()).toBe(false);

    // The same tap as before, with only `barrierDismissible` changed, so the option alone accounts
    // for the dialog staying.
    navigator.showDialog(dialog, {}, { barrierDismissible: false }, 'Modal');
    await settle();
    await wrapper.find('[data-overlay="Modal"] .route-barrier').trigger('click');
    await settle();
    expect(wrapper.find('[data-overlay="Modal"] .dialog').exists()).toBe(true);
    expect(navigator.currentRoute).toBe('/a');
    wrapper.unmount();
  });

  it('keeps a page built ahead out of sight, then slides in that same page, its outside work done only then', async () => {
    const log: string[] = [];
    // Logs the two hooks apart: building the component mounts it, while `onPageShown` has to wait
    // until the page is really on show.
    const ahead = defineComponent({
      setup() {
        onMounted(() => log.push('mounted'));
        onPageShown(() => log.push('shown'));
        return () => h('p', { class: 'content' }, '首页');
      },
    });
    navigator.setRoutes([
      { name: '/splash', page: async () => page('启动') },
      { name: '/main', page: async () => ahead },
    ]);
    const wrapper = mount(StackView);
    await settle(navigator.offAllNamed('/splash'));
    navigator.prepare('/main');
    await settle(navigator.aheadRef.value);
    const built = wrapper.get('.route-ahead');
    expect(built.find('.content').text()).toBe('首页');
    // Without these markers a lookup by route cannot take the hidden page for an open one.
    expect(built.attributes()).not.toHaveProperty('data-route');
    expect(built.attributes()).not.toHaveProperty('data-ready');
    expect(wrapper.get('[data-top="true"]').attributes('data-route')).toBe('/splash');
    expect(log).toEqual(['mounted']);

    let slid!: () => void;
    const slide = vi.fn(() => ({ finished: new Promise<void>((r) => (slid = r)) }));
    // The stub sits on this one element, so a slide is recorded only if the outlet animates the
    // element that was built ahead.
    (built.element as unknown as { animate: typeof slide }).animate = slide;
    navigator.offAllNamed('/main');
    await settle();
    const shown = wrapper.get('[data-route="/main"]');
    // Identity, not equal content: a page built again would be another element and would log
    // "mounted" twice.
    expect(shown.element).toBe(built.element);
    expect(shown.classes()).not.toContain('route-ahead');
    expect(shown.attributes('data-top')).toBe('true');
    expect(shown.attributes('data-ready')).toBe('true');
    expect(log).toEqual(['mounted', 'shown']);
    expect(slide).toHaveBeenCalledWith([{ transform: 'translateX(100%)' }, { transform: 'none' }], expect.objectContaining({ duration: 300 }));
    // Taps wait for the slide's end.
    expect(wrapper.find('[data-testid="tap-shield"]').exists()).toBe(true);
    // Resolving `finished` is what ends the slide here; no clock is involved.
    slid();
    await settle();
    expect(wrapper.find('[data-testid="tap-shield"]').exists()).toBe(false);
    wrapper.unmount();
  });
});

describe('the stack moving', () => {
  it('holds taps off while a page, dialog or sheet comes in or goes out; the first page appears in place', async () => {
    // With frames held still, a transition that has begun stays under way until `moveOn` advances
    // the clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'requestAnimationFrame'] });
    navigator.setRoutes([
      { name: '/a', page: async () => page('甲') },
      { name: '/b', page: async () => page('乙') },
    ]);
    // The first page is there before the outlet, as at start; the real transition group, so that
    // its enter and leave hooks run.
    const first = navigator.offAllNamed('/a')!;
    const wrapper = mount(StackView, { global: { stubs: { 'transition-group': false } } });
    const sliding = (route: string) => wrapper.get(`[data-route="${route}"]`).classes('route-slide-enter-active');
    const shield = () => wrapper.find('[data-testid="tap-shield"]').exists();
    const moveOn = async () => {
      await flushPromises();
      await vi.advanceTimersByTimeAsync(50);
    };
    // Samples the shield one tick after the step and again once time has passed: `[true, false]`
    // means taps were held off and then let through.
    const stillAfter = async (step: () => unknown) => {
      step();
      await nextTick();
      const held = shield();
      await moveOn();
      return [held, shield()];
    };

    expect(sliding('/a')).toBe(false);
    expect(shield()).toBe(false);
    await settle(first);
    navigator.toNamed('/b');
    await nextTick();
    expect(sliding('/b')).toBe(true);
    expect(shield()).toBe(true);
    await moveOn();
    expect(shield()).toBe(false);
    expect(await stillAfter(() => navigator.showDialog(dialog))).toEqual([true, false]);
    expect(await stillAfter(() => navigator.back())).toEqual([true, false]);
    expect(await stillAfter(() => navigator.showBottomSheet(dialog))).toEqual([true, false]);
    // The back key is not a tap: it still closes the sheet while it comes in.
    navigator.showBottomSheet(dialog);
    await nextTick();
    expect(shield()).toBe(true);
    await navigator.handleBack();
    await moveOn();
    // The sheet opened by the last `stillAfter` is still there; the back key took only the second
    // one, opened over it.
    expect(navigator.stack.map((e) => e.kind)).toEqual(['page', 'page', 'sheet']);
    expect(shield()).toBe(false);
    wrapper.unmount();
    vi.useRealTimers();
  });
});

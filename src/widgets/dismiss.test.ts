/*
 * Checks that the nav bar and the touch-out layer close the page or dialog they were rendered in,
 * and nothing below it when tapped again. `openPages` puts entries on the shared navigator,
 * `mountIn` provides one of them to the component under test, and the stack is read after the
 * taps. The exact lists expected need each test to start from an empty stack.
 */
import { describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import type { StackEntry } from '@/core/navigator';
import { anyRouteNavigator as navigator } from '@/test/any_route';
import { ENTRY_KEY } from '@/core/route_view';
import MyNavBar from './MyNavBar.vue';
import WrapTouchOut from './WrapTouchOut.vue';

const Blank = defineComponent({ render: () => h('div') });

async function openPages(...names: string[]): Promise<StackEntry[]> {
  navigator.setRoutes(names.map((name) => ({ name, page: async () => Blank })));
  const entries = names.map((n) => navigator.toNamed(n)!);
  await Promise.all(entries.map((e) => e.whenReady));
  return entries;
}

const routeNames = () => navigator.stackRef.value.map((e) => e.name);

function mountIn(entry: StackEntry, component: Parameters<typeof mount>[0], props: Record<string, unknown> = {}) {
  // The component is mounted on its own, outside the root view, so the entry it belongs to has to
  // be provided by hand.
  return mount(component, { props, global: { provide: { [ENTRY_KEY as symbol]: entry } } });
}

describe('MyNavBar', () => {
  it('shows its title and closes its page with the back arrow', async () => {
    const [, detail] = await openPages('/main', '/word_detail');
    const bar = mountIn(detail, MyNavBar, { title: '单词详情' });
    expect(bar.text()).toBe('单词详情');
    await bar.get('button').trigger('click');
    expect(routeNames()).toEqual(['/main']);
  });

  it('does not close the page below when tapped again while its page leaves', async () => {
    const [, , detail] = await openPages('/main', '/search', '/word_detail');
    const bar = mountIn(detail, MyNavBar);
    await bar.get('button').trigger('click');
    // The bar's own entry has already left the stack. Closing whatever is on top would now take
    // "/search" too and leave only "/main".
    await bar.get('button').trigger('click');
    expect(routeNames()).toEqual(['/main', '/search']);
  });

  it('runs the caller’s back handler instead of closing the page', async () => {
    const [, detail] = await openPages('/main', '/word_detail');
    const onBack = vi.fn();
    const bar = mountIn(detail, MyNavBar, { onBack });
    await bar.get('button').trigger('click');
    expect(onBack).toHaveBeenCalledOnce();
    expect(routeNames()).toEqual(['/main', '/word_detail']);
  });
});

describe('WrapTouchOut', () => {
  const Panel = defineComponent({ render: () => h(WrapTouchOut, () => h('div', { class: 'panel' }, [h('span', '男')])) });

  it('keeps the dialog open for a tap inside the panel and closes it for a tap beside it', async () => {
    await openPages('/main', '/mine/info');
    const dialog = navigator.showDialog(Blank, {}, { barrierDismissible: false }, 'SexSelectDialog');
    const view = mountIn(dialog, Panel);
    // The click bubbles from the span up to the layer, which must tell it from a tap on itself.
    await view.get('.panel span').trigger('click');
    expect(navigator.stackRef.value).toContain(dialog);
    await view.get('.wrap-touch-out').trigger('click');
    // The repeated tap must not reach "/mine/info" below.
    await view.get('.wrap-touch-out').trigger('click');
    expect(routeNames()).toEqual(['/main', '/mine/info']);
  });
});

/**
 * Dialog tests: the route outlet mounted over one plain page per route name, the first one
 * open, and taps on what the dialogs show.
 */
import { afterEach, beforeEach } from 'vitest';
import { mount, type VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import StackView from '@/core/StackView.vue';
import { navigator } from '@/core/navigator';
import { anyRouteNavigator } from './any_route';

export interface DialogHost {
  /** The mounted outlet. */
  readonly view: VueWrapper;
  /** The stack as entry names. */
  names(): string[];
  tap(selector: string, at?: number): Promise<void>;
  /** A tap on the dim area beside the top dialog. */
  tapBeside(): Promise<void>;
}

/** Sets up each test with plain pages for `routes`, the last of them open, and the outlet over them. */
export function useDialogHost(routes: string[]): DialogHost {
  let view: VueWrapper | undefined;
  beforeEach(async () => {
    anyRouteNavigator.setRoutes(routes.map((name) => ({ name, page: () => Promise.resolve({ render: () => null }) })));
    await anyRouteNavigator.offAllNamed(routes[routes.length - 1])!.whenReady;
    view = mount(StackView, { attachTo: document.body });
  });
  afterEach(() => view?.unmount());
  const host: DialogHost = {
    get view() {
      return view!;
    },
    names: () => navigator.stack.map((e) => e.name),
    async tap(selector, at = 0) {
      await host.view.findAll(selector)[at].trigger('click');
      await nextTick();
    },
    async tapBeside() {
      await host.view.findAll('.route-barrier').at(-1)!.trigger('click');
      await nextTick();
    },
  };
  return host;
}

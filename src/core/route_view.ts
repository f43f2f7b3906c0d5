/** What a page or dialog can ask of the stack entry it is rendered in. */
import { inject, onBeforeUnmount, onMounted, type InjectionKey } from 'vue';
import type { StackEntry } from './navigator';
import { pageAhead } from './page_ahead';

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry');

export function useRouteEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined);
}

/** Registers the page's answer to the back key (false keeps the page). */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  if (entry) entry.willPop = handler;
}

/**
 * Runs `fn` once the view is mounted and its page is on show: for a page built ahead of its
 * opening, when the opening shows it. Outside work (a native view, an ad) goes here, so that it
 * neither starts behind another page nor before the controller that listens for its answers.
 */
export function onPageShown(fn: () => void): void {
  const entry = useRouteEntry();
  let mounted = false;
  onMounted(() => {
    mounted = true;
    if (!entry) return fn();
    pageAhead.whenShown(entry, () => mounted && fn());
  });
  onBeforeUnmount(() => (mounted = false));
}

/** What a page or dialog can ask of the stack entry it is rendered in. */
import { inject, type InjectionKey } from 'vue';
import type { StackEntry } from './navigator';

export const ENTRY_KEY: InjectionKey<StackEntry> = Symbol('stack-entry');

export function useRouteEntry(): StackEntry | undefined {
  return inject(ENTRY_KEY, undefined);
}

/** Registers the page's answer to the back key (false keeps the page). */
export function useWillPop(handler: () => boolean | Promise<boolean>): void {
  const entry = useRouteEntry();
  if (entry) entry.willPop = handler;
}

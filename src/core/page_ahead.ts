/**
 * A page built out of sight ahead of its opening, so that the opening only has to show it. It is
 * kept off the stack, its controllers made as its view asks for them but started only once it
 * shows; the next opening of its route without arguments takes it, any other opening drops it.
 */
import { shallowRef } from 'vue';
import { registry } from './registry';
import { logError } from './log';
import type { StackEntry } from './navigator';

const aheadRef = shallowRef<StackEntry | undefined>(undefined);
/** What the page's view waits to do until the page is shown. */
let onShown: Array<() => void> = [];

function run(fn: () => void): void {
  try {
    fn();
  } catch (e) {
    logError('page shown hook failed', e);
  }
}

function drop(): void {
  const entry = aheadRef.value;
  if (!entry) return;
  aheadRef.value = undefined;
  onShown = [];
  registry.removeOwner(entry.id);
}

export const pageAhead = {
  /** The page built ahead, for the outlet to lay out unpainted. */
  ref: aheadRef,

  /** Keeps `entry` as the page built ahead, in place of any other; its controllers wait to start. */
  keep(entry: StackEntry): void {
    drop();
    registry.hold(entry.id);
    aheadRef.value = entry;
  },

  /**
   * The page built ahead, for an opening of `name` with `args` that can take it; it is no longer
   * kept then. Any other opening drops it.
   */
  take(name: string, args: object | undefined): StackEntry | undefined {
    const entry = aheadRef.value;
    if (!entry) return undefined;
    if (entry.name !== name || Object.keys(args ?? {}).length > 0) {
      drop();
      return undefined;
    }
    aheadRef.value = undefined;
    return entry;
  },

  /** Starts what a taken page held back, once its opening is announced: its controllers, then its view's hooks. */
  shown(entry: StackEntry): void {
    registry.release(entry.id);
    const waiting = onShown;
    onShown = [];
    for (const fn of waiting) run(fn);
  },

  /** Runs `fn` now, or for the page built ahead, once its opening shows it. */
  whenShown(entry: StackEntry, fn: () => void): void {
    if (aheadRef.value === entry) onShown.push(fn);
    else run(fn);
  },

  /** Lets the page built ahead go, its controllers with it. */
  drop,
};

/**
 * A typed signal: one part of the app asks for something or tells what happened, whoever listens
 * does it. A broadcast without replay: a listener hears only what is emitted after it subscribed.
 * `subscribe` returns the way out and, given an owner, hands it to that owner too; a listener
 * that throws or rejects is logged and the others still run.
 */
import { logError } from './log';

export type Listener<T> = (payload: T) => unknown;

/** Whatever undoes the subscription when it ends, e.g. a `Controller`. */
export interface Owner {
  own(dispose: () => void): void;
}

export interface Signal<T = void> {
  /**
   * Adds a listener; the returned function removes it (once; later calls do nothing). With an
   * owner the listener is removed when the owner ends, too.
   */
  subscribe(listener: Listener<T>, owner?: Owner): () => void;
  /** Calls the listeners in the order they subscribed, without waiting for any of them. */
  emit(...payload: [T] extends [void] ? [] : [T]): void;
  readonly hasListener: boolean;
}

function isThenable(value: unknown): value is PromiseLike<unknown> {
  return typeof (value as PromiseLike<unknown> | undefined)?.then === 'function';
}

export function createSignal<T = void>(name: string): Signal<T> {
  // One slot per subscription: a function subscribed twice is called twice, and each way out
  // removes its own slot.
  const slots: Array<{ listener: Listener<T> }> = [];
  const failed = (e: unknown) => logError(`listener of ${name} failed`, e);

  return {
    subscribe(listener, owner) {
      const slot = { listener };
      slots.push(slot);
      const unsubscribe = () => {
        const i = slots.indexOf(slot);
        if (i >= 0) slots.splice(i, 1);
      };
      owner?.own(unsubscribe);
      return unsubscribe;
    },

    emit(...payload) {
      const value = payload[0] as T;
      for (const slot of [...slots]) {
        // A listener dropped by an earlier one (its owner closed meanwhile) must not hear this.
        if (!slots.includes(slot)) continue;
        try {
          const result = slot.listener(value);
          if (isThenable(result)) result.then(undefined, failed);
        } catch (e) {
          failed(e);
        }
      }
    },

    get hasListener() {
      return slots.length > 0;
    },
  };
}

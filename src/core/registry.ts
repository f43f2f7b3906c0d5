/**
 * Controller registry: register lazily by class (and optional tag), create on first lookup,
 * remove with `onClose`. Each registration has an owner (a navigator entry id, or none for
 * process-wide ones) so that removing a stack entry removes exactly what it registered. An owner
 * can be held: its controllers are made as usual, but start only once it is released.
 */
import type { Controller } from './controller';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type ControllerClass<T extends Controller = Controller> = abstract new (...args: any[]) => T;

interface Registration {
  factory: () => Controller;
  instance?: Controller;
  owner?: number;
}

const table = new Map<ControllerClass, Map<string, Registration[]>>();
let currentOwner: number | undefined;
/** Controllers made for a held owner whose `onInit` has not run yet, in the order they were made. */
const held = new Map<number, Controller[]>();

function start(instance: Controller, owner: number | undefined): void {
  const waiting = owner === undefined ? undefined : held.get(owner);
  if (waiting) waiting.push(instance);
  else instance.onInit();
}

function slot(type: ControllerClass, tag: string | undefined, create: boolean): Registration[] | undefined {
  let byTag = table.get(type);
  if (!byTag) {
    if (!create) return undefined;
    byTag = new Map();
    table.set(type, byTag);
  }
  const key = tag ?? '';
  let list = byTag.get(key);
  if (!list && create) {
    list = [];
    byTag.set(key, list);
  }
  return list;
}

function close(reg: Registration): void {
  const instance = reg.instance;
  reg.instance = undefined;
  if (!instance) return;
  // One that never started has nothing to undo.
  const waiting = reg.owner === undefined ? undefined : held.get(reg.owner);
  const i = waiting?.indexOf(instance) ?? -1;
  if (i >= 0) waiting!.splice(i, 1);
  else instance.onClose();
}

export const registry = {
  /** Runs `fn` with registrations owned by the given stack entry. */
  withOwner<R>(owner: number | undefined, fn: () => R): R {
    const previous = currentOwner;
    currentOwner = owner;
    try {
      return fn();
    } finally {
      currentOwner = previous;
    }
  },

  /**
   * Registers a factory; creation waits for the first `find`. A second registration of the
   * same class and tag by the same owner is ignored; by another owner it shadows the first
   * until that owner is removed.
   */
  lazyPut<T extends Controller>(type: ControllerClass<T>, factory: () => T, tag?: string, owner = currentOwner): void {
    const list = slot(type, tag, true)!;
    if (list.some((r) => r.owner === owner)) return;
    list.push({ factory, owner });
  },

  /** Registers an existing instance and runs its `onInit` at once (for a held owner, on release). */
  put<T extends Controller>(type: ControllerClass<T>, instance: T, tag?: string, owner = currentOwner): T {
    const list = slot(type, tag, true)!;
    const reg: Registration = { factory: () => instance, instance, owner };
    list.push(reg);
    start(instance, owner);
    return instance;
  },

  find<T extends Controller>(type: ControllerClass<T>, tag?: string): T {
    const list = slot(type, tag, false);
    const reg = list?.[list.length - 1];
    if (!reg) throw new Error(`${type.name}${tag ? `[${tag}]` : ''} is not registered`);
    if (!reg.instance) {
      reg.instance = reg.factory();
      start(reg.instance, reg.owner);
    }
    return reg.instance as T;
  },

  /** Whether a controller of that class is registered, created or still lazy. */
  isRegistered(type: ControllerClass, tag?: string): boolean {
    return (slot(type, tag, false)?.length ?? 0) > 0;
  },

  /** Removes the newest registration of that class and tag. */
  delete(type: ControllerClass, tag?: string): void {
    const list = slot(type, tag, false);
    const reg = list?.pop();
    if (reg) close(reg);
  },

  /** From now until `release`, what the owner registers is made on lookup but not started. */
  hold(owner: number): void {
    if (!held.has(owner)) held.set(owner, []);
  },

  /** Starts what was made while the owner was held, in the order it was made; later ones start at once. */
  release(owner: number): void {
    const waiting = held.get(owner);
    held.delete(owner);
    // One closed by an earlier one's start stays closed.
    for (const instance of waiting ?? []) if (!instance.isClosed) instance.onInit();
  },

  /** Removes every registration the given stack entry made, newest first. */
  removeOwner(owner: number): void {
    for (const byTag of table.values()) {
      for (const list of byTag.values()) {
        for (let i = list.length - 1; i >= 0; i--) {
          if (list[i].owner === owner) close(list.splice(i, 1)[0]);
        }
      }
    }
    held.delete(owner);
  },

  /** Test helper: forget everything without running `onClose`. */
  reset(): void {
    table.clear();
    held.clear();
    currentOwner = undefined;
  },
};

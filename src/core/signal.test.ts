/*
 * Exercises signals first on their own, then together with controllers whose subscriptions must
 * end when the registry removes them. The first group makes a fresh signal per test; the second
 * shares one, so each test there has to leave it without listeners. Console errors are captured
 * throughout, because a failing listener shows up only as a log entry, not as an exception from
 * the emit.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';
import { createSignal } from './signal';

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('a signal', () => {
  it('hands the payload to every listener, in the order they subscribed', () => {
    const changed = createSignal<string>('changed');
    const heard: string[] = [];
    changed.subscribe((p) => heard.push(`a:${p}`));
    changed.subscribe((p) => heard.push(`b:${p}`));
    changed.emit('x');
    changed.emit('y');
    expect(heard).toEqual(['a:x', 'b:x', 'a:y', 'b:y']);
  });

  it('stops calling a listener once it unsubscribed, and a second unsubscribe removes nothing else', () => {
    const changed = createSignal('changed');
    const listener = vi.fn();
    const first = changed.subscribe(listener);
    changed.subscribe(listener);
    // Subscribing one function twice makes two slots. The first call removes its own slot; the
    // second looks for that same slot, finds index -1 and must leave the other alone, so one call
    // remains.
    first();
    first();
    changed.emit();
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'throws',
      () => {
        throw new Error('bad');
      },
    ],
    [
      'rejects',
      async () => {
        throw new Error('bad');
      },
    ],
  ])('logs a listener that %s and still calls the ones after it', async (_how, failing) => {
    const changed = createSignal('reloadList');
    const after = vi.fn();
    changed.subscribe(failing);
    changed.subscribe(after);
    expect(() => changed.emit()).not.toThrow();
    expect(after).toHaveBeenCalledTimes(1);
    // The rejection handler is queued as a microtask during the emit, ahead of the continuation of
    // this await, so one turn is enough for the rejecting case to be logged. The throwing case was
    // logged synchronously.
    await Promise.resolve();
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('reloadList'), expect.objectContaining({ message: 'bad' }));
  });

  it('does not call a listener dropped by an earlier one, nor one added while it runs', () => {
    const changed = createSignal('changed');
    const heard: string[] = [];
    const late = vi.fn();
    // A placeholder, since the first listener has to refer to the way out of one that is
    // subscribed after it.
    let dropB = (): void => {};
    // The emit walks a copy of the slots: b is in the copy but is skipped because it has left the
    // live list, while the late listener is in the live list but not in the copy.
    changed.subscribe(() => {
      heard.push('a');
      dropB();
      changed.subscribe(late);
    });
    dropB = changed.subscribe(() => heard.push('b'));
    changed.emit();
    expect(heard).toEqual(['a']);
    expect(late).not.toHaveBeenCalled();
  });

  it('tells whether anyone listens', () => {
    const changed = createSignal('changed');
    expect(changed.hasListener).toBe(false);
    const drop = changed.subscribe(() => {});
    expect(changed.hasListener).toBe(true);
    drop();
    expect(changed.hasListener).toBe(false);
  });

  it('hands the way out to an owner, which may drop the listener before or after it was used', () => {
    const changed = createSignal<string>('changed');
    const ways: Array<() => void> = [];
    const owner = { own: (dispose: () => void) => void ways.push(dispose) };
    const listener = vi.fn();
    const drop = changed.subscribe(listener, owner);
    // The owner receives the very function that is returned, so either party can end the
    // subscription and the other's later call does nothing.
    expect(ways).toEqual([drop]);
    changed.emit('x');
    ways[0]();
    changed.emit('y');
    drop();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(listener).toHaveBeenCalledWith('x');
  });
});

describe('a controller listening for its life', () => {
  const reload = createSignal('reload');

  class ListLogic extends Controller {
    reloads = 0;
    private drop = (): void => {};
    override onInit(): void {
      this.drop = reload.subscribe(() => this.reloads++);
    }
    override onClose(): void {
      this.drop();
    }
  }

  it('hears the signal while registered and never after it was removed', () => {
    // Owner 1 ties the registration to a stack entry. The lookup creates the controller and runs
    // its onInit, which subscribes; removing the owner closes it, which unsubscribes.
    registry.lazyPut(ListLogic, () => new ListLogic(), undefined, 1);
    const logic = registry.find(ListLogic);
    reload.emit();
    registry.removeOwner(1);
    reload.emit();
    expect(logic.reloads).toBe(1);
  });

  class OwningLogic extends Controller {
    reloads = 0;
    override onInit(): void {
      // Passing itself as owner replaces the stored way out and the onClose override that the
      // other controller needs.
      reload.subscribe(() => this.reloads++, this);
    }
  }

  it('hears the signal it subscribed to as owner until it is removed', () => {
    registry.lazyPut(OwningLogic, () => new OwningLogic(), undefined, 2);
    const logic = registry.find(OwningLogic);
    reload.emit();
    registry.removeOwner(2);
    reload.emit();
    expect(logic.reloads).toBe(1);
    expect(reload.hasListener).toBe(false);
  });

  it('does not keep a listener a closed owner subscribes', () => {
    // Driven by hand, without the registry, to subscribe after closing. The count stays 0 only if
    // a closed controller disposes at once of what it is given to own.
    const logic = new OwningLogic();
    logic.onClose();
    logic.onInit();
    reload.emit();
    expect(logic.reloads).toBe(0);
  });
});

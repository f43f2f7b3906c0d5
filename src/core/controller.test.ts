/*
 * Checks when a controller undoes what it was handed through `own`: at its close, at once after
 * the close, past a disposer that throws, and when the registry does the closing. Each test builds
 * a small subclass, hands it callbacks that leave a trace, and compares that trace in order. The
 * console spy set before each test keeps the expected failure out of the output and lets one test
 * read it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Controller } from './controller';
import { registry } from './registry';

class PlainLogic extends Controller {}

class ClosingLogic extends Controller {
  readonly heard: string[] = [];
  override onClose(): void {
    this.heard.push('own onClose');
    super.onClose();
  }
}

let errors: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  errors = vi.spyOn(console, 'error').mockImplementation(() => {});
});

describe('what a controller owns', () => {
  it('is undone when it closes, newest first, and only once', () => {
    const logic = new PlainLogic();
    const undone: string[] = [];
    logic.own(() => undone.push('a'));
    logic.own(() => undone.push('b'));
    logic.own(() => undone.push('c'));
    expect(undone).toEqual([]);
    expect(logic.isClosed).toBe(false);
    logic.onClose();
    logic.onClose();
    expect(undone).toEqual(['c', 'b', 'a']);
    expect(logic.isClosed).toBe(true);
  });

  it('is undone at once when handed over after the close', () => {
    const logic = new PlainLogic();
    logic.onClose();
    const dispose = vi.fn();
    logic.own(dispose);
    expect(dispose).toHaveBeenCalledTimes(1);
    logic.onClose();
    expect(dispose).toHaveBeenCalledTimes(1);
  });

  it('is all undone when one disposer throws, and the failure is logged', () => {
    const logic = new PlainLogic();
    const undone: string[] = [];
    logic.own(() => undone.push('a'));
    logic.own(() => {
      throw new Error('stuck');
    });
    logic.own(() => undone.push('c'));
    expect(() => logic.onClose()).not.toThrow();
    // The loop starts at the end, so 'c' is noted first; the second disposer throws inside
    // `runDisposer`, which catches it, and the loop still reaches 'a'.
    expect(undone).toEqual(['c', 'a']);
    expect(errors).toHaveBeenCalledWith(expect.stringContaining('disposer'), expect.objectContaining({ message: 'stuck' }));
  });

  it('is undone after the override of onClose, when the registry removes the controller', () => {
    registry.lazyPut(ClosingLogic, () => new ClosingLogic(), undefined, 7);
    // Registration was lazy, so this lookup is what builds the controller and gives `own` an
    // instance to work on.
    const logic = registry.find(ClosingLogic);
    logic.own(() => logic.heard.push('owned'));
    registry.removeOwner(7);
    expect(logic.heard).toEqual(['own onClose', 'owned']);
    expect(logic.isClosed).toBe(true);
  });
});

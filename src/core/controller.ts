/**
 * Base of every screen controller: `onInit` runs when the registry first creates it,
 * `onClose` when the stack entry that registered it goes away. What it starts and hands to
 * `own` is undone when it closes, so overrides of `onClose` need not undo it by hand.
 */
import { logError } from './log';

export abstract class Controller {
  private _disposers: Array<() => void> = [];
  private _isClosed = false;

  get isClosed(): boolean {
    return this._isClosed;
  }

  onInit(): void {}

  /** Overrides call `super.onClose()` last, so their own clean-up runs before what is owned. */
  onClose(): void {
    if (this._isClosed) return;
    this._isClosed = true;
    const disposers = this._disposers;
    this._disposers = [];
    // Newest first: a later disposer may rely on what an earlier registration set up.
    for (let i = disposers.length - 1; i >= 0; i--) runDisposer(disposers[i]);
  }

  /** Undoes `dispose` when this controller closes, or at once when it has closed already. */
  own(dispose: () => void): void {
    if (this._isClosed) runDisposer(dispose);
    else this._disposers.push(dispose);
  }
}

function runDisposer(dispose: () => void): void {
  try {
    dispose();
  } catch (e) {
    logError('disposer failed', e);
  }
}
